import type { ReadableStore } from '../../core/store';
import type { Row, SqlValue } from '../sqlite/types';

export type { Row, SqlValue };

/**
 * One feature's tables: step n (from 1) is the list of statements that brings the feature from
 * version n-1 to n. Steps are only ever appended; a step that shipped never changes.
 */
export interface FeatureSchema {
  feature: string;
  steps: readonly (readonly string[])[];
}

/** Statements run inside one write; nothing is kept unless the whole write succeeds. */
export interface UserTransaction {
  run(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

/** Where the file lives: how long it lasts differs. */
export type UserDataStorage = 'opfs' | 'indexeddb' | 'device' | 'memory';

export interface UserDatabase {
  readonly storage: UserDataStorage;
  /** Set when the file found at opening was damaged: the name it was kept under, untouched. */
  readonly keptAside: string | undefined;
  /** Counts changes committed by any tab or window, this one included; follow it to read again. */
  readonly changes: ReadableStore<number>;
  /** One statement outside a write, seeing every committed change. */
  read(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /**
   * Runs the work as one transaction, after every other tab's write (they take turns), on the
   * file as the last of them left it. A failure anywhere (the work, the commit, storing the
   * pages) leaves the file as it was and rejects with a DatabaseError.
   */
  write<T>(work: (tx: UserTransaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * The reader's own database: plain SQLite (not encrypted: it holds only what the reader wrote,
 * in storage only this app's origin reads), apart from the content file. Web: the engine in the
 * page, every page of the file mirrored to IndexedDB (changed pages only, one IndexedDB
 * transaction per write, so a write is whole or absent); device: the SQLite plugin's own file.
 */
export interface UserDataAccess {
  /**
   * Opens the file named so, creating it, and brings every feature's tables to their last step.
   * A damaged file is kept aside under another name (see `keptAside`) and a new one is made.
   */
  open(name: string, features: readonly FeatureSchema[]): Promise<UserDatabase>;
}
