/** The tag a value is stored with; lets the store give back the kind it was given. */
export type PreferenceKind = 'Int' | 'String' | 'StringList' | 'Bool';

export type PreferenceValue = number | string | boolean | readonly unknown[];

/**
 * The platform's key-value preference store. Values come back as they were decoded from storage,
 * unchecked: the settings store validates them.
 */
export interface KeyValueStore {
  /** Every value the application has stored, keyed by the application's own key names. */
  loadAll(): Promise<Map<string, unknown>>;
  /** The value stored under the key now (another window may have written it); undefined when absent. */
  load(key: string): Promise<unknown>;
  /** Resolves true when the platform reports the write as done; rejects when storage refuses it. */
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
