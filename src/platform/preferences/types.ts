/** The tag a value is stored with; lets the store give back the kind it was given. */
export type PreferenceKind = 'Int' | 'String' | 'StringList' | 'Bool';

export type PreferenceValue = number | string | boolean | readonly unknown[];

/** The platform's key-value preference store. */
export interface KeyValueStore {
  /** Every value the application has stored, keyed by the application's own key names. */
  loadAll(): Promise<Map<string, unknown>>;
  /** Resolves true when the platform reports the write as done. */
  set(key: string, value: PreferenceValue, kind: PreferenceKind): Promise<boolean>;
}
