/*
 * Answers ad requests in the browser without a network: a load waits for a timer, then reports no
 * fill or, in test mode, an advertisement drawn with plain DOM elements. The state lives on the
 * advertisement object: loading marks it loaded, attachBanner and show refuse it without that
 * mark, and disposing shuts it off for good. At most one interstitial is on screen, held in the
 * overlay field, and closing it runs the registered dismissal callbacks. The mode is fixed when
 * the service is constructed.
 */
import { anchoredAdaptiveSize } from './adaptiveSize';
import type {
  AdService,
  AdSize,
  Advertisement,
  BannerListeners,
  InterstitialCallbacks,
  ScreenOrientation,
} from './types';

const testAdsSessionKey = 'olvarin.testAds';

/**
 * Test-ad mode: the build setting, or `?testads=1` in the address. The flag is kept for the
 * session so that moving between pages keeps it; `?testads=0` clears it again.
 */
export function testAdsEnabled(
  buildSetting: boolean,
  search: string = globalThis.location?.search ?? '',
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined = globalThis.sessionStorage,
): boolean {
  // The build setting wins even over testads=0, and in that case the session flag is neither read
  // nor changed.
  if (buildSetting) return true;
  const flag = new URLSearchParams(search).get('testads');
  try {
    // Written before the read below, so a flag in the address counts at once. Opening ?testads=1
    // and then ?id=3 gives true both times.
    if (flag === '1') session?.setItem(testAdsSessionKey, '1');
    if (flag === '0') session?.removeItem(testAdsSessionKey);
    // The second test covers a missing session object, where the optional calls give undefined and
    // the address has to decide.
    return session?.getItem(testAdsSessionKey) === '1' || flag === '1';
  } catch {
    // Storage can be refused (private windows); the address alone still decides.
    return flag === '1';
  }
}

class WebAdvertisement implements Advertisement {
  /**
   * Never set back to false. Pending banner loads, attachBanner and show all check it.
   */
  disposed = false;
  loaded = false;
  dismissals: (() => void)[] = [];

  /**
   * Interstitials pass undefined for size and banner, which is why the code that uses these two
   * tests for their presence.
   */
  constructor(
    readonly id: string,
    readonly kind: 'banner' | 'interstitial',
    readonly unitId: string,
    readonly size: AdSize | undefined,
    readonly banner: BannerListeners | undefined,
  ) {}

  toString(): string {
    return `${this.kind === 'banner' ? 'BannerAd' : 'InterstitialAd'}(${this.unitId})`;
  }
}

export interface WebAdServiceOptions {
  /** Serve the local, labelled test creatives instead of reporting no fill. */
  testAds: boolean;
  /** How long a load takes, so that the loading state can be seen. */
  loadDelayMs?: number;
}

/**
 * There is no ad network on the web: every load reports no fill, which leaves each slot empty
 * without an error. In test-ad mode, loads succeed with local creatives clearly marked "Test ad".
 */
export class WebAdService implements AdService {
  private readonly testAds: boolean;
  private readonly loadDelayMs: number;
  private nextId = 1;
  /**
   * The interstitial on screen, if there is one. While it is set, show ignores further requests.
   */
  private overlay: { ad: WebAdvertisement; element: HTMLElement } | undefined;

  constructor(options: WebAdServiceOptions) {
    this.testAds = options.testAds;
    // A delay of 0 is kept, since ?? replaces just null and undefined.
    this.loadDelayMs = options.loadDelayMs ?? 300;
  }

  async initialise(): Promise<void> {}

  async adaptiveBannerSize(_orientation: ScreenOrientation, width: number): Promise<AdSize | undefined> {
    // Where there is no window height, the width is used for it. At 800 wide and 600 high the
    // scaled height of 125 is cut to 90.
    return anchoredAdaptiveSize(width, globalThis.innerHeight ?? width);
  }

  createBanner(unitId: string, size: AdSize, listeners: BannerListeners): Advertisement {
    return new WebAdvertisement(`banner-${this.nextId++}`, 'banner', unitId, size, listeners);
  }

  async loadBanner(ad: Advertisement): Promise<void> {
    const banner = own(ad);
    // The returned promise resolves once this timer is set, so callers learn the outcome through
    // the listeners alone.
    setTimeout(() => {
      // dispose leaves the timer running, so this check keeps a banner that is already gone from
      // answering.
      if (banner.disposed) return;
      if (this.testAds) {
        // Set before the listener runs, so that the listener can call attachBanner straight away.
        banner.loaded = true;
        banner.banner?.onLoaded(banner);
      } else {
        banner.banner?.onFailedToLoad(banner, new Error('No fill'));
      }
    }, this.loadDelayMs);
  }

  attachBanner(ad: Advertisement, host: HTMLElement): () => void {
    const banner = own(ad);
    // Callers get a detach function here too, so they can call it without knowing whether anything
    // was attached.
    if (!banner.loaded || banner.disposed || !banner.size) return () => {};
    const creative = testBannerCreative(host.ownerDocument, banner.size);
    host.append(creative);
    return () => creative.remove();
  }

  /**
   * The advertisement is created when the timer fires, so a caller has nothing to dispose of
   * before that, and one of the callbacks will still be called.
   */
  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): void {
    setTimeout(() => {
      if (this.testAds) {
        const ad = new WebAdvertisement(
          `interstitial-${this.nextId++}`,
          'interstitial',
          unitId,
          undefined,
          undefined,
        );
        ad.loaded = true;
        callbacks.onLoaded(ad);
      } else {
        callbacks.onFailedToLoad(new Error('No fill'));
      }
    }, this.loadDelayMs);
  }

  onDismissed(ad: Advertisement, callback: () => void): void {
    own(ad).dismissals.push(callback);
  }

  async show(ad: Advertisement): Promise<void> {
    const interstitial = own(ad);
    // Already on screen, or gone: nothing to show.
    if (interstitial.disposed || !interstitial.loaded || this.overlay) return;
    const element = testInterstitialCreative(document, () => this.close(interstitial));
    // Remembered so that close and dispose can find the element and a second show is turned away.
    this.overlay = { ad: interstitial, element };
    document.body.append(element);
    // Focus works only on an element in the document, so this has to follow the append. The
    // keyboard then starts at the close button.
    element.querySelector('button')?.focus();
  }

  async dispose(ad: Advertisement): Promise<void> {
    const target = own(ad);
    target.disposed = true;
    // Dropping the callbacks means that disposing of a shown interstitial takes it away without
    // reporting a dismissal.
    target.dismissals = [];
    // Disposing of some other advertisement must leave the one on screen alone.
    if (this.overlay?.ad === target) {
      this.overlay.element.remove();
      this.overlay = undefined;
    }
  }

  /**
   * Runs when the close button is clicked. The overlay is cleared before the callbacks, so a
   * callback may show another interstitial at once.
   */
  private close(ad: WebAdvertisement): void {
    this.overlay?.element.remove();
    this.overlay = undefined;
    const callbacks = ad.dismissals;
    // Emptied before the loop, so the callbacks run once even if the same advertisement is shown
    // and closed again.
    ad.dismissals = [];
    for (const cb of callbacks) cb();
  }
}

/** The web service as the application runs it: test creatives only when asked for. */
export function createWebAdService(buildSetting: boolean): WebAdService {
  return new WebAdService({ testAds: testAdsEnabled(buildSetting) });
}

/**
 * Gives access to the mutable state behind the public interface. An advertisement from another
 * service makes attachBanner and onDismissed throw, while the async methods reject.
 */
function own(ad: Advertisement): WebAdvertisement {
  if (!(ad instanceof WebAdvertisement)) throw new Error(`${ad} was not made by this service`);
  return ad;
}

function testBannerCreative(doc: Document, size: AdSize): HTMLElement {
  const box = doc.createElement('div');
  box.dataset.testid = 'test-banner';
  box.lang = 'en';
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', 'Test ad');
  box.textContent = 'Test ad';
  // With border-box the 2px border counts towards the size: a 320×50 banner keeps that outer size
  // and has 316×46 inside.
  Object.assign(box.style, {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'repeating-linear-gradient(45deg, #fff8e1, #fff8e1 8px, #ffecb3 8px, #ffecb3 16px)',
    border: '2px dashed #f57f17',
    color: '#5d4037',
    font: 'bold 16px sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);
  return box;
}

function testInterstitialCreative(doc: Document, onClose: () => void): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.dataset.testid = 'test-interstitial';
  overlay.lang = 'en';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  // Fixed with inset 0, it covers the whole viewport and stays put when the page scrolls.
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    background: '#263238',
    color: '#fff',
    font: 'bold 28px sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);

  const label = doc.createElement('p');
  label.textContent = 'Test ad';
  label.style.margin = '0';

  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close test ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    width: '48px',
    height: '48px',
    borderRadius: '24px',
    border: '0',
    background: '#fff',
    color: '#263238',
    font: 'bold 20px sans-serif',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  // close removes whatever overlay is current, so a second click on this button must not reach it
  // after another interstitial has taken its place.
  close.addEventListener('click', onClose, { once: true });

  overlay.append(label, close);
  return overlay;
}
