/*
 * Runs SQLite on files held in memory and mirrors them to a page store. open copies the stored
 * pages into the engine's memory, a wrapped write function marks the pages SQLite changes, and
 * commit saves the marked ones under the next version number. refresh compares that number with
 * the stored one and reloads the file when they differ. SQLite calls go through the engine's
 * single queue. The caller must keep other contexts from storing between begin and the end of
 * commit.
 */
import { DatabaseError } from '../errors';
import { asDatabaseError } from '../sqlite/engine';
import type { Row, SqlValue } from '../sqlite/types';
import type { SqliteModuleLoader } from '../sqlite/wasmLoader';
import type { UserDataBackend } from './backend';
import { type PageStore, pageSize } from './pages';

const sqliteRow = 100;
const openCreate = 0x4;
const openReadWrite = 0x2;

interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}

interface MemoryVfs extends SQLiteVFS {
  mapNameToFile: Map<string, MemoryFile>;
  mapIdToFile: Map<number, MemoryFile>;
  jWrite(fileId: number, data: Uint8Array, offset: number): number;
  jTruncate(fileId: number, size: number): number;
}

/** One SQLite module for the reader's files, with the pages each file changed since it was stored. */
export class MirrorEngine {
  private loaded: Promise<{ sqlite3: SQLiteAPI; vfs: MemoryVfs }> | undefined;
  /**
   * Keyed by path, with an entry only while the file is open. Marks left by a rolled back
   * transaction do no harm: those pages are just stored again as they are.
   */
  readonly dirty = new Map<string, Set<number>>();
  private tail: Promise<unknown> = Promise.resolve();
  /**
   * SQLite looks up a VFS by name, so each engine registers its own.
   */
  readonly vfsName: string;
  private static count = 0;

  constructor(private readonly loadModule: SqliteModuleLoader) {
    this.vfsName = `olvarin-user-${++MirrorEngine.count}`;
  }

  /** wa-sqlite cannot run two calls at once: every use waits for the one before. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    // The caller gets run, with its error; the tail swallows it, so one failure does not stop the
    // work queued behind.
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  engine(): Promise<{ sqlite3: SQLiteAPI; vfs: MemoryVfs }> {
    // Calls share one load. A failed one is forgotten, so a later call can try again.
    this.loaded ??= this.load().catch((e) => {
      this.loaded = undefined;
      throw asDatabaseError(e, 'Cannot load SQLite');
    });
    return this.loaded;
  }

  private async load(): Promise<{ sqlite3: SQLiteAPI; vfs: MemoryVfs }> {
    const [module, api, memory] = await Promise.all([
      this.loadModule(),
      import('@journeyapps/wa-sqlite'),
      import('@journeyapps/wa-sqlite/src/examples/MemoryVFS.js'),
    ]);
    const sqlite3 = api.Factory(module);
    const MemoryVFS = memory.MemoryVFS as unknown as {
      create(name: string, module: unknown): Promise<MemoryVfs>;
    };
    const vfs = await MemoryVFS.create(this.vfsName, module);
    // Bound before the property is replaced; otherwise the wrapper would call itself.
    const write = vfs.jWrite.bind(vfs);
    vfs.jWrite = (fileId, data, offset) => {
      const file = vfs.mapIdToFile.get(fileId);
      const pages = file && this.dirty.get(file.pathname);
      // Files without an entry in dirty are written but not tracked. The length check matters: an
      // empty write in the middle of a page would otherwise mark that page.
      if (pages && data.byteLength > 0) {
        // The last byte written decides the last page: one byte at offset pageSize - 1 marks page
        // 0 alone, two bytes there mark pages 0 and 1.
        const last = Math.floor((offset + data.byteLength - 1) / pageSize);
        for (let p = Math.floor(offset / pageSize); p <= last; p++) pages.add(p);
      }
      return write(fileId, data, offset);
    };
    // False keeps this from becoming the default VFS, so open_v2 has to be given its name.
    sqlite3.vfs_register(vfs, false);
    return { sqlite3, vfs };
  }
}

/**
 * The reader's file in the engine's memory, mirrored to a page store: a write stores the pages it
 * changed, all in one save, and a save that fails puts the memory back as stored.
 */
export class MirroredBackend implements UserDataBackend {
  private db: number | undefined;
  private version = 0;
  private readonly path: string;

  constructor(
    private readonly engine: MirrorEngine,
    private readonly pages: PageStore,
    private readonly name: string,
  ) {
    this.path = `/${name}.db`;
  }

  async open(): Promise<void> {
    const { sqlite3, vfs } = await this.engine.engine();
    let stored: Awaited<ReturnType<PageStore['load']>>;
    try {
      stored = await this.pages.load(this.name);
    } catch (e) {
      throw asDatabaseError(e, `Cannot read ${this.name}`);
    }
    const size = stored?.size ?? 0;
    // The buffer has room for at least one page, but size says how much of it is file: a new file
    // has size 0.
    const data = new ArrayBuffer(Math.max(size, pageSize));
    const bytes = new Uint8Array(data);
    for (const [index, page] of stored?.pages ?? []) {
      const start = index * pageSize;
      // Cuts the last page to the file's end: with a size of two and a half pages, page 2 gives
      // only its first half. Pages past the end are ignored.
      if (start < size) bytes.set(page.subarray(0, Math.min(pageSize, size - start)), start);
    }
    vfs.mapNameToFile.set(this.path, { pathname: this.path, flags: 0, size, data });
    // Must be in place before SQLite's first write, or that write would go unmarked. The pages
    // copied in above did not pass through jWrite, so the set starts empty.
    this.engine.dirty.set(this.path, new Set());
    this.version = stored?.version ?? 0;
    // Do not call exec inside this block: it waits for the same queue and would never get its
    // turn.
    await this.engine.exclusive(async () => {
      try {
        this.db = await sqlite3.open_v2(this.path, openCreate | openReadWrite, this.engine.vfsName);
      } catch (e) {
        throw asDatabaseError(e, `Cannot open ${this.name}`);
      }
    });
    // The first read of the file: a damaged header fails here with code 26.
    await this.exec('PRAGMA journal_mode = MEMORY');
    // Takes effect only while the file has no content. With equal sizes, one SQLite page is one
    // stored page.
    if (size === 0) await this.exec(`PRAGMA page_size = ${pageSize}`);
  }

  exec(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.engine.exclusive(async () => {
      // Read when the turn comes, not when exec is called, so a call queued behind a close fails
      // here and does not use a closed handle.
      const db = this.db;
      if (db === undefined) throw new DatabaseError(`${this.name} is not open`);
      const { sqlite3 } = await this.engine.engine();
      const rows: Row[] = [];
      try {
        for await (const stmt of sqlite3.statements(db, sql)) {
          if (params.length > 0) sqlite3.bind_collection(stmt, params as SqlValue[]);
          const names = sqlite3.column_names(stmt);
          while ((await sqlite3.step(stmt)) === sqliteRow) {
            const values = sqlite3.row(stmt);
            const row: Row = {};
            // Columns of the same name overwrite each other, the last one winning; alias them in
            // the SQL.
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

  async begin(): Promise<void> {
    // Has to come before BEGIN: a reload closes the connection and would take an open transaction
    // with it.
    await this.refresh();
    await this.exec('BEGIN IMMEDIATE');
  }

  async commit(): Promise<void> {
    // If this throws, nothing is stored and the transaction stays open for the caller's ROLLBACK.
    await this.exec('COMMIT');
    await this.persist();
  }

  private async persist(): Promise<void> {
    const { vfs } = await this.engine.engine();
    const dirty = this.engine.dirty.get(this.path);
    const file = vfs.mapNameToFile.get(this.path);
    if (!dirty || !file) throw new DatabaseError(`Lost the open copy of ${this.name}`);
    // A transaction that changed nothing keeps the version, so other contexts need not reload.
    if (dirty.size === 0) return;
    const changed = new Map<number, Uint8Array>();
    for (const index of dirty) {
      const start = index * pageSize;
      // A marked page can lie past the end if the file shrank since; save deletes those by size.
      if (start >= file.size) continue;
      // A copy, so later changes in the engine's memory cannot reach the save. It starts as zeros,
      // which fill up a short last page.
      const page = new Uint8Array(pageSize);
      page.set(new Uint8Array(file.data, start, Math.min(pageSize, file.size - start)));
      changed.set(index, page);
    }
    try {
      await this.pages.save(this.name, file.size, this.version + 1, changed);
    } catch (e) {
      // What is in memory was never stored: back to the stored file.
      await this.reopen().catch(() => undefined);
      throw asDatabaseError(e, `Cannot store ${this.name}`);
    }
    // Raised only after the save: at version 4 the pages go out as 5, and a failure leaves the
    // number to be read from the store again.
    this.version++;
    dirty.clear();
  }

  async refresh(): Promise<void> {
    let stored: number;
    try {
      stored = await this.pages.version(this.name);
    } catch (e) {
      throw asDatabaseError(e, `Cannot read ${this.name}`);
    }
    // Any difference counts, not just a higher number. When they match, a refresh costs one
    // version lookup.
    if (stored !== this.version) await this.reopen();
  }

  private async reopen(): Promise<void> {
    await this.close();
    await this.open();
  }

  async setAside(): Promise<string> {
    // Drops the memory copy first, so the next open finds nothing under the old name and starts an
    // empty file.
    await this.close();
    const kept = `${this.name}.damaged-${Date.now()}`;
    try {
      await this.pages.rename(this.name, kept);
    } catch (e) {
      throw asDatabaseError(e, `Cannot keep ${this.name} aside`);
    }
    return kept;
  }

  async close(): Promise<void> {
    const { sqlite3, vfs } = await this.engine.engine();
    const db = this.db;
    // Cleared before the wait, so work queued later sees the file as closed. This also makes a
    // second close harmless.
    this.db = undefined;
    if (db !== undefined) await this.engine.exclusive(() => sqlite3.close(db)).catch(() => undefined);
    vfs.mapNameToFile.delete(this.path);
    this.engine.dirty.delete(this.path);
  }
}
