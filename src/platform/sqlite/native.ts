import { CapacitorSQLite, type CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { DatabaseError } from '../errors';
import { type FileSystem, parentDirectory } from '../files/types';
import { createIndexSql, indexNamesSql, missingIndexes } from './indexes';
import type { IndexSpec, OpenOptions, Row, SqliteAccess, SqliteConnection, SqlValue } from './types';

/** The part of the plugin used here; tests hand in their own. */
export type SqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  | 'isDatabase'
  | 'moveDatabasesAndAddSuffix'
  | 'isSecretStored'
  | 'checkEncryptionSecret'
  | 'clearEncryptionSecret'
  | 'setEncryptionSecret'
  | 'createConnection'
  | 'open'
  | 'closeConnection'
  | 'query'
  | 'execute'
  | 'deleteDatabase'
>;

export interface NativeSqliteOptions {
  /**
   * The documents directory as the plugin's folder names call it: "files" on Android (the app's
   * files folder), "Documents" on iOS.
   */
  documentsFolder: string;
  plugin?: SqlitePlugin;
}

const notADatabase = 26;
const sqlError = 1;

/** Plugin failures are plain errors with SQLite's text inside; keep the code where one shows. */
export function pluginError(e: unknown, context?: string): DatabaseError {
  if (e instanceof DatabaseError) return e;
  const message = e instanceof Error ? e.message : String(e);
  const code = /\(code (\d+)/.exec(message)?.[1];
  let sqliteCode = code === undefined ? undefined : Number(code);
  if (sqliteCode === undefined) {
    if (/file is not a database|file is encrypted/i.test(message)) sqliteCode = notADatabase;
    else if (/no such table|no such column|syntax error/i.test(message)) sqliteCode = sqlError;
  }
  return new DatabaseError(context ? `${context}: ${message}` : message, sqliteCode);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function toSql(value: SqlValue): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return Array.from(value);
  return value;
}

function fromSql(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return String(value);
}

/** iOS puts the column order in a first pseudo-row; it is not a row of the result. */
export function resultRows(values: readonly unknown[] | undefined): Row[] {
  const rows: Row[] = [];
  for (const value of values ?? []) {
    const record = value as Record<string, unknown>;
    if ('ios_columns' in record) continue;
    const row: Row = {};
    for (const [name, v] of Object.entries(record)) row[name] = fromSql(v);
    rows.push(row);
  }
  return rows;
}

interface Shared {
  refs: number;
  ready: Promise<void>;
}

/**
 * SQLCipher files through @capacitor-community/sqlite. The plugin only opens databases in its own
 * folder, named "<name>SQLite.db", keyed with the one passphrase it keeps in the platform's secure
 * store. So: the installer writes "<documents>/<name>.db" as on the web; the first open moves that
 * file into the plugin's folder (still encrypted, byte for byte) and from then on `exists` finds it
 * there. Connections to one file are shared and counted, because the plugin allows one per name.
 */
export class NativeSqliteAccess implements SqliteAccess {
  private readonly plugin: SqlitePlugin;
  private readonly documentsFolder: string;
  private readonly shared = new Map<string, Shared>();
  private readonly closing = new Map<string, Promise<void>>();
  private secret: { password: string; ready: Promise<void> } | undefined;
  /** Databases whose indexes were checked in this process (and made where they could be). */
  private readonly indexed = new Set<string>();

  constructor(
    private readonly files: FileSystem,
    options: NativeSqliteOptions,
  ) {
    this.plugin = options.plugin ?? CapacitorSQLite;
    this.documentsFolder = options.documentsFolder;
  }

  async exists(path: string): Promise<boolean> {
    try {
      if (await this.held(baseName(path))) return true;
      return await this.files.exists(path);
    } catch (e) {
      throw pluginError(e, `Cannot look up ${path}`);
    }
  }

  /** The plugin keeps the engine ready; what the first open costs here is the move and the key. */
  async warmUp(options: OpenOptions): Promise<void> {
    const db = await this.open(options);
    await db.close();
  }

  /**
   * Closes the shared connection and deletes the plugin's copy, so that the next open hands it the
   * file at the path again. Queries still running on the connection fail as on a closed database.
   */
  async discard(options: OpenOptions): Promise<void> {
    const database = baseName(options.path);
    this.shared.delete(database);
    await this.closing.get(database);
    await this.plugin.closeConnection({ database, readonly: false }).catch(() => undefined);
    try {
      if (!(await this.held(database))) return;
      await this.keyedWith(options.password);
      // The plugin deletes only through a connection; it need not open a damaged file for that.
      await this.plugin.createConnection({
        database,
        encrypted: true,
        mode: 'secret',
        version: options.version,
        readonly: false,
      });
      try {
        await this.plugin.deleteDatabase({ database, readonly: false });
      } finally {
        await this.plugin.closeConnection({ database, readonly: false }).catch(() => undefined);
      }
    } catch (e) {
      throw pluginError(e, `Cannot replace ${options.path}`);
    }
  }

  async open(options: OpenOptions): Promise<SqliteConnection> {
    const database = baseName(options.path);
    try {
      await this.keyedWith(options.password);
    } catch (e) {
      throw pluginError(e, 'Cannot set the database key');
    }
    let entry = this.shared.get(database);
    if (!entry) {
      const previous = this.closing.get(database) ?? Promise.resolve();
      const created: Shared = {
        refs: 0,
        ready: previous.then(() => this.connect(database, options)),
      };
      created.ready.catch(() => {
        if (this.shared.get(database) === created) this.shared.delete(database);
      });
      this.shared.set(database, created);
      entry = created;
    }
    entry.refs++;
    try {
      await entry.ready;
    } catch (e) {
      entry.refs--;
      throw pluginError(e);
    }
    return new NativeConnection(this.plugin, database, () => this.release(database, entry));
  }

  private async held(database: string): Promise<boolean> {
    return (await this.plugin.isDatabase({ database })).result === true;
  }

  /** The plugin keys every database with its stored passphrase; make that the build's password. */
  private keyedWith(password: string): Promise<void> {
    if (this.secret?.password === password) return this.secret.ready;
    const ready = (async () => {
      if ((await this.plugin.isSecretStored()).result) {
        if ((await this.plugin.checkEncryptionSecret({ passphrase: password })).result) return;
        await this.plugin.clearEncryptionSecret();
      }
      await this.plugin.setEncryptionSecret({ passphrase: password });
    })();
    const secret = { password, ready };
    this.secret = secret;
    ready.catch(() => {
      if (this.secret === secret) this.secret = undefined;
    });
    return ready;
  }

  private async connect(database: string, { path, version, indexes = [] }: OpenOptions): Promise<void> {
    if (!(await this.held(database))) {
      this.indexed.delete(database);
      // Opening must never create: the plugin would make an empty database under the name.
      if (!(await this.files.exists(path))) throw new DatabaseError(`No database at ${path}`);
      await this.plugin.moveDatabasesAndAddSuffix({
        folderPath: await this.folderOf(path),
        dbNameList: [database],
      });
      if (!(await this.held(database))) throw new DatabaseError(`Could not hand ${path} to SQLite`);
    }
    await this.plugin.createConnection({
      database,
      encrypted: true,
      mode: 'secret',
      version,
      readonly: false,
    });
    try {
      await this.plugin.open({ database, readonly: false });
      // The plugin only moves the user version through upgrade scripts; set it ourselves.
      const { values } = await this.plugin.query({ database, statement: 'PRAGMA user_version', values: [] });
      const current = resultRows(values)[0]?.user_version;
      if (current !== version) {
        await this.plugin.execute({
          database,
          statements: `PRAGMA user_version = ${Math.trunc(version)};`,
          transaction: false,
        });
      }
      if (indexes.length > 0 && !this.indexed.has(database)) {
        await this.addMissingIndexes(database, indexes);
        this.indexed.add(database);
      }
    } catch (e) {
      await this.plugin.closeConnection({ database, readonly: false }).catch(() => undefined);
      throw e;
    }
  }

  /**
   * Makes the indexes the plugin's copy lacks, each in a transaction of its own. One whose table
   * or column is missing fails and is skipped: the queries that need it report the missing column.
   */
  private async addMissingIndexes(database: string, wanted: readonly IndexSpec[]): Promise<void> {
    const { values } = await this.plugin.query({ database, statement: indexNamesSql, values: [] });
    for (const index of missingIndexes(
      wanted,
      resultRows(values).map((r) => r.name),
    )) {
      await this.plugin
        .execute({ database, statements: `${createIndexSql(index)};`, transaction: true })
        .catch(() => undefined);
    }
  }

  private async folderOf(path: string): Promise<string> {
    const documents = await this.files.documentsDirectory();
    const parent = parentDirectory(path);
    if (documents === undefined || (parent !== documents && !parent.startsWith(`${documents}/`))) {
      throw new DatabaseError(`${path} is not in the documents directory`);
    }
    return this.documentsFolder + parent.slice(documents.length);
  }

  private async release(database: string, entry: Shared): Promise<void> {
    entry.refs--;
    if (entry.refs > 0 || this.shared.get(database) !== entry) return;
    this.shared.delete(database);
    const closed = this.plugin.closeConnection({ database, readonly: false });
    const settled = closed.then(
      () => undefined,
      () => undefined,
    );
    this.closing.set(database, settled);
    void settled.then(() => {
      if (this.closing.get(database) === settled) this.closing.delete(database);
    });
    try {
      await closed;
    } catch (e) {
      throw pluginError(e);
    }
  }
}

class NativeConnection implements SqliteConnection {
  private open = true;

  constructor(
    private readonly plugin: SqlitePlugin,
    private readonly database: string,
    private readonly release: () => Promise<void>,
  ) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    if (!this.open) throw new DatabaseError('The database is closed');
    try {
      const { values } = await this.plugin.query({
        database: this.database,
        statement: sql,
        values: params.map(toSql),
        readonly: false,
      });
      return resultRows(values);
    } catch (e) {
      throw pluginError(e);
    }
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.release();
  }
}
