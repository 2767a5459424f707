/*
 * Times a notes database inside a browser page and puts the function on window for a caller to
 * start. One call fills a new database, then times single-note writes, two full reads and the
 * opening of another database. The writes replace rows instead of adding them, so both reads can
 * check their count against the number first inserted.
 */
import { excerptLength, mineEntries, ownOf, ownSql } from '../src/notes/mine';
import { readerFeatures } from '../src/notes/readerData';
import { WebLocks } from '../src/platform/locks/web';
import { browserModuleLoader } from '../src/platform/sqlite/wasmLoader';
import { MirroredUserDataAccess } from '../src/platform/userData/access';
import { IdbPageStore } from '../src/platform/userData/idbPages';
import type { UserDataAccess } from '../src/platform/userData/types';
import { WorkerUserDataAccess } from '../src/platform/userData/workerClient';

/**
 * Sorts a copy, so the caller's order stays. The median is the element at floor(length / 2): of 30
 * timings, the 16th smallest. An empty list gives 0.
 */
const stats = (ms: number[]) => {
  const sorted = [...ms].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)] ?? 0, worst: sorted.at(-1) ?? 0, runs: ms.length };
};

/** Where the engine runs: in its worker, as the app has it, or on this page's thread. */
type Where = 'worker' | 'page';

function access(where: Where): UserDataAccess {
  return where === 'worker'
    ? new WorkerUserDataAccess(new WebLocks())
    : new MirroredUserDataAccess(browserModuleLoader, new IdbPageStore(), new WebLocks(), 'indexeddb');
}

/** 10,000 notes in the reader's file as the web keeps it; then a note write and the newest-first list. */
async function measureNotes({ notes = 10_000, runs = 30, where = 'worker' as Where } = {}) {
  // The time in the name gives each call its own file: the seeding has no conflict clause and
  // would fail on couplets already there.
  const db = await access(where).open(`bench-${where}-${Date.now()}`, readerFeatures);
  const body = 'அறம் செய்ய விரும்பு; a note of the kind a reader writes, in two languages. '.repeat(4);
  await db.write((tx) =>
    tx.run(
      'WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?) ' +
        "INSERT INTO note (couplet, body, changed_at) SELECT i, i || ' ' || ?, i FROM n",
      [notes, body],
    ),
  );
  const writes: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    // With 30 runs the couplets are 0, 37, 74 up to 1,073, which the seeding made, so these are
    // updates. With 10,000 notes this holds up to 271 runs (270 × 37 = 9,990); one more would add
    // a row and the count checks below would throw.
    await db.write((tx) =>
      tx.run(
        'INSERT INTO note (couplet, body, changed_at) VALUES (?, ?, ?) ' +
          'ON CONFLICT (couplet) DO UPDATE SET body = excluded.body, changed_at = excluded.changed_at',
        [i * 37, `changed ${i} ${body}`, Date.now()],
      ),
    );
    writes.push(performance.now() - t0);
  }
  const lists: number[] = [];
  for (let i = 0; i < Math.min(runs, 15); i++) {
    const t0 = performance.now();
    const rows = await db.read('SELECT couplet, body, changed_at FROM note ORDER BY changed_at DESC');
    if (rows.length !== notes) throw new Error(`listed ${rows.length}`);
    lists.push(performance.now() - t0);
  }
  // What "my notes" reads and orders before its first entries draw.
  const mine: number[] = [];
  for (let i = 0; i < Math.min(runs, 15); i++) {
    const t0 = performance.now();
    const entries = mineEntries(ownOf(await db.read(ownSql, [excerptLength])), []);
    if (entries.length !== notes) throw new Error(`listed ${entries.length}`);
    mine.push(performance.now() - t0);
  }
  const openings: number[] = [];
  for (let i = 0; i < 5; i++) {
    const again = access(where);
    // The access object is built before the clock starts, so only open is timed.
    const t0 = performance.now();
    const other = await again.open('bench-open', readerFeatures);
    openings.push(performance.now() - t0);
    await other.close();
  }
  await db.close();
  return {
    notes,
    write: stats(writes),
    listNewestFirst: stats(lists),
    mine: stats(mine),
    openEmpty: stats(openings),
  };
}

declare global {
  interface Window {
    measureNotes?: typeof measureNotes;
  }
}
window.measureNotes = measureNotes;
