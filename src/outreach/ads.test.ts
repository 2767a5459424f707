/*
 * Drives the banner slot and interstitial controllers against an ad service whose answers the
 * tests give by hand. A typical banner case attaches the slot, flushes so that the awaits inside
 * loadBanner run as far as the created banner, then completes or fails that banner and compares
 * the service's records with the controller's view. Log lines land in an array renewed before each
 * test, so silence can be asserted as well as output. The size table at the end needs neither
 * controller nor service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../core/log';
import { anchoredAdaptiveSize } from '../platform/ads/adaptiveSize';
import { FakeAdService } from '../platform/ads/fake';
import { BannerSlotController, InterstitialHolder } from './ads';

/**
 * A zero timer fires after the queued promise callbacks and those they queue in turn, so one flush
 * carries loadBanner through both its disposal and its size request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let logged: string[];
let stopLog: () => void;
beforeEach(() => {
  logged = [];
  stopLog = addLogSink((kind, line) => logged.push(`${kind}: ${line}`));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The sink pushes into whatever array `logged` holds at the time, so one left behind would add
  // its lines to the next test's array too.
  stopLog();
  vi.restoreAllMocks();
});

function slot(ads = new FakeAdService()) {
  const controller = new BannerSlotController(ads, 'unit-chapters');
  const redraws = vi.fn();
  controller.subscribe(redraws);
  return { ads, controller, redraws };
}

describe('BannerSlotController', () => {
  it('requests a banner for the truncated width and shows it only once loaded', async () => {
    const { ads, controller } = slot();
    controller.attach('portrait', 392.7);
    await flush();

    // The width is cut, not rounded: 392.7 asks for 392.
    expect(ads.sizeRequests).toEqual([{ orientation: 'portrait', width: 392 }]);
    expect(ads.banners.map((b) => [b.ad.unitId, b.size])).toEqual([
      ['unit-chapters', { width: 392, height: 50 }],
    ]);
    expect(ads.bannerLoads).toEqual([ads.lastBanner()]);
    expect(controller.banner).toBe(ads.lastBanner());
    // A banner is held from its creation, but the view needs bannerLoaded as well, which onLoaded
    // sets.
    expect(controller.view).toBeUndefined();

    ads.completeBanner();
    expect(controller.view).toEqual({ ad: ads.lastBanner(), size: { width: 392, height: 50 } });
  });

  it('on rotation disposes of the banner, empties the slot and requests one for the new width', async () => {
    const { ads, controller, redraws } = slot();
    controller.attach('portrait', 360);
    await flush();
    ads.completeBanner();
    const first = ads.lastBanner();

    // The orientation alone decides here; with the same one, onLayout returns before it stores the
    // width or starts a load.
    expect(controller.onLayout('portrait', 360)).toBe(false);
    redraws.mockClear();
    expect(controller.onLayout('landscape', 740)).toBe(true);
    await flush();

    expect(ads.disposed).toEqual([first]);
    // The view went from the loaded banner to undefined, a change the store passes on. The second
    // banner has not loaded yet, so the slot stays empty below.
    expect(redraws).toHaveBeenCalled();
    expect(controller.view).toBeUndefined();
    expect(controller.lastOrientation).toBe('landscape');
    expect(ads.sizeRequests.at(-1)).toEqual({ orientation: 'landscape', width: 740 });
    expect(ads.banners).toHaveLength(2);
    expect(controller.banner).toBe(ads.lastBanner());
  });

  it('waits for the old banner to be disposed of before asking for a size', async () => {
    const { ads, controller } = slot();
    controller.attach('portrait', 360);
    await flush();
    let release!: () => void;
    // Holds the disposal open, so that loadBanner stays suspended between letting go of the old
    // banner and asking for a size. The promise executor runs at once, which is why `release` is
    // assigned before its use.
    ads.disposeGate = new Promise((resolve) => {
      release = resolve;
    });

    controller.attach('landscape', 740);
    await flush();
    // The one request is still that of the first attach.
    expect(ads.sizeRequests).toHaveLength(1);

    release();
    await flush();
    expect(ads.sizeRequests).toHaveLength(2);
  });

  it('keeps at most one banner when reloads overtake each other, and ignores a late answer', async () => {
    const { ads, controller } = slot();
    controller.attach('portrait', 360);
    await flush();
    const replaced = ads.lastBanner();
    controller.attach('landscape', 740);
    // Starts while the landscape reload is waiting for its disposal. That reload has already
    // cleared the held banner, so this one finds nothing to dispose of and goes straight on; the
    // landscape one then sees a newer generation and stops without creating a banner.
    controller.attach('portrait', 360);
    await flush();

    // Both callbacks compare their banner with the one held. Without that check the late load
    // would mark the new banner as loaded, and the late failure would dispose of the old one a
    // second time.
    ads.completeBanner(replaced);
    ads.failBanner(replaced);
    await flush();
    expect(controller.view).toBeUndefined();
    expect(ads.disposed.filter((ad) => ad === replaced)).toHaveLength(1);
    expect(ads.banners).toHaveLength(2);
    const live = ads.banners.map((b) => b.ad).filter((ad) => !ads.isDisposed(ad));
    expect(live).toEqual([controller.banner]);
  });

  it('leaves the slot empty when the service has no size for the width', async () => {
    const ads = new FakeAdService();
    ads.sizeFor = () => undefined;
    const { controller } = slot(ads);
    controller.attach('portrait', 20);
    await flush();

    expect(ads.banners).toEqual([]);
    expect(controller.banner).toBeUndefined();
    expect(controller.view).toBeUndefined();
  });

  it('disposes of a banner that failed to load, silently', async () => {
    const { ads, controller, redraws } = slot();
    controller.attach('portrait', 360);
    await flush();
    // From here on the spy counts only calls that the failure causes.
    redraws.mockClear();

    ads.failBanner();
    await flush();

    expect(ads.disposed).toEqual([ads.lastBanner()]);
    expect(controller.banner).toBeUndefined();
    expect(controller.view).toBeUndefined();
    // The view was already undefined while the banner loaded, so its failure changes nothing that
    // is drawn.
    expect(redraws).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
    // A failure starts no retry; the next attach or change of orientation does.
    expect(ads.banners).toHaveLength(1);
  });

  it.each([
    ['while it loads', false],
    ['once it is shown', true],
  ])('destroy disposes of the banner held %s', async (_when, loaded) => {
    const { ads, controller } = slot();
    controller.attach('portrait', 360);
    await flush();
    if (loaded) ads.completeBanner();

    controller.destroy();
    await flush();
    expect(ads.disposed).toEqual([ads.lastBanner()]);
    expect(controller.view).toBeUndefined();
  });

  it('creates nothing when destroyed before the size has arrived', async () => {
    const { ads, controller } = slot();
    controller.attach('portrait', 360);
    // attach has run up to its wait for the size by now. destroy raises the generation, so the
    // load returns when the size arrives and never reaches createBanner.
    controller.destroy();
    await flush();
    expect(ads.banners).toEqual([]);
  });
});

describe('InterstitialHolder', () => {
  function holder(ads = new FakeAdService()) {
    return { ads, interstitial: new InterstitialHolder(ads, 'unit-interstitial') };
  }

  it('loads once per tab', () => {
    const { ads, interstitial } = holder();
    interstitial.load();
    interstitial.load();
    expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual(['unit-interstitial']);
  });

  it('shows the same advertisement for every copy until it is dismissed, then nothing', async () => {
    const { ads, interstitial } = holder();
    interstitial.load();
    interstitial.showIfLoaded();
    // Nothing is held yet, and the early call is not remembered: completing the load below does
    // not show the advertisement by itself.
    expect(ads.shows).toEqual([]);

    const ad = ads.completeInterstitial();
    expect(logged).toEqual([`debug: ${ad} loaded`]);
    interstitial.showIfLoaded();
    interstitial.showIfLoaded();
    // Showing does not release the advertisement; the holder keeps it until the dismissal
    // callback, registered when it loaded, disposes of it and clears the field.
    expect(ads.shows).toEqual([ad, ad]);
    expect(ads.isDisposed(ad)).toBe(false);

    ads.dismiss(ad);
    await flush();
    expect(ads.disposed).toEqual([ad]);
    interstitial.showIfLoaded();
    expect(ads.shows).toHaveLength(2);
  });

  it('logs a failed load and then works as if there were no advertisement', () => {
    const { ads, interstitial } = holder();
    interstitial.load();
    ads.failInterstitial(new Error('No fill'));
    interstitial.showIfLoaded();

    expect(logged).toEqual(['debug: InterstitialAd failed to load: No fill.']);
    expect(ads.shows).toEqual([]);
    // loadStarted stays set after a failure, so this holder makes no second request.
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it('destroy disposes of a held interstitial', async () => {
    const { ads, interstitial } = holder();
    interstitial.load();
    const ad = ads.completeInterstitial();
    interstitial.destroy();
    await flush();
    expect(ads.disposed).toEqual([ad]);
    interstitial.showIfLoaded();
    expect(ads.shows).toEqual([]);
  });

  it('disposes of an interstitial that arrives after the tab was destroyed', async () => {
    const { ads, interstitial } = holder();
    interstitial.load();
    interstitial.destroy();
    // The request cannot be recalled, so its answer still reaches the holder. onLoaded finds
    // `destroyed` set and disposes of the advertisement instead of keeping it.
    const ad = ads.completeInterstitial();
    await flush();
    expect(ads.disposed).toEqual([ad]);
  });
});

describe('anchoredAdaptiveSize', () => {
  // For the landscape rows, 15 % of 360 is 54, and 15 % of 300 is 45, which is raised to 50. On
  // the 1280 high screen the same share would be 192, yet the height is 90. Fractions of a width
  // are dropped, and a width of 31 or NaN gives no size at all.
  it.each([
    // width, screen height, expected
    [320, 640, { width: 320, height: 50 }],
    [392.9, 800, { width: 392, height: 61 }],
    [800, 1280, { width: 800, height: 90 }],
    // landscape phone: held to 15 % of the height, never under 50
    [740, 360, { width: 740, height: 54 }],
    [640, 300, { width: 640, height: 50 }],
    [200, 640, { width: 200, height: 50 }],
    [31, 640, undefined],
    [Number.NaN, 640, undefined],
  ])('width %s on a screen %s high gives %o', (width, screenHeight, expected) => {
    expect(anchoredAdaptiveSize(width, screenHeight)).toEqual(expected);
  });
});
