import { Preferences } from '@capacitor/preferences';
import { fitsKind, type KeyValueStore, kindError, type PreferenceKind, type PreferenceValue } from './types';

/**
 * Over @capacitor/preferences, which stores text only: each value is kept as JSON so that
 * numbers, booleans and lists come back as what they were. The native set uses it as it is (one
 * web view, no other window); the web set adds what several tabs need (`WebKeyValueStore`).
 */
export class CapacitorKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, unknown>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, await this.load(key)] as const));
    return new Map(entries.filter(([, v]) => v !== undefined));
  }

  async load(key: string): Promise<unknown> {
    return decode((await Preferences.get({ key })).value);
  }

  async set(key: string, value: PreferenceValue, kind: PreferenceKind): Promise<boolean> {
    if (!fitsKind(value, kind)) throw kindError(key, kind);
    // The format installed copies hold: `41`, `"dark"`, `["1","3"]`, `true`.
    await Preferences.set({ key, value: JSON.stringify(value) });
    return true;
  }

  exclusive<T>(_name: string, work: () => Promise<T>): Promise<T> {
    return work();
  }

  onChangedElsewhere(_listener: (key: string | undefined) => void): () => void {
    return () => {};
  }
}

/** Stored text to value: JSON, or the text itself when something else wrote plain text. */
function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
