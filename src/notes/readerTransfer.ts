/*
 * Reads the reader's notes, highlights and collections into one value, and merges an import plan
 * back into the same tables. Reading gathers four queries and joins collection entries to their
 * collections in memory. Writing runs in a single transaction that looks up the stored row before
 * it decides about a note or highlight, so the choices meet the data as it is at that moment.
 * Notes and highlights are matched by couplet, collections by the key of their name, because ids
 * belong to one database.
 */
import type { UserTransaction } from '../platform/userData/types';
import {
  bothNotes,
  collectionKey,
  defaultNoteChoice,
  type PartsChoices,
  type PartsPlan,
  type ReaderParts,
} from './fileParts';
import { type HighlightColour, isHighlightColour } from './highlights';
import { readerDatabase } from './readerData';

/**
 * Narrowed to run, so that a small wrapper around a plain read can take the place of a
 * transaction.
 */
type Reader = Pick<UserTransaction, 'run'>;

async function partsOf(db: Reader): Promise<ReaderParts> {
  const [notes, highlights, collections, entries] = await Promise.all([
    db.run('SELECT couplet, body, changed_at FROM note'),
    db.run('SELECT couplet, colour, changed_at FROM highlight'),
    db.run('SELECT id, name FROM collection ORDER BY position, id'),
    db.run('SELECT collection, couplet FROM collection_entry ORDER BY collection, position, added_at'),
  ]);
  // Rows arrive sorted by position within a collection, so pushing keeps the reader's order: (1,
  // 40), (1, 12), (2, 7) become 1: [40, 12] and 2: [7].
  const held = new Map<number, number[]>();
  for (const e of entries) {
    const id = Number(e.collection);
    const list = held.get(id) ?? [];
    list.push(Number(e.couplet));
    held.set(id, list);
  }
  // A row whose colour name is not recognised is left out of the result; its row stays in the
  // table.
  const marks = new Map<number, { colour: HighlightColour; changedAt: number }>();
  for (const h of highlights)
    if (isHighlightColour(h.colour))
      marks.set(Number(h.couplet), { colour: h.colour, changedAt: Number(h.changed_at) });
  // A collection without entries is still listed, with an empty array.
  return {
    notes: new Map(
      notes.map((n) => [Number(n.couplet), { body: String(n.body), changedAt: Number(n.changed_at) }]),
    ),
    highlights: marks,
    collections: collections.map((c) => ({ name: String(c.name), couplets: held.get(Number(c.id)) ?? [] })),
  };
}

/** The reader's notes, highlights and collections as stored now. */
export async function readReaderParts(): Promise<ReaderParts> {
  const db = await readerDatabase();
  return partsOf({ run: (sql, params) => db.read(sql, params) });
}

/** What a confirmed import wrote. */
export interface PartsOutcome {
  notesAdded: number;
  /**
   * Notes replaced or joined; those left as they were are not counted.
   */
  notesChanged: number;
  /**
   * New highlights and changed colours together.
   */
  highlights: number;
  /**
   * Newly created collections; one that was merely added to shows up in entries.
   */
  collections: number;
  entries: number;
}

/**
 * Writes the file's notes, highlights and collections as one transaction, against what is stored
 * then (another tab may have written since the summary): all of it, or nothing.
 */
export async function writeReaderImport(
  plan: PartsPlan,
  choices: PartsChoices,
  now = Date.now(),
): Promise<PartsOutcome> {
  const db = await readerDatabase();
  return db.write(async (tx) => {
    const outcome: PartsOutcome = {
      notesAdded: 0,
      notesChanged: 0,
      highlights: 0,
      collections: 0,
      entries: 0,
    };
    for (const note of plan.notes) {
      const [row] = await tx.run('SELECT body FROM note WHERE couplet = ?', [note.coupletId]);
      // Nothing stored means nothing to choose: the file's note goes in with its own time, not the
      // time of the import.
      if (!row) {
        await tx.run('INSERT INTO note (couplet, body, changed_at) VALUES (?, ?, ?)', [
          note.coupletId,
          note.body,
          note.changedAt,
        ]);
        outcome.notesAdded++;
        continue;
      }
      const mine = String(row.body);
      // Tested before the choice, so a stored text that already contains the file's text stays
      // whatever was chosen: "abc" here and "b" in the file change nothing.
      if (mine === note.body || mine.includes(note.body)) continue;
      const choice = choices.notes.get(note.coupletId) ?? defaultNoteChoice;
      if (choice === 'mine') continue;
      // Taking the file's text takes its time too; a joined text is new, so it gets the time of
      // the import.
      const [body, changedAt] =
        choice === 'theirs' ? [note.body, note.changedAt] : [bothNotes(mine, note.body, note.changedAt), now];
      await tx.run('UPDATE note SET body = ?, changed_at = ? WHERE couplet = ?', [
        body,
        changedAt,
        note.coupletId,
      ]);
      outcome.notesChanged++;
    }
    for (const h of plan.highlights) {
      const [row] = await tx.run('SELECT colour FROM highlight WHERE couplet = ?', [h.coupletId]);
      // One choice covers the highlights as a whole, and matters just where a different colour is
      // stored: a couplet without a highlight gets the file's even under 'mine'. An equal colour
      // keeps its old time.
      if (row && (row.colour === h.colour || choices.highlights === 'mine')) continue;
      await tx.run(
        'INSERT INTO highlight (couplet, colour, changed_at) VALUES (?, ?, ?) ' +
          'ON CONFLICT (couplet) DO UPDATE SET colour = excluded.colour, changed_at = excluded.changed_at',
        [h.coupletId, h.colour, h.changedAt],
      );
      outcome.highlights++;
    }
    const here = await tx.run('SELECT id, name FROM collection ORDER BY position, id');
    const ids = new Map<string, number>();
    // When stored names share a key, the first in the reader's order receives the entries.
    for (const c of here)
      if (!ids.has(collectionKey(String(c.name)))) ids.set(collectionKey(String(c.name)), Number(c.id));
    for (const c of plan.collections) {
      const key = collectionKey(c.name);
      let id = ids.get(key);
      if (id === undefined) {
        // Goes after the existing collections; in an empty table the position is 0 + 1 = 1.
        await tx.run(
          'INSERT INTO collection (name, position, created_at, changed_at) ' +
            'VALUES (?, (SELECT coalesce(max(position), 0) + 1 FROM collection), ?, ?)',
          [c.name, now, now],
        );
        // Must follow the insert directly, since another insert would change the answer. The id
        // column is the table's INTEGER PRIMARY KEY, so the row id is the collection's id.
        const [row] = await tx.run('SELECT last_insert_rowid() AS id');
        id = Number(row?.id);
        // A later collection in the plan with the same key then joins this one instead of creating
        // a second.
        ids.set(key, id);
        outcome.collections++;
      }
      const have = new Set(
        (await tx.run('SELECT couplet FROM collection_entry WHERE collection = ?', [id])).map((r) =>
          Number(r.couplet),
        ),
      );
      // The table's primary key is collection and couplet together, so inserting a couplet already
      // held would fail and undo the whole import.
      const fresh = c.couplets.filter((couplet) => !have.has(couplet));
      // Leaves changed_at alone when nothing is added; a collection created just above stays,
      // empty.
      if (fresh.length === 0) continue;
      // After the entries it has, in the file's order.
      const [last] = await tx.run(
        'SELECT coalesce(max(position), 0) AS last FROM collection_entry WHERE collection = ?',
        [id],
      );
      // Counted up before use: with 4 as the last position, two fresh couplets get 5 and 6.
      let position = Number(last?.last ?? 0);
      for (const couplet of fresh)
        await tx.run(
          'INSERT INTO collection_entry (collection, couplet, position, added_at) VALUES (?, ?, ?, ?)',
          [id, couplet, ++position, now],
        );
      await tx.run('UPDATE collection SET changed_at = ? WHERE id = ?', [now, id]);
      outcome.entries += fresh.length;
    }
    return outcome;
  });
}
