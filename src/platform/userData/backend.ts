import type { Row, SqlValue } from '../sqlite/types';

/** What each platform provides under a UserDatabase: one connection to one file. */
export interface UserDataBackend {
  /** Opens the file, creating it; a damaged one fails with SQLite code 26 or 11. */
  open(): Promise<void>;
  exec(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Before a read: takes in what another context stored since. */
  refresh(): Promise<void>;
  /** Takes in what another context stored since and starts a write transaction. */
  begin(): Promise<void>;
  /**
   * Commits and makes it last. A failed commit leaves the transaction open (the caller rolls it
   * back); a failure to store puts the file back as it was stored.
   */
  commit(): Promise<void>;
  /** Closes and keeps the file under another name; gives that name. */
  setAside(): Promise<string>;
  close(): Promise<void>;
}
