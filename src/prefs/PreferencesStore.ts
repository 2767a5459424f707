import { platform } from '../platform';
import type { PreferenceKind, PreferenceValue } from '../platform/preferences/types';

export const PreferenceKeys = {
  usage: 'usage',
  theme: 'theme',
  favourites: 'favorite_list',
  dailyNotifyStatus: 'dailyNotifyStatus',
} as const;

/**
 * Typed, cached access to the four settings. One instance per process: reads come from memory,
 * writes go to memory at once and then through to the platform store.
 */
export class PreferencesStore {
  private static pending: Promise<PreferencesStore> | undefined;

  private constructor(private readonly values: Map<string, unknown>) {}

  /** The shared store, loaded on first use; callers arriving during the load share it. */
  static instance(): Promise<PreferencesStore> {
    if (!PreferencesStore.pending) {
      const load = platform()
        .preferences.loadAll()
        .then((values) => new PreferencesStore(values));
      PreferencesStore.pending = load;
      // A failed load is forgotten so that the next call tries again.
      load.catch(() => {
        if (PreferencesStore.pending === load) PreferencesStore.pending = undefined;
      });
    }
    return PreferencesStore.pending;
  }

  /** Drops the shared instance; for tests that start a fresh process. */
  static reset(): void {
    PreferencesStore.pending = undefined;
  }

  get usage(): number | undefined {
    return this.values.get(PreferenceKeys.usage) as number | undefined;
  }

  get theme(): string | undefined {
    return this.values.get(PreferenceKeys.theme) as string | undefined;
  }

  /** A fresh copy every call; values not yet typed as text are converted once. */
  get favourites(): string[] | undefined {
    const stored = this.values.get(PreferenceKeys.favourites);
    if (stored === undefined || stored === null) return undefined;
    const list = stored as unknown[];
    if (list.some((v) => typeof v !== 'string')) {
      const converted = list.map((v) => String(v));
      this.values.set(PreferenceKeys.favourites, converted);
      return [...converted];
    }
    return [...(list as string[])];
  }

  get dailyNotifyStatus(): boolean | undefined {
    return this.values.get(PreferenceKeys.dailyNotifyStatus) as boolean | undefined;
  }

  setUsage(value: number): Promise<boolean> {
    return this.write(PreferenceKeys.usage, value, 'Int');
  }

  setTheme(value: string): Promise<boolean> {
    return this.write(PreferenceKeys.theme, value, 'String');
  }

  setFavourites(value: readonly string[]): Promise<boolean> {
    return this.write(PreferenceKeys.favourites, [...value], 'StringList');
  }

  setDailyNotifyStatus(value: boolean): Promise<boolean> {
    return this.write(PreferenceKeys.dailyNotifyStatus, value, 'Bool');
  }

  private write(key: string, value: PreferenceValue, kind: PreferenceKind): Promise<boolean> {
    this.values.set(key, value);
    return platform().preferences.set(key, value, kind);
  }
}
