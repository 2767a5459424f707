/*
 * Records the ad requests a test causes and holds back their outcomes until the test asks for
 * them. A banner is entered by createBanner together with its listeners, and completeBanner or
 * failBanner later looks it up and calls those listeners. Interstitial requests form a queue that
 * is answered oldest first. Advertisements are matched by object identity, so a test has to pass
 * back the very object it was given.
 */
import type {
  AdService,
  AdSize,
  Advertisement,
  BannerListeners,
  InterstitialCallbacks,
  ScreenOrientation,
} from './types';

class FakeAdvertisement implements Advertisement {
  constructor(
    readonly id: string,
    readonly kind: 'banner' | 'interstitial',
    readonly unitId: string,
  ) {}

  /**
   * The first advertisement of a new service, if a banner, prints as FakeBannerAd(banner-1).
   */
  toString(): string {
    return `Fake${this.kind === 'banner' ? 'Banner' : 'Interstitial'}Ad(${this.id})`;
  }
}

interface PendingInterstitial {
  unitId: string;
  callbacks: InterstitialCallbacks;
}

/**
 * An ad service driven by the test: it records every request and answers only when told to
 * (completeBanner, failBanner, completeInterstitial, failInterstitial, dismiss).
 */
export class FakeAdService implements AdService {
  /** The answer to every size request; replace it to offer no size or per-width sizes. */
  sizeFor: (orientation: ScreenOrientation, width: number) => AdSize | undefined = (_o, width) => ({
    width,
    height: 50,
  });
  /** When set, dispose waits for it before answering. */
  disposeGate: Promise<void> | undefined;

  initialiseCalls = 0;
  readonly sizeRequests: { orientation: ScreenOrientation; width: number }[] = [];
  readonly banners: { ad: Advertisement; size: AdSize; listeners: BannerListeners }[] = [];
  readonly bannerLoads: Advertisement[] = [];
  /**
   * Answered requests stay in this list, so its length counts all requests made so far, not those
   * still waiting.
   */
  readonly interstitialLoads: PendingInterstitial[] = [];
  readonly shows: Advertisement[] = [];
  readonly disposed: Advertisement[] = [];
  readonly attached = new Map<Advertisement, HTMLElement>();
  private readonly dismissals = new Map<Advertisement, (() => void)[]>();
  /**
   * Shared by both kinds: a banner followed by an interstitial gives banner-1 and interstitial-2.
   */
  private nextId = 1;

  async initialise(): Promise<void> {
    this.initialiseCalls++;
  }

  async adaptiveBannerSize(orientation: ScreenOrientation, width: number): Promise<AdSize | undefined> {
    this.sizeRequests.push({ orientation, width });
    return this.sizeFor(orientation, width);
  }

  createBanner(unitId: string, size: AdSize, listeners: BannerListeners): Advertisement {
    const ad = new FakeAdvertisement(`banner-${this.nextId++}`, 'banner', unitId);
    this.banners.push({ ad, size, listeners });
    return ad;
  }

  async loadBanner(ad: Advertisement): Promise<void> {
    this.bannerLoads.push(ad);
  }

  attachBanner(ad: Advertisement, host: HTMLElement): () => void {
    this.attached.set(ad, host);
    return () => {
      // Detaching from an earlier host must not undo a later attachment: after attaching to A and
      // then B, A's detach leaves B in place.
      if (this.attached.get(ad) === host) this.attached.delete(ad);
    };
  }

  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): void {
    this.interstitialLoads.push({ unitId, callbacks });
  }

  onDismissed(ad: Advertisement, callback: () => void): void {
    this.dismissals.set(ad, [...(this.dismissals.get(ad) ?? []), callback]);
  }

  async show(ad: Advertisement): Promise<void> {
    // Disposal is not checked here, so a show after dispose is recorded too and a test can detect
    // it.
    this.shows.push(ad);
  }

  async dispose(ad: Advertisement): Promise<void> {
    // Recorded before the gate is awaited, so isDisposed already answers true while disposeGate
    // holds the promise open.
    this.disposed.push(ad);
    if (this.disposeGate) await this.disposeGate;
  }

  // Driving the fake from a test.

  /** The most recently created banner. */
  lastBanner(): Advertisement {
    const last = this.banners.at(-1);
    if (!last) throw new Error('No banner has been created');
    return last.ad;
  }

  /**
   * Neither loadBanner nor disposal is checked, so a test can deliver an answer that comes late.
   * Without an argument it throws when no banner has been created.
   */
  completeBanner(ad: Advertisement = this.lastBanner()): void {
    this.bannerEntry(ad).listeners.onLoaded(ad);
  }

  failBanner(ad: Advertisement = this.lastBanner(), error = new Error('No fill')): void {
    this.bannerEntry(ad).listeners.onFailedToLoad(ad, error);
  }

  /** Answers the oldest unanswered interstitial request with a new advertisement. */
  completeInterstitial(): Advertisement {
    const pending = this.takeInterstitial();
    const ad = new FakeAdvertisement(`interstitial-${this.nextId++}`, 'interstitial', pending.unitId);
    // The callback runs synchronously, so the code under test has already received the
    // advertisement when the test gets it back.
    pending.callbacks.onLoaded(ad);
    return ad;
  }

  /**
   * Takes from the same queue as completeInterstitial, so a request gets one answer, either
   * success or failure.
   */
  failInterstitial(error = new Error('No fill')): void {
    this.takeInterstitial().callbacks.onFailedToLoad(error);
  }

  /** The reader closes the full-screen content. */
  dismiss(ad: Advertisement): void {
    const callbacks = this.dismissals.get(ad) ?? [];
    // Removed before the callbacks run: a second dismiss calls nothing, and a callback registered
    // during this loop waits for the next one.
    this.dismissals.delete(ad);
    for (const cb of callbacks) cb();
  }

  isDisposed(ad: Advertisement): boolean {
    return this.disposed.includes(ad);
  }

  /**
   * Index of the oldest waiting request. After two answers it is 2, so interstitialLoads[2] is
   * next.
   */
  private answered = 0;

  private takeInterstitial(): PendingInterstitial {
    const pending = this.interstitialLoads[this.answered];
    if (!pending) throw new Error('No interstitial request is waiting');
    this.answered++;
    return pending;
  }

  private bannerEntry(ad: Advertisement) {
    const entry = this.banners.find((b) => b.ad === ad);
    if (!entry) throw new Error(`Unknown banner ${ad}`);
    return entry;
  }
}
