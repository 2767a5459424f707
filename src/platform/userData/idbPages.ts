/*
 * Keeps files as numbered pages in IndexedDB, over one connection opened at first use and shared
 * by all methods. Reads take size, version and pages from a single transaction. save and rename
 * put their writes into one transaction and resolve when it completes, so a file's size, version
 * and pages change together or not at all.
 */
import { type PageStore, pageSize, type StoredFile } from './pages';

const databaseName = 'olvarin-user-data';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request that succeeded can still be undone by an abort; only oncomplete means the writes are
 * in. Call this before awaiting anything else, so that the event is not missed.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

interface Meta {
  name: string;
  size: number;
  version: number;
}

interface PageRecord {
  name: string;
  index: number;
  data: Uint8Array;
}

/**
 * The pages of each file in IndexedDB: "meta" (size, version) per file, "pages" keyed by
 * [file, page]. A save writes only the changed pages, with the meta, in one transaction.
 */
export class IdbPageStore implements PageStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private opened(): Promise<IDBDatabase> {
    // Calls made during the first open share its promise. A failed open clears the field, so the
    // next call tries again.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('meta', { keyPath: 'name' });
        // The compound key sorts by file, then page, which the key ranges below depend on.
        req.result.createObjectStore('pages', { keyPath: ['name', 'index'] });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('Cannot open IndexedDB'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked'));
    }).catch((e) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  async load(name: string): Promise<StoredFile | undefined> {
    const db = await this.opened();
    // Await only this transaction's own requests from here on: an idle IndexedDB transaction
    // finishes by itself, and the next request would fail.
    const tx = db.transaction(['meta', 'pages'], 'readonly');
    const meta = (await request(tx.objectStore('meta').get(name))) as Meta | undefined;
    if (!meta) return undefined;
    const range = IDBKeyRange.bound([name, 0], [name, Number.MAX_SAFE_INTEGER]);
    const records = (await request(tx.objectStore('pages').getAll(range))) as PageRecord[];
    return { size: meta.size, version: meta.version, pages: new Map(records.map((r) => [r.index, r.data])) };
  }

  async version(name: string): Promise<number> {
    const db = await this.opened();
    const meta = (await request(db.transaction('meta', 'readonly').objectStore('meta').get(name))) as
      | Meta
      | undefined;
    // A file never stored counts as version 0, the same number MirroredBackend gives a new file,
    // so refresh sees no change.
    return meta?.version ?? 0;
  }

  async save(name: string, size: number, version: number, pages: Map<number, Uint8Array>): Promise<void> {
    const db = await this.opened();
    const tx = db.transaction(['meta', 'pages'], 'readwrite', { durability: 'relaxed' });
    const finished = done(tx);
    const store = tx.objectStore('pages');
    for (const [index, data] of pages) store.put({ name, index, data } satisfies PageRecord);
    // For a file of two and a half pages this is 3: pages 0 to 2 stay and all from 3 on are
    // deleted, so a file that shrank leaves no old tail. Size 0 deletes every page.
    const firstGone = Math.ceil(size / pageSize);
    store.delete(IDBKeyRange.bound([name, firstGone], [name, Number.MAX_SAFE_INTEGER]));
    tx.objectStore('meta').put({ name, size, version } satisfies Meta);
    await finished;
  }

  async rename(from: string, to: string): Promise<void> {
    // Loaded before the write transaction starts, which would not stay open through this wait. If
    // nothing is stored under the old name, the deletes below do nothing.
    const file = await this.load(from);
    const db = await this.opened();
    const tx = db.transaction(['meta', 'pages'], 'readwrite', { durability: 'relaxed' });
    const finished = done(tx);
    const pages = tx.objectStore('pages');
    const meta = tx.objectStore('meta');
    if (file) {
      for (const [index, data] of file.pages) pages.put({ name: to, index, data } satisfies PageRecord);
      meta.put({ name: to, size: file.size, version: file.version } satisfies Meta);
    }
    pages.delete(IDBKeyRange.bound([from, 0], [from, Number.MAX_SAFE_INTEGER]));
    meta.delete(from);
    await finished;
  }
}
