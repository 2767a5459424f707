// Opens the committed asset with a second, independent SQLCipher implementation (a native
// build of SQLite3 Multiple Ciphers), so the file is known to be real SQLCipher 4, not only
// something our own WASM build can read back. These tests check the asset's shape, which an
// operator's real texts share with the sample, never the sample's texts.
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildDatabase, columns } from './builder.mjs';
import { openIndependent } from './independent.mjs';
import { buildPassword } from './password.mjs';
import { sampleMark, sampleRows } from './sample.mjs';
import { shape } from './validate.mjs';

const asset = new URL('../assets/res/beanencrypted.db', import.meta.url);
const password = buildPassword();
const dir = mkdtempSync(join(tmpdir(), 'olvarin-asset-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Read-only and for existing files, so a mistaken path fails here instead of giving an empty
 * database.
 */
const openKeyed = (file: string, key: string) =>
  openIndependent(file, key, { readonly: true, fileMustExist: true });

/**
 * Puts the committed asset (a URL) or freshly built bytes into a new file under the temporary
 * folder, so no test opens the asset in place. The random name keeps copies apart, and afterAll
 * removes them with the folder.
 */
function copyOf(bytes: URL | Uint8Array): string {
  const file = join(dir, `db-${Math.random().toString(36).slice(2)}.db`);
  if (bytes instanceof URL) copyFileSync(bytes, file);
  else writeFileSync(file, bytes);
  return file;
}

describe('the shipped database asset', () => {
  // Opened while the tests are being collected, not in a hook, because holdsSample below needs a
  // query result before runIf can decide.
  const db = openKeyed(copyOf(asset), password);
  afterAll(() => db.close());
  const all = <T>(sql: string) => db.prepare(sql).all() as T[];

  it('opens with the build password, has user_version 1 and the fifteen columns with their types', () => {
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    // Further columns are allowed: the app names the ones it reads.
    const info = all<{ name: string; type: string }>('PRAGMA table_info(olvarin)');
    // Gives undefined for an absent column, so the comparison below fails with that column's name
    // beside it.
    const typeOf = (name: string) => info.find((c) => c.name === name)?.type.toUpperCase();
    expect(columns.map(([name]) => [name, typeOf(name)])).toEqual(columns);
  });

  it('holds ids 0–1329 once each, and 133 chapters of ten in the three books', () => {
    // The four values together prove the ids complete: 1330 rows with 1330 distinct ids between 0
    // and 1329 leave no room for a gap or a repeat.
    expect(
      all('SELECT count(*) AS n, count(DISTINCT id) AS ids, min(id) AS lo, max(id) AS hi FROM olvarin'),
    ).toEqual([{ n: shape.couplets, ids: shape.couplets, lo: 0, hi: shape.couplets - 1 }]);
    expect(all('SELECT number FROM olvarin GROUP BY number HAVING count(*) <> 10')).toEqual([]);
    // A chapter count equal to last - first + 1 means that no number is skipped inside a book.
    // Grouping by section also makes an unknown book name show up as an extra row.
    expect(
      all(`SELECT section, min(number) AS first, max(number) AS last, count(DISTINCT number) AS chapters
           FROM olvarin GROUP BY section ORDER BY first`),
    ).toEqual(
      shape.books.map((b) => ({
        section: b.section,
        first: b.first,
        last: b.last,
        chapters: b.last - b.first + 1,
      })),
    );
    // One name per chapter, else the chapter list shows a chapter twice.
    expect(all('SELECT number FROM olvarin GROUP BY number HAVING count(DISTINCT adhigaaram) <> 1')).toEqual(
      [],
    );
  });

  it('stores integers in id and number and text in every other column', () => {
    // SQLite does not hold ordinary columns to their declared type, so the type of each stored
    // value is checked. There is one SELECT per column, joined by UNION ALL, and a row comes back
    // only for a wrong kind. Nulls pass here; the next query refuses them in the key columns.
    const wrong = columns.map(
      ([name, type]) =>
        `SELECT '${name}' AS col, typeof(${name}) AS kind, count(*) AS n FROM olvarin
         WHERE typeof(${name}) NOT IN ('${type === 'INTEGER' ? 'integer' : 'text'}', 'null') GROUP BY kind`,
    );
    expect(all(wrong.join(' UNION ALL '))).toEqual([]);
    expect(
      all(`SELECT id FROM olvarin WHERE id IS NULL OR number IS NULL OR section IS NULL
           OR adhigaaram IS NULL OR kural IS NULL`),
    ).toEqual([]);
  });

  it('does not open with another password', () => {
    // The other key must differ from the build password, even if that happens to be "wrongpw".
    const wrong = openKeyed(copyOf(asset), password === 'wrongpw' ? 'otherpw' : 'wrongpw');
    // Opening with a wrong key does not fail by itself; the key is put to the test when the first
    // page is read, so the query is what has to throw.
    expect(() => wrong.prepare('SELECT count(*) FROM olvarin').get()).toThrow(/file is not a database/);
    wrong.close();
  });

  // The committed sample must be what the builder makes of the sample source today; an
  // operator's own asset is none of the sample's business.
  const holdsSample = (
    db.prepare('SELECT ardeno FROM olvarin WHERE id = 0').get() as { ardeno?: string }
  )?.ardeno?.startsWith(sampleMark);
  // Skipped when the ardeno text of couplet 0 does not begin with the sample mark. ORDER BY is
  // needed because SQL promises no row order and the comparison goes by position.
  it.runIf(holdsSample)('when it holds the sample, is the sample source as built now', () => {
    expect(all('SELECT * FROM olvarin ORDER BY id')).toEqual(sampleRows());
  });
});

describe('the builder', () => {
  // A promise shared by the tests below, so the build runs once; each test awaits it and opens its
  // own copy. Thirty rows are the first three chapters of ten.
  const built = buildDatabase({ rows: sampleRows().slice(0, 30), password: 'abcdefg' });

  it.each([
    'SELECT DISTINCT adhigaaram, number FROM olvarin WHERE section = ?',
    'SELECT kural, kurals_eng, adhigaaram, id FROM olvarin WHERE number = ?',
    'SELECT * FROM olvarin WHERE id = ?',
  ])('adds an index that answers %s without a scan', async (sql) => {
    const db = openKeyed(copyOf(await built), 'abcdefg');
    // The plan is read without running the query; the bound value merely fills the placeholder.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('1') as { detail: string }[];
    // A plain table scan reads "SCAN olvarin" and names no index, so it does not match.
    expect(plan.map((p) => p.detail).join('\n')).toMatch(/USING (COVERING )?INDEX olvarin_/);
    db.close();
  });

  it('reads the chapter list from its index alone', async () => {
    const db = openKeyed(copyOf(await built), 'abcdefg');
    const sql = 'SELECT DISTINCT adhigaaram, number FROM olvarin WHERE section = ?';
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('Wealth') as { detail: string }[];
    // COVERING means that both selected columns come out of the index, with no lookup in the table
    // for each row.
    expect(plan.map((p) => p.detail).join('\n')).toMatch(/USING COVERING INDEX olvarin_section/);
    db.close();
  });

  it('makes a file without the table that fails with "no such table" in the independent implementation', async () => {
    const file = copyOf(await buildDatabase({ rows: [], password: 'abcdefg', table: false }));
    const db = openKeyed(file, 'abcdefg');
    // "no such table", and not "file is not a database", shows that the key was accepted and the
    // schema could be read.
    expect(() => db.prepare('SELECT * FROM olvarin').all()).toThrow(/no such table: olvarin/);
    db.close();
    // An unencrypted SQLite file starts with these 16 bytes, so their absence shows that the file
    // is encrypted even with no table in it.
    expect(readFileSync(file).subarray(0, 16).toString()).not.toBe('SQLite format 3\0');
  });
});

describe('the sample source', () => {
  const rows = sampleRows();

  it('fills every column of every row', () => {
    for (const row of rows)
      for (const [name] of columns) expect(row[name], `${name} of ${row.id}`).not.toBeNull();
  });

  it('has Tamil in Tamil script, couplets in two lines, and marks itself as sample', () => {
    // The Tamil Unicode block plus white space, digits and some punctuation, anchored at both
    // ends, so a single Latin letter fails the column.
    const tamil = /^[\u0B80-\u0BFF\s\d:;.,()-]+$/u;
    for (const row of rows) {
      for (const name of [
        'iyal',
        'paal',
        'adhigaaram',
        'kural',
        'ardeno',
        'quillet',
        'brevon_ex',
        'hestril_ex',
      ]) {
        expect(row[name], `${name} of ${row.id}`).toMatch(tamil);
      }
      expect(String(row.kural).split('\n')).toHaveLength(2);
      // holdsSample above looks for this mark in the same column to recognise an asset built from
      // the sample.
      expect(row.ardeno).toContain(sampleMark);
      // Printable ASCII, from space to tilde, and line breaks; a curly quote or a long dash would
      // fail.
      expect(row.kurals_eng).toMatch(/^[\x20-\x7e\n]+$/);
    }
  });
});
