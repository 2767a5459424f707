// The repository on files an operator might drop in, written by an independent SQLCipher (native
// SQLite3 Multiple Ciphers) rather than by our builder: without our indexes, without a column,
// with values of another type, with tables and columns of their own.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { columns } from '../../content/builder.mjs';
import { type IndependentOptions, openIndependent } from '../../content/independent.mjs';
import { settings } from '../config/settings';
import { AppGlobals } from '../core/globals';
import { FakeFileSystem } from '../platform/files/fake';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { bundledDatabase } from '../test/bundle';
import { installDataPlatform } from '../test/dataPlatform';
import { buildFixture, fixtureRows, writeIndependentFile } from '../test/fixtures';
import { captureLog } from '../test/logCapture';
import { CoupletRepository } from './CoupletRepository';
import { databaseAsset, installDatabaseIfMissing, installRecordSuffix } from './database';
import { MissingColumnsError, missingColumnsOf } from './missingColumns';

const path = '/documents/beanencrypted.db';
const password = settings.databasePassword;
/**
 * A real directory, because the independent SQLCipher build opens a database by its path on disk,
 * while the repository under test sees only the fake file system.
 */
const dir = mkdtempSync(join(tmpdir(), 'olvarin-operator-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let files: FakeFileSystem;
let preferences: FakeKeyValueStore;
const log = captureLog();
/**
 * The same array that the log capture fills, not a copy. It must be emptied in place (`length =
 * 0`), since assigning a new array would cut it off from the capture.
 */
const lines = log.debug;

// A new file system and new preferences for each test, so that no test finds the copy another one
// installed. `beforeAll` runs before this hook and therefore sets up the same state for itself.
beforeEach(() => {
  files = new FakeFileSystem();
  preferences = new FakeKeyValueStore();
  PreferencesStore.reset();
  AppGlobals.databasePath = path;
});

/** Installs `bytes` as the bundled asset, as a first start does, with a platform of its own. */
async function installed(bytes: Uint8Array, favourites: string[] = []) {
  const assets = bundledDatabase(bytes);
  installDataPlatform({ files, preferences, assets });
  preferences.stored.set('favorite_list', favourites);
  await installDatabaseIfMissing();
  // The tests look at what the queries log, not at the installation's own line.
  lines.length = 0;
  return assets;
}

/** Every answer the screens can ask for, in one value. */
async function everything() {
  const r = CoupletRepository;
  // Search reads pages from the last id of the one before (a file's own order: text ids sort as
  // text); a short first page checks that the pages join up, and the index sorts them by id.
  const page = await r.coupletsAfter(-1, 7);
  // An empty first page falls back to -1 and so reads from the start again. This page takes at
  // most 100 rows, so with the 7 before it the search covers a fixture of up to 107 rows.
  const rest = await r.coupletsAfter(page.at(-1)?.id ?? -1, 100);
  return {
    books: await Promise.all(['Virtue', 'Wealth', 'Love', 'Nope'].map((b) => r.chaptersOfSection(b))),
    chapters: await Promise.all([0, 1, 2, 3].map((n) => r.coupletsOfChapter(n))),
    couplets: await Promise.all(fixtureRows().map((row) => r.coupletById(Number(row.id)))),
    favourites: await r.favouriteCouplets(),
    search: [...page, ...rest].sort((a, b) => (a.id ?? 0) - (b.id ?? 0)),
  };
}

/** Opens bytes with the independent build and reports how SQLite would answer a query. */
function inspect(bytes: Uint8Array) {
  // A name of its own for each call, so that two inspections in one test do not overwrite each
  // other: 0.4fzyo82 in base 36 gives "4fzyo82.db".
  const file = join(dir, `${Math.random().toString(36).slice(2)}.db`);
  writeFileSync(file, bytes);
  const db = openIndependent(file, password, { readonly: true });
  // EXPLAIN QUERY PLAN gives the steps SQLite would take without running the query. The 1 only
  // fills the placeholder. Details beginning with SCAN read every row; those with USING INDEX go
  // through an index.
  const plan = (sql: string) => {
    try {
      return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(1) as { detail: string }[])
        .map((p) => p.detail)
        .join('; ');
    } catch (e) {
      // A query on a column the table lacks fails in `prepare`. Its error text stands as the plan,
      // so a file without `section` can still be inspected for its indexes.
      return String(e);
    }
  };
  const out = {
    userVersion: db.pragma('user_version', { simple: true }),
    rows: db.prepare('SELECT * FROM olvarin ORDER BY id').all(),
    indexes: (
      db.prepare("SELECT name FROM sqlite_schema WHERE type = 'index' ORDER BY name").all() as {
        name: string;
      }[]
    ).map((i) => i.name),
    byId: plan('SELECT * FROM olvarin WHERE id = ?'),
    byBook: plan('SELECT DISTINCT adhigaaram, number FROM olvarin WHERE section = ?'),
  };
  db.close();
  return out;
}

let indexed: Uint8Array;
let indexless: Uint8Array;
/**
 * The answers of the indexed file, computed once in `beforeAll`. The other files are compared with
 * them, so those tests must store the same favourites, in the same order, as were stored here.
 */
let expected: Awaited<ReturnType<typeof everything>>;

beforeAll(async () => {
  indexed = await buildFixture(password);
  indexless = writeIndependentFile(password);
  files = new FakeFileSystem();
  preferences = new FakeKeyValueStore();
  PreferencesStore.reset();
  AppGlobals.databasePath = path;
  await installed(indexed, ['12', '3', '999']);
  expected = await everything();
});

describe('a file without our indexes', () => {
  it('has none to begin with, so every query would scan the table', () => {
    const before = inspect(indexless);
    expect(before.indexes).toEqual([]);
    expect(before.byId).toMatch(/^SCAN olvarin/);
  });

  it('answers every query as our indexed file does', async () => {
    await installed(indexless, ['12', '3', '999']);
    expect(await everything()).toEqual(expected);
    // No debug line may be logged while all the answers are read; `installed` has already dropped
    // the installation's own.
    expect(lines).toEqual([]);
  });

  it('gets the indexes in the installed copy on the first open, with table, rows and version as they were', async () => {
    const assets = await installed(indexless);
    // This read is what opens the copy and adds the indexes, so the copy must be inspected after
    // it.
    await CoupletRepository.coupletById(1);
    const copy = inspect(files.files.get(path)!);
    const shipped = inspect(indexless);
    expect(copy.indexes).toEqual(['olvarin_id', 'olvarin_number', 'olvarin_section']);
    expect(copy.byId).toMatch(/USING INDEX olvarin_id/);
    // Covering means that the index holds every column the chapter list reads, so SQLite answers
    // from it without going to the table's rows.
    expect(copy.byBook).toMatch(/USING COVERING INDEX olvarin_section/);
    expect({ rows: copy.rows, userVersion: copy.userVersion }).toEqual({
      rows: shipped.rows,
      userVersion: shipped.userVersion,
    });
    // The bundled asset is untouched, and the record names it, not the copy that changed.
    expect(await assets.load(databaseAsset)).toEqual(indexless);
    // The record lies beside the copy, under the same path with a suffix, as JSON in UTF-8.
    const record = JSON.parse(new TextDecoder().decode(files.files.get(`${path}${installRecordSuffix}`)));
    expect(record.size).toBe(indexless.length);
    // The two lengths must differ, or the check before this one could not tell the asset's size
    // from the copy's.
    expect(files.files.get(path)!.length).not.toBe(indexless.length);
  });

  it('is written back once: later opens, and the next start, find the indexes and write nothing', async () => {
    await installed(indexless);
    await CoupletRepository.coupletById(1);
    // Counted after the first read, so the write that stores the indexes is already included and
    // any later write shows as a difference.
    const writes = files.writes.length;
    await CoupletRepository.coupletsOfChapter(2);
    // Stands for the next start: the platform is set up again over the same files and preferences,
    // and the copy with its indexes is still there.
    installDataPlatform({ files, preferences });
    await CoupletRepository.chaptersOfSection('Virtue');
    expect(files.writes.length).toBe(writes);
  });
});

/**
 * Column name to its declaration, "name type", so that a table can be declared with some of the
 * columns left out.
 */
const defs = Object.fromEntries(columns.map(([n, t]) => [n, `${n} ${t}`]));
const tableWithout = (...left: string[]) =>
  `CREATE TABLE olvarin (${columns
    .filter(([n]) => !left.includes(n))
    .map(([n]) => defs[n])
    .join(', ')})`;

describe('a file that lacks a column', () => {
  // The reads are functions, so nothing is queried until the test has installed its own file.
  it.each<[string, string, () => Promise<object>, string[]]>([
    ['a commentary', 'hestril_ex', () => CoupletRepository.coupletById(2), ['hestril_ex']],
    ['the couplet text', 'kural', () => CoupletRepository.coupletsOfChapter(1), ['kural']],
    ['the chapter name', 'adhigaaram', () => CoupletRepository.chaptersOfSection('Virtue'), ['adhigaaram']],
  ])(
    'reads what it has without %s, and marks the result with what is missing',
    async (_n, column, read, marked) => {
      await installed(writeIndependentFile(password, { table: tableWithout(column) }));
      const result = await read();
      // The mark is kept in a WeakMap under the result object itself, so it has to be asked of
      // this very object; a copied or filtered list would carry none.
      expect(missingColumnsOf(result)).toEqual(marked);
      const records = Array.isArray(result) ? result : [result];
      // Without this an empty list would pass, as the loop after it would check nothing.
      expect(records.length).toBeGreaterThan(0);
      // The key itself must be absent; a key present with the value undefined would fail here.
      for (const r of records) expect(column in r).toBe(false);
      expect(lines.at(-1)).toMatch(
        new RegExp(`^Error reading \\w+:\\nThe collection has no column ${column};`),
      );
    },
  );

  // Each of these queries selects by the missing column, so there is no partial result to mark and
  // the read rejects instead.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the book of a chapter list', () => CoupletRepository.chaptersOfSection('Virtue'), 'section'],
    ['the chapter number of a couplet list', () => CoupletRepository.coupletsOfChapter(1), 'number'],
    ['the id of a couplet', () => CoupletRepository.coupletById(1), 'id'],
  ])('fails with a clear message, in Tamil and English, without %s', async (_n, read, column) => {
    await installed(writeIndependentFile(password, { table: tableWithout(column) }), ['1']);
    // Turns the rejection into a value. If the read succeeds, its result lands here and fails the
    // instance check.
    const error = await read().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingColumnsError);
    expect((error as Error).message).toBe(
      `தொகுப்பைப் படிக்க முடியவில்லை: அதில் ${column} நெடுவரிசை இல்லை.\n` +
        `The collection cannot be read: it has no column ${column}.`,
    );
    // The log gets the English line alone, while the message has both. The name in front differs
    // by query: the chapter list logs another one than the couplet reads.
    expect(lines).toContain(
      `Error reading ${column === 'section' ? 'adhikarm_bamini' : 'products'}:\nThe collection cannot be read: it has no column ${column}.`,
    );
  });

  it('still gets the indexes it can: those on columns it has', async () => {
    await installed(writeIndependentFile(password, { table: tableWithout('section') }));
    await CoupletRepository.coupletById(1);
    expect(inspect(files.files.get(path)!).indexes).toEqual(['olvarin_id', 'olvarin_number']);
  });

  it('unmarked results stay unmarked: a list that does not show the column is not affected', async () => {
    await installed(writeIndependentFile(password, { table: tableWithout('hestril_ex') }));
    // An unmarked result gives an empty list, not undefined, because `marked` stores nothing when
    // no column is missing.
    expect(missingColumnsOf(await CoupletRepository.coupletsOfChapter(1))).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('a file with values of another type, and with tables and columns of its own', () => {
  // Each case has a title, what differs in the file, and the log lines expected. Text ids must
  // come back as numbers, "12" as 12, to equal the indexed file's answers.
  const cases: [string, IndependentOptions, string[]][] = [
    [
      'chapter numbers and ids declared and stored as text',
      {
        table: `CREATE TABLE olvarin (${columns.map(([n]) => `${n} TEXT`).join(', ')})`,
        rows: fixtureRows().map((r) => ({ ...r, id: String(r.id), number: String(r.number) })),
      },
      [],
    ],
    [
      'a further column and a further table',
      {
        table: `CREATE TABLE olvarin (${columns.map(([n]) => defs[n]).join(', ')}, notes TEXT, added INTEGER)`,
        rows: fixtureRows().map((r) => ({ ...r, notes: 'operator note', added: 1 })),
        extra: ['CREATE TABLE editions (name TEXT)', "INSERT INTO editions VALUES ('first')"],
      },
      [],
    ],
    [
      'columns declared in capitals',
      {
        table: `CREATE TABLE OLVARIN (${columns.map(([n, t]) => `${n.toUpperCase()} ${t}`).join(', ')})`,
        rows: fixtureRows().map((r) =>
          Object.fromEntries(Object.entries(r).map(([k, v]) => [k.toUpperCase(), v])),
        ),
      },
      [],
    ],
    ['an index of its own on id', { extra: ['CREATE INDEX operator_id ON olvarin (id)'] }, []],
  ];
  // `log` here is the case's expected lines and hides the capture of the same name; `lines` is
  // still what was captured.
  it.each(cases)('%s: answers as our file does', async (_n, options, log) => {
    await installed(writeIndependentFile(password, options), ['12', '3', '999']);
    expect(await everything()).toEqual(expected);
    expect(lines).toEqual(log);
  });

  it('a value that cannot be read as its column type is left out and logged; the rest is read', async () => {
    // Only the row with id 2 gets a blob as its explanation; the other rows stay as they are.
    const rows = fixtureRows().map((r) => (r.id === 2 ? { ...r, explanation: Buffer.from([1, 2]) } : r));
    await installed(writeIndependentFile(password, { rows }));
    const couplet = await CoupletRepository.coupletById(2);
    expect('explanation' in couplet).toBe(false);
    expect(couplet.kural).toBe(fixtureRows()[2]!.kural);
    // One line for the read, naming the column but not the value.
    expect(lines).toEqual([
      'Error reading products:\nValues of the wrong kind left out, in column explanation',
    ]);
  });
});
