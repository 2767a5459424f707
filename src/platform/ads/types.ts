export type ScreenOrientation = 'portrait' | 'landscape';

/** Logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/** A banner or interstitial that the service handed out; dispose of it when done. */
export interface Advertisement {
  readonly id: string;
  readonly kind: 'banner' | 'interstitial';
  readonly unitId: string;
  toString(): string;
}

export interface BannerListeners {
  onLoaded(ad: Advertisement): void;
  onFailedToLoad(ad: Advertisement, error: Error): void;
}

export interface InterstitialCallbacks {
  onLoaded(ad: Advertisement): void;
  onFailedToLoad(error: Error): void;
}

/**
 * The advertising service; only these operations are relied on. Every request is the default
 * one: no keywords, no content address, no targeting.
 */
export interface AdService {
  initialise(): Promise<void>;
  /** The anchored adaptive banner size for that orientation and width, or undefined when there is none. */
  adaptiveBannerSize(orientation: ScreenOrientation, width: number): Promise<AdSize | undefined>;
  /** Creates a banner; nothing is requested until loadBanner. */
  createBanner(unitId: string, size: AdSize, listeners: BannerListeners): Advertisement;
  /** Resolves once the request is accepted; the outcome arrives through the listeners. */
  loadBanner(ad: Advertisement): Promise<void>;
  /**
   * Shows a loaded banner in the given element (web) or over its screen rectangle (native, where
   * the banner is an overlay). Returns the detach function.
   */
  attachBanner(ad: Advertisement, host: HTMLElement): () => void;
  /** Starts the request; the outcome arrives through the callbacks. */
  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): void;
  /** Called once when the full-screen content of that interstitial is dismissed. */
  onDismissed(ad: Advertisement, callback: () => void): void;
  /** Resolves when the request is handed over; a request that cannot be shown has no effect. */
  show(ad: Advertisement): Promise<void>;
  dispose(ad: Advertisement): Promise<void>;
}
