import { coupletCount } from '../core/couplet';
import { collectionName } from './collections';
import { type HighlightColour, isHighlightColour } from './highlights';

/**
 * The reader's own writing in the file (from version 2): notes, highlights and collections. A couplet
 * is named by its number as readers count it, 1 to 1330 (the favourites keep their stored ids).
 */
export interface FileNote {
  number: number;
  text: string;
  /** When it was last changed, ISO 8601. */
  changed: string;
}

export interface FileHighlight {
  number: number;
  colour: HighlightColour;
  changed: string;
}

export interface FileCollection {
  name: string;
  /** Couplet numbers in the collection's order. */
  entries: number[];
}

/** What the device holds of them, couplets by id (0 to 1329). */
export interface ReaderParts {
  notes: ReadonlyMap<number, { body: string; changedAt: number }>;
  highlights: ReadonlyMap<number, { colour: HighlightColour; changedAt: number }>;
  /** In the reader's order, the favourites apart (they stay in the file's `favourites`). */
  collections: readonly { name: string; couplets: readonly number[] }[];
}

export const noParts: ReaderParts = { notes: new Map(), highlights: new Map(), collections: [] };

export function fileParts(parts: ReaderParts): {
  notes: FileNote[];
  highlights: FileHighlight[];
  collections: FileCollection[];
} {
  const byId = <T>(map: ReadonlyMap<number, T>) => [...map].sort(([a], [b]) => a - b);
  return {
    notes: byId(parts.notes).map(([id, n]) => ({
      number: id + 1,
      text: n.body,
      changed: new Date(n.changedAt).toISOString(),
    })),
    highlights: byId(parts.highlights).map(([id, h]) => ({
      number: id + 1,
      colour: h.colour,
      changed: new Date(h.changedAt).toISOString(),
    })),
    collections: parts.collections.map((c) => ({ name: c.name, entries: c.couplets.map((id) => id + 1) })),
  };
}

/** Why the reader's parts of a file refuse it whole. */
export type PartsRefusal = 'wrong-shape' | 'out-of-range';

export type NoteChoice = 'mine' | 'theirs' | 'both';
export type HighlightChoice = 'mine' | 'theirs';

/** The choice a note that differs starts with: nothing of either text is lost. */
export const defaultNoteChoice: NoteChoice = 'both';
/** The colours here stay unless the reader takes the file's: a mark is quickly set again. */
export const defaultHighlightChoice: HighlightChoice = 'mine';

export interface NoteConflict {
  coupletId: number;
  mine: string;
  theirs: string;
  theirsChangedAt: number;
}

/** What an import would do to the notes, highlights and collections. */
export interface PartsPlan {
  /** The file's notes, highlights and collections as read (couplets by id), written against what is stored then. */
  notes: { coupletId: number; body: string; changedAt: number }[];
  highlights: { coupletId: number; colour: HighlightColour; changedAt: number }[];
  collections: { name: string; couplets: number[] }[];
  /** Counts against what the device holds now. */
  newNotes: number;
  conflicts: NoteConflict[];
  newHighlights: number;
  /** Highlights of another colour here: couplet, mine, theirs. */
  differentHighlights: { coupletId: number; mine: HighlightColour; theirs: HighlightColour }[];
  newCollections: number;
  /** Collections of the file merged into one of the same name here. */
  mergedCollections: number;
  /** Entries the collections gain, new collections' included. */
  newEntries: number;
}

/** The reader's answers in the summary. */
export interface PartsChoices {
  /** Per differing note; a note not named takes the default. */
  notes: ReadonlyMap<number, NoteChoice>;
  highlights: HighlightChoice;
}

export const defaultChoices: PartsChoices = { notes: new Map(), highlights: defaultHighlightChoice };

/** Two names are one collection when they match as stored, letter case aside. */
export function collectionKey(name: string): string {
  return (collectionName(name) ?? '').toLocaleLowerCase();
}

/** A file note that my note holds whole (an earlier "keep both", or the same text) changes nothing. */
export function noteUnchanged(mine: string, theirs: string): boolean {
  return mine === theirs || mine.includes(theirs);
}

/** Both texts in one note: mine first, then a line with the day theirs was written, then theirs. */
export function bothNotes(mine: string, theirs: string, theirsChangedAt: number): string {
  const day = new Date(theirsChangedAt).toISOString().slice(0, 10);
  return `${mine.trimEnd()}\n\n──── ${day} ────\n${theirs}`;
}

class Refused extends Error {
  constructor(readonly refusal: PartsRefusal) {
    super(refusal);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A couplet number of the file as an id; refuses what is not a whole number, or no couplet. */
function idOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Refused('wrong-shape');
  if (value < 1 || value > coupletCount) throw new Refused('out-of-range');
  return value - 1;
}

function timeOf(value: unknown): number {
  const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(ms)) throw new Refused('wrong-shape');
  return ms;
}

function listOf(value: unknown): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Refused('wrong-shape');
  return value;
}

function read(notes: unknown, highlights: unknown, collections: unknown) {
  const seen = new Set<number>();
  const fileNotes = listOf(notes).map((entry) => {
    if (!isRecord(entry) || typeof entry.text !== 'string' || entry.text.trim() === '')
      throw new Refused('wrong-shape');
    const coupletId = idOf(entry.number);
    // One note per couplet: a file with two is not one of ours.
    if (seen.has(coupletId)) throw new Refused('wrong-shape');
    seen.add(coupletId);
    return { coupletId, body: entry.text, changedAt: timeOf(entry.changed) };
  });
  seen.clear();
  const fileHighlights = listOf(highlights).map((entry) => {
    if (!isRecord(entry) || !isHighlightColour(entry.colour)) throw new Refused('wrong-shape');
    const coupletId = idOf(entry.number);
    if (seen.has(coupletId)) throw new Refused('wrong-shape');
    seen.add(coupletId);
    return { coupletId, colour: entry.colour, changedAt: timeOf(entry.changed) };
  });
  const fileCollections = listOf(collections).map((entry) => {
    const name = isRecord(entry) && typeof entry.name === 'string' ? collectionName(entry.name) : undefined;
    if (!isRecord(entry) || name === undefined || !Array.isArray(entry.entries))
      throw new Refused('wrong-shape');
    // An entry named twice is there once, where it first stands.
    return { name, couplets: [...new Set(entry.entries.map(idOf))] };
  });
  return { notes: fileNotes, highlights: fileHighlights, collections: fileCollections };
}

/** Reads the file's parts and what they would add and change here; a part badly formed refuses the file. */
export function partsPlan(
  file: Readonly<Record<string, unknown>>,
  here: ReaderParts,
): { ok: true; plan: PartsPlan } | { ok: false; refusal: PartsRefusal } {
  let parts: ReturnType<typeof read>;
  try {
    parts = read(file.notes, file.highlights, file.collections);
  } catch (e) {
    if (e instanceof Refused) return { ok: false, refusal: e.refusal };
    throw e;
  }
  const plan: PartsPlan = {
    ...parts,
    newNotes: 0,
    conflicts: [],
    newHighlights: 0,
    differentHighlights: [],
    newCollections: 0,
    mergedCollections: 0,
    newEntries: 0,
  };
  for (const note of parts.notes) {
    const mine = here.notes.get(note.coupletId);
    if (!mine) plan.newNotes++;
    else if (!noteUnchanged(mine.body, note.body))
      plan.conflicts.push({
        coupletId: note.coupletId,
        mine: mine.body,
        theirs: note.body,
        theirsChangedAt: note.changedAt,
      });
  }
  for (const h of parts.highlights) {
    const mine = here.highlights.get(h.coupletId);
    if (!mine) plan.newHighlights++;
    else if (mine.colour !== h.colour)
      plan.differentHighlights.push({ coupletId: h.coupletId, mine: mine.colour, theirs: h.colour });
  }
  // Entries as they will be once merged: a second file collection of one name adds to the first.
  const held = new Map(here.collections.map((c) => [collectionKey(c.name), new Set(c.couplets)]));
  const merged = new Set<string>();
  for (const c of parts.collections) {
    const key = collectionKey(c.name);
    let entries = held.get(key);
    if (entries === undefined) {
      entries = new Set();
      held.set(key, entries);
      plan.newCollections++;
    } else if (!merged.has(key) && here.collections.some((h) => collectionKey(h.name) === key)) {
      plan.mergedCollections++;
    }
    merged.add(key);
    for (const id of c.couplets)
      if (!entries.has(id)) {
        entries.add(id);
        plan.newEntries++;
      }
  }
  return { ok: true, plan };
}

/** Whether confirming would change any note, highlight or collection (with the choices made). */
export function partsChangeSomething(plan: PartsPlan, choices: PartsChoices = defaultChoices): boolean {
  return (
    plan.newNotes > 0 ||
    plan.conflicts.some((c) => (choices.notes.get(c.coupletId) ?? defaultNoteChoice) !== 'mine') ||
    plan.newHighlights > 0 ||
    (plan.differentHighlights.length > 0 && choices.highlights === 'theirs') ||
    plan.newCollections > 0 ||
    plan.newEntries > 0
  );
}
