// The content builder as an operator runs it: a bad source is refused with every fault listed,
// and the asset it would have replaced is left exactly as it was.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import defaults from '../src/config/defaults.json';
import type { SourceRow } from './builder.mjs';
import { openIndependent } from './independent.mjs';
import { sampleRows } from './sample.mjs';
import { checkSource, formatFault } from './validate.mjs';

/**
 * Run as a separate process, so the tests see the exit status and the two output streams as an
 * operator would.
 */
const builder = new URL('./build.mjs', import.meta.url).pathname;
const dir = mkdtempSync(join(tmpdir(), 'olvarin-build-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * In a folder of its own, away from source.json, so that listing the folder shows just what the
 * builder left there.
 */
const target = join(dir, 'out', 'beanencrypted.db');
/**
 * Not a database at all: finding these bytes again proves that the target was not touched.
 */
const previous = Buffer.from('the asset that was here before');

/**
 * Writes the source to a file and runs the builder on it. A string is written as it stands, which
 * lets a case supply broken JSON; anything else is serialised. A failing run does not throw here
 * but comes back as a status.
 */
function build(source: unknown, ...flags: string[]) {
  const file = join(dir, 'source.json');
  writeFileSync(file, typeof source === 'string' ? source : JSON.stringify(source));
  // The password is set in the child's environment so that openBuilt below knows the key, whatever
  // the surrounding settings say.
  const run = spawnSync(process.execPath, [builder, file, '--out', target, ...flags], {
    encoding: 'utf8',
    env: { ...process.env, VITE_OLVARIN_DB_PASSWORD: defaults.databasePassword },
  });
  return { status: run.status, stderr: run.stderr, stdout: run.stdout };
}

/** The sample with one change made to a copy of its rows. */
function sampleWith(change: (rows: Record<string, unknown>[]) => void): Record<string, unknown>[] {
  // Copying one level deep is enough, because the changes replace whole values in a row. The
  // result of change is ignored, so a bare assignment can serve as the callback.
  const rows = sampleRows().map((r) => ({ ...r }) as Record<string, unknown>);
  change(rows);
  return rows;
}

// Each test starts with the old asset alone in the folder, whatever the test before it built or
// left.
beforeEach(() => {
  rmSync(join(dir, 'out'), { recursive: true, force: true });
  mkdirSync(join(dir, 'out'), { recursive: true });
  writeFileSync(target, previous);
});

describe('the builder refuses a bad source and writes nothing', () => {
  // Each case holds a name, a source, the flags and pieces of the expected report. Rows count from
  // 1 and ids from 0: giving r[5] the id 4 makes row 6 repeat the id of row 5 and leaves id 5
  // without a couplet. Cases with --allow-partial show what the flag does not excuse, such as a
  // row that is not an object, a chapter of eleven or an empty couplet text.
  it.each<[string, unknown, string[], string[]]>([
    [
      'one row of only an id',
      [{ id: 0 }],
      [],
      [
        'row 1 (id 0), column kural: is missing',
        'row 1 (id 0), column section: is missing',
        'source, column id: no couplets with ids 1–1329',
      ],
    ],
    ['text that is not JSON', '[{"id": 0,}]', [], ['is not JSON']],
    ['an object instead of an array', { rows: [] }, [], ['source: the source must be a JSON array of rows']],
    ['an empty array', [], [], ['source: the source has no rows']],
    [
      'a row that is not an object',
      sampleWith((r) => r.splice(3, 1, null as never)),
      ['--allow-partial'],
      ['row 4: must be an object'],
    ],
    [
      'a repeated id',
      sampleWith((r) => (r[5]!.id = 4)),
      [],
      ['row 6 (id 4), column id: repeats the id of row 5', 'source, column id: no couplets with ids 5'],
    ],
    [
      'an id past 1329',
      sampleWith((r) => (r[9]!.id = 1330)),
      [],
      ['row 10 (id 1330), column id: must be 0–1329, got 1330'],
    ],
    [
      'a chapter number as text',
      sampleWith((r) => (r[0]!.number = '1')),
      [],
      ['row 1 (id 0), column number: must be an integer, got "1"'],
    ],
    [
      'a chapter past 133',
      sampleWith((r) => (r[0]!.number = 134)),
      [],
      ['row 1 (id 0), column number: must be 1–133, got 134'],
    ],
    [
      'an unknown book',
      sampleWith((r) => (r[0]!.section = 'Wisdom')),
      [],
      ['row 1 (id 0), column section: must be one of "Virtue", "Wealth", "Love"'],
    ],
    [
      'a chapter in the wrong book',
      sampleWith((r) => (r[0]!.section = 'Love')),
      [],
      ['row 1 (id 0), column section: chapter 1 belongs to "Virtue"'],
    ],
    [
      'a chapter of nine couplets',
      sampleWith((r) => r.splice(0, 1)),
      [],
      [
        'source, column number: chapter 1 has 9 couplets, not 10',
        'source, column id: no couplets with ids 0',
      ],
    ],
    [
      'a chapter of eleven',
      sampleWith((r) => (r[10]!.number = 1)),
      ['--allow-partial'],
      ['chapter 1 has 11 couplets, not 10'],
    ],
    [
      'a misspelt column',
      sampleWith((r) => (r[2]!.kurals_en = 'x')),
      [],
      ['row 3 (id 2), column kurals_en: is not a column of the table'],
    ],
    [
      'a number in a text column',
      sampleWith((r) => (r[1]!.kural = 7)),
      [],
      ['row 2 (id 1), column kural: must be text, got 7'],
    ],
    [
      'two names for one chapter',
      sampleWith((r) => (r[3]!.adhigaaram = 'வேறு')),
      [],
      ['row 4 (id 3), column adhigaaram: differs from the rest of chapter 1'],
    ],
    [
      'a missing commentary',
      sampleWith((r) => (r[2]!.quillet = null)),
      [],
      ['row 3 (id 2), column quillet: is missing'],
    ],
    [
      'a partial source without a couplet text',
      [{ ...sampleRows()[0], kural: '' }],
      ['--allow-partial'],
      ['row 1 (id 0), column kural: is missing'],
    ],
  ])('%s', (_name, source, flags, faults) => {
    const run = build(source, ...flags);
    expect(run.status).toBe(1);
    // Matched as fragments, so a case may leave out the end of a line or further faults that the
    // same change causes.
    for (const line of faults) expect(run.stderr).toContain(line);
    expect(run.stdout).toBe('');
    expect(readFileSync(target)).toEqual(previous);
    // The builder writes its temporary file beside the target, so a leftover would appear in this
    // listing.
    expect(readdirSync(join(dir, 'out'))).toEqual(['beanencrypted.db']);
  });

  it('lists every fault of the source in one report, each with its row and column', () => {
    // One fault each in the first row, one in the middle and the last row, so a check that stopped
    // at the first fault would be noticed.
    const rows = sampleWith((r) => {
      r[0]!.iyal = 5;
      r[700]!.section = 'Wisdom';
      r[1329]!.explanation = 5;
    });
    const run = build(rows);
    expect(run.stderr).toContain('has 3 fault(s); nothing was written');
    // Keeps the indented fault lines and drops the heading and the closing hint. The exact
    // comparison also fixes their order and shows that the unknown book is reported once, with no
    // second complaint about its chapter.
    expect(run.stderr.split('\n').filter((l) => l.startsWith('  row '))).toEqual([
      '  row 1 (id 0), column iyal: must be text, got 5',
      '  row 701 (id 700), column section: must be one of "Virtue", "Wealth", "Love", got "Wisdom"',
      '  row 1330 (id 1329), column explanation: must be text, got 5',
    ]);
  });
});

describe('a source that passes', () => {
  // A function, because the target holds no database until a build has replaced it.
  const openBuilt = () =>
    openIndependent(target, defaults.databasePassword, { readonly: true, fileMustExist: true });

  it('replaces the target, which then opens in an independent SQLCipher with every row', () => {
    const run = build(sampleRows());
    expect(run.stderr).toBe('');
    // 1330 rows in chapters of ten make the 133 chapters.
    expect(run.stdout).toMatch(/: \d+ bytes, 1330 rows in 133 chapters, user_version 1/);
    // The temporary file has been renamed over the target, so one name remains.
    expect(readdirSync(join(dir, 'out'))).toEqual(['beanencrypted.db']);
    const db = openBuilt();
    expect(db.prepare('SELECT count(*) AS n FROM olvarin').get()).toEqual({ n: 1330 });
    db.close();
  }, 30_000);

  it('with --allow-partial, fewer couplets and empty commentaries are built and said to be partial', () => {
    // Rows 1–25 fill chapters 1 and 2 and half of chapter 3, hence the 3 chapters reported below.
    // quillet may be empty because it is not one of the key columns.
    const rows: SourceRow[] = sampleRows()
      .slice(0, 25)
      .map((r) => ({ ...r, quillet: null }));
    const run = build(rows, '--allow-partial');
    expect(run.stdout).toContain('25 rows in 3 chapters, user_version 1 (partial: 25 of 1330 couplets)');
    const db = openBuilt();
    // count(quillet) skips nulls, so 0 beside 25 rows shows that the missing commentaries were
    // stored as null and not as empty text.
    expect(db.prepare('SELECT count(*) AS n, count(quillet) AS q FROM olvarin').get()).toEqual({
      n: 25,
      q: 0,
    });
    db.close();
  });
});

describe('checkSource', () => {
  it('accepts the sample as it is', () => {
    // Called directly, without the builder process; an empty list is what lets a build go ahead.
    expect(checkSource(sampleRows())).toEqual([]);
  });

  it('names the row, the id and the column of a fault', () => {
    // Index 41 holds id 41 and is reported as row 42.
    const faults = checkSource(sampleWith((r) => (r[41]!.paal = null)));
    expect(faults.map(formatFault)).toEqual(['row 42 (id 41), column paal: is missing']);
  });
});
