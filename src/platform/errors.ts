/** A facility this platform does not have. Thrown instead of pretending to succeed. */
export class UnavailableError extends Error {
  readonly code = 'unavailable';
  constructor(facility: string) {
    super(`${facility} is not available on this platform`);
    this.name = 'UnavailableError';
  }
}

/** A failure of the database or input/output kind: callers catch these, and only these. */
export class DatabaseError extends Error {
  /** SQLite result code when SQLite produced the failure (26 = not a database, 1 = SQL error). */
  readonly sqliteCode: number | undefined;
  constructor(message: string, sqliteCode?: number) {
    super(message);
    this.name = 'DatabaseError';
    this.sqliteCode = sqliteCode;
  }
}

/** The device's storage refused a write because it is full (the browser's quota, a full disk). */
export class StorageFullError extends DatabaseError {
  constructor(message: string) {
    super(message);
    this.name = 'StorageFullError';
  }
}
