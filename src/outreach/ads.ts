import { debugLog, errorText, unawaited } from '../core/log';
import { createStore } from '../core/store';
import type { AdService, AdSize, Advertisement, ScreenOrientation } from '../platform/ads/types';

/** Landscape when the space is wider than it is high. */
export function orientationOf(width: number, height: number): ScreenOrientation {
  return width > height ? 'landscape' : 'portrait';
}

/** What the slot draws: the loaded banner at exactly its size, or nothing. */
export interface BannerView {
  ad: Advertisement;
  size: AdSize;
}

/**
 * The banner slot of one screen: holds at most one banner, reloads it for a new orientation,
 * width or theme, and disposes of it with the screen.
 */
export class BannerSlotController {
  banner: Advertisement | undefined;
  bannerLoaded = false;
  lastOrientation: ScreenOrientation | undefined;
  private size: AdSize | undefined;
  private width = 0;
  /** Bumped by every reload, so that an overtaken load stops where it is. */
  private generation = 0;
  private destroyed = false;
  /** What the slot draws, told to the slot whenever it changes. */
  private readonly shown = createStore<BannerView | undefined>(
    undefined,
    (a, b) => a?.ad === b?.ad && a?.size === b?.size,
  );

  constructor(
    private readonly ads: AdService,
    private readonly unitId: string,
  ) {}

  /** The screen was attached, or its metrics or theme changed: request a banner for it. */
  attach(orientation: ScreenOrientation, width: number): void {
    this.lastOrientation = orientation;
    this.width = width;
    unawaited(this.loadBanner());
  }

  /** Layout of the slot's space; a new orientation reloads. Returns whether it did. */
  onLayout(orientation: ScreenOrientation, width: number): boolean {
    if (orientation === this.lastOrientation) return false;
    this.attach(orientation, width);
    return true;
  }

  get view(): BannerView | undefined {
    return this.banner && this.bannerLoaded && this.size ? { ad: this.banner, size: this.size } : undefined;
  }

  subscribe(observer: () => void): () => void {
    return this.shown.subscribe(observer);
  }

  async loadBanner(): Promise<void> {
    if (this.destroyed) return;
    const generation = ++this.generation;
    const held = this.banner;
    if (held) {
      // Let go at once so that a reload starting meanwhile does not dispose of it twice.
      this.banner = undefined;
      this.bannerLoaded = false;
      await this.ads.dispose(held);
    }
    if (generation !== this.generation) return;
    this.bannerLoaded = false;
    this.size = undefined;
    this.notify();

    const width = Math.trunc(this.width);
    const orientation = this.lastOrientation ?? 'portrait';
    const size = await this.ads.adaptiveBannerSize(orientation, width);
    if (!size || generation !== this.generation) return;

    const ad = this.ads.createBanner(this.unitId, size, {
      onLoaded: (loaded) => {
        if (this.banner !== loaded) return;
        this.bannerLoaded = true;
        this.notify();
      },
      onFailedToLoad: (failed) => {
        // No fill is ordinary: dispose quietly and leave the slot empty until the next reload.
        // One no longer held has been disposed of by the reload that replaced it.
        if (this.banner !== failed) return;
        this.banner = undefined;
        unawaited(this.ads.dispose(failed));
      },
    });
    this.banner = ad;
    this.size = size;
    await this.ads.loadBanner(ad);
  }

  destroy(): void {
    // The slot is gone: nothing is told any more.
    this.destroyed = true;
    this.generation++;
    const held = this.banner;
    this.banner = undefined;
    this.bannerLoaded = false;
    if (held) unawaited(this.ads.dispose(held));
  }

  private notify(): void {
    if (!this.destroyed) this.shown.set(this.view);
  }
}

/**
 * The interstitial of the Tamil tab: loaded once, shown after each message bar while held, gone
 * after the reader dismisses it.
 */
export class InterstitialHolder {
  interstitial: Advertisement | undefined;
  private loadStarted = false;
  private destroyed = false;

  constructor(
    private readonly ads: AdService,
    private readonly unitId: string,
  ) {}

  /** Once per tab; later calls do nothing. */
  load(): void {
    if (this.loadStarted || this.destroyed) return;
    this.loadStarted = true;
    this.ads.loadInterstitial(this.unitId, {
      onLoaded: (ad) => {
        debugLog(`${ad} loaded`);
        if (this.destroyed) {
          // The tab is gone and can no longer show it.
          unawaited(this.ads.dispose(ad));
          return;
        }
        this.ads.onDismissed(ad, () => {
          unawaited(this.ads.dispose(ad));
          if (this.interstitial === ad) this.interstitial = undefined;
        });
        this.interstitial = ad;
      },
      onFailedToLoad: (error) => {
        debugLog(`InterstitialAd failed to load: ${errorText(error)}.`);
        this.interstitial = undefined;
      },
    });
  }

  /** Right after a message bar: both appear together, so the show is not waited for. */
  showIfLoaded(): void {
    if (this.interstitial) unawaited(this.ads.show(this.interstitial));
  }

  destroy(): void {
    this.destroyed = true;
    const held = this.interstitial;
    this.interstitial = undefined;
    if (held) unawaited(this.ads.dispose(held));
  }
}
