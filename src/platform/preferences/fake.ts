import { fitsKind, type KeyValueStore, kindError, type PreferenceKind, type PreferenceValue } from './types';

/**
 * In-memory store with switches to make loads or writes fail, and `writeElsewhere` to play
 * another window of the application writing to the same storage.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly stored = new Map<string, unknown>();
  readonly writes: { key: string; value: PreferenceValue; kind: PreferenceKind }[] = [];
  loads = 0;
  failLoad: Error | undefined;
  failWrite: Error | undefined;
  /** When set, writes wait for this before answering. */
  gate: Promise<void> | undefined;
  private readonly listeners = new Set<(key: string | undefined) => void>();
  private readonly held = new Map<string, Promise<unknown>>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.stored.set(k, v);
  }

  async loadAll(): Promise<Map<string, unknown>> {
    this.loads++;
    await Promise.resolve();
    if (this.failLoad) throw this.failLoad;
    return new Map(this.stored);
  }

  async load(key: string): Promise<unknown> {
    await Promise.resolve();
    if (this.failLoad) throw this.failLoad;
    return this.stored.get(key);
  }

  async set(key: string, value: PreferenceValue, kind: PreferenceKind): Promise<boolean> {
    this.writes.push({ key, value, kind });
    if (this.gate) await this.gate;
    if (this.failWrite) throw this.failWrite;
    // As the real store: a value of another kind is refused.
    if (!fitsKind(value, kind)) throw kindError(key, kind);
    this.stored.set(key, Array.isArray(value) ? [...value] : value);
    return true;
  }

  /** One holder per name at a time, like a lock shared by every window. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.held.get(name) ?? Promise.resolve();
    const run = before.then(work, work);
    this.held.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }

  onChangedElsewhere(listener: (key: string | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Another window writes (or, with undefined, removes) a value; this window is told. */
  writeElsewhere(key: string, value: unknown): void {
    if (value === undefined) this.stored.delete(key);
    else this.stored.set(key, value);
    for (const l of [...this.listeners]) l(key);
  }
}
