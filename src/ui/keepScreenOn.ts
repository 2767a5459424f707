import { useSyncExternalStore } from 'react';
import { errorLog } from '../core/log';
import { platform } from '../platform';
import { PreferencesStore } from '../prefs/PreferencesStore';

type Listener = () => void;

/**
 * The "keep the screen on" setting and the platform's wake lock that carries it out. Where the
 * platform has no wake lock the setting is not offered.
 */
class KeepScreenOnModel {
  on = false;
  private readonly listeners = new Set<Listener>();
  private started: Promise<void> | undefined;

  get supported(): boolean {
    return platform().wakeLock.supported;
  }

  /** Applies the stored setting at start and follows other tabs; once per process. */
  start(): Promise<void> {
    this.started ??= PreferencesStore.instance().then(async (store) => {
      store.onChangedElsewhere('keepScreenOn', () => {
        this.apply(store.get('keepScreenOn')).catch(errorLog);
      });
      await this.apply(store.get('keepScreenOn'));
    });
    return this.started;
  }

  /**
   * Stores the choice and carries it out. False when it was not stored, or the platform refused to
   * keep the screen on (the setting then goes back to off).
   */
  async set(on: boolean): Promise<boolean> {
    const store = await PreferencesStore.instance();
    if (!(await store.set('keepScreenOn', on))) return false;
    try {
      await this.apply(on);
      return true;
    } catch (e) {
      errorLog(e);
      await store.set('keepScreenOn', false);
      this.show(false);
      return false;
    }
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async apply(on: boolean): Promise<void> {
    this.show(on);
    if (!this.supported) return;
    await platform().wakeLock.setKeptOn(on);
  }

  private show(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    for (const l of [...this.listeners]) l();
  }
}

export const keepScreenOn = new KeepScreenOnModel();

/** Starts the setting at start-up; a refused wake lock goes to the error log. */
export function startKeepScreenOn(): void {
  keepScreenOn.start().catch(errorLog);
}

const subscribe = (l: Listener) => keepScreenOn.subscribe(l);
const current = () => keepScreenOn.on;

export function useKeepScreenOn(): boolean {
  return useSyncExternalStore(subscribe, current);
}
