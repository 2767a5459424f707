import { CapacitorKeyValueStore } from './capacitor';

/** @capacitor/preferences on the web keeps each key in localStorage under this prefix. */
export const webKeyPrefix = 'CapacitorStorage.';

type LockManagerLike = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

/**
 * The web build's preferences: localStorage, shared by every tab of the origin. Writes that start
 * from the stored value are serialised across tabs with Web Locks, and other tabs' writes are
 * reported through the `storage` event.
 */
export class WebKeyValueStore extends CapacitorKeyValueStore {
  constructor(
    private readonly win: Window = window,
    private readonly locks: LockManagerLike | undefined = win.navigator.locks,
  ) {
    super();
  }

  override exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    // Without Web Locks (older browsers) the work still re-reads first, which narrows the window.
    return this.locks ? this.locks.request(`olvarin:${name}`, work) : work();
  }

  override onChangedElsewhere(listener: (key: string | undefined) => void): () => void {
    const { win } = this;
    const onStorage = (e: StorageEvent) => {
      if (e.storageArea !== win.localStorage) return;
      // A null key: the other tab cleared the storage.
      if (e.key === null) listener(undefined);
      else if (e.key.startsWith(webKeyPrefix)) listener(e.key.slice(webKeyPrefix.length));
    };
    // A frozen or cached page may have missed events: look again whenever it is shown.
    const onShown = () => {
      if (win.document.visibilityState === 'visible') listener(undefined);
    };
    const onPageShow = (e: PageTransitionEvent) => {
      if (e.persisted) listener(undefined);
    };
    win.addEventListener('storage', onStorage);
    win.document.addEventListener('visibilitychange', onShown);
    win.addEventListener('pageshow', onPageShow);
    return () => {
      win.removeEventListener('storage', onStorage);
      win.document.removeEventListener('visibilitychange', onShown);
      win.removeEventListener('pageshow', onPageShow);
    };
  }
}
