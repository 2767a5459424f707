/*
 * Runs `mineEntries` on fixed data, without a database, to check how own couplets and collections
 * merge, sort and filter. Entries are reduced to short keys, `c` for a collection and `k` for a
 * couplet, so one array shows both membership and order.
 */
import { describe, expect, it } from 'vitest';
import type { Collection } from './collections';
import { type CoupletOwn, mineEntries } from './mine';

/**
 * `couplets` and `addedAt` come from the same pairs, so they can't disagree.
 */
const collection = (id: number, name: string, added: [number, number][], changedAt = 0): Collection => ({
  id,
  name,
  couplets: added.map(([c]) => c),
  addedAt: new Map(added),
  changedAt,
});

const own: CoupletOwn[] = [
  { coupletId: 1, note: { excerpt: 'old note', changedAt: 10 } },
  { coupletId: 2, colour: 'blue', highlightedAt: 50 },
  { coupletId: 3, note: { excerpt: 'new note', changedAt: 40 }, colour: 'pink', highlightedAt: 5 },
];
const collections = [
  collection(
    7,
    'Love',
    [
      [4, 30],
      [1, 60],
    ],
    60,
  ),
  collection(8, 'Empty', [], 20),
];

const ids = (entries: ReturnType<typeof mineEntries>) =>
  entries.map((e) => (e.kind === 'collection' ? `c${e.collection.id}` : `k${e.own.coupletId}`));

describe('the "my notes" list', () => {
  // The collection and couplet 1 tie at 60, and ties put collections first. Couplet 3 counts as
  // 40, the later of its note (40) and highlight (5), so it follows couplet 2 at 50.
  it('lists every couplet kept and every collection, by its newest change first', () => {
    // Couplet 1's newest change is its place in "Love" (60); couplet 4 is only in a collection.
    expect(ids(mineEntries(own, collections))).toEqual(['c7', 'k1', 'k2', 'k3', 'k4', 'c8']);
    const first = mineEntries(own, collections).find((e) => e.kind === 'couplet' && e.own.coupletId === 1);
    expect(first?.kind === 'couplet' && first.collections.map((c) => c.name)).toEqual(['Love']);
  });

  // Both filters must hold: couplet 2 is blue but outside collection 7, so the last row is empty.
  it.each([
    [{ colour: 'blue' as const }, ['k2']],
    [{ colour: 'pink' as const }, ['k3']],
    [{ colour: 'green' as const }, []],
    [{ collection: 7 }, ['k1', 'k4']],
    [{ collection: 8 }, []],
    [{ collection: 7, colour: 'blue' as const }, []],
  ])('with the filter %j lists only %j, and no collection', (filter, expected) => {
    expect(ids(mineEntries(own, collections, filter))).toEqual(expected);
  });
});
