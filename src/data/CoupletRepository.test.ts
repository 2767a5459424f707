/*
 * Runs the repository's reads on a real SQLite engine over database files held in a fake file
 * system, with fake preferences and assets around it. Before each test the good file is put back
 * and the state that outlives a test is reset. Every connection goes through a counting wrapper,
 * and after each test the opens must equal the closes. The later groups put damaged, missing or
 * wrong files in place and check what is logged, what is repaired and which error reaches the
 * caller.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { AppGlobals } from '../core/globals';
import { FakeAssetBundle } from '../platform/assets/fake';
import { DatabaseError } from '../platform/errors';
import { FakeFileSystem } from '../platform/files/fake';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import type { OpenOptions, Row, SqliteAccess, SqliteConnection, SqlValue } from '../platform/sqlite/types';
import { WaSqliteAccess } from '../platform/sqlite/web';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { bundledDatabase } from '../test/bundle';
import { installDataPlatform } from '../test/dataPlatform';
import { buildFixture, sparseId } from '../test/fixtures';
import { captureLog } from '../test/logCapture';
import { nodeModuleLoader } from '../test/sqliteNode';
import { CoupletRepository } from './CoupletRepository';
import { coupletColumns } from './couplet';
import { databaseAsset, resetDatabaseRepair } from './database';
import { CollectionReadError, NotFoundError } from './errors';

const path = '/documents/beanencrypted.db';

/** Counts opens and closes of the real engine; `tamper` can replace one query's outcome. */
class CountingAccess implements SqliteAccess {
  opens = 0;
  closes = 0;
  queries = 0;
  /**
   * Gets the query's number, counted from 1 over all connections of the test, and a function that
   * runs the real query. If that function is not called, the engine never sees the query.
   */
  tamper: ((n: number, rows: () => Promise<Row[]>) => Promise<Row[]>) | undefined;

  constructor(private readonly inner: SqliteAccess) {}

  exists(p: string): Promise<boolean> {
    return this.inner.exists(p);
  }

  warmUp(options: OpenOptions): Promise<void> {
    return this.inner.warmUp(options);
  }

  discard(options: OpenOptions): Promise<void> {
    return this.inner.discard(options);
  }

  async open(options: OpenOptions): Promise<SqliteConnection> {
    const db = await this.inner.open(options);
    // Counted after the inner open has succeeded: an open that throws leaves nothing to close, and
    // the check after each test still balances.
    this.opens++;
    return {
      query: (sql: string, params?: readonly SqlValue[]) => {
        const n = ++this.queries;
        const run = () => db.query(sql, params);
        return this.tamper ? this.tamper(n, run) : run();
      },
      close: async () => {
        // Counted before the close is awaited, so a close that fails still counts as asked for.
        this.closes++;
        await db.close();
      },
    };
  }
}

let good: Uint8Array;
let otherPassword: Uint8Array;
let withoutTable: Uint8Array;

beforeAll(async () => {
  [good, otherPassword, withoutTable] = await Promise.all([
    buildFixture(settings.databasePassword),
    buildFixture('otherpw'),
    buildFixture(settings.databasePassword, { table: false }),
  ]);
});

let files: FakeFileSystem;
let preferences: FakeKeyValueStore;
let assets: FakeAssetBundle;
let access: CountingAccess;
const log = captureLog();
const lines = log.debug;

beforeEach(() => {
  files = new FakeFileSystem();
  // This is the shared array itself, not a copy. A test that damages the file must put a new array
  // in its place, or the damage would reach the tests after it.
  files.files.set(path, good);
  preferences = new FakeKeyValueStore();
  access = new CountingAccess(new WaSqliteAccess(files, { loadModule: nodeModuleLoader }));
  assets = new FakeAssetBundle();
  installDataPlatform({ files, preferences, assets, sqlite: access });
  // The tests below expect one successful repair per process, so without this reset a repair in
  // one test could keep a later test from getting its own.
  resetDatabaseRepair();
  PreferencesStore.reset();
  AppGlobals.databasePath = path;
});

afterEach(() => {
  // Every connection that opened was closed again, whatever the test did.
  expect(access.closes).toBe(access.opens);
});

const ids = (list: { id?: number }[]) => list.map((c) => c.id);

describe('chaptersOfSection', () => {
  it('gives one record per chapter with only name and number', async () => {
    expect(await CoupletRepository.chaptersOfSection('Virtue')).toEqual([
      { adhigaaram: 'அதிகாரம் 1', number: 1 },
      { adhigaaram: 'அதிகாரம் 2', number: 2 },
    ]);
  });

  // The second name would match every row if it were pasted into the SQL. Bound as a parameter, it
  // is just a book no row has.
  it.each(['Poetry', "Virtue' OR '1'='1"])('an unknown book %j gives [] and logs nothing', async (book) => {
    expect(await CoupletRepository.chaptersOfSection(book)).toEqual([]);
    expect(log.debug).toEqual([]);
  });
});

describe('coupletsOfChapter', () => {
  it('gives the chapter rows with kural, kurals_eng, adhigaaram and id only', async () => {
    const list = await CoupletRepository.coupletsOfChapter(2);
    // The fixture holds five couplets a chapter with ids from 0, so chapter 2 starts at (2 - 1) *
    // 5 = 5 and ends at 9.
    expect(ids(list)).toEqual([5, 6, 7, 8, 9]);
    for (const c of list) expect(Object.keys(c).sort()).toEqual(['adhigaaram', 'id', 'kural', 'kurals_eng']);
    expect(list[0]?.kural).toContain('\n');
  });

  it('gives [] for a chapter number no row has', async () => {
    // Chapter 0 is outside the range the repository expects rows for, so the empty answer is
    // returned without checking the installed copy.
    expect(await CoupletRepository.coupletsOfChapter(0)).toEqual([]);
  });
});

describe('coupletById', () => {
  it('fills every column, leaving NULL ones absent', async () => {
    expect(Object.keys(await CoupletRepository.coupletById(3))).toEqual([...coupletColumns]);
    const sparse = await CoupletRepository.coupletById(sparseId);
    expect(sparse.id).toBe(sparseId);
    // `in` tells a key that is absent from one that holds undefined, which reading the property
    // would not.
    expect('explanation' in sparse).toBe(false);
    expect('quillet' in sparse).toBe(false);
    expect(sparse.ardeno).toMatch(/^மாதிரி/);
  });

  it.each([5000, -1, Number.NaN])('fails as not found for the id %s, which no row has', async (id) => {
    await expect(CoupletRepository.coupletById(id)).rejects.toBeInstanceOf(NotFoundError);
    // A missing row is an answer, not a database failure, so nothing is logged.
    expect(lines).toEqual([]);
  });
});

describe('favouriteCouplets', () => {
  it('without stored favourites gives [] and does not open the database', async () => {
    expect(await CoupletRepository.favouriteCouplets()).toEqual([]);
    // The repository returns before opening when no list is stored at all. A stored but empty
    // list, the last case below, does open a connection.
    expect(access.opens).toBe(0);
  });

  it.each([
    [
      ['12', '3'],
      [12, 3],
    ],
    [
      ['12', '999', '3'],
      [12, 3],
    ],
    [[], []],
  ])('favourites %j give the couplets %j on one connection', async (stored, expected) => {
    preferences.stored.set('favorite_list', stored);
    const list = await CoupletRepository.favouriteCouplets();
    expect(ids(list)).toEqual(expected);
    // For an empty list both sides are undefined, so the column check applies only where there is
    // a record.
    expect(list[0] && Object.keys(list[0])).toEqual(list[0] && [...coupletColumns]);
    expect(access.opens).toBe(1);
  });

  it('a failure mid-list is a failure, not a shorter list', async () => {
    preferences.stored.set('favorite_list', ['12', '3', '4']);
    // Query 2 is the one for id 3, when id 12 has already given its row. The count goes on over
    // attempts, so a second attempt would succeed; the rejection and the single log line show that
    // none is made.
    access.tamper = (n, rows) => (n === 2 ? Promise.reject(new DatabaseError('disk I/O error', 10)) : rows());
    await expect(CoupletRepository.favouriteCouplets()).rejects.toBeInstanceOf(CollectionReadError);
    expect(lines).toEqual(['Error reading products:\ndisk I/O error']);
  });
});

describe('coupletsAfter', () => {
  it('pages through the rows in id order with the columns search reads', async () => {
    // A page takes the ids above the one given, and ids start at 0, so -1 reads from the very
    // first row.
    const first = await CoupletRepository.coupletsAfter(-1, 6);
    // 5 is the last id of the page before, so the pages neither overlap nor leave a gap.
    const rest = await CoupletRepository.coupletsAfter(5, 100);
    expect(ids(first)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(ids(rest)).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // Every column: books filter by their key, sections are found by their names.
    expect(Object.keys(first[0] ?? {})).toEqual(coupletColumns);
    expect(await CoupletRepository.coupletsAfter(14, 10)).toEqual([]);
  });

  it('fails after a logged database failure instead of giving part of the rows', async () => {
    files.files.set(path, otherPassword);
    await expect(CoupletRepository.coupletsAfter(-1, 10)).rejects.toBeInstanceOf(CollectionReadError);
    expect(log.debug.filter((l) => l.startsWith('Error reading products:'))).toHaveLength(1);
    expect(log.debug[0]?.startsWith('Error reading products:\nfile is not a database')).toBe(true);
  });
});

describe('a database that cannot be read', () => {
  const operations = [
    [
      'chaptersOfSection',
      'Error reading adhikarm_bamini:\n',
      () => CoupletRepository.chaptersOfSection('Virtue'),
    ],
    ['coupletsOfChapter', 'Error reading products:\n', () => CoupletRepository.coupletsOfChapter(1)],
    ['favouriteCouplets', 'Error reading products:\n', () => CoupletRepository.favouriteCouplets()],
    ['coupletById', 'Error reading products:\n', () => CoupletRepository.coupletById(1)],
  ] as const;
  // The bytes come from functions because this table is built while the tests are collected,
  // before `beforeAll` has filled the arrays. Undefined stands for a file to delete.
  const files_ = [
    ['opened with the wrong password', () => otherPassword, 'file is not a database'],
    ['without the table', () => withoutTable, 'no such table: olvarin'],
    ['missing from the documents directory', () => undefined, `No such file: ${path}`],
  ] as const;
  // Pairs each of the 3 files with each of the 4 operations, giving 12 cases.
  const cases = files_.flatMap(([fileName, bytes, message]) =>
    operations.map(([op, prefix, call]) => ({ fileName, bytes, message, op, prefix, call })),
  );

  it.each(cases)('$op on a file $fileName logs the prefix line and reports a read failure', async (c) => {
    const bytes = c.bytes();
    if (bytes) files.files.set(path, bytes);
    else files.files.delete(path);
    // Without a stored favourite, `favouriteCouplets` would return [] and never touch the bad
    // file.
    preferences.stored.set('favorite_list', ['1']);

    // Turns the rejection into a value to check twice. A call that succeeds gives undefined, which
    // fails the first check.
    const failure = await c.call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(CollectionReadError);
    expect(failure).not.toBeInstanceOf(NotFoundError);

    expect(lines[0]?.startsWith(c.prefix + c.message)).toBe(true);
    // Nothing to install from here: the failure stays, and the stored favourites with it.
    expect(lines.filter((l) => l.startsWith(c.prefix))).toHaveLength(1);
    expect(preferences.stored.get('favorite_list')).toEqual(['1']);
  });
});

describe('a damaged installed file', () => {
  // SQLite's codes 26 and 11.
  const notADatabase = 'file is not a database';
  const malformed = 'database disk image is malformed';
  // Gives a changed copy in which only the lowest bit of one byte differs; `good` itself stays as
  // it was.
  const flip = (at: (b: Uint8Array) => number) => (b: Uint8Array) =>
    Uint8Array.from(b, (v, i) => (i === at(b) ? v ^ 1 : v));
  const damages = [
    ['cut to a few bytes', (b: Uint8Array) => b.slice(0, 10), notADatabase],
    ['cut at half', (b: Uint8Array) => b.slice(0, b.length / 2), malformed],
    ['replaced by garbage', (b: Uint8Array) => Uint8Array.from(b, (_, i) => (i * 7919) % 256), notADatabase],
    ['with a byte flipped in the salt', flip(() => 3), notADatabase],
    ['with a byte flipped in a page the query reads', flip(() => 4096 + 2000), malformed],
  ] as const;

  beforeEach(() => {
    // Gives the repair a good asset to install from, which the group above lacks, so here the
    // second attempt can succeed.
    bundledDatabase(good, assets);
    resetDatabaseRepair();
  });

  it.each(damages)(
    '%s is installed again, the query answers, favourites are untouched',
    async (_n, damage, text) => {
      files.files.set(path, damage(good));
      preferences.stored.set('favorite_list', ['14', '3']);

      expect(ids(await CoupletRepository.favouriteCouplets())).toEqual([14, 3]);

      expect(files.files.get(path)).toEqual(good);
      expect(preferences.stored.get('favorite_list')).toEqual(['14', '3']);
      // The whole log: the first attempt's failure, then the repair. The second attempt adds no
      // line.
      expect(lines).toEqual([`Error reading products:\n${text}`, `Installing the database again: ${text}`]);
    },
  );

  it('operations failing together share one repair, and a repaired file is not repaired again', async () => {
    files.files.set(path, good.slice(0, good.length / 2));
    const [chapters, one] = await Promise.all([
      CoupletRepository.chaptersOfSection('Virtue'),
      CoupletRepository.coupletById(2),
    ]);
    expect(chapters).toHaveLength(2);
    expect(one.id).toBe(2);
    // Both reads fail on their own connections and both ask for a repair, yet only one is made and
    // both then get their rows.
    expect(lines.filter((l) => l.startsWith('Installing'))).toHaveLength(1);

    // Damaged again in the same process (the bundled asset itself, say): reported, not looped.
    await files.writeFile(path, good.slice(0, 10));
    await expect(CoupletRepository.coupletsOfChapter(1)).rejects.toBeInstanceOf(CollectionReadError);
    expect(lines.filter((l) => l.startsWith('Installing'))).toHaveLength(1);
  });

  it('a failed repair (no asset to install) is a read failure, tried again on the next read', async () => {
    files.files.set(path, good.slice(0, 10));
    assets.assets.delete(databaseAsset);
    await expect(CoupletRepository.coupletsOfChapter(1)).rejects.toBeInstanceOf(CollectionReadError);
    expect(lines.at(-1)).toMatch(/^Could not install the database: /);

    // A repair that failed does not use up the one allowed, so the next read installs the file and
    // answers.
    assets.assets.set(databaseAsset, good);
    expect(ids(await CoupletRepository.coupletsOfChapter(1))).toEqual([0, 1, 2, 3, 4]);
  });

  it('a missing file is installed and the query answers', async () => {
    files.files.delete(path);
    expect(ids(await CoupletRepository.coupletsOfChapter(3))).toEqual([10, 11, 12, 13, 14]);
    expect(files.files.get(path)).toEqual(good);
  });
});

describe('faults that are not database failures', () => {
  it('propagate after the database is closed', async () => {
    // Not a `DatabaseError`, so it is passed on without a log line or a second attempt; the single
    // close below shows both that and the cleanup.
    access.tamper = async () => {
      throw new TypeError('a fault in our own code');
    };
    await expect(CoupletRepository.coupletsOfChapter(1)).rejects.toThrow(TypeError);
    expect(access.closes).toBe(1);
    expect(log.debug).toEqual([]);
  });
});

describe('operations in flight at the same time', () => {
  it('each get their own connection and their own rows', async () => {
    preferences.stored.set('favorite_list', ['14']);
    const [chapters, chapter3, one, favourites] = await Promise.all([
      CoupletRepository.chaptersOfSection('Wealth'),
      CoupletRepository.coupletsOfChapter(3),
      CoupletRepository.coupletById(2),
      CoupletRepository.favouriteCouplets(),
    ]);
    expect(chapters).toEqual([{ adhigaaram: 'அதிகாரம் 3', number: 3 }]);
    expect(ids(chapter3)).toEqual([10, 11, 12, 13, 14]);
    expect(one.id).toBe(2);
    expect(ids(favourites)).toEqual([14]);
    // Four calls, four connections: no call waits for another's or reuses it.
    expect(access.opens).toBe(4);
  });
});
