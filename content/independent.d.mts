import type Database from 'better-sqlite3-multiple-ciphers';

export function openIndependent(
  file: string,
  password: string,
  options?: Database.Options,
): Database.Database;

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
