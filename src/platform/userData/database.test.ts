/*
 * Tests the reader database through open, read, write and close, running the first suite twice:
 * with the engine in this thread and behind an in-process worker. origin() gives a test its shared
 * store, locks and hub, and each tab() call adds a tab with its own engine, so tabs learn of each
 * other's writes only through stored pages and notices. A second suite covers what only the worker
 * can do: crash, or be asked about a connection it never opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { inProcessUserDataWorker } from '../../test/inProcessWorker';
import { nodeModuleLoader } from '../../test/sqliteNode';
import { DatabaseError } from '../errors';
import { LocalLocks } from '../locks/local';
import { FakeNoticeHub, FakeUserDataAccess } from './fake';
import { MirrorEngine, MirroredBackend } from './mirror';
import { MemoryPageStore } from './pages';
import type { FeatureSchema, UserDataAccess, UserDatabase } from './types';
import { WorkerUserDataAccess } from './workerClient';

const counterV1: FeatureSchema = {
  feature: 'counter',
  steps: [
    [
      'CREATE TABLE counter (id INTEGER PRIMARY KEY, value INTEGER NOT NULL)',
      'INSERT INTO counter VALUES (1, 0)',
    ],
  ],
};
/**
 * Extends counterV1 by one step and leaves the first as it was: migration counts steps, so a file
 * at version 1 runs only the ALTER TABLE.
 */
const counterV2: FeatureSchema = {
  feature: 'counter',
  steps: [...counterV1.steps, ["ALTER TABLE counter ADD COLUMN label TEXT NOT NULL DEFAULT 'none'"]],
};
const other: FeatureSchema = { feature: 'other', steps: [['CREATE TABLE other (x TEXT)']] };

type Tab = (store: MemoryPageStore, locks: LocalLocks, hub: FakeNoticeHub) => UserDataAccess;

/** The engine in this thread, or in a worker of each tab that the page talks to by messages. */
const tabs: [string, Tab][] = [
  ['in this thread', (store, locks, hub) => new FakeUserDataAccess(nodeModuleLoader, store, locks, hub)],
  [
    'through its worker',
    (store, locks, hub) => {
      // Made anew for each tab, so no tab can see another's unsaved memory.
      const engine = new MirrorEngine(nodeModuleLoader);
      const worker = inProcessUserDataWorker((name) => new MirroredBackend(engine, store, name));
      return new WorkerUserDataAccess(locks, () => worker, 'memory', hub.channel);
    },
  ],
];

/**
 * Read when tab() is called, not when origin() is, so the beforeEach below decides which kind of
 * tab a test gets.
 */
let makeTab: Tab = tabs[0]![1];

/** Tabs of one origin: the same stored pages, locks and notices. */
function origin() {
  const store = new MemoryPageStore();
  const locks = new LocalLocks();
  const hub = new FakeNoticeHub();
  return { store, tab: () => makeTab(store, locks, hub) };
}

/**
 * Number(undefined) is NaN, so a missing row fails the comparison and does not pass as 0.
 */
async function value(db: UserDatabase): Promise<number> {
  const [row] = await db.read('SELECT value FROM counter WHERE id = 1');
  return Number(row?.value);
}

async function versions(db: UserDatabase): Promise<Record<string, number>> {
  const rows = await db.read('SELECT feature, version FROM feature_version');
  return Object.fromEntries(rows.map((r) => [String(r.feature), Number(r.version)]));
}

describe.each(tabs)('the reader database, the engine %s', (_, tab) => {
  beforeEach(() => {
    makeTab = tab;
  });

  it('makes every feature’s tables in an empty file and records their steps', async () => {
    const { tab } = origin();
    const db = await tab().open('reader', [counterV2, other]);
    expect(await db.read('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // The recorded version is the number of steps run: two for counterV2, one for other.
    expect(await versions(db)).toEqual({ counter: 2, other: 1 });
    expect(await db.read('SELECT value, label FROM counter')).toEqual([{ value: 0, label: 'none' }]);
    expect(db.keptAside).toBeUndefined();
  });

  it.each([
    ['no feature tables', []],
    ['the counter at step 1', [counterV1]],
    ['the counter at its last step', [counterV2]],
  ])('brings a file with %s up to date, keeping what it holds', async (_, earlier) => {
    // The three cases start migration at step 0, 1 and 2 of the counter. From 0 both steps run,
    // from 1 just the ALTER TABLE, and from 2 nothing.
    const { tab } = origin();
    const old = await tab().open('reader', earlier);
    // With no features there is no counter table yet, so there is nothing to set to 7.
    if (earlier.length > 0) await old.write((tx) => tx.run('UPDATE counter SET value = 7'));
    await old.close();

    const db = await tab().open('reader', [counterV2, other]);
    expect(await versions(db)).toEqual({ counter: 2, other: 1 });
    expect(await value(db)).toBe(earlier.length > 0 ? 7 : 0);
    // A second open has nothing left to do.
    await db.close();
    // Running the steps again would fail, since the tables exist already; opening without an error
    // shows that they were skipped.
    const again = await tab().open('reader', [counterV2, other]);
    expect(await versions(again)).toEqual({ counter: 2, other: 1 });
  });

  it('leaves tables a newer app made alone and refuses a newer layout', async () => {
    const { tab, store } = origin();
    const db = await tab().open('reader', [counterV2]);
    await db.close();
    const older = await tab().open('reader', [counterV1]);
    // counterV1 knows one step and the file records 2, so migration passes the feature by and does
    // not lower its version.
    expect(await versions(older)).toEqual({ counter: 2 });
    // 9 is above layoutVersion, which is 1, so the next open must refuse the file.
    await older.write((tx) => tx.run('PRAGMA user_version = 9'));
    await older.close();
    await expect(tab().open('reader', [counterV1])).rejects.toThrow(/newer version/);
    // The refusal has no SQLite damage code, so the file must not be set aside under another name.
    expect(store.names()).toEqual(['reader']);
  });

  it('lets writers of two tabs take turns, each starting from the other’s last write', async () => {
    const { tab } = origin();
    const a = await tab().open('reader', [counterV1]);
    const b = await tab().open('reader', [counterV1]);
    const increment = (db: UserDatabase) =>
      db.write(async (tx) => {
        // Reading and writing in one transaction is the point: two tabs starting from the same
        // value would lose an increment and end below 20.
        const [row] = await tx.run('SELECT value FROM counter WHERE id = 1');
        await tx.run('UPDATE counter SET value = ?', [Number(row?.value) + 1]);
      });
    // Ten increments from each tab, all started before any is awaited, so they compete for the
    // lock.
    await Promise.all(Array.from({ length: 20 }, (_, i) => increment(i % 2 === 0 ? a : b)));
    expect(await value(a)).toBe(20);
    expect(await value(b)).toBe(20);
  });

  it('tells a tab of another tab’s write, and its next read sees it', async () => {
    const { tab } = origin();
    const a = await tab().open('reader', [counterV1]);
    const b = await tab().open('reader', [counterV1]);
    // This read comes before the write, so b already holds a copy with 0 and can reach 5 only by
    // taking in the stored pages again.
    expect(await value(b)).toBe(0);
    // Subscribed before the write, so the notice cannot pass unheard.
    const heard = new Promise<void>((resolve) => b.changes.subscribe(() => resolve()));
    await a.write((tx) => tx.run('UPDATE counter SET value = 5'));
    await heard;
    expect(await value(b)).toBe(5);
  });

  it.each([
    [
      'the work throws',
      (db: UserDatabase) =>
        db.write(async (tx) => {
          await tx.run('UPDATE counter SET value = 99');
          throw new DatabaseError('stop');
        }),
    ],
    [
      'a statement fails',
      (db: UserDatabase) =>
        db.write(async (tx) => {
          // This statement succeeds, so the test shows that the failure of the next one undoes it
          // too.
          await tx.run('UPDATE counter SET value = 99');
          await tx.run('INSERT INTO missing VALUES (1)');
        }),
    ],
  ])('keeps nothing of a write when %s', async (_, failing) => {
    const { tab } = origin();
    const db = await tab().open('reader', [counterV1]);
    await expect(failing(db)).rejects.toBeInstanceOf(DatabaseError);
    expect(await value(db)).toBe(0);
    // A transaction left open would make this fail, as SQLite does not start one inside another.
    await db.write((tx) => tx.run('UPDATE counter SET value = 1'));
    expect(await value(db)).toBe(1);
  });

  it('puts the file back as stored when storing the pages fails', async () => {
    const { tab, store } = origin();
    const db = await tab().open('reader', [counterV1]);
    await db.write((tx) => tx.run('UPDATE counter SET value = 3'));
    // COMMIT succeeds in the engine's memory and only the save after it fails, so a rollback
    // cannot undo the 4: the backend has to load the stored file again.
    store.failNextSave = true;
    await expect(db.write((tx) => tx.run('UPDATE counter SET value = 4'))).rejects.toBeInstanceOf(
      DatabaseError,
    );
    expect(await value(db)).toBe(3);
    // A new tab starts from the store alone, which shows that the failed save left no part of the
    // 4 there.
    const reloaded = await tab().open('reader', [counterV1]);
    expect(await value(reloaded)).toBe(3);
    await db.write((tx) => tx.run('UPDATE counter SET value = 4'));
    expect(await value(db)).toBe(4);
  });

  it('keeps a damaged file aside, untouched, and starts a new one', async () => {
    const { tab, store } = origin();
    // 38 characters repeated 300 times make 11400 bytes, enough to hold a full header but without
    // SQLite's signature, so the first read reports that it is no database.
    const garbage = new TextEncoder().encode('this is no database at all, just text '.repeat(300));
    store.overwrite('reader', garbage);
    const db = await tab().open('reader', [counterV1]);
    expect(db.keptAside).toMatch(/^reader\.damaged-\d+$/);
    const kept = await store.load(db.keptAside ?? '');
    // Size and first bytes are compared because the file set aside must be the reader's old one,
    // not a repaired or emptied copy.
    expect(kept?.size).toBe(garbage.length);
    expect(kept?.pages.get(0)?.subarray(0, 40)).toEqual(garbage.subarray(0, 40));
    expect(await value(db)).toBe(0);
    // Both names are stored: the new file was saved when migration committed its tables.
    expect(store.names().sort()).toEqual(['reader', db.keptAside].sort());
  });

  it('fails to open, keeping what is stored, when the store cannot be read', async () => {
    const { tab, store } = origin();
    const db = await tab().open('reader', [counterV1]);
    await db.close();
    store.failLoad = true;
    // Only damage codes 11 and 26 set a file aside. A store that cannot be read says nothing about
    // the file, so the open must fail and leave it in place.
    await expect(tab().open('reader', [counterV1])).rejects.toBeInstanceOf(DatabaseError);
    store.failLoad = false;
    expect(await value(await tab().open('reader', [counterV1]))).toBe(0);
  });
});

describe('the reader database’s worker', () => {
  it('fails what was asked and everything after once the worker breaks, as a DatabaseError', async () => {
    const store = new MemoryPageStore();
    const engine = new MirrorEngine(nodeModuleLoader);
    const worker = inProcessUserDataWorker((name) => new MirroredBackend(engine, store, name));
    // The channel function gives undefined, so this database sends and hears no notices; a single
    // tab needs none.
    const access = new WorkerUserDataAccess(
      new LocalLocks(),
      () => worker,
      'memory',
      () => undefined,
    );
    const db = await access.open('reader', [counterV1]);
    // Not awaited, so that the crash comes while this read is still unanswered.
    const pending = db.read('SELECT value FROM counter');
    worker.crash('out of memory');
    await expect(pending).rejects.toThrow(/worker failed: out of memory/);
    await expect(db.read('SELECT 1')).rejects.toBeInstanceOf(DatabaseError);
    // The crash ends the whole access object, not just the one connection: opening a different
    // file fails as well.
    await expect(access.open('other', [counterV1])).rejects.toBeInstanceOf(DatabaseError);
  });

  it('refuses calls on a connection the worker never opened', async () => {
    const store = new MemoryPageStore();
    const engine = new MirrorEngine(nodeModuleLoader);
    const worker = inProcessUserDataWorker((name) => new MirroredBackend(engine, store, name));
    const replies: unknown[] = [];
    // Takes the replies directly, with no WorkerUserDataAccess between, because that client opens
    // a file before using it.
    worker.onmessage = (event) => replies.push(event.data);
    worker.postMessage({ id: 1, file: 9, op: 'exec', sql: 'SELECT 1', params: [] });
    // The reply comes in its own time, so the test polls for it; its id of 1 ties it to the
    // request.
    await expect
      .poll(() => replies)
      .toEqual([
        { id: 1, ok: false, error: { kind: 'database', message: 'The reader database is not open' } },
      ]);
  });
});
