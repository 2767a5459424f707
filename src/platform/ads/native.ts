import {
  AdMob,
  type AdMobError,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { errorLog } from '../../core/log';
import { anchoredAdaptiveSize } from './adaptiveSize';
import type {
  AdService,
  AdSize,
  Advertisement,
  BannerListeners,
  InterstitialCallbacks,
  ScreenOrientation,
} from './types';

class NativeAdvertisement implements Advertisement {
  disposed = false;
  dismissals: (() => void)[] = [];

  constructor(
    readonly id: string,
    readonly kind: 'banner' | 'interstitial',
    readonly unitId: string,
    readonly listeners: BannerListeners | undefined,
  ) {}

  toString(): string {
    return `${this.kind === 'banner' ? 'BannerAd' : 'InterstitialAd'}(${this.unitId})`;
  }
}

/**
 * Over the native ad plugin. Its banner is a single overlay drawn above the web view, so the
 * service tracks which advertisement the overlay belongs to and lines it up with the bottom of the
 * slot that holds it. Its events are global; they are routed to the advertisement concerned.
 */
export class AdMobAdService implements AdService {
  private nextId = 1;
  private listening: Promise<void> | undefined;
  /** The banner the native overlay currently shows or loads. */
  private overlayOwner: NativeAdvertisement | undefined;
  private overlayMargin = 0;
  private overlayHidden = false;
  private shownInterstitial: NativeAdvertisement | undefined;
  /** Requests for these units (the network's public test units) are marked as tests. */
  private readonly testUnits: ReadonlySet<string>;

  constructor(testUnits: readonly string[]) {
    this.testUnits = new Set(testUnits);
  }

  async initialise(): Promise<void> {
    await AdMob.initialize({});
    await this.listen();
  }

  async adaptiveBannerSize(_orientation: ScreenOrientation, width: number): Promise<AdSize | undefined> {
    return anchoredAdaptiveSize(width, window.innerHeight);
  }

  createBanner(unitId: string, _size: AdSize, listeners: BannerListeners): Advertisement {
    // The plugin sizes its adaptive banner to the screen width itself, as the size was computed.
    return new NativeAdvertisement(`banner-${this.nextId++}`, 'banner', unitId, listeners);
  }

  async loadBanner(ad: Advertisement): Promise<void> {
    const banner = own(ad);
    await this.listen();
    try {
      await this.showOverlay(banner, this.overlayMargin);
    } catch (error) {
      // A refused request is a load that failed: it takes the listeners' quiet path.
      if (!banner.disposed) banner.listeners?.onFailedToLoad(banner, asError(error));
    }
  }

  attachBanner(ad: Advertisement, host: HTMLElement): () => void {
    const banner = own(ad);
    const rect = host.getBoundingClientRect();
    const margin = Math.max(0, Math.round(window.innerHeight - rect.bottom));
    if (this.overlayOwner !== banner || margin !== this.overlayMargin) {
      // Another screen took the overlay, or the slot moved: the plugin can only place it anew.
      void this.showOverlay(banner, margin).catch(errorLog);
    } else if (this.overlayHidden) {
      this.overlayHidden = false;
      void AdMob.resumeBanner().catch(errorLog);
    }
    return () => {
      if (this.overlayOwner === banner && !banner.disposed) {
        this.overlayHidden = true;
        void AdMob.hideBanner().catch(errorLog);
      }
    };
  }

  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): void {
    void this.listen()
      .then(() => AdMob.prepareInterstitial({ adId: unitId, isTesting: this.testUnits.has(unitId) }))
      .then(
        () =>
          callbacks.onLoaded(
            new NativeAdvertisement(`interstitial-${this.nextId++}`, 'interstitial', unitId, undefined),
          ),
        (error: unknown) => callbacks.onFailedToLoad(asError(error)),
      );
  }

  onDismissed(ad: Advertisement, callback: () => void): void {
    own(ad).dismissals.push(callback);
  }

  async show(ad: Advertisement): Promise<void> {
    const interstitial = own(ad);
    if (interstitial.disposed) return;
    this.shownInterstitial = interstitial;
    await AdMob.showInterstitial({ adId: interstitial.unitId });
  }

  async dispose(ad: Advertisement): Promise<void> {
    const target = own(ad);
    target.disposed = true;
    target.dismissals = [];
    if (this.shownInterstitial === target) this.shownInterstitial = undefined;
    if (this.overlayOwner === target) {
      this.overlayOwner = undefined;
      await AdMob.removeBanner();
    }
  }

  private async showOverlay(banner: NativeAdvertisement, margin: number): Promise<void> {
    this.overlayOwner = banner;
    this.overlayMargin = margin;
    this.overlayHidden = false;
    await AdMob.showBanner({
      adId: banner.unitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
      isTesting: this.testUnits.has(banner.unitId),
    });
  }

  private listen(): Promise<void> {
    this.listening ??= Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        const owner = this.overlayOwner;
        if (owner && !owner.disposed) owner.listeners?.onLoaded(owner);
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
        const owner = this.overlayOwner;
        if (owner && !owner.disposed) owner.listeners?.onFailedToLoad(owner, asError(error));
      }),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const shown = this.shownInterstitial;
        this.shownInterstitial = undefined;
        if (!shown) return;
        const callbacks = shown.dismissals;
        shown.dismissals = [];
        for (const cb of callbacks) cb();
      }),
    ]).then(() => undefined);
    return this.listening;
  }
}

function own(ad: Advertisement): NativeAdvertisement {
  if (!(ad instanceof NativeAdvertisement)) throw new Error(`${ad} was not made by this service`);
  return ad;
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (error && typeof error === 'object' && 'message' in error) {
    const { code, message } = error as Partial<AdMobError>;
    return new Error(code === undefined ? String(message) : `${message} (code ${code})`);
  }
  return new Error(String(error));
}
