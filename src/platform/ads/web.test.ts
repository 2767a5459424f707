// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerListeners, InterstitialCallbacks } from './types';
import { testAdsEnabled, WebAdService } from './web';

/**
 * Keeps values in a map in place of the browser's storage. A missing key gives null, as
 * Storage.getItem does.
 */
function memorySession() {
  const values = new Map<string, string>();
  return {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
  };
}

describe('testAdsEnabled', () => {
  it('follows the build setting, else the address, and keeps the flag for the session', () => {
    // One session serves all the calls below, so their order matters: what one call stores, the
    // next ones read.
    const session = memorySession();
    // The build setting answers before the session is touched, which is why the next call with the
    // same empty address is still false.
    expect(testAdsEnabled(true, '', session)).toBe(true);
    expect(testAdsEnabled(false, '', session)).toBe(false);
    expect(testAdsEnabled(false, '?testads=1', session)).toBe(true);
    // Later pages of the same session no longer carry the flag in their address.
    expect(testAdsEnabled(false, '?id=3', session)).toBe(true);
    // Clears the stored flag as well as answering false, so the following call without a flag
    // stays false.
    expect(testAdsEnabled(false, '?testads=0', session)).toBe(false);
    expect(testAdsEnabled(false, '', session)).toBe(false);
  });

  it('still honours the address when session storage is refused', () => {
    // removeItem need not throw, because no address used here carries testads=0.
    const refused = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
      removeItem: () => {},
    };
    // setItem throws before anything can be read back, so the answer comes from the flag in the
    // address.
    expect(testAdsEnabled(false, '?testads=1', refused)).toBe(true);
    // With no flag nothing is written, but getItem throws, and the fallback finds no flag either.
    expect(testAdsEnabled(false, '', refused)).toBe(false);
  });
});

describe('WebAdService', () => {
  // Loads answer through setTimeout, so with fake timers a test decides exactly when an outcome
  // arrives. They must be in place before a load starts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Interstitials are appended to the body of a document that the tests share, so one left open
    // would be counted by the next test.
    document.body.replaceChildren();
  });

  // With satisfies the object is checked against the interface but keeps its mock types, so tests
  // can still read mock.calls.
  function bannerListeners() {
    return { onLoaded: vi.fn(), onFailedToLoad: vi.fn() } satisfies BannerListeners;
  }
  function interstitialCallbacks() {
    return { onLoaded: vi.fn(), onFailedToLoad: vi.fn() } satisfies InterstitialCallbacks;
  }

  it('without test ads reports no fill for banners and interstitials, after the load delay', async () => {
    const ads = new WebAdService({ testAds: false });
    // The height depends on the window, but any finite width of at least 32 yields a size, so it
    // is enough to check that one exists.
    const size = await ads.adaptiveBannerSize('portrait', 360);
    expect(size).toBeDefined();
    const listeners = bannerListeners();
    const banner = ads.createBanner('unit', size!, listeners);
    // Resolves as soon as the timer is set. The outcome is not known until the clock is advanced.
    await ads.loadBanner(banner);
    const callbacks = interstitialCallbacks();
    ads.loadInterstitial('unit-i', callbacks);

    // 300 ms is the default delay, so this one step makes both the banner and the interstitial
    // answer.
    vi.advanceTimersByTime(300);
    expect(listeners.onLoaded).not.toHaveBeenCalled();
    expect(listeners.onFailedToLoad).toHaveBeenCalledWith(banner, expect.any(Error));
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    expect(callbacks.onFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ message: 'No fill' }));
    expect(document.body.childElementCount).toBe(0);
  });

  it('in test-ad mode loads a labelled banner of exactly the size, never before the delay', async () => {
    const ads = new WebAdService({ testAds: true });
    const listeners = bannerListeners();
    // The adaptive rule gives the same numbers for this width on a tall enough screen: 392 × 50 /
    // 320 = 61.25, rounded to 61.
    const banner = ads.createBanner('unit', { width: 392, height: 61 }, listeners);
    await ads.loadBanner(banner);

    // Stops one millisecond short of the default delay; the single millisecond after it makes the
    // load answer.
    vi.advanceTimersByTime(299);
    expect(listeners.onLoaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listeners.onLoaded).toHaveBeenCalledWith(banner);

    const host = document.createElement('div');
    document.body.append(host);
    // Works because onLoaded has already been called. Before that, attachBanner adds nothing to
    // the host.
    const detach = ads.attachBanner(banner, host);
    const creative = host.querySelector<HTMLElement>('[data-testid="test-banner"]');
    expect(creative?.textContent).toBe('Test ad');
    expect([creative?.style.width, creative?.style.height]).toEqual(['392px', '61px']);
    detach();
    expect(host.childElementCount).toBe(0);
  });

  it('does not answer for a banner disposed of while it loads', async () => {
    const ads = new WebAdService({ testAds: true });
    const listeners = bannerListeners();
    const banner = ads.createBanner('unit', { width: 320, height: 50 }, listeners);
    await ads.loadBanner(banner);
    // Disposing does not cancel the timer. It still fires below, sees the disposed mark and
    // returns without calling a listener.
    await ads.dispose(banner);
    vi.advanceTimersByTime(300);
    expect(listeners.onLoaded).not.toHaveBeenCalled();
    expect(listeners.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('in test-ad mode shows one full-screen test interstitial whose close button reports the dismissal', async () => {
    const ads = new WebAdService({ testAds: true });
    const callbacks = interstitialCallbacks();
    ads.loadInterstitial('unit-i', callbacks);
    vi.advanceTimersByTime(300);
    // loadInterstitial returns nothing, so the advertisement has to be taken from the first call
    // of the onLoaded mock.
    const ad = callbacks.onLoaded.mock.calls[0]?.[0];
    expect(ad?.toString()).toBe('InterstitialAd(unit-i)');
    const dismissed = vi.fn();
    ads.onDismissed(ad, dismissed);

    await ads.show(ad);
    // The second call finds an overlay already on screen and returns, so one dialog is expected.
    await ads.show(ad);
    const dialogs = document.querySelectorAll('[role="dialog"]');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]?.getAttribute('aria-label')).toBe('Test ad');
    expect(dialogs[0]?.textContent).toContain('Test ad');

    // A click from script runs its handlers synchronously, so the results can be checked straight
    // away.
    document.querySelector<HTMLButtonElement>('button[aria-label="Close test ad"]')?.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('takes a shown test interstitial off the screen when it is disposed of', async () => {
    const ads = new WebAdService({ testAds: true, loadDelayMs: 0 });
    const callbacks = interstitialCallbacks();
    ads.loadInterstitial('unit-i', callbacks);
    // Even a delay of 0 goes through setTimeout, so the clock has to be run once before the
    // callback is called.
    vi.advanceTimersByTime(0);
    const ad = callbacks.onLoaded.mock.calls[0]?.[0];
    await ads.show(ad);
    await ads.dispose(ad);
    expect(document.querySelector('[data-testid="test-interstitial"]')).toBeNull();
    // The screen is free again at this point, so it is the disposed mark that keeps the
    // advertisement from reappearing.
    await ads.show(ad);
    expect(document.querySelector('[data-testid="test-interstitial"]')).toBeNull();
  });
});
