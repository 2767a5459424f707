import { errorLog } from '../core/log';
import { createStore, type ReadableStore } from '../core/store';
import { DatabaseError } from '../platform/errors';
import type { Row, UserTransaction } from '../platform/userData/types';
import { readerDatabase } from './readerData';

/** A collection's name is kept to this many characters. */
export const collectionNameMax = 80;

export interface Collection {
  id: number;
  name: string;
  /** The couplets in it, in the reader's order. */
  couplets: readonly number[];
  /** When each couplet was put in it. */
  addedAt: ReadonlyMap<number, number>;
  changedAt: number;
}

/** What a deletion took away, to be put back whole by an undo. */
export interface DeletedCollection {
  row: Row;
  entries: Row[];
}

/** The name as stored: spaces at either end and runs of spaces dropped; undefined when nothing is left. */
export function collectionName(name: string): string | undefined {
  const clean = Array.from(name.replace(/\s+/g, ' ').trim()).slice(0, collectionNameMax).join('');
  return clean === '' ? undefined : clean;
}

function named(name: string): string {
  const clean = collectionName(name);
  if (clean === undefined) throw new DatabaseError('A collection needs a name');
  return clean;
}

async function readAll(): Promise<Collection[]> {
  const db = await readerDatabase();
  const [rows, entries] = await Promise.all([
    db.read('SELECT id, name, changed_at FROM collection ORDER BY position, id'),
    db.read(
      'SELECT collection, couplet, added_at FROM collection_entry ORDER BY collection, position, added_at',
    ),
  ]);
  const byCollection = new Map<number, { couplets: number[]; addedAt: Map<number, number> }>();
  for (const e of entries) {
    const id = Number(e.collection);
    const held = byCollection.get(id) ?? { couplets: [], addedAt: new Map<number, number>() };
    held.couplets.push(Number(e.couplet));
    held.addedAt.set(Number(e.couplet), Number(e.added_at));
    byCollection.set(id, held);
  }
  return rows.map((r) => ({
    id: Number(r.id),
    name: String(r.name),
    couplets: byCollection.get(Number(r.id))?.couplets ?? [],
    addedAt: byCollection.get(Number(r.id))?.addedAt ?? new Map<number, number>(),
    changedAt: Number(r.changed_at),
  }));
}

const all = createStore<readonly Collection[]>([]);
let loaded: Promise<void> | undefined;

async function refresh(): Promise<void> {
  all.set(await readAll());
}

/** Every collection with its couplets, read when first asked for and again after every change in any tab. */
export function collections(): ReadableStore<readonly Collection[]> {
  if (!loaded) {
    loaded = readerDatabase().then((db) => {
      db.changes.subscribe(() => {
        refresh().catch(errorLog);
      });
      return refresh();
    });
    loaded.catch((e) => {
      loaded = undefined;
      errorLog(e);
    });
  }
  return all;
}

/** Runs a change and shows its result at once in this tab (other tabs hear of it and read again). */
async function change<T>(work: (tx: UserTransaction) => Promise<T>): Promise<T> {
  const db = await readerDatabase();
  const result = await db.write(work);
  await refresh();
  return result;
}

// No RETURNING: the device's plugin gives rows for reading statements only.
async function touch(tx: UserTransaction, id: number, now: number): Promise<void> {
  const rows = await tx.run('SELECT id FROM collection WHERE id = ?', [id]);
  if (rows.length === 0) throw new DatabaseError('The collection is gone');
  await tx.run('UPDATE collection SET changed_at = ? WHERE id = ?', [now, id]);
}

/** Makes a collection, last in the reader's order; gives its id. */
export async function createCollection(name: string, now = Date.now()): Promise<number> {
  const clean = named(name);
  return change(async (tx) => {
    await tx.run(
      'INSERT INTO collection (name, position, created_at, changed_at) ' +
        'VALUES (?, (SELECT coalesce(max(position), 0) + 1 FROM collection), ?, ?)',
      [clean, now, now],
    );
    const [row] = await tx.run('SELECT last_insert_rowid() AS id');
    return Number(row?.id);
  });
}

export async function renameCollection(id: number, name: string, now = Date.now()): Promise<void> {
  const clean = named(name);
  return change(async (tx) => {
    await tx.run('UPDATE collection SET name = ? WHERE id = ?', [clean, id]);
    await touch(tx, id, now);
  });
}

/** Deletes a collection and its entries (never the couplets); gives what an undo puts back. */
export function deleteCollection(id: number): Promise<DeletedCollection> {
  return change(async (tx) => {
    const [row] = await tx.run('SELECT * FROM collection WHERE id = ?', [id]);
    if (!row) throw new DatabaseError('The collection is gone');
    const entries = await tx.run('SELECT * FROM collection_entry WHERE collection = ?', [id]);
    await tx.run('DELETE FROM collection_entry WHERE collection = ?', [id]);
    await tx.run('DELETE FROM collection WHERE id = ?', [id]);
    return { row, entries };
  });
}

/** Puts a deleted collection back as it was: its id, name, place and entries. */
export function restoreCollection({ row, entries }: DeletedCollection): Promise<void> {
  return change(async (tx) => {
    await tx.run(
      'INSERT INTO collection (id, name, position, created_at, changed_at) VALUES (?, ?, ?, ?, ?)',
      [row.id ?? null, row.name ?? '', row.position ?? 0, row.created_at ?? 0, row.changed_at ?? 0],
    );
    for (const e of entries)
      await tx.run(
        'INSERT OR IGNORE INTO collection_entry (collection, couplet, position, added_at) VALUES (?, ?, ?, ?)',
        [e.collection ?? null, e.couplet ?? null, e.position ?? 0, e.added_at ?? 0],
      );
  });
}

/** Writes positions 1, 2, … in the order given. */
async function renumber(
  tx: UserTransaction,
  sql: string,
  ids: readonly number[],
  extra: readonly number[] = [],
): Promise<void> {
  for (const [i, id] of ids.entries()) await tx.run(sql, [i + 1, ...extra, id]);
}

/** Moves one step up (-1) or down (+1) in a list; the list unchanged at either end. */
export function moved<T>(list: readonly T[], item: T, step: -1 | 1): T[] | undefined {
  const from = list.indexOf(item);
  const to = from + step;
  if (from < 0 || to < 0 || to >= list.length) return undefined;
  const next = [...list];
  next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** Moves a collection one place up or down in the reader's order. */
export function moveCollection(id: number, step: -1 | 1): Promise<void> {
  return change(async (tx) => {
    const ids = (await tx.run('SELECT id FROM collection ORDER BY position, id')).map((r) => Number(r.id));
    const next = moved(ids, id, step);
    if (next) await renumber(tx, 'UPDATE collection SET position = ? WHERE id = ?', next);
  });
}

async function entriesOf(tx: UserTransaction, id: number): Promise<number[]> {
  const rows = await tx.run(
    'SELECT couplet FROM collection_entry WHERE collection = ? ORDER BY position, added_at',
    [id],
  );
  return rows.map((r) => Number(r.couplet));
}

/** Moves a couplet one place up or down in its collection. */
export function moveEntry(id: number, coupletId: number, step: -1 | 1, now = Date.now()): Promise<void> {
  return change(async (tx) => {
    const next = moved(await entriesOf(tx, id), coupletId, step);
    if (!next) return;
    await renumber(
      tx,
      'UPDATE collection_entry SET position = ? WHERE collection = ? AND couplet = ?',
      next,
      [id],
    );
    await touch(tx, id, now);
  });
}

/** Puts the couplet in the collection (last) or takes it out; a couplet is in a collection at most once. */
export function setInCollection(
  id: number,
  coupletId: number,
  member: boolean,
  now = Date.now(),
): Promise<void> {
  return change(async (tx) => {
    await touch(tx, id, now);
    if (!member) {
      await tx.run('DELETE FROM collection_entry WHERE collection = ? AND couplet = ?', [id, coupletId]);
      return;
    }
    await tx.run(
      'INSERT INTO collection_entry (collection, couplet, position, added_at) VALUES (?, ?, ' +
        '(SELECT coalesce(max(position), 0) + 1 FROM collection_entry WHERE collection = ?), ?) ' +
        'ON CONFLICT (collection, couplet) DO NOTHING',
      [id, coupletId, id, now],
    );
  });
}

/** Puts an entry back where it was (an undo of its removal). */
export function restoreEntry(id: number, coupletId: number, index: number, now = Date.now()): Promise<void> {
  return change(async (tx) => {
    await touch(tx, id, now);
    const list = (await entriesOf(tx, id)).filter((c) => c !== coupletId);
    list.splice(Math.min(index, list.length), 0, coupletId);
    await tx.run(
      'INSERT INTO collection_entry (collection, couplet, position, added_at) VALUES (?, ?, 0, ?) ' +
        'ON CONFLICT (collection, couplet) DO NOTHING',
      [id, coupletId, now],
    );
    await renumber(
      tx,
      'UPDATE collection_entry SET position = ? WHERE collection = ? AND couplet = ?',
      list,
      [id],
    );
  });
}

/** For tests. */
export function forgetCollections(): void {
  loaded = undefined;
  all.set([]);
}
