import { errorLog } from '../core/log';
import { createStore, type ReadableStore, useStore } from '../core/store';
import { platform } from '../platform';
import { PreferencesStore } from '../prefs/PreferencesStore';

/**
 * The "keep the screen on" setting and the platform's wake lock that carries it out. Where the
 * platform has no wake lock the setting is not offered.
 */
class KeepScreenOnModel {
  private readonly keptOn = createStore(false);
  /** Whether the screen is kept on now: the switch shows this, not the tap. */
  readonly state: ReadableStore<boolean> = this.keptOn;
  private started: Promise<void> | undefined;

  get on(): boolean {
    return this.keptOn.get();
  }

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

  private async apply(on: boolean): Promise<void> {
    this.show(on);
    if (!this.supported) return;
    await platform().wakeLock.setKeptOn(on);
  }

  private show(on: boolean): void {
    this.keptOn.set(on);
  }
}

export const keepScreenOn = new KeepScreenOnModel();

/** Starts the setting at start-up; a refused wake lock goes to the error log. */
export function startKeepScreenOn(): void {
  keepScreenOn.start().catch(errorLog);
}

export function useKeepScreenOn(): boolean {
  return useStore(keepScreenOn.state);
}
