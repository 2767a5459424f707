/**
 * The kind of value kept under a key: a whole number, a text, a list of texts, true or false, or
 * an object of whole numbers. A store refuses to write a value of another kind under it.
 */
export type PreferenceKind = 'Int' | 'String' | 'StringList' | 'Bool' | 'IntMap';

export type PreferenceValue = number | string | boolean | null | readonly unknown[] | object;

/** Whether the value is of the kind; null, what a cleared setting holds, is of every kind. */
export function fitsKind(value: unknown, kind: PreferenceKind): boolean {
  if (value === null) return true;
  switch (kind) {
    case 'Int':
      return Number.isSafeInteger(value);
    case 'String':
      return typeof value === 'string';
    case 'Bool':
      return typeof value === 'boolean';
    case 'StringList':
      return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
    case 'IntMap':
      return (
        typeof value === 'object' &&
        !Array.isArray(value) &&
        Object.values(value as object).every((entry) => Number.isSafeInteger(entry))
      );
  }
}

/** The error a store rejects a write of the wrong kind with. */
export function kindError(key: string, kind: PreferenceKind): TypeError {
  return new TypeError(`"${key}" holds a value of the kind ${kind} only`);
}

/**
 * The platform's key-value preference store. Values come back as they were decoded from storage,
 * unchecked: the settings store validates them.
 */
export interface KeyValueStore {
  /** Every value the application has stored, keyed by the application's own key names. */
  loadAll(): Promise<Map<string, unknown>>;
  /** The value stored under the key now (another window may have written it); undefined when absent. */
  load(key: string): Promise<unknown>;
  /**
   * Resolves true when the platform reports the write as done; rejects when storage refuses it,
   * or the value is not of the kind (`fitsKind`): nothing is written then.
   */
  set(key: string, value: PreferenceValue, kind: PreferenceKind): Promise<boolean>;
  /**
   * Runs the work while no other window of the application runs work under the same name (the
   * web: Web Locks, where the browser has them). With one window only, it just runs the work.
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Calls back when another window may have changed stored values: with the key, or with undefined
   * when any of them may have changed (a page shown again). Never for this window's own writes.
   * Gives back the function that stops the calls.
   */
  onChangedElsewhere(listener: (key: string | undefined) => void): () => void;
}
