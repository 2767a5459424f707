import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, PreferenceKind, PreferenceValue } from './types';

/**
 * Over @capacitor/preferences, which stores text only: each value is kept as JSON so that
 * numbers, booleans and lists come back as what they were.
 */
export class CapacitorKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, unknown>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, decode((await Preferences.get({ key })).value)] as const),
    );
    return new Map(entries.filter(([, v]) => v !== undefined));
  }

  async set(key: string, value: PreferenceValue, _kind: PreferenceKind): Promise<boolean> {
    await Preferences.set({ key, value: JSON.stringify(value) });
    return true;
  }
}

function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    // Written by something else as plain text.
    return raw;
  }
}
