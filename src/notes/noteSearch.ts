import { bookChapters, chapterOfCouplet } from '../core/books';
import { errorLog } from '../core/log';
import type { UserDatabase } from '../platform/userData/types';
import { englishKey, hasTamil, type Keyed, looseKey } from '../search/fold';
import { parseQuery } from '../search/query';
import type { SearchBackend } from '../search/SearchController';
import type { NoteResult, Range, SearchFilters, SearchResponse } from '../search/types';
import { readerDatabase } from './readerData';

export interface NoteMatch {
  coupletId: number;
  /** The part of the note around the first word found, and where the words are in it. */
  excerpt: { text: string; ranges: Range[] };
  changedAt: number;
}

/** How much of a note a match shows around the first word found. */
const around = 60;

const mark = /\p{M}/u;

/**
 * Where a key match starts and ends in the text it was folded from, to the end of its last
 * letter: a vowel sign or pulli the fold left out is marked with the letter it belongs to.
 */
function sourceRange(text: string, keyed: Keyed, at: number, length: number): Range | undefined {
  const start = keyed.src?.[at];
  const last = keyed.srcEnd?.[at + length - 1];
  if (start === undefined || last === undefined) return undefined;
  let end = last + 1;
  while (end < text.length && mark.test(text[end] ?? '')) end++;
  return [start, end];
}

/**
 * Where every word of the query is in the note (Tamil words on the loose fold: pulli and long
 * vowels aside; others lower-cased, accents aside), or undefined when one is not.
 */
export function findInNote(body: string, query: string): Range[] | undefined {
  const { terms } = parseQuery(query);
  if (terms.length === 0) return undefined;
  const nfc = body.normalize('NFC');
  // Each fold of the note is made once, when a word first needs it.
  const folds: { tamil?: Keyed; latin?: Keyed } = {};
  const ranges: Range[] = [];
  for (const term of terms) {
    const inTamil = hasTamil(term.text);
    if (inTamil) folds.tamil ??= looseKey(nfc, true);
    else folds.latin ??= englishKey(nfc, true);
    const keyed = (inTamil ? folds.tamil : folds.latin) as Keyed;
    const wanted = inTamil ? looseKey(term.text).key : englishKey(term.text).key;
    if (wanted === '') continue;
    const at = keyed.key.indexOf(wanted);
    if (at < 0) return undefined;
    const range = sourceRange(nfc, keyed, at, wanted.length);
    if (range) ranges.push(range);
  }
  return ranges.sort((a, b) => a[0] - b[0]);
}

/** A part of the note around its first range, the ranges moved into it. */
export function excerptOf(body: string, ranges: readonly Range[]): { text: string; ranges: Range[] } {
  const first = ranges[0]?.[0] ?? 0;
  let start = Math.max(0, first - around);
  // Never start inside a word: from the space before it.
  const space = body.lastIndexOf(' ', start);
  if (start > 0) start = space < 0 ? 0 : space + 1;
  let end = Math.min(body.length, first + around * 2);
  const after = body.indexOf(' ', end);
  end = after < 0 ? body.length : after;
  const text = `${start > 0 ? '… ' : ''}${body.slice(start, end)}${end < body.length ? ' …' : ''}`;
  const shift = start > 0 ? 2 - start : 0;
  return {
    text,
    ranges: ranges
      .filter(([s, e]) => s >= start && e <= end)
      .map(([s, e]) => [s + shift, e + shift] as Range),
  };
}

interface StoredNote {
  coupletId: number;
  body: string;
  changedAt: number;
}

/** The notes as last read, and the database's change count they were read at. */
let kept: { db: UserDatabase; changes: number; notes: Promise<StoredNote[]> } | undefined;

/**
 * Every note, newest first: read once, and again only after a change committed by any tab, so a
 * keystroke does not wait for a round trip to the reader's database.
 */
function storedNotes(db: UserDatabase): Promise<StoredNote[]> {
  const changes = db.changes.get();
  if (kept?.db === db && kept.changes === changes) return kept.notes;
  const notes = db.read('SELECT couplet, body, changed_at FROM note ORDER BY changed_at DESC').then((rows) =>
    rows.map((row) => ({
      coupletId: Number(row.couplet),
      body: String(row.body).normalize('NFC'),
      changedAt: Number(row.changed_at),
    })),
  );
  const mine = { db, changes, notes };
  kept = mine;
  // A failed read is not kept: the next search reads again.
  notes.catch(() => {
    if (kept === mine) kept = undefined;
  });
  return notes;
}

/** The reader's notes that hold every word of the query, newest first. */
export async function searchNotes(query: string): Promise<NoteMatch[]> {
  if (query.trim() === '') return [];
  const notes = await storedNotes(await readerDatabase());
  const found: NoteMatch[] = [];
  for (const { coupletId, body, changedAt } of notes) {
    const ranges = findInNote(body, query);
    if (ranges) found.push({ coupletId, excerpt: excerptOf(body, ranges), changedAt });
  }
  return found;
}

/** The book a couplet is in, by its chapter. */
function bookOf(coupletId: number): string | undefined {
  const chapter = chapterOfCouplet(coupletId);
  return Object.entries(bookChapters).find(([, r]) => chapter >= r.first && chapter <= r.last)?.[0];
}

/**
 * The search screen's engine with the reader's notes beside the index: notes are searched when
 * the filters leave them in, within the books chosen. A note search that fails leaves the index's
 * answer as it is.
 */
export function withNotes(index: SearchBackend): SearchBackend {
  return {
    async search(query: string, limit: number, filters?: SearchFilters): Promise<SearchResponse> {
      const wanted = !filters?.texts || filters.texts.includes('notes');
      const books = filters?.books;
      const [response, notes] = await Promise.all([
        index.search(query, limit, filters),
        wanted
          ? searchNotes(query).catch((e: unknown) => {
              errorLog(e);
              return [];
            })
          : Promise.resolve([]),
      ]);
      const kept = notes.filter((n) => !books || books.includes(bookOf(n.coupletId) ?? ''));
      return {
        ...response,
        notes: kept.map((n): NoteResult => ({ kind: 'note', id: n.coupletId, excerpt: n.excerpt })),
      };
    },
  };
}
