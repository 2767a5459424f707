/*
 * Drives NativeSqliteAccess against a fake plugin that holds each database as a plain object.
 * setUp places one JSON-encoded database in the fake file system; opening it moves it into the
 * plugin's folder, and the tests then look at the call log, that folder and the connection map.
 * The fake throws plugin-style messages when calls come in the wrong order, so a skipped or
 * repeated step shows up as a failure. The last group tests the error and row conversions
 * directly.
 */
import type { capSQLiteQueryOptions } from '@capacitor-community/sqlite';
import { describe, expect, it } from 'vitest';
import { DatabaseError } from '../errors';
import { FakeFileSystem } from '../files/fake';
import { NativeSqliteAccess, pluginError, resultRows, type SqlitePlugin } from './native';

interface StoredDatabase {
  password: string;
  userVersion: number;
  rows: Record<string, unknown>[];
  /** The table's columns, when an index on another one must fail. */
  columns?: string[];
  /**
   * Names of the indexes present: execute appends to them, and a query on sqlite_schema lists
   * them.
   */
  indexes?: string[];
}

/**
 * Files travel through the fake file system as JSON, so that a move can decode them back into an
 * object with its password and rows.
 */
const encode = (db: StoredDatabase) => new TextEncoder().encode(JSON.stringify(db));
const decode = (bytes: Uint8Array): StoredDatabase => JSON.parse(new TextDecoder().decode(bytes));

/**
 * Behaves as the plugin does on Android: its own folder of "<name>SQLite.db" files, one stored
 * passphrase, one connection per name, and an open that creates a missing file.
 */
class FakeSqlitePlugin implements SqlitePlugin {
  /**
   * Keyed by the suffixed file name, such as beanencryptedSQLite.db, whereas connections is keyed
   * by the name exactly as the caller passed it.
   */
  readonly folder = new Map<string, StoredDatabase>();
  /**
   * An entry lives from createConnection until closeConnection or a newly set secret removes it;
   * its flag turns true only when open succeeds.
   */
  readonly connections = new Map<string, { open: boolean }>();
  /**
   * Tests compare this log exactly, so a new entry here can break them. Calls to open, query and
   * the secret checks are not logged.
   */
  readonly calls: string[] = [];
  readonly queries: capSQLiteQueryOptions[] = [];
  secret = '';
  /**
   * When true, query puts a row that names the columns ahead of the data rows.
   */
  iosColumns = false;

  /**
   * folders maps the first segment of a folder path to a directory, so "files" stands for
   * /documents by default.
   */
  constructor(
    private readonly files: FakeFileSystem,
    private readonly folders: Record<string, string> = { files: '/documents' },
  ) {}

  /**
   * Both "beanencrypted.db" and "beanencrypted" give "beanencryptedSQLite.db".
   */
  private file(database = '') {
    return `${database.replace(/\.db$/, '')}SQLite.db`;
  }

  async isDatabase({ database }: { database?: string }) {
    return { result: this.folder.has(this.file(database)) };
  }
  async moveDatabasesAndAddSuffix({ folderPath = '', dbNameList = [] }) {
    this.calls.push(`move ${folderPath} ${dbNameList.join(',')}`);
    // Splits at the first slash only: "files/a/b" gives "files" and "a/b", while plain "files"
    // leaves rest undefined.
    const [top, rest] = folderPath.split(/\/(.*)/s);
    const dir = this.folders[top ?? ''];
    if (!dir) throw new Error(`Folder ${folderPath} not allowed`);
    for (const name of dbNameList) {
      const path = rest ? `${dir}/${rest}/${name}` : `${dir}/${name}`;
      const bytes = this.files.files.get(path);
      // A name without a file is passed over silently, so the caller gets no sign that nothing was
      // moved.
      if (!bytes) continue;
      this.folder.set(this.file(name), decode(bytes));
      this.files.files.delete(path);
    }
  }
  async isSecretStored() {
    return { result: this.secret.length > 0 };
  }
  async checkEncryptionSecret({ passphrase = '' }) {
    if (!this.secret) throw new Error('no passphrase stored  in sharedPreferences');
    return { result: passphrase === this.secret };
  }
  async clearEncryptionSecret() {
    this.secret = '';
  }
  async setEncryptionSecret({ passphrase = '' }) {
    this.calls.push('setEncryptionSecret');
    // A stored passphrase is never overwritten; the caller has to clear it first.
    if (this.secret) throw new Error('a passphrase has already been set ');
    this.secret = passphrase;
    // Setting a passphrase drops the existing connections, so it has to happen before
    // createConnection.
    this.connections.clear();
  }
  async createConnection({ database = '', encrypted = false, mode = '' }) {
    this.calls.push(`createConnection ${database} ${encrypted} ${mode}`);
    if (this.connections.has(database)) throw new Error(`Connection ${database} already exists`);
    // Only registers the name; the password is not checked until open.
    this.connections.set(database, { open: false });
  }
  async open({ database = '' }) {
    const connection = this.connections.get(database);
    if (!connection) throw new Error(`No available connection for database ${database}`);
    const name = this.file(database);
    const db = this.folder.get(name);
    if (!db) {
      // A missing file is created empty under the current secret, which is how a test would notice
      // an open that should not have reached the plugin.
      this.folder.set(name, { password: this.secret, userVersion: 0, rows: [] });
    } else if (db.password !== this.secret) {
      // The connection stays registered after this failure, so the caller must close it or the
      // next createConnection fails with "already exists".
      throw new Error(
        'Open: Error in creating the databasefile is not a database (code 26): , while compiling: select count(*) from sqlite_master;',
      );
    }
    connection.open = true;
  }
  async deleteDatabase({ database = '' }) {
    this.calls.push(`deleteDatabase ${database}`);
    // Deleting needs a registered connection but not an open one, so a copy that cannot be opened
    // can still be deleted.
    if (!this.connections.has(database)) throw new Error(`No available connection for database ${database}`);
    this.folder.delete(this.file(database));
  }
  async closeConnection({ database = '' }) {
    this.calls.push(`closeConnection ${database}`);
    // Map.delete returns false for an absent name, so closing the same connection twice throws.
    if (!this.connections.delete(database))
      throw new Error(`No available connection for database ${database}`);
  }
  private openDb(database = '') {
    // A connection that was created but not opened is refused like one that does not exist.
    if (!this.connections.get(database)?.open) throw new Error(`Database ${database} not opened`);
    return this.folder.get(this.file(database)) as StoredDatabase;
  }
  async query(options: capSQLiteQueryOptions) {
    const db = this.openDb(options.database);
    // Recorded after the connection check, so refused queries do not appear in the list.
    this.queries.push(options);
    if (options.statement === 'PRAGMA user_version') return { values: [{ user_version: db.userVersion }] };
    if (options.statement?.includes('sqlite_schema'))
      return { values: (db.indexes ?? []).map((name) => ({ name })) };
    if (!options.statement?.includes('FROM olvarin')) throw new Error('Query: no such table: kurals');
    // The SQL is not parsed further: the first bound value is matched against id, and rows come
    // back whole, whichever columns the statement selects.
    const id = options.values?.[0];
    const rows = db.rows.filter((r) => r.id === id);
    return { values: this.iosColumns ? [{ ios_columns: ['id', 'kural'] }, ...rows] : rows };
  }
  async execute({ database = '', statements = '' }) {
    this.calls.push(`execute ${statements}`);
    const db = this.openDb(database);
    const m = /PRAGMA user_version = (\d+)/.exec(statements);
    if (m) db.userVersion = Number(m[1]);
    const index = /CREATE INDEX IF NOT EXISTS "(\w+)" ON "olvarin" \(([^)]*)\)/.exec(statements);
    if (index) {
      // The slice strips the quotes, so the column "number" is looked up as number. Without a
      // columns list no index fails.
      const missing = index[2]!.split(', ').find((c) => db.columns && !db.columns.includes(c.slice(1, -1)));
      if (missing) throw new Error(`Execute: no such column: ${missing.slice(1, -1)}`);
      db.indexes = [...(db.indexes ?? []), index[1]!];
    }
    return { changes: { changes: 0 } };
  }
}

const path = '/documents/beanencrypted.db';
const asset: StoredDatabase = {
  password: 'abcdefg',
  userVersion: 1,
  rows: [{ id: 0, kural: 'அகர முதல', ardeno: null }],
};

/**
 * Calling without an argument installs asset; an explicit null installs nothing.
 */
function setUp(installed: StoredDatabase | null = asset) {
  const files = new FakeFileSystem('/documents');
  if (installed) files.files.set(path, encode(installed));
  const plugin = new FakeSqlitePlugin(files);
  // The folder name "files" has to match a key of the fake plugin's folders, or the move is
  // refused.
  const sqlite = new NativeSqliteAccess(files, { documentsFolder: 'files', plugin });
  return { files, plugin, sqlite };
}

const options = { path, password: 'abcdefg', version: 1 };

describe('native SQLite access', () => {
  it('hands the installed file to the plugin on the first open and finds it there afterwards', async () => {
    const { files, plugin, sqlite } = setUp();
    expect(await sqlite.exists(path)).toBe(true);
    const db = await sqlite.open(options);
    expect(await db.query('SELECT id, kural, ardeno FROM olvarin WHERE id = ?', [0])).toEqual([
      { id: 0, kural: 'அகர முதல', ardeno: null },
    ]);
    await db.close();
    expect(files.files.has(path)).toBe(false);
    expect(plugin.folder.get('beanencryptedSQLite.db')?.rows).toHaveLength(1);
    // The file has left the documents directory by now, so this answer has to come from the
    // plugin's folder.
    expect(await sqlite.exists(path)).toBe(true);
    // The secret is stored before the file moves in, and every connection is keyed with it.
    expect(plugin.calls).toEqual([
      'setEncryptionSecret',
      'move files beanencrypted.db',
      'createConnection beanencrypted.db true secret',
      'closeConnection beanencrypted.db',
    ]);
    expect(plugin.secret).toBe('abcdefg');

    const again = await sqlite.open(options);
    await again.close();
    // Two in total, one move and one stored secret, both from the first open; the second open
    // repeats neither.
    expect(plugin.calls.filter((c) => c.startsWith('move') || c === 'setEncryptionSecret')).toHaveLength(2);
  });

  it('reports a missing file and never lets the plugin create one', async () => {
    const { plugin, sqlite } = setUp(null);
    expect(await sqlite.exists(path)).toBe(false);
    await expect(sqlite.open(options)).rejects.toThrow(DatabaseError);
    expect(plugin.folder.size).toBe(0);
    // The fake creates missing files on open, so the check for the file has to come before any
    // connection is made.
    expect(plugin.calls.some((c) => c.startsWith('createConnection'))).toBe(false);
  });

  // A higher version is set back as well: 3 becomes 1. A file already at 1 causes no write.
  it.each([
    [0, ['execute PRAGMA user_version = 1;']],
    [3, ['execute PRAGMA user_version = 1;']],
    [1, []],
  ])('a file at user version %i gets version 1 on opening', async (userVersion, executed) => {
    const { plugin, sqlite } = setUp({ ...asset, userVersion });
    await (await sqlite.open(options)).close();
    expect(plugin.calls.filter((c) => c.startsWith('execute'))).toEqual(executed);
    expect(plugin.folder.get('beanencryptedSQLite.db')?.userVersion).toBe(1);
  });

  it('fails a wrong password with code 26, leaves the file alone and frees the connection', async () => {
    const { plugin, sqlite } = setUp({ ...asset, password: 'zzzzzzz' });
    const failure = await sqlite.open(options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DatabaseError);
    // The number is taken from the plugin's message, which is the only place the fake gives it.
    expect((failure as DatabaseError).sqliteCode).toBe(26);
    expect(plugin.connections.size).toBe(0);
    expect(plugin.folder.get('beanencryptedSQLite.db')?.password).toBe('zzzzzzz');
    // A second attempt fails the same way rather than on a leftover connection.
    await expect(sqlite.open(options)).rejects.toMatchObject({ sqliteCode: 26 });
  });

  it.each([
    ['a damaged copy it could not open', { ...asset, password: 'zzzzzzz' }],
    ['a copy it holds open', asset],
  ])('discard deletes %s, so the next open takes the file installed at the path', async (_n, held) => {
    const { files, plugin, sqlite } = setUp(held);
    // The damaged copy fails here and leaves open undefined; the sound one stays open through the
    // discard. Either way the file has already moved into the plugin's folder.
    const open = await sqlite.open(options).catch(() => undefined);
    expect(plugin.folder.has('beanencryptedSQLite.db')).toBe(true);

    await sqlite.discard(options);
    expect(plugin.folder.has('beanencryptedSQLite.db')).toBe(false);
    expect(plugin.connections.size).toBe(0);
    // The open moved the file out of documents and the discard deleted the copy, so neither place
    // holds it.
    expect(await sqlite.exists(path)).toBe(false);
    // A connection that outlived the discard must still close without an error, although the
    // plugin no longer knows it.
    await open?.close();

    // The different row text proves that the next open reads the newly installed file and not the
    // old copy.
    const fresh = { ...asset, rows: [{ id: 0, kural: 'புதிய', ardeno: null }] };
    files.files.set(path, encode(fresh));
    const db = await sqlite.open(options);
    expect(await db.query('SELECT id, kural FROM olvarin WHERE id = ?', [0])).toEqual(fresh.rows);
    await db.close();
  });

  it('discard of a file the plugin does not hold does nothing', async () => {
    const { files, plugin, sqlite } = setUp();
    await sqlite.discard(options);
    // Nothing has opened the file yet, so it still waits in documents, and discard must leave it
    // there.
    expect(files.files.has(path)).toBe(true);
    expect(plugin.calls.filter((c) => c.startsWith('deleteDatabase'))).toEqual([]);
  });

  it('replaces a stored passphrase that is not the build password', async () => {
    const { plugin, sqlite } = setUp();
    // The fake refuses to overwrite a secret, so this passes only if the old one is cleared before
    // the new one is set.
    plugin.secret = 'oldpass';
    await (await sqlite.open(options)).close();
    expect(plugin.secret).toBe('abcdefg');
  });

  it('shares one plugin connection between overlapping opens and reopens after the last close', async () => {
    const { plugin, sqlite } = setUp();
    const [a, b] = await Promise.all([sqlite.open(options), sqlite.open(options)]);
    // Two overlapping opens may create only one connection, because the fake throws on a second
    // one with the same name.
    expect(plugin.calls.filter((c) => c.startsWith('createConnection'))).toHaveLength(1);
    await a.close();
    // Closing a must not close the plugin connection while b still uses it, yet a itself has to
    // refuse queries from then on.
    expect(await b.query('SELECT * FROM olvarin WHERE id = ?', [0])).toHaveLength(1);
    await expect(a.query('SELECT * FROM olvarin WHERE id = ?', [0])).rejects.toThrow('closed');
    await b.close();
    expect(plugin.connections.size).toBe(0);
    // Opened again straight after a close: the new connection waits for the old one to go.
    const c = await sqlite.open(options);
    expect(await c.query('SELECT * FROM olvarin WHERE id = ?', [0])).toHaveLength(1);
    await c.close();
  });

  it('adds the indexes the copy lacks, each in its own transaction, skipping one on a missing column', async () => {
    // olvarin_id is already there, and the table has no number column, so of the three wanted
    // indexes one is skipped, one fails and one is created.
    const { plugin, sqlite } = setUp({ ...asset, columns: ['id', 'kural'], indexes: ['olvarin_id'] });
    const indexes = [
      { name: 'olvarin_id', table: 'olvarin', columns: ['id'] },
      { name: 'olvarin_number', table: 'olvarin', columns: ['number'] },
      { name: 'olvarin_kural', table: 'olvarin', columns: ['kural', 'id'] },
    ];
    const db = await sqlite.open({ ...options, indexes });
    expect(await db.query('SELECT id FROM olvarin WHERE id = ?', [0])).toHaveLength(1);
    await db.close();
    // The failure on olvarin_number neither fails the open nor stops the index after it.
    expect(plugin.folder.get('beanencryptedSQLite.db')?.indexes).toEqual(['olvarin_id', 'olvarin_kural']);
    expect(plugin.calls.filter((c) => c.startsWith('execute'))).toEqual([
      'execute CREATE INDEX IF NOT EXISTS "olvarin_number" ON "olvarin" ("number");',
      'execute CREATE INDEX IF NOT EXISTS "olvarin_kural" ON "olvarin" ("kural", "id");',
    ]);
    // Checked once per process: the next connection does not ask again.
    const schemaQueries = () => plugin.queries.filter((q) => q.statement?.includes('sqlite_schema')).length;
    expect(schemaQueries()).toBe(1);
    await (await sqlite.open({ ...options, indexes })).close();
    expect(schemaQueries()).toBe(1);
  });

  it('passes bound parameters, drops the iOS column row and turns query failures into ours', async () => {
    const { plugin, sqlite } = setUp();
    plugin.iosColumns = true;
    const db = await sqlite.open(options);
    // ardeno appears although it was not selected, because the fake returns whole rows.
    expect(await db.query('SELECT id, kural FROM olvarin WHERE id = ?', [0n])).toEqual([
      { id: 0, kural: 'அகர முதல', ardeno: null },
    ]);
    // The bigint 0n has to reach the plugin as the number 0; the fake compares ids with ===, so 0n
    // would match no row.
    expect(plugin.queries.at(-1)?.values).toEqual([0]);
    // This message holds no code number, so the 1 has to come from the words "no such table".
    await expect(db.query('SELECT * FROM kurals')).rejects.toMatchObject({
      name: 'DatabaseError',
      sqliteCode: 1,
    });
    await db.close();
  });

  it('refuses a path outside the documents directory', async () => {
    const { files, sqlite } = setUp(null);
    // The file does exist there, so the refusal must come from its location and not from its
    // absence.
    files.files.set('/elsewhere/beanencrypted.db', encode(asset));
    files.directories.add('/elsewhere');
    await expect(sqlite.open({ ...options, path: '/elsewhere/beanencrypted.db' })).rejects.toThrow(
      'not in the documents directory',
    );
  });
});

describe('plugin error mapping', () => {
  // The second and fourth messages carry no number and must be recognised by their wording; the
  // last matches nothing, so its code stays undefined.
  it.each([
    ['Open: Error in creating the databasefile is not a database (code 26): , while compiling', 26],
    ['Failed in openOrCreateDatabase file is not a database', 26],
    ['Query: no such table: olvarin (code 1 SQLITE_ERROR)', 1],
    ['Query: no such table: olvarin', 1],
    ['Connection beanencrypted already exists', undefined],
  ])('%s → code %s', (message, code) => {
    const e = pluginError(new Error(message));
    expect(e).toBeInstanceOf(DatabaseError);
    expect(e.sqliteCode).toBe(code);
  });

  it('keeps SQL NULL as null and blobs as bytes', () => {
    // An array of numbers is read as a blob, so [1, 2] becomes two bytes, and an undefined field
    // becomes null instead of going missing.
    expect(resultRows([{ a: null, b: [1, 2], c: 3 }, { a: undefined }])).toEqual([
      { a: null, b: Uint8Array.from([1, 2]), c: 3 },
      { a: null },
    ]);
  });
});
