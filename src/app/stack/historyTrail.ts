/** The part of the browser the trail works with; `window` in the app, a fake in tests. */
export interface Browser {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back' | 'go'>;
  readonly location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

interface HistoryState {
  navKey?: string;
}

/** The key of the entry the stack's bottom page (the home screen) has. */
export const rootKey = 'root';

/** Where a step through the history landed. */
export type Arrival =
  /** On an entry of the trail: the entries above it are gone (their layers are closed already). */
  | { kind: 'back'; gone: ReadonlySet<string> }
  /**
   * On an entry the trail does not hold (a forward step, or one from an earlier load of the page):
   * every layer is closed, and the stack starts again from what the address names (`adopt`).
   */
  | { kind: 'elsewhere' };

/**
 * The page stack's own record of its history entries, oldest first: the root, then pushed pages and
 * open layers, each under a key of its own in `history.state`. Going back is one path for every
 * kind of back: the browser's back button, the system's back key and a page's back button all step
 * the history, and the popstate that follows tells what lies above the entry reached.
 *
 * A step back is asynchronous: until its popstate arrives, an entry pushed would be the one the step
 * takes away, so pushes and layers opened meanwhile wait for it (`whenSettled`).
 */
export class HistoryTrail {
  private trail: string[] = [rootKey];
  private readonly layers = new Map<string, () => void>();
  /** Steps back asked for whose popstate has not arrived yet. */
  private pendingBacks = 0;
  private readonly afterBacks: (() => void)[] = [];
  private nextKey = 1;

  constructor(private readonly browser: Browser) {}

  private newKey(): string {
    return `r${this.nextKey++}`;
  }

  private currentKey(): string | undefined {
    return (this.browser.history.state as HistoryState | null)?.navKey;
  }

  /**
   * Opening the page: its entry becomes the root's, at `rootUrl`; a first page, when the address
   * named one, gets an entry above it at `pageUrl`, so back returns home. Returns that page's key.
   */
  start(rootUrl: string, pageUrl?: string): string | undefined {
    this.browser.history.replaceState({ navKey: rootKey } satisfies HistoryState, '', rootUrl);
    this.trail = [rootKey];
    return pageUrl === undefined ? undefined : this.pushEntry(pageUrl);
  }

  private pushEntry(url: string): string {
    const key = this.newKey();
    this.browser.history.pushState({ navKey: key } satisfies HistoryState, '', url);
    this.trail.push(key);
    return key;
  }

  /** Runs `work` now, or once every step back on its way has landed. */
  whenSettled(work: () => void): void {
    if (this.pendingBacks === 0) work();
    else this.afterBacks.push(work);
  }

  /** A page's entry, once every step back on its way has landed; `entered` gets its key. */
  push(url: string, entered: (key: string) => void): void {
    this.whenSettled(() => entered(this.pushEntry(url)));
  }

  /** One step back through the history, whatever lies there (a page's own back button). */
  stepBack(): void {
    this.pendingBacks++;
    this.browser.history.back();
  }

  /** Whether an entry lies below the newest one once the steps on their way have landed. */
  canGoBack(): boolean {
    return this.trail.length - 1 - this.pendingBacks > 0;
  }

  /** One step back, as the system's back key asks; false when there is none to take. */
  back(): boolean {
    if (!this.canGoBack()) return false;
    this.stepBack();
    return true;
  }

  /** Back to the root's entry over every page and layer, in one step that one popstate answers. */
  home(): void {
    this.whenSettled(() => {
      const steps = this.trail.length - 1;
      if (steps <= 0) return;
      this.pendingBacks++;
      this.browser.history.go(-steps);
    });
  }

  /**
   * A layer over the pages (the side menu, a dialog): an entry of its own at the same address, so
   * that any back closes it before anything below it. `close` runs when going back closes it (the
   * layer then hides itself); the function returned closes it otherwise (its own button, Escape) and
   * takes its entry away with it, so the next back is not spent on a layer that is already shut.
   * Its entry is added once the steps back on their way have landed.
   */
  openLayer(close: () => void): () => void {
    const key = this.newKey();
    let open = true;
    this.layers.set(key, () => {
      open = false;
      close();
    });
    this.whenSettled(() => {
      if (!open) return;
      this.browser.history.pushState({ navKey: key } satisfies HistoryState, '', this.browser.location.href);
      this.trail.push(key);
    });
    return () => {
      if (!open) return;
      open = false;
      this.layers.delete(key);
      if (this.trail.at(-1) === key && this.pendingBacks === 0) this.stepBack();
    };
  }

  /** The newest entry's key. */
  top(): string {
    return this.trail.at(-1) ?? rootKey;
  }

  /**
   * Gives entry `key` another address in place, only while it is still the newest entry (a back on
   * its way would otherwise rename the entry below). True when it did.
   */
  replaceUrl(key: string, url: string): boolean {
    if (this.pendingBacks > 0 || this.top() !== key || this.currentKey() !== key) return false;
    this.browser.history.replaceState(this.browser.history.state, '', url);
    return true;
  }

  /**
   * After an arrival `elsewhere`: the entry reached becomes the root's, or, when it names a page,
   * that page's above the root (its key is returned).
   */
  adopt(hasPage: boolean): string | undefined {
    const key = hasPage ? this.newKey() : rootKey;
    this.browser.history.replaceState({ navKey: key } satisfies HistoryState, '');
    this.trail = hasPage ? [rootKey, key] : [rootKey];
    return hasPage ? key : undefined;
  }

  private closeLayers(keys: Iterable<string>): void {
    for (const key of keys) {
      const close = this.layers.get(key);
      if (!close) continue;
      this.layers.delete(key);
      close();
    }
  }

  private arrived(): Arrival {
    this.pendingBacks = Math.max(0, this.pendingBacks - 1);
    const target = this.currentKey();
    const at = target === undefined ? -1 : this.trail.indexOf(target);
    if (at >= 0) {
      const gone = new Set(this.trail.splice(at + 1));
      this.closeLayers(gone);
      return { kind: 'back', gone };
    }
    this.closeLayers([...this.layers.keys()]);
    return { kind: 'elsewhere' };
  }

  /**
   * Follows the history: `onArrival` hears of each step (to pop pages) before the work that waited
   * for the steps on their way runs. Returns the function that stops following.
   */
  listen(onArrival: (arrival: Arrival) => void): () => void {
    const onPopState = () => {
      onArrival(this.arrived());
      if (this.pendingBacks === 0) {
        for (const work of this.afterBacks.splice(0)) work();
      }
    };
    this.browser.addEventListener('popstate', onPopState);
    return () => this.browser.removeEventListener('popstate', onPopState);
  }
}
