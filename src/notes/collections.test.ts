/*
 * Runs the collection functions against a fake platform and checks what the shared store then
 * shows. Each change refreshes the store before its promise resolves, so a test can read the
 * result right after awaiting it. The database handle and the store live at module level and
 * outlast a test, so both are reset before each one. The name cleaning and the list move are also
 * tested alone, as tables of cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { DatabaseError } from '../platform/errors';
import { createFakePlatform } from '../test/fakePlatform';
import {
  collectionName,
  collections,
  createCollection,
  deleteCollection,
  forgetCollections,
  moveCollection,
  moved,
  moveEntry,
  renameCollection,
  restoreCollection,
  restoreEntry,
  setInCollection,
} from './collections';
import { forgetReaderDatabase, readerDatabase } from './readerData';
import { notesSchema } from './schema';

/**
 * Kept outside the hook so that a test can open the reader's data directly, as the one on older
 * files does.
 */
let platform: ReturnType<typeof createFakePlatform>;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  forgetReaderDatabase();
  forgetCollections();
});

/**
 * Leaves out ids and times, which the expectations would otherwise have to know.
 */
const shown = () =>
  collections()
    .get()
    .map((c) => ({ name: c.name, couplets: c.couplets }));

describe('collections', () => {
  // Runs of spaces become one and the ends are trimmed; nothing left gives undefined, and 100
  // letters are cut to 80.
  it.each([
    ['  அறம்   பற்றியவை ', 'அறம் பற்றியவை'],
    ['Friendship', 'Friendship'],
    ['   ', undefined],
    ['x'.repeat(100), 'x'.repeat(80)],
  ])('keeps the name %j as %j', (given, stored) => {
    expect(collectionName(given)).toBe(stored);
  });

  it('holds a couplet in several collections, each at most once, in the order added', async () => {
    const love = await createCollection('காதல்');
    const study = await createCollection('To study');
    await setInCollection(love, 12, true);
    await setInCollection(love, 3, true);
    // The repeated add meets the conflict clause and leaves the row alone, so 12 keeps position 1
    // and the order stays 12, 3.
    await setInCollection(love, 12, true);
    await setInCollection(study, 12, true);
    expect(shown()).toEqual([
      { name: 'காதல்', couplets: [12, 3] },
      { name: 'To study', couplets: [12] },
    ]);
    await setInCollection(love, 12, false);
    expect(shown()[0]?.couplets).toEqual([3]);
  });

  it('renames, and refuses a name of spaces, changing nothing', async () => {
    const id = await createCollection('One');
    await renameCollection(id, ' Two ');
    // The name is checked before the database is touched, and inside an async function, so the
    // error arrives as a rejection and not as a throw.
    await expect(renameCollection(id, '  ')).rejects.toBeInstanceOf(DatabaseError);
    await expect(createCollection('')).rejects.toBeInstanceOf(DatabaseError);
    expect(shown()).toEqual([{ name: 'Two', couplets: [] }]);
  });

  it('puts a deleted collection back whole, in its place, on undo', async () => {
    const a = await createCollection('A');
    const b = await createCollection('B');
    await createCollection('C');
    await setInCollection(b, 5, true);
    await setInCollection(b, 9, true);
    // Deleting does not renumber: A keeps position 1 and C position 3, so B returns to the gap at
    // 2.
    const deleted = await deleteCollection(b);
    expect(shown().map((c) => c.name)).toEqual(['A', 'C']);
    await restoreCollection(deleted);
    expect(shown()).toEqual([
      { name: 'A', couplets: [] },
      { name: 'B', couplets: [5, 9] },
      { name: 'C', couplets: [] },
    ]);
    // The id must survive the undo too, since entries refer to their collection by it.
    expect(collections().get()[1]?.id).toBe(b);
    expect(collections().get()[0]?.id).toBe(a);
  });

  it('reorders collections and the couplets in one; a step past either end changes nothing', async () => {
    const a = await createCollection('A');
    await createCollection('B');
    for (const c of [1, 2, 3]) await setInCollection(a, c, true);
    // Moves 3 from index 2 to 1, giving 1, 3, 2; the next call would take 1 to index -1, so
    // nothing is written.
    await moveEntry(a, 3, -1);
    await moveEntry(a, 1, -1);
    expect(shown()[0]?.couplets).toEqual([1, 3, 2]);
    // The first call puts A second of two; the second would need index 2, past the end, and
    // changes nothing.
    await moveCollection(a, 1);
    await moveCollection(a, 1);
    expect(shown().map((c) => c.name)).toEqual(['B', 'A']);
  });

  it('puts a removed couplet back at its place', async () => {
    const a = await createCollection('A');
    for (const c of [1, 2, 3]) await setInCollection(a, c, true);
    await setInCollection(a, 2, false);
    // After the removal the list is 1, 3; putting 2 in at index 1 and renumbering from 1 gives 1,
    // 2, 3.
    await restoreEntry(a, 2, 1);
    expect(shown()[0]?.couplets).toEqual([1, 2, 3]);
  });

  it('refuses a change to a collection another tab deleted', async () => {
    const a = await createCollection('A');
    await deleteCollection(a);
    // `touch` finds no row with this id and throws inside the write, before the entry is inserted.
    await expect(setInCollection(a, 1, true)).rejects.toBeInstanceOf(DatabaseError);
    expect(shown()).toEqual([]);
  });

  it('a file of the notes and highlights steps gets collections, keeping what it holds', async () => {
    // Only the first two schema steps, so the file starts out with notes and highlights but no
    // collection tables.
    const before = { feature: 'notes', steps: notesSchema.steps.slice(0, 2) };
    const old = await platform.userData.open('reader', [before]);
    await old.write(async (tx) => {
      await tx.run("INSERT INTO note VALUES (1, 'kept', 10)");
      await tx.run("INSERT INTO highlight VALUES (1, 'blue', 10)");
    });
    await old.close();
    const id = await createCollection('New');
    await setInCollection(id, 1, true);
    const db = await readerDatabase();
    expect(await db.read('SELECT body FROM note')).toEqual([{ body: 'kept' }]);
    expect(await db.read('SELECT colour FROM highlight')).toEqual([{ colour: 'blue' }]);
    expect(shown()).toEqual([{ name: 'New', couplets: [1] }]);
  });

  // For 2 moved by -1: it is taken from index 1, leaving 1, 3, and put in at index 0. An item not
  // in the list, such as 7, gives undefined just as a step past an end does.
  it.each([
    [[1, 2, 3], 2, -1, [2, 1, 3]],
    [[1, 2, 3], 2, 1, [1, 3, 2]],
    [[1, 2, 3], 1, -1, undefined],
    [[1, 2, 3], 3, 1, undefined],
    [[1, 2, 3], 7, 1, undefined],
  ] as const)('moved(%j, %d, %d) is %j', (list, item, step, expected) => {
    expect(moved(list, item, step)).toEqual(expected);
  });
});
