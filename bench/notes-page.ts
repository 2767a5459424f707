import { readerFeatures } from '../src/notes/readerData';
import { WebLocks } from '../src/platform/locks/web';
import { browserModuleLoader } from '../src/platform/sqlite/wasmLoader';
import { MirroredUserDataAccess } from '../src/platform/userData/access';
import { IdbPageStore } from '../src/platform/userData/idbPages';

const stats = (ms: number[]) => {
  const sorted = [...ms].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)] ?? 0, worst: sorted.at(-1) ?? 0, runs: ms.length };
};

/** 10,000 notes in the reader's file as the web keeps it; then a note write and the newest-first list. */
async function measureNotes({ notes = 10_000, runs = 30 } = {}) {
  const access = new MirroredUserDataAccess(
    browserModuleLoader,
    new IdbPageStore(),
    new WebLocks(),
    'indexeddb',
  );
  const db = await access.open(`bench-${Date.now()}`, readerFeatures);
  const body = 'அறம் செய்ய விரும்பு; a note of the kind a reader writes, in two languages. '.repeat(4);
  await db.write(async (tx) => {
    for (let i = 0; i < notes; i++)
      await tx.run('INSERT INTO note (couplet, body, changed_at) VALUES (?, ?, ?)', [i, `${i} ${body}`, i]);
  });
  const writes: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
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
  const openings: number[] = [];
  for (let i = 0; i < 5; i++) {
    const again = new MirroredUserDataAccess(
      browserModuleLoader,
      new IdbPageStore(),
      new WebLocks(),
      'indexeddb',
    );
    const t0 = performance.now();
    const other = await again.open(db === undefined ? '' : `bench-open`, readerFeatures);
    openings.push(performance.now() - t0);
    await other.close();
  }
  await db.close();
  return { notes, write: stats(writes), listNewestFirst: stats(lists), openEmpty: stats(openings) };
}

declare global {
  interface Window {
    measureNotes?: typeof measureNotes;
  }
}
window.measureNotes = measureNotes;
