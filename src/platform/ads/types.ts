export type ScreenOrientation = 'portrait' | 'landscape';

export interface AdSize {
  width: number;
  height: number;
}

/** A banner or interstitial that the service handed out; dispose of it when done. */
export interface Advertisement {
  readonly id: string;
  readonly kind: 'banner' | 'interstitial';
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

/** The advertising service; only these operations are relied on. */
export interface AdService {
  initialise(): Promise<void>;
  adaptiveBannerSize(orientation: ScreenOrientation, width: number): Promise<AdSize | undefined>;
  /** Creates a banner; load() must be called to request it. */
  createBanner(unitId: string, size: AdSize, listeners: BannerListeners): Advertisement;
  loadBanner(ad: Advertisement): Promise<void>;
  /** Places a loaded banner inside the given element (web) or over its screen rectangle (native). */
  attachBanner(ad: Advertisement, host: HTMLElement): void;
  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): Promise<void>;
  onDismissed(ad: Advertisement, callback: () => void): void;
  show(ad: Advertisement): Promise<void>;
  dispose(ad: Advertisement): Promise<void>;
}
