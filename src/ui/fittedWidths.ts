import { useStore } from '../core/store';
import { type CollectionWidths, collectionWidths } from '../data/textWidths';

/**
 * The collection's text widths (em, shaped at build time), for `FitText`'s `widthEm`: undefined
 * until they have loaded or when this build has none, and then the texts are measured on the page.
 */
export function useCollectionWidths(): CollectionWidths | undefined {
  return useStore(collectionWidths);
}

const widest = (lines: readonly number[] | undefined) =>
  lines && lines.length > 0 ? Math.max(...lines) : undefined;

/** A list number such as "12. " (digits, full stop, space: one face, no kerning between them). */
function numberWidth(w: CollectionWidths, prefix: string): number | undefined {
  let em = 0;
  for (const ch of prefix) {
    const one = w.numbers[ch];
    if (one === undefined) return undefined;
    em += one;
  }
  return em;
}

/** A numbered entry: the number stands before the first line. */
function numbered(w: CollectionWidths | undefined, prefix: string, lines: readonly number[] | undefined) {
  if (!w || !lines || lines.length === 0) return undefined;
  const before = numberWidth(w, prefix);
  if (before === undefined) return undefined;
  return widest([(lines[0] ?? 0) + before, ...lines.slice(1)]);
}

/**
 * The widest word of a text with a list number before it: "12." joins the text's first word,
 * "12. " is a word of its own.
 */
function widestWordWith(
  w: CollectionWidths | undefined,
  prefix: string,
  words: readonly [number, number] | undefined,
): number | undefined {
  if (!w || !words) return undefined;
  const [first, widest] = words;
  if (prefix === '') return widest;
  const number = numberWidth(w, prefix.trimEnd());
  if (number === undefined) return undefined;
  return /\s$/.test(prefix) ? Math.max(number, widest) : Math.max(number + first, widest);
}

/** The widths each fitted text of the collection needs, by where it is shown. */
export const fittedWidths = {
  /** "1.<couplet>" in a couplet list or the favourites (400). */
  coupletEntry: (w: CollectionWidths | undefined, prefix: string, id: number | undefined) =>
    id === undefined ? undefined : numbered(w, prefix, w?.kural400[id]),
  /** The widest word of "1.<couplet>" (400). */
  coupletEntryWord: (w: CollectionWidths | undefined, prefix: string, id: number | undefined) =>
    id === undefined ? undefined : widestWordWith(w, prefix, w?.kuralWords400[id]),
  /** "1. <chapter>" in a chapter list (400). */
  chapterEntry: (w: CollectionWidths | undefined, prefix: string, chapter: number | undefined) => {
    const em = chapter === undefined ? undefined : w?.chapter400[chapter];
    return em === undefined ? undefined : numbered(w, prefix, [em]);
  },
  /** The widest word of "1. <chapter>" (400). */
  chapterEntryWord: (w: CollectionWidths | undefined, prefix: string, chapter: number | undefined) =>
    chapter === undefined ? undefined : widestWordWith(w, prefix, w?.chapterWords400[chapter]),
  /** The couplet on the detail screen (700). */
  couplet: (w: CollectionWidths | undefined, id: number | undefined) =>
    id === undefined ? undefined : widest(w?.kural700[id]),
  /** The couplet's widest word on the detail screen (700). */
  coupletWord: (w: CollectionWidths | undefined, id: number | undefined) =>
    id === undefined ? undefined : w?.kuralWords700[id]?.[1],
  /** The English rendering on the detail screen (700). */
  english: (w: CollectionWidths | undefined, id: number | undefined) =>
    id === undefined ? undefined : widest(w?.english700[id]),
  /** The English rendering's widest word (700). */
  englishWord: (w: CollectionWidths | undefined, id: number | undefined) =>
    id === undefined ? undefined : w?.englishWords700[id]?.[1],
  /** A chapter's name as a title: its widest word (700). */
  chapterTitle: (w: CollectionWidths | undefined, chapter: number | undefined) =>
    chapter === undefined ? undefined : w?.chapterWord700[chapter],
  /** A book's title: its widest word (700). */
  title: (w: CollectionWidths | undefined, text: string) => w?.titleWord700[text],
};
