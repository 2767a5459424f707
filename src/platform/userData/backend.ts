import type { Row, SqlValue } from '../sqlite/types';

/** What each platform provides under a UserDatabase: one connection to one file. */
export interface UserDataBackend {
  /** Opens the file, creating it; a damaged one fails with SQLite code 26 or 11. */
  open(): Promise<void>;
  exec(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** After a commit: makes it last. A failure here puts the file back as it was stored. */
  persist(): Promise<void>;
  /** Before a read or write: takes in what another context stored since. */
  refresh(): Promise<void>;
  /** Closes and keeps the file under another name; gives that name. */
  setAside(): Promise<string>;
  close(): Promise<void>;
}
