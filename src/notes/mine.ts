import type { Row } from '../platform/userData/types';
import type { Collection } from './collections';
import { type HighlightColour, isHighlightColour } from './highlights';
import { readerDatabase } from './readerData';

/** How much of a note a list shows: its start. */
export const excerptLength = 240;

/** What the reader keeps on one couplet. */
export interface CoupletOwn {
  coupletId: number;
  note?: { excerpt: string; changedAt: number };
  colour?: HighlightColour;
  highlightedAt?: number;
}

export type MineEntry =
  | {
      kind: 'couplet';
      own: CoupletOwn;
      /** The collections holding it, in the reader's order. */
      collections: readonly Collection[];
      changedAt: number;
    }
  | { kind: 'collection'; collection: Collection; changedAt: number };

export interface MineFilter {
  colour?: HighlightColour;
  collection?: number;
}

/** Every couplet with a note or a highlight, with the note's start only (bound: its length). */
export const ownSql =
  'SELECT c.couplet AS couplet, substr(n.body, 1, ?) AS excerpt, n.changed_at AS note_at, ' +
  'h.colour AS colour, h.changed_at AS highlight_at ' +
  'FROM (SELECT couplet FROM note UNION SELECT couplet FROM highlight) AS c ' +
  'LEFT JOIN note AS n ON n.couplet = c.couplet LEFT JOIN highlight AS h ON h.couplet = c.couplet';

/** Every couplet with a note or a highlight: the note's start only, whatever its length. */
export async function readOwn(): Promise<CoupletOwn[]> {
  const db = await readerDatabase();
  return ownOf(await db.read(ownSql, [excerptLength]));
}

export function ownOf(rows: readonly Row[]): CoupletOwn[] {
  return rows.map((r) => {
    const own: CoupletOwn = { coupletId: Number(r.couplet) };
    if (r.excerpt !== null && r.excerpt !== undefined)
      own.note = { excerpt: String(r.excerpt), changedAt: Number(r.note_at) };
    if (isHighlightColour(r.colour)) {
      own.colour = r.colour;
      own.highlightedAt = Number(r.highlight_at);
    }
    return own;
  });
}

/**
 * The "my notes" list: every couplet with a note, a highlight or a place in a collection, and every
 * collection, newest change first. A colour keeps the couplets of that colour; a collection keeps
 * its couplets, whatever else they have. Collections themselves are listed only without a filter.
 */
export function mineEntries(
  own: readonly CoupletOwn[],
  collections: readonly Collection[],
  filter: MineFilter = {},
): MineEntry[] {
  const holding = new Map<number, Collection[]>();
  for (const c of collections)
    for (const id of c.couplets) {
      const list = holding.get(id) ?? [];
      list.push(c);
      holding.set(id, list);
    }
  const byId = new Map(own.map((o) => [o.coupletId, o]));
  const ids = new Set([...byId.keys(), ...holding.keys()]);
  const chosen =
    filter.collection === undefined ? undefined : collections.find((c) => c.id === filter.collection);
  const entries: MineEntry[] = [];
  for (const id of ids) {
    const o = byId.get(id) ?? { coupletId: id };
    const inCollections = holding.get(id) ?? [];
    if (filter.colour !== undefined && o.colour !== filter.colour) continue;
    if (filter.collection !== undefined && !chosen?.couplets.includes(id)) continue;
    const changedAt = Math.max(
      o.note?.changedAt ?? 0,
      o.highlightedAt ?? 0,
      ...inCollections.map((c) => c.addedAt.get(id) ?? 0),
    );
    entries.push({ kind: 'couplet', own: o, collections: inCollections, changedAt });
  }
  if (filter.colour === undefined && filter.collection === undefined)
    for (const c of collections) entries.push({ kind: 'collection', collection: c, changedAt: c.changedAt });
  return entries.sort((a, b) => b.changedAt - a.changedAt || order(a) - order(b));
}

/** Ties: collections first, then couplets in the collection's order. */
function order(e: MineEntry): number {
  return e.kind === 'collection' ? -1 : e.own.coupletId;
}
