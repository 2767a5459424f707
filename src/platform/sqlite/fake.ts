import { DatabaseError } from '../errors';
import type { OpenOptions, Row, SqliteAccess, SqliteConnection, SqlValue } from './types';

/** One database file as the fake holds it: its tables as rows. */
export interface FakeDatabase {
  password: string;
  version: number;
  tables: Record<string, Row[]>;
}

const notADatabase = 26;
const sqlError = 1;
const cannotOpen = 14;

// The statements the application runs: SELECT [DISTINCT] <columns | * | count(*)> FROM t [WHERE c = ?].
const select = /^\s*SELECT\s+(DISTINCT\s+)?(.+?)\s+FROM\s+(\w+)(?:\s+WHERE\s+(\w+)\s*=\s*\?)?\s*;?\s*$/i;

/**
 * Serves rows from in-memory tables, with SQLite's failures where the real engine has them: a wrong
 * password is code 26 on opening, a missing table code 1. A statement it cannot read fails too, so a
 * test never passes on SQL the fake only pretends to run.
 */
export class FakeSqliteAccess implements SqliteAccess {
  readonly databases = new Map<string, FakeDatabase>();
  /** Every open asked for, in order. */
  readonly opens: OpenOptions[] = [];
  /** Every statement run, in order. */
  readonly queries: { sql: string; params: readonly SqlValue[] }[] = [];
  openConnections = 0;
  failOpen: Error | undefined;
  failQuery: Error | undefined;

  /** Puts a database at `path`; its password is "secret" and its version 1 unless given. */
  put(
    path: string,
    tables: Record<string, Row[]>,
    options: Partial<Omit<FakeDatabase, 'tables'>> = {},
  ): void {
    this.databases.set(path, { password: 'secret', version: 1, ...options, tables });
  }

  async exists(path: string): Promise<boolean> {
    return this.databases.has(path);
  }

  async open(options: OpenOptions): Promise<SqliteConnection> {
    this.opens.push(options);
    if (this.failOpen) throw this.failOpen;
    const db = this.databases.get(options.path);
    if (!db) throw new DatabaseError(`Cannot open ${options.path}: unable to open database file`, cannotOpen);
    if (db.password !== options.password) throw new DatabaseError('file is not a database', notADatabase);
    db.version = options.version;
    this.openConnections++;
    return new FakeConnection(this, db);
  }

  /** The files let go of, in order; the fake holds nothing besides the databases themselves. */
  readonly discarded: string[] = [];

  async discard({ path }: OpenOptions): Promise<void> {
    this.discarded.push(path);
  }

  async warmUp(options: OpenOptions): Promise<void> {
    const db = await this.open(options);
    await db.close();
  }

  /** @internal Runs one statement for a connection. */
  run(db: FakeDatabase, sql: string, params: readonly SqlValue[]): Row[] {
    this.queries.push({ sql, params });
    if (this.failQuery) throw this.failQuery;
    const m = select.exec(sql);
    if (!m) throw new DatabaseError(`The fake cannot run: ${sql}`, sqlError);
    const [, distinct, columnList = '', table = '', where] = m;
    const rows = table === 'sqlite_schema' ? [] : db.tables[table];
    if (!rows) throw new DatabaseError(`no such table: ${table}`, sqlError);
    const matching = where === undefined ? rows : rows.filter((r) => r[where] === params[0]);
    const columns = columnList.split(',').map((c) => c.trim());
    if (columns.length === 1 && /^count\(\*\)$/i.test(columns[0] ?? '')) {
      return [{ [columns[0] ?? '']: matching.length }];
    }
    const picked = columns[0] === '*' ? matching : matching.map((r) => pick(r, columns));
    if (!distinct) return picked;
    const seen = new Set<string>();
    return picked.filter((r) => {
      const key = JSON.stringify(Object.values(r), (_, v) => (typeof v === 'bigint' ? String(v) : v));
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }
}

/** A field a row lacks reads as NULL. */
function pick(row: Row, columns: readonly string[]): Row {
  return Object.fromEntries(columns.map((c) => [c, row[c] ?? null]));
}

class FakeConnection implements SqliteConnection {
  private open = true;

  constructor(
    private readonly access: FakeSqliteAccess,
    private readonly db: FakeDatabase,
  ) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    if (!this.open) throw new DatabaseError('The database is closed');
    return this.access.run(this.db, sql, params);
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.access.openConnections--;
  }
}
