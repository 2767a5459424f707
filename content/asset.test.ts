// Opens the committed asset with a second, independent SQLCipher implementation (a native
// build of SQLite3 Multiple Ciphers), so the file is known to be real SQLCipher 4, not only
// something our own WASM build can read back.
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, describe, expect, it } from 'vitest';
import defaults from '../src/config/defaults.json';
import { buildDatabase, columns } from './builder.mjs';
import { sampleMark, sampleRows } from './sample.mjs';

const asset = new URL('../assets/res/beanencrypted.db', import.meta.url);
const dir = mkdtempSync(join(tmpdir(), 'olvarin-asset-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function openKeyed(file: string, password: string) {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma("cipher='sqlcipher'");
  db.pragma('legacy=4');
  db.pragma(`key='${password}'`);
  return db;
}

function copyOfAsset(): string {
  const file = join(dir, `asset-${Math.random().toString(36).slice(2)}.db`);
  copyFileSync(asset, file);
  return file;
}

describe('the shipped database asset', () => {
  const db = openKeyed(copyOfAsset(), defaults.databasePassword);
  afterAll(() => db.close());
  const all = <T>(sql: string) => db.prepare(sql).all() as T[];

  it('has user_version 1 and exactly the fifteen columns with their types', () => {
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    const info = all<{ name: string; type: string }>('PRAGMA table_info(olvarin)');
    expect(info.map((c) => [c.name, c.type])).toEqual(columns);
  });

  it.each([
    'SELECT DISTINCT adhigaaram, number FROM olvarin WHERE section = ?',
    'SELECT kural, kurals_eng, adhigaaram, id FROM olvarin WHERE number = ?',
    'SELECT * FROM olvarin WHERE id = ?',
  ])('answers %s through an index, not a scan of every page', (sql) => {
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('1') as { detail: string }[];
    expect(plan.map((p) => p.detail).join('\n')).toMatch(/USING (COVERING )?INDEX olvarin_/);
  });

  it('reads the chapter list from the index alone', () => {
    const sql = 'SELECT DISTINCT adhigaaram, number FROM olvarin WHERE section = ?';
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('Wealth') as { detail: string }[];
    expect(plan.map((p) => p.detail).join('\n')).toMatch(/USING COVERING INDEX olvarin_section/);
  });

  it('holds ids 0–1329 and the three books with ten couplets per chapter', () => {
    expect(
      all('SELECT count(*) AS n, count(DISTINCT id) AS ids, min(id) AS lo, max(id) AS hi FROM olvarin'),
    ).toEqual([{ n: 1330, ids: 1330, lo: 0, hi: 1329 }]);
    expect(
      all(`SELECT section, paal, min(number) AS first, max(number) AS last, count(DISTINCT number) AS chapters,
             count(DISTINCT adhigaaram) AS names, count(*) AS n FROM olvarin GROUP BY section ORDER BY first`),
    ).toEqual([
      { section: 'Virtue', paal: 'அறத்துப்பால்', first: 1, last: 38, chapters: 38, names: 38, n: 380 },
      { section: 'Wealth', paal: 'பொருட்பால்', first: 39, last: 108, chapters: 70, names: 70, n: 700 },
      { section: 'Love', paal: 'இன்பத்துப்பால்', first: 109, last: 133, chapters: 25, names: 25, n: 250 },
    ]);
    expect(all('SELECT number FROM olvarin GROUP BY number HAVING count(*) <> 10')).toEqual([]);
    expect(all('SELECT count(DISTINCT adhigaaram) AS n FROM olvarin')).toEqual([{ n: 133 }]);
  });

  it('fills every column, Tamil in Tamil script, couplets in two lines, marked as sample', () => {
    const rows = all<Record<string, unknown>>('SELECT * FROM olvarin');
    const tamil = /^[\u0B80-\u0BFF\s\d:;.,()-]+$/u;
    for (const row of rows) {
      for (const [name] of columns) expect(row[name], `${name} of ${row.id}`).not.toBeNull();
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
      expect(row.ardeno).toContain(sampleMark);
      expect(row.kurals_eng).toMatch(/^[\x20-\x7e\n]+$/);
    }
  });

  it('matches the sample source, so it was rebuilt after the source changed', () => {
    expect(all('SELECT * FROM olvarin ORDER BY id')).toEqual(sampleRows());
  });

  it('does not open with a wrong password', () => {
    const wrong = openKeyed(copyOfAsset(), 'wrongpw');
    expect(() => wrong.prepare('SELECT count(*) FROM olvarin').get()).toThrow(/file is not a database/);
    wrong.close();
  });
});

describe('a builder file without the table', () => {
  it('fails with "no such table" in the independent implementation too', async () => {
    const file = join(dir, 'no-table.db');
    writeFileSync(file, await buildDatabase({ rows: [], password: 'abcdefg', table: false }));
    const db = openKeyed(file, 'abcdefg');
    expect(() => db.prepare('SELECT * FROM olvarin').all()).toThrow(/no such table: olvarin/);
    db.close();
    expect(readFileSync(file).subarray(0, 16).toString()).not.toBe('SQLite format 3\0');
  });
});
