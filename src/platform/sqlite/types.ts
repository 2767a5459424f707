export type SqlValue = number | string | bigint | Uint8Array | null;
export type Row = Record<string, SqlValue>;

/** One open connection to an encrypted database file. Failures are DatabaseError. */
export interface SqliteConnection {
  /** Runs one statement with bound parameters and gives every row as a column→value map. */
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}

/** An index a query needs, on columns of one table. */
export interface IndexSpec {
  name: string;
  table: string;
  columns: readonly string[];
}

export interface OpenOptions {
  path: string;
  password: string;
  /** The user version the file must have; a different one is rewritten to it on opening. */
  version: number;
  /**
   * Indexes the file must have. Those it lacks are made on opening, before the connection is
   * handed out, and kept in the file (atomically); one that cannot be made, because its table or
   * a column is missing, is left out, and the queries that need it meet the fault themselves.
   */
  indexes?: readonly IndexSpec[];
}

/** A SQLite access layer that reads SQLCipher 4 files. */
export interface SqliteAccess {
  exists(path: string): Promise<boolean>;
  /** Opens read-write without creating; fails with DatabaseError. */
  open(options: OpenOptions): Promise<SqliteConnection>;
  /**
   * Gets the one-time costs of the first open out of the way (loading the engine, reading the
   * file, deriving its key) without holding the main thread for long. Opening does not need it.
   */
  warmUp(options: OpenOptions): Promise<void>;
  /**
   * Lets go of what the engine holds of the file (kept bytes; on the device, its own copy and its
   * connection), so that the next open reads whatever is at the path then. Called before the file
   * is replaced.
   */
  discard(options: OpenOptions): Promise<void>;
}
