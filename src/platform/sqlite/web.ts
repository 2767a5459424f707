import { DatabaseError } from '../errors';
import type { FileStat, FileSystem } from '../files/types';
import { FileBytesCache } from './fileBytes';
import type { OpenOptions, Row, SqliteAccess, SqliteConnection, SqlValue } from './types';

/** The parts of wa-sqlite's Emscripten module used here. */
export interface SqliteModule {
  _malloc(size: number): number;
  _free(ptr: number): void;
  stringToUTF8(text: string, ptr: number, maxBytes: number): void;
  _sqlite3mc_vfs_create(namePtr: number, makeDefault: number): number;
}

/** Yields the multiple-ciphers build of wa-sqlite, ready to use. */
export type SqliteModuleLoader = () => Promise<SqliteModule>;

/**
 * `derived`: key every open with the PBKDF2 key derived once per process (fast).
 * `password`: hand SQLite the password and let it derive on every open; only for comparison.
 */
export type Keying = 'derived' | 'password';

export interface WaSqliteOptions {
  loadModule?: SqliteModuleLoader;
  keying?: Keying;
  /** Page cache per connection in KiB; reading every row with the 2 MB default is slow. */
  cacheSizeKiB?: number;
}

/** Compiles while the bytes arrive, off the main thread; a server without the wasm type gets the slow way. */
async function compileWasm(url: string): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(url, { credentials: 'same-origin' }));
  } catch {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`${response.status} ${url}`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

type EmscriptenImports = WebAssembly.Imports;
type ReceiveInstance = (instance: WebAssembly.Instance, module: WebAssembly.Module) => void;

/** Browser loader: the wasm is fetched from its own URL, only when the first database opens or warms up. */
export const browserModuleLoader: SqliteModuleLoader = async () => {
  const [{ default: factory }, { default: wasmUrl }] = await Promise.all([
    import('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs'),
    import('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url'),
  ]);
  const compiled = await compileWasm(wasmUrl);
  let fail: (e: unknown) => void = () => undefined;
  const failed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  const ready = factory({
    instantiateWasm: (imports: EmscriptenImports, receive: ReceiveInstance) => {
      WebAssembly.instantiate(compiled, imports).then((instance) => receive(instance, compiled), fail);
      return {};
    },
  });
  return (await Promise.race([ready, failed])) as SqliteModule;
};

// SQLCipher 4 defaults: the key is PBKDF2-HMAC-SHA512 over the password with the file's salt.
const saltBytes = 16;
const kdfIterations = 256000;
const notADatabase = 26;
const sqliteRow = 100;
const openReadWrite = 0x2;

const keyCache = new Map<string, Promise<string>>();

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/**
 * The raw SQLCipher key as "<64 hex key><32 hex salt>". WebCrypto derives off the main thread;
 * each (password, salt) is derived once per process.
 */
export function rawKey(password: string, salt: Uint8Array): Promise<string> {
  const id = `${hex(salt)}:${password}`;
  let key = keyCache.get(id);
  if (!key) {
    key = (async () => {
      const subtle = globalThis.crypto.subtle;
      const material = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
        'deriveBits',
      ]);
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-512', salt: salt.slice(), iterations: kdfIterations },
        material,
        256,
      );
      return hex(new Uint8Array(bits)) + hex(salt);
    })();
    keyCache.set(id, key);
    key.catch(() => keyCache.delete(id));
  }
  return key;
}

function quoted(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

function asDatabaseError(e: unknown, context?: string): DatabaseError {
  if (e instanceof DatabaseError) return e;
  const message = e instanceof Error ? e.message : String(e);
  const code = (e as { code?: unknown } | null)?.code;
  return new DatabaseError(
    context ? `${context}: ${message}` : message,
    typeof code === 'number' ? code : undefined,
  );
}

interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
  /** The buffer is the byte cache's own: copied before the first write. */
  shared?: boolean;
}

type WriteMethod = (fileId: number, data: Uint8Array, offset: number) => number;

interface MemoryVfs {
  mapNameToFile: Map<string, MemoryFile>;
  mapIdToFile: Map<number, MemoryFile>;
  jWrite: WriteMethod;
}

interface Engine {
  sqlite3: SQLiteAPI;
  vfs: MemoryVfs;
  cipherVfs: string;
  /** Runs work with the module to itself; see `serialised`. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

/**
 * wa-sqlite's calls share scratch memory across awaits (two concurrent open_v2 calls hand back
 * the same handle), so every use of one module waits for the one before.
 */
function serialised(): Engine['exclusive'] {
  let tail: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };
}

const memoryVfsName = 'olvarin-memory';

async function createEngine(loadModule: SqliteModuleLoader): Promise<Engine> {
  const [module, api, memory] = await Promise.all([
    loadModule(),
    import('@journeyapps/wa-sqlite'),
    import('@journeyapps/wa-sqlite/src/examples/MemoryVFS.js'),
  ]);
  const sqlite3 = api.Factory(module);
  // The typings omit the async factory that the class has.
  const MemoryVFS = memory.MemoryVFS as unknown as {
    create(name: string, module: unknown): Promise<MemoryVfs & SQLiteVFS>;
  };
  const vfs = await MemoryVFS.create(memoryVfsName, module);
  // Copy on write: an open hands SQLite the cached bytes themselves, which must stay as read.
  const write = vfs.jWrite.bind(vfs);
  vfs.jWrite = (fileId, data, offset) => {
    const file = vfs.mapIdToFile.get(fileId);
    if (file?.shared) {
      file.data = file.data.slice(0);
      file.shared = false;
    }
    return write(fileId, data, offset);
  };
  // Registered after the wrapper, so that SQLite calls it.
  sqlite3.vfs_register(vfs, false);
  // Encryption needs the cipher VFS layered over the one that holds the bytes.
  const size = memoryVfsName.length + 1;
  const name = module._malloc(size);
  module.stringToUTF8(memoryVfsName, name, size);
  const rc = module._sqlite3mc_vfs_create(name, 0);
  module._free(name);
  if (rc !== 0) throw new DatabaseError('Cannot register the cipher VFS', rc);
  return { sqlite3, vfs, cipherVfs: `multipleciphers-${memoryVfsName}`, exclusive: serialised() };
}

let fileCounter = 0;

type Pause = () => Promise<void>;
const noPause: Pause = () => Promise.resolve();
/** Hands the main thread back between the steps of a warm-up, so none of them is a long task. */
const yieldToMain: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * SQLCipher 4 files through wa-sqlite's multiple-ciphers build. Every open gives SQLite the whole
 * file in an in-memory VFS; the bytes are read once and kept while the file's size and
 * modification time stay the same. The only write-back is a changed user version.
 */
export class WaSqliteAccess implements SqliteAccess {
  private engine: Promise<Engine> | undefined;
  private readonly loadModule: SqliteModuleLoader;
  private readonly keying: Keying;
  private readonly cacheSizeKiB: number;
  private readonly bytes = new FileBytesCache();
  /** True when the file system announces every change: then kept bytes need no stat per open. */
  private readonly noticed: boolean;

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

  private async openPaced(options: OpenOptions, pause: Pause): Promise<SqliteConnection> {
    const { path, password, version } = options;
    const bytes = await this.fileBytes(path);
    // Shorter than a salt: nothing SQLCipher wrote, and SQLite would treat it as a new database.
    if (bytes.length < saltBytes) throw new DatabaseError('file is not a database', notADatabase);

    const keyPragma =
      this.keying === 'derived'
        ? `PRAGMA key = "x'${await rawKey(password, bytes.subarray(0, saltBytes))}'"`
        : `PRAGMA key = ${quoted(password)}`;

    const engine = await this.loadedEngine();
    return engine.exclusive(() => this.openIn(engine, path, bytes, version, keyPragma, pause));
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
    path: string,
    bytes: Uint8Array,
    version: number,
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
      if (current !== version) {
        await sqlite3.exec(db, `PRAGMA user_version = ${Math.trunc(version)}`);
        await this.writeBack(path, vfs.mapNameToFile.get(name));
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
    const part = `${path}.part`;
    try {
      await this.files.writeFile(part, new Uint8Array(file.data, 0, file.size).slice());
      await this.files.rename(part, path);
    } catch (e) {
      await this.files.remove(part).catch(() => undefined);
      throw asDatabaseError(e, `Cannot write ${path}`);
    }
  }
}

class WaSqliteConnection implements SqliteConnection {
  private open = true;

  constructor(
    private readonly engine: Engine,
    private readonly db: number,
    private readonly release: () => void,
  ) {}

  query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    if (!this.open) return Promise.reject(new DatabaseError('The database is closed'));
    return this.engine.exclusive(async () => {
      const { sqlite3 } = this.engine;
      const rows: Row[] = [];
      try {
        for await (const stmt of sqlite3.statements(this.db, sql)) {
          if (params.length > 0) sqlite3.bind_collection(stmt, params as SqlValue[]);
          const names = sqlite3.column_names(stmt);
          while ((await sqlite3.step(stmt)) === sqliteRow) {
            const values = sqlite3.row(stmt);
            const row: Row = {};
            names.forEach((n, i) => {
              row[n] = (values[i] ?? null) as SqlValue;
            });
            rows.push(row);
          }
        }
      } catch (e) {
        throw asDatabaseError(e);
      }
      return rows;
    });
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.engine.exclusive(async () => {
      try {
        await this.engine.sqlite3.close(this.db);
      } catch (e) {
        throw asDatabaseError(e);
      } finally {
        this.release();
      }
    });
  }
}
