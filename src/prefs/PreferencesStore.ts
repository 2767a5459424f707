import * as v from 'valibot';
import { debugLog, errorLog } from '../core/log';
import { createStore, everySet, type ReadableStore, type Store } from '../core/store';
import { platform } from '../platform';
import { UnavailableError } from '../platform/errors';
import type { PreferenceValue } from '../platform/preferences/types';
import { entryOf, type SettingName, type SettingValue, settingNames, settingsSchema } from './schema';

/** How the last read of a setting went when the stored value was not clean. */
export type ReadIssue = 'repaired' | 'ignored';

interface Slot {
  /** What reads give; undefined when absent. A write shows here at once. */
  value: unknown;
  /** What the platform store holds, as far as this window knows (validated). */
  persisted: unknown;
  /** The stored value as last read or written, before validation: unchanged, it is not read again. */
  raw: unknown;
  /** Writes queued or running; while there are any, other windows' changes wait for them. */
  writes: number;
  issue: ReadIssue | undefined;
}

type Listener = () => void;

/** What a setting reads as, frozen: every reader shares it. */
type Shown = unknown;

function shownOf(name: SettingName, value: unknown): Shown {
  const read = value === undefined ? settingsSchema[name].default : value;
  return read !== null && typeof read === 'object' ? Object.freeze(copyOf(read)) : read;
}

/**
 * Each setting's value as the screens show it: the default until the settings are read, then
 * whatever memory holds (a write at once, what storage kept when a write failed, another tab's
 * change). Module-wide, so a screen can follow a setting before the store has loaded.
 */
const shownValues = new Map<SettingName, Store<Shown>>(
  settingNames.map((name) => [name, createStore(shownOf(name, undefined), same)]),
);

function shownStore(name: SettingName): Store<Shown> {
  const store = shownValues.get(name);
  if (!store) throw new Error(`No setting named ${name}`);
  return store;
}

/** A setting's value to follow (`useSetting` in React): frozen, the same object while unchanged. */
export function settingValue<N extends SettingName>(name: N): ReadableStore<Readonly<SettingValue<N>>> {
  return shownStore(name) as ReadableStore<Readonly<SettingValue<N>>>;
}

export interface WriteOptions {
  /**
   * Tells the `onChangedElsewhere` listeners once the value is stored, as for another window's
   * change: for a write that comes from outside the screens that show the setting (an imported file).
   */
  announce?: boolean;
}

/**
 * Typed, cached access to the settings of `settingsSchema`. One instance per process: reads come
 * from memory, already validated; writes are validated, go to memory at once and then through to
 * the platform store. A failed write puts back what the store still holds and answers false.
 * Changes made by another window (tab) are read in and announced to `onChangedElsewhere`.
 */
export class PreferencesStore {
  private static pending: Promise<PreferencesStore> | undefined;

  private readonly slots = new Map<SettingName, Slot>();
  private readonly queues = new Map<SettingName, Promise<unknown>>();
  /** One store of events per setting: another window changed it, or an announced write stored it. */
  private readonly changedElsewhere = new Map<SettingName, Store<undefined>>();
  private keepAsked = false;

  private constructor(stored: Map<string, unknown>) {
    for (const name of settingNames) {
      const raw = stored.get(settingsSchema[name].key);
      const began = performance.now();
      const { value, issue } = readStored(name, raw);
      // What each setting costs at start-up, for the benchmark (the reading history is the long one).
      performance.measure?.(`olvarin:settings-read:${settingsSchema[name].key}`, { start: began });
      this.slots.set(name, { value, persisted: value, raw, writes: 0, issue });
      this.changedElsewhere.set(name, createStore(undefined, everySet));
      shownStore(name).set(shownOf(name, value));
    }
    // The store lives as long as the process: never unsubscribed.
    platform().preferences.onChangedElsewhere((key) => {
      for (const name of settingNames) {
        if (key === undefined || settingsSchema[name].key === key) this.refresh(name).catch(errorLog);
      }
    });
    for (const name of settingNames) this.keepIfPrecious(name);
  }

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
    for (const name of settingNames) shownStore(name).set(shownOf(name, undefined));
  }

  /** The setting's value, or its default when nothing usable is stored. A fresh copy every call. */
  get<N extends SettingName>(name: N): SettingValue<N> {
    const value = this.slot(name).value;
    return copyOf(value === undefined ? settingsSchema[name].default : value) as SettingValue<N>;
  }

  /**
   * Validates the value and writes it; false when it is not valid (nothing changes) or the
   * platform store did not take it (memory goes back to what is stored).
   */
  set<N extends SettingName>(name: N, value: SettingValue<N>, options: WriteOptions = {}): Promise<boolean> {
    if (!this.writable(name, value)) return Promise.resolve(false);
    const mine = copyOf(value);
    // A read right after the call sees the new value, before the platform answers.
    this.show(name, mine);
    return this.announced(
      name,
      options,
      this.queueWrite(name, () => this.persist(name, mine)),
    );
  }

  /**
   * Writes what `change` makes of the value as stored now, re-read under a lock that other windows
   * share, so that two tabs changing one list cannot lose each other's changes. `change` gets
   * undefined when nothing usable is stored. False as for `set`.
   */
  update<N extends SettingName>(
    name: N,
    change: (stored: SettingValue<N> | undefined) => SettingValue<N> | Promise<SettingValue<N>>,
    options: WriteOptions = {},
  ): Promise<boolean> {
    const write = this.queueWrite(name, async () => {
      const stored = await this.refresh(name, true);
      const next = await change(copyOf(stored) as SettingValue<N> | undefined);
      if (!this.writable(name, next)) return false;
      if (same(next, stored)) return true;
      const mine = copyOf(next);
      this.show(name, mine);
      return this.persist(name, mine);
    });
    return this.announced(name, options, write);
  }

  /** Calls back when another window changed the setting (memory already holds the new value). */
  onChangedElsewhere(name: SettingName, listener: Listener): () => void {
    return this.elsewhere(name).subscribe(listener);
  }

  /** Whether the stored value had to be repaired or was ignored when last read. */
  readIssue(name: SettingName): ReadIssue | undefined {
    return this.slot(name).issue;
  }

  /** The setting's value, or undefined when nothing usable is stored. A fresh copy every call. */
  present<N extends SettingName>(name: N): SettingValue<N> | undefined {
    return copyOf(this.slot(name).value) as SettingValue<N> | undefined;
  }

  /** Once a write asked to be announced has stored its value, tells the listeners. */
  private async announced(
    name: SettingName,
    options: WriteOptions,
    write: Promise<boolean>,
  ): Promise<boolean> {
    const done = await write;
    if (done && options.announce) this.tell(name);
    return done;
  }

  private tell(name: SettingName): void {
    this.elsewhere(name).set(undefined);
  }

  private elsewhere(name: SettingName): Store<undefined> {
    const store = this.changedElsewhere.get(name);
    if (!store) throw new Error(`No setting named ${name}`);
    return store;
  }

  private slot(name: SettingName): Slot {
    const slot = this.slots.get(name);
    if (!slot) throw new Error(`No setting named ${name}`);
    return slot;
  }

  /** What reads give from now on, and what the screens that follow the setting show. */
  private show(name: SettingName, value: unknown): void {
    this.slot(name).value = value;
    shownStore(name).set(shownOf(name, value));
  }

  private writable(name: SettingName, value: unknown): boolean {
    const read = v.safeParse(schemaOf(name), value);
    if (read.success && same(read.output, value)) return true;
    debugLog(`Settings: refused to write "${settingsSchema[name].key}": ${describe(value)}`);
    return false;
  }

  /**
   * Writes of one setting run one after another, each holding the cross-window lock. When the last
   * of them has failed, memory goes back to what the platform store holds.
   */
  private queueWrite(name: SettingName, work: () => Promise<boolean>): Promise<boolean> {
    const slot = this.slot(name);
    slot.writes++;
    const { key } = settingsSchema[name];
    const before = this.queues.get(name) ?? Promise.resolve();
    const run = before.then(() =>
      platform()
        .preferences.exclusive(key, work)
        .catch((e) => {
          // Storage full (QuotaExceededError), blocked, or the platform failed.
          errorLog(e);
          return false;
        })
        .finally(() => {
          slot.writes--;
          if (slot.writes === 0) this.show(name, slot.persisted);
        }),
    );
    this.queues.set(name, run);
    return run;
  }

  private async persist(name: SettingName, value: unknown): Promise<boolean> {
    const { key, kind } = settingsSchema[name];
    const done = await platform().preferences.set(key, value as PreferenceValue, kind);
    if (!done) {
      errorLog(new Error(`The platform store did not write "${key}"`));
      return false;
    }
    const slot = this.slot(name);
    slot.persisted = value;
    slot.raw = value;
    slot.issue = undefined;
    this.keepIfPrecious(name);
    return true;
  }

  /**
   * Reads the stored value again; when it differs from what this window knew, memory takes it and
   * the listeners hear of it. Skipped while this window's own writes are pending, unless `forWrite`
   * (the write itself re-reading, under the lock).
   */
  private async refresh(name: SettingName, forWrite = false): Promise<unknown> {
    const slot = this.slot(name);
    const raw = await platform().preferences.load(settingsSchema[name].key);
    if (slot.writes > 0 && !forWrite) return slot.persisted;
    const known = slot.persisted;
    // Unchanged (also junk that was logged once already): nothing to read.
    if (same(raw, slot.raw)) return known;
    slot.raw = raw;
    const { value, issue } = readStored(name, raw);
    slot.issue = issue;
    if (same(value, known)) return known;
    slot.persisted = value;
    this.show(name, value);
    this.tell(name);
    this.keepIfPrecious(name);
    return value;
  }

  /** Once a precious setting holds more than its default, asks the platform to keep the data. */
  private keepIfPrecious(name: SettingName): void {
    const { precious, default: empty } = entryOf(name);
    const value = this.slot(name).value;
    if (this.keepAsked || !precious || value === undefined || same(value, empty)) return;
    this.keepAsked = true;
    Promise.resolve()
      .then(() => platform().persistence.persist())
      // Either answer is fine: the web build cannot promise more (README).
      .catch((e) => {
        if (!(e instanceof UnavailableError)) errorLog(e);
      });
  }
}

function schemaOf(name: SettingName): v.GenericSchema<unknown, unknown> {
  return entryOf(name).schema;
}

/** What is meaningful in a stored value; logs what was dropped or ignored. */
function readStored(name: SettingName, raw: unknown): { value: unknown; issue: ReadIssue | undefined } {
  if (raw === undefined) return { value: undefined, issue: undefined };
  const { key } = settingsSchema[name];
  const read = v.safeParse(schemaOf(name), raw);
  if (!read.success) {
    debugLog(`Settings: ignored "${key}": ${describe(raw)} (${read.issues[0].message})`);
    return { value: undefined, issue: 'ignored' };
  }
  if (same(read.output, raw)) return { value: read.output, issue: undefined };
  debugLog(
    `Settings: kept what is meaningful of "${key}": ${describe(raw)} read as ${describe(read.output)}`,
  );
  return { value: read.output, issue: 'repaired' };
}

/** Stored values are JSON values, so their JSON texts tell whether two are the same. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // A list is compared entry by entry: the long ones (the learning state, the reading history) are
  // compared on every write, and writing both out would cost more than the write.
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameEntry(a[i], b[i])) return false;
    return true;
  }
  return JSON.stringify(a) === JSON.stringify(b);
}

const isObject = (x: unknown) => x !== null && typeof x === 'object';

/** Two entries of a list, as their JSON texts would compare. */
function sameEntry(x: unknown, y: unknown): boolean {
  if (x === y) return true;
  if (isObject(x) || isObject(y)) return same(x, y);
  // In a list, undefined and NaN are written as null.
  return JSON.stringify(x ?? null) === JSON.stringify(y ?? null);
}

/** A short description for the log; a long list by its length. */
function describe(value: unknown): string {
  if (Array.isArray(value) && value.length > 20) return `a list of ${value.length} entries`;
  const text = typeof value === 'string' ? JSON.stringify(value) : String(JSON.stringify(value) ?? value);
  return text.length > 120 ? `${text.slice(0, 117)}...` : text;
}

function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return [...value] as T;
  return value !== null && typeof value === 'object' ? structuredClone(value) : value;
}

/**
 * `onChangedElsewhere` on the shared store, for callers that cannot wait for it (effects):
 * gives back at once the function that stops the calls.
 */
export function onSettingChangedElsewhere(name: SettingName, listener: Listener): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  PreferencesStore.instance().then((store) => {
    if (!stopped) stop = store.onChangedElsewhere(name, listener);
  }, errorLog);
  return () => {
    stopped = true;
    stop?.();
  };
}
