import type { KeyValueStore, PreferenceKind, PreferenceValue } from './types';

/** In-memory store with switches to make loads or writes fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly stored = new Map<string, unknown>();
  readonly writes: { key: string; value: PreferenceValue; kind: PreferenceKind }[] = [];
  loads = 0;
  failLoad: Error | undefined;
  failWrite: Error | undefined;
  /** When set, writes wait for this before answering. */
  gate: Promise<void> | undefined;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.stored.set(k, v);
  }

  async loadAll(): Promise<Map<string, unknown>> {
    this.loads++;
    await Promise.resolve();
    if (this.failLoad) throw this.failLoad;
    return new Map(this.stored);
  }

  async set(key: string, value: PreferenceValue, kind: PreferenceKind): Promise<boolean> {
    this.writes.push({ key, value, kind });
    if (this.gate) await this.gate;
    if (this.failWrite) throw this.failWrite;
    this.stored.set(key, Array.isArray(value) ? [...value] : value);
    return true;
  }
}
