import { debugLog, errorText } from '../../core/log';
import { DatabaseError } from '../errors';
import { writeAtomically } from '../files/atomic';
import type { FileStat, FileSystem } from '../files/types';
import { WaSqliteConnection } from './connection';
import { asDatabaseError, createEngine, type Engine, type MemoryFile } from './engine';
import { FileBytesCache } from './fileBytes';
import { createIndexSql, indexNamesSql, missingIndexes } from './indexes';
import { type Keying, keyPragma, saltBytes } from './keys';
import type { IndexSpec, OpenOptions, SqliteAccess, SqliteConnection, SqlValue } from './types';
import { browserModuleLoader, type SqliteModuleLoader } from './wasmLoader';

const notADatabase = 26;
const openReadWrite = 0x2;

export interface WaSqliteOptions {
  loadModule?: SqliteModuleLoader;
  keying?: Keying;
  /** Page cache per connection in KiB; reading every row with the 2 MB default is slow. */
  cacheSizeKiB?: number;
}

let fileCounter = 0;

type Pause = () => Promise<void>;
const noPause: Pause = () => Promise.resolve();
/** Hands the main thread back between the steps of a warm-up, so none of them is a long task. */
const yieldToMain: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * SQLCipher 4 files through wa-sqlite's multiple-ciphers build. Every open gives SQLite the whole
 * file in an in-memory VFS; the bytes are read once and kept while the file's size and
 * modification time stay the same. The only write-backs are a changed user version and indexes
 * the queries need that the file lacked.
 */
export class WaSqliteAccess implements SqliteAccess {
  private engine: Promise<Engine> | undefined;
  private readonly loadModule: SqliteModuleLoader;
  private readonly keying: Keying;
  private readonly cacheSizeKiB: number;
  private readonly bytes = new FileBytesCache();
  /** True when the file system announces every change: then kept bytes need no stat per open. */
  private readonly noticed: boolean;
  /** Bytes whose indexes were checked (and made where they could be). */
  private readonly indexed = new WeakSet<Uint8Array>();

  constructor(
    private readonly files: FileSystem,
    options: WaSqliteOptions = {},
  ) {
    this.noticed = files.watch !== undefined;
    files.watch?.((changed) => this.bytes.forget(changed));
    this.loadModule = options.loadModule ?? browserModuleLoader;
    this.keying = options.keying ?? 'derived';
    this.cacheSizeKiB = options.cacheSizeKiB ?? 16384;
  }

  async exists(path: string): Promise<boolean> {
    try {
      return await this.files.exists(path);
    } catch (e) {
      throw asDatabaseError(e, `Cannot look up ${path}`);
    }
  }

  open(options: OpenOptions): Promise<SqliteConnection> {
    return this.openPaced(options, noPause);
  }

  /**
   * Loads and compiles SQLite, reads the file, derives its key and runs one open + query + close,
   * each step in its own task, so that the first open a reader waits for costs what later ones do.
   */
  async warmUp(options: OpenOptions): Promise<void> {
    await this.loadedEngine();
    await yieldToMain();
    const db = await this.openPaced(options, yieldToMain);
    try {
      await yieldToMain();
      await db.query('SELECT count(*) FROM sqlite_schema');
    } finally {
      await yieldToMain();
      await db.close();
    }
  }

  async discard({ path }: OpenOptions): Promise<void> {
    this.bytes.forget(path);
  }

  private async openPaced(options: OpenOptions, pause: Pause): Promise<SqliteConnection> {
    const { path, password } = options;
    const bytes = await this.fileBytes(path);
    // Shorter than a salt: nothing SQLCipher wrote, and SQLite would treat it as a new database.
    if (bytes.length < saltBytes) throw new DatabaseError('file is not a database', notADatabase);

    const key = await keyPragma(this.keying, password, bytes);
    const engine = await this.loadedEngine();
    return engine.exclusive(() => this.openIn(engine, options, bytes, key, pause));
  }

  private async loadedEngine(): Promise<Engine> {
    try {
      this.engine ??= createEngine(this.loadModule);
      return await this.engine;
    } catch (e) {
      this.engine = undefined;
      throw asDatabaseError(e, 'Cannot load SQLite');
    }
  }

  /** The whole file: the kept bytes while the file is unchanged, else read anew and kept. */
  private async fileBytes(path: string): Promise<Uint8Array> {
    // Asking the file system whether the file changed costs about as much as the query itself.
    const sure = this.noticed ? this.bytes.peek(path) : undefined;
    if (sure) return sure;
    let stat: FileStat;
    try {
      // Before the read: a write in between then shows as a change on the next open.
      stat = await this.files.stat(path);
    } catch (e) {
      this.bytes.forget(path);
      throw asDatabaseError(e, `Cannot open ${path}`);
    }
    const kept = this.bytes.get(path, stat);
    if (kept) return kept;
    let bytes: Uint8Array;
    try {
      bytes = await this.files.readFile(path);
    } catch (e) {
      throw asDatabaseError(e, `Cannot open ${path}`);
    }
    // The in-memory VFS takes a whole buffer; copy only when this is a view into a larger one.
    if (bytes.byteOffset !== 0 || bytes.byteLength !== bytes.buffer.byteLength) bytes = bytes.slice();
    this.bytes.put(path, stat, bytes);
    return bytes;
  }

  private async openIn(
    engine: Engine,
    { path, version, indexes = [] }: OpenOptions,
    bytes: Uint8Array,
    keyPragma: string,
    pause: Pause,
  ): Promise<SqliteConnection> {
    const { sqlite3, vfs, cipherVfs } = engine;
    const name = `/open-${++fileCounter}.db`;
    const data = bytes.buffer as ArrayBuffer;
    vfs.mapNameToFile.set(name, { pathname: name, flags: 0, size: data.byteLength, data, shared: true });
    const release = () => {
      vfs.mapNameToFile.delete(name);
      vfs.mapNameToFile.delete(`${name}-journal`);
    };

    let db: number | undefined;
    try {
      db = await sqlite3.open_v2(name, openReadWrite, cipherVfs);
      await pause();
      await sqlite3.exec(db, "PRAGMA cipher='sqlcipher'");
      await sqlite3.exec(db, 'PRAGMA legacy=4');
      await pause();
      await sqlite3.exec(db, keyPragma);
      await pause();
      await sqlite3.exec(db, `PRAGMA cache_size = -${this.cacheSizeKiB | 0}`);
      await pause();
      // The first read: a wrong password fails here with "file is not a database".
      let current: SqlValue = null;
      await sqlite3.exec(db, 'PRAGMA user_version', (row) => {
        current = (row[0] ?? null) as SqlValue;
      });
      const versionChanged = current !== version;
      if (versionChanged) await sqlite3.exec(db, `PRAGMA user_version = ${Math.trunc(version)}`);
      let indexed = false;
      if (indexes.length > 0 && !this.indexed.has(bytes)) {
        await pause();
        indexed = await addMissingIndexes(sqlite3, db, indexes);
        // Checked once per copy of the bytes: a later open of the same bytes skips the schema.
        this.indexed.add(bytes);
      }
      if (versionChanged || indexed) {
        await pause();
        try {
          await this.writeBack(path, vfs.mapNameToFile.get(name));
        } catch (e) {
          // This connection has the indexes in memory; the next start tries to keep them again.
          if (versionChanged) throw e;
          debugLog(`Could not keep the new indexes in ${path}: ${errorText(e)}`);
        }
      }
    } catch (e) {
      if (db !== undefined) await sqlite3.close(db).catch(() => undefined);
      release();
      throw asDatabaseError(e);
    }
    return new WaSqliteConnection(engine, db, release);
  }

  private async writeBack(path: string, file: MemoryFile | undefined): Promise<void> {
    // Whatever happens below, the kept bytes no longer are the file's.
    this.bytes.forget(path);
    if (!file) throw new DatabaseError(`Lost the open copy of ${path}`);
    try {
      await writeAtomically(this.files, path, new Uint8Array(file.data, 0, file.size).slice());
    } catch (e) {
      throw asDatabaseError(e, `Cannot write ${path}`);
    }
  }
}

/**
 * Makes the indexes the file lacks, in one transaction; true when any was made. One whose table
 * or column is missing is skipped: the queries that need it report the missing column.
 */
async function addMissingIndexes(
  sqlite3: SQLiteAPI,
  db: number,
  wanted: readonly IndexSpec[],
): Promise<boolean> {
  const present: unknown[] = [];
  await sqlite3.exec(db, indexNamesSql, (row) => {
    present.push(row[0]);
  });
  const missing = missingIndexes(wanted, present);
  if (missing.length === 0) return false;
  let made = 0;
  await sqlite3.exec(db, 'BEGIN');
  for (const index of missing) {
    try {
      await sqlite3.exec(db, createIndexSql(index));
      made++;
    } catch {
      // Left out; see above.
    }
  }
  await sqlite3.exec(db, made > 0 ? 'COMMIT' : 'ROLLBACK');
  return made > 0;
}
