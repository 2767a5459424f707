/** What the tests use of the engine's statements (better-sqlite3's API). */
export interface IndependentStatement {
  all(...params: unknown[]): unknown[];
  get(...params: unknown[]): unknown;
  run(...params: unknown[]): unknown;
  safeIntegers(on?: boolean): IndependentStatement;
}

/** What the tests use of an open file (better-sqlite3's API). */
export interface IndependentDatabase {
  pragma(source: string, options?: { simple?: boolean }): unknown;
  prepare(sql: string): IndependentStatement;
  exec(sql: string): IndependentDatabase;
  close(): void;
}

export interface IndependentOpenOptions {
  readonly?: boolean;
  fileMustExist?: boolean;
}

export function openIndependent(
  file: string,
  password: string,
  options?: IndependentOpenOptions,
): IndependentDatabase;

export const defaultTable: string;

export interface IndependentOptions {
  /** The table's definition; by default the fifteen columns as the builder declares them. */
  table?: string;
  /** Rows as column → value; keys the table lacks are left out. */
  rows?: readonly Readonly<Record<string, unknown>>[];
  /** Further statements, run after the rows are in (extra tables, an index). */
  extra?: readonly string[];
  userVersion?: number;
}

export function writeIndependentDatabase(password: string, options?: IndependentOptions): Uint8Array;

export function indexlessCopy(file: string, password: string): Uint8Array;
