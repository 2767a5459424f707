import type { Couplet } from '../core/couplet';
import { excerptOf, mergeRanges } from './excerpt';
import {
  englishInto,
  englishKey,
  exactInto,
  exactKey,
  exactQuery,
  hasLatin,
  hasTamil,
  type Keyed,
  latinInto,
  latinKeyOfQuery,
  latinKeyOfTamil,
  looseInto,
  looseKey,
  Sink,
  skeletonInto,
  skeletonKey,
} from './fold';
import { graphemeEnd, isGraphemeStart } from './graphemes';
import { parseNumberQuery } from './numbers';
import type { CoupletResult, Range, SearchField, SearchNotice, SearchResponse, SearchResult } from './types';

const tamilFields = ['kural', 'adhigaaram', 'ardeno', 'quillet', 'brevon_ex', 'hestril_ex'] as const;
const englishFields = ['shapter', 'kurals_eng', 'explanation'] as const;
const allFields: readonly SearchField[] = [...tamilFields, ...englishFields];

/** Ranking of where a text match lies: couplet text, chapter names, English, commentaries. */
const tierOf: Record<SearchField, number> = {
  kural: 1,
  adhigaaram: 2,
  shapter: 2,
  kurals_eng: 3,
  explanation: 3,
  ardeno: 4,
  quillet: 4,
  brevon_ex: 4,
  hestril_ex: 4,
};
const tiers = [1, 2, 3, 4] as const;
const none = 255;

/** How a corpus was folded; also how its matches are accepted and turned back into highlights. */
export type Fold = 'exact' | 'loose' | 'skeleton' | 'latinFine' | 'latinCoarse' | 'english';

interface Entry {
  id: number;
  chapterNumber: number | undefined;
  book: string;
  /** NFC texts; the empty text where the row had none. */
  texts: Record<SearchField, string>;
}

/**
 * One fold of the chosen fields of every couplet, as a single string: segments laid out by tier,
 * then couplet order, then field order, so the first hit of a couplet is its best.
 */
class Corpus {
  readonly text: string;
  readonly segStart: Int32Array;
  readonly segEntry: Int32Array;
  readonly segField: Uint8Array;
  readonly starts: Uint8Array | undefined;

  constructor(
    readonly fold: Fold,
    entries: readonly Entry[],
    fields: readonly SearchField[],
    into: (nfc: string, sink: Sink) => void,
  ) {
    const flags = fold === 'latinFine' || fold === 'latinCoarse';
    const sink = new Sink(false, flags, 1 << 16);
    const segStart: number[] = [];
    const segEntry: number[] = [];
    const segField: number[] = [];
    for (const tier of tiers) {
      const ofTier = fields.filter((f) => tierOf[f] === tier).map((f) => allFields.indexOf(f));
      for (let index = 0; index < entries.length; index++) {
        const texts = entries[index]?.texts;
        for (const field of ofTier) {
          const text = texts?.[allFields[field] ?? 'kural'] ?? '';
          if (text === '') continue;
          segStart.push(sink.length);
          segEntry.push(index);
          segField.push(field);
          into(text, sink);
          sink.put(0, 0);
        }
      }
    }
    const keyed = sink.done();
    this.text = keyed.key;
    this.starts = keyed.starts as Uint8Array | undefined;
    this.segStart = Int32Array.from(segStart);
    this.segEntry = Int32Array.from(segEntry);
    this.segField = Uint8Array.from(segField);
  }

  segmentAt(pos: number): number {
    let lo = 0;
    let hi = this.segStart.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.segStart[mid] ?? 0) <= pos) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  segmentEnd(seg: number): number {
    return this.segStart[seg + 1] ?? this.text.length;
  }

  accepts(pos: number): boolean {
    return acceptsAt(this.fold, this.text, pos, this.starts);
  }
}

/** A match may start only where a letter starts: never inside a grapheme, an English word only at its start. */
function acceptsAt(fold: Fold, key: string, pos: number, starts: ArrayLike<number> | undefined): boolean {
  switch (fold) {
    case 'latinFine':
    case 'latinCoarse':
      return starts?.[pos] === 1;
    case 'english': {
      const before = key.charCodeAt(pos - 1);
      return pos === 0 || before === 0x20 || before === 0;
    }
    default:
      return isGraphemeStart(key, pos);
  }
}

const keyOf: Record<Fold, (nfc: string, track: boolean) => Keyed> = {
  exact: (nfc) => ({ key: exactKey(nfc), src: undefined, srcEnd: undefined, starts: undefined }),
  loose: looseKey,
  skeleton: skeletonKey,
  latinFine: (nfc, track) => latinKeyOfTamil(nfc, 'fine', track, true),
  latinCoarse: (nfc, track) => latinKeyOfTamil(nfc, 'coarse', track, true),
  english: englishKey,
};

/** Writes one text's key into a corpus. */
const intoOf: Record<Fold, (nfc: string, sink: Sink) => void> = {
  exact: exactInto,
  loose: looseInto,
  skeleton: skeletonInto,
  latinFine: (nfc, sink) => latinInto(nfc, 'fine', sink),
  latinCoarse: (nfc, sink) => latinInto(nfc, 'coarse', sink),
  english: englishInto,
};

/** Where each couplet matched best in one search. */
class Hits {
  readonly tier: Uint8Array;
  readonly field: Uint8Array;
  readonly fold: (Fold | undefined)[];
  count = 0;

  constructor(size: number) {
    this.tier = new Uint8Array(size).fill(none);
    this.field = new Uint8Array(size);
    this.fold = new Array(size);
  }
}

function scan(corpus: Corpus, needle: string, hits: Hits): void {
  if (needle === '') return;
  const { text } = corpus;
  let pos = text.indexOf(needle);
  while (pos >= 0) {
    const seg = corpus.segmentAt(pos);
    const entry = corpus.segEntry[seg] ?? 0;
    const field = allFields[corpus.segField[seg] ?? 0] ?? 'kural';
    const tier = tierOf[field];
    if ((hits.tier[entry] ?? none) <= tier) {
      pos = text.indexOf(needle, corpus.segmentEnd(seg));
    } else if (corpus.accepts(pos)) {
      if (hits.tier[entry] === none) hits.count++;
      hits.tier[entry] = tier;
      hits.field[entry] = corpus.segField[seg] ?? 0;
      hits.fold[entry] = corpus.fold;
      pos = text.indexOf(needle, corpus.segmentEnd(seg));
    } else {
      pos = text.indexOf(needle, pos + 1);
    }
  }
}

// A final ல், ள், ன், ண், ம் changes before the next word's consonant (முதல் → முதற்று,
// பொருள் → பொருட்பால்), so a stem typed with its plain ending also finds the joined forms.
const sandhi = new Map<number, string[]>([
  [0x0bb2, ['ற']],
  [0x0bb3, ['ட']],
  [0x0ba9, ['ற']],
  [0x0ba3, ['ட']],
  [0x0bae, ['ங', 'ஞ', 'ந']],
]);

function sandhiVariants(exact: string): string[] {
  const base = exact.endsWith('்') ? exact.slice(0, -1) : exact;
  const subs = sandhi.get(base.charCodeAt(base.length - 1));
  const stem = base.slice(0, -1);
  const before = stem.charCodeAt(stem.length - 1);
  if (!subs || !(before >= 0x0b80 && before <= 0x0bff)) return [];
  return subs.map((s) => `${stem}${s}்`);
}

/** Needles per fold, level by level: a later, fuzzier level is tried only when the ones before found nothing. */
type Plan = { fold: Fold; needles: readonly string[] }[][];

function planOf(raw: string): Plan {
  const exact = exactQuery(raw);
  if (exact === '') return [];
  if (hasTamil(exact)) {
    const needles = [exact, ...sandhiVariants(exact)];
    return [
      [{ fold: 'exact', needles }],
      [{ fold: 'loose', needles: needles.map((n) => looseKey(n).key) }],
      [{ fold: 'skeleton', needles: needles.map((n) => skeletonKey(n).key) }],
    ];
  }
  const english = { fold: 'english' as const, needles: [englishKey(exact).key] };
  if (hasLatin(exact)) {
    return [
      [{ fold: 'latinFine', needles: [latinKeyOfQuery(exact, 'fine')] }, english],
      [{ fold: 'latinCoarse', needles: [latinKeyOfQuery(exact, 'coarse')] }],
    ];
  }
  // Digits or other scripts: as written, in the Tamil texts and the English ones.
  return [[{ fold: 'exact', needles: [exact] }, english]];
}

/** One hit before it is formatted: a couplet (by entry index) or a chapter. */
type Found =
  | { kind: 'number'; entry: number }
  | { kind: 'chapter'; chapter: number }
  | { kind: 'text'; entry: number; field: SearchField; fold: Fold };

interface Computed {
  found: Found[];
  notices: SearchNotice[];
  needles: Map<Fold, readonly string[]>;
}

export interface BuildStats {
  couplets: number;
  /** Characters held in all keys together. */
  keyChars: number;
}

/**
 * Every couplet's texts folded into a few keys, searched by plain substring matching. Built once
 * from all rows; a search costs a few scans over strings of a few megabytes at most.
 */
export class SearchIndex {
  private readonly entries: Entry[];
  private readonly byId = new Map<number, number>();
  private readonly chapters = new Map<number, number[]>();
  private readonly corpora: Partial<Record<Fold, Corpus>> = {};
  private readonly coupletCount: number;
  private readonly chapterCount: number;
  private last: { query: string; computed: Computed } | undefined;

  constructor(rows: readonly Couplet[]) {
    const seen = new Set<number>();
    this.entries = rows
      .filter((row): row is Couplet & { id: number } => {
        if (row.id === undefined || seen.has(row.id)) return false;
        seen.add(row.id);
        return true;
      })
      .sort((a, b) => a.id - b.id)
      .map((row) => ({
        id: row.id,
        chapterNumber: row.number,
        book: nfc(row.paal),
        texts: Object.fromEntries(allFields.map((f) => [f, nfc(row[f])])) as Record<SearchField, string>,
      }));
    this.entries.forEach((entry, index) => {
      this.byId.set(entry.id, index);
      if (entry.chapterNumber === undefined) return;
      const list = this.chapters.get(entry.chapterNumber) ?? [];
      list.push(index);
      this.chapters.set(entry.chapterNumber, list);
    });
    this.coupletCount = this.entries.length === 0 ? 0 : (this.entries.at(-1)?.id ?? 0) + 1;
    this.chapterCount = Math.max(0, ...this.chapters.keys());
  }

  /** One fold's corpus, built the first time it is needed. */
  private corpus(fold: Fold): Corpus {
    let found = this.corpora[fold];
    if (!found) {
      const fields = fold === 'english' ? englishFields : tamilFields;
      found = new Corpus(fold, this.entries, fields, intoOf[fold]);
      this.corpora[fold] = found;
    }
    return found;
  }

  /** The folds in the order searches need them; `prepare` builds one at a time ahead of use. */
  static readonly folds: readonly Fold[] = [
    'exact',
    'english',
    'latinFine',
    'loose',
    'skeleton',
    'latinCoarse',
  ];

  prepare(fold: Fold): void {
    this.corpus(fold);
  }

  get size(): number {
    return this.entries.length;
  }

  /** Builds every fold: for measuring. */
  get stats(): BuildStats {
    const keyChars = SearchIndex.folds.reduce((sum, fold) => sum + this.corpus(fold).text.length, 0);
    return { couplets: this.entries.length, keyChars };
  }

  /** The results for what the reader typed, the first `limit` of them formatted. */
  search(query: string, limit = 50): SearchResponse {
    const computed = this.last?.query === query ? this.last.computed : this.compute(query);
    this.last = { query, computed };
    return {
      query,
      total: computed.found.length,
      results: computed.found.slice(0, Math.max(0, limit)).map((f) => this.format(f, computed.needles)),
      notices: computed.notices,
    };
  }

  private compute(query: string): Computed {
    const found: Found[] = [];
    const notices: SearchNotice[] = [];
    let numberEntry = -1;
    const number = parseNumberQuery(query);
    if (number?.kind === 'couplet') {
      const entry = this.byId.get(number.number - 1);
      if (entry !== undefined) numberEntry = entry;
      else if (number.number < 1 || number.number > this.coupletCount) {
        notices.push({ kind: 'coupletRange', count: this.coupletCount });
      }
      if (numberEntry >= 0) found.push({ kind: 'number', entry: numberEntry });
      if (number.bare && this.chapters.has(number.number)) {
        found.push({ kind: 'chapter', chapter: number.number });
      }
    } else if (number?.kind === 'chapterCouplet') {
      const list = this.chapters.get(number.chapter);
      const entry = list?.[number.position - 1];
      if (!list) notices.push({ kind: 'chapterRange', count: this.chapterCount });
      else if (entry === undefined || number.position < 1) {
        notices.push({ kind: 'chapterCoupletRange', chapter: number.chapter, count: list.length });
      } else {
        numberEntry = entry;
        found.push({ kind: 'number', entry });
      }
    } else if (number?.kind === 'chapter') {
      if (this.chapters.has(number.chapter)) found.push({ kind: 'chapter', chapter: number.chapter });
      else notices.push({ kind: 'chapterRange', count: this.chapterCount });
    }

    const hits = new Hits(this.entries.length);
    const needles = new Map<Fold, readonly string[]>();
    for (const level of planOf(query)) {
      for (const step of level) {
        for (const needle of step.needles) scan(this.corpus(step.fold), needle, hits);
        needles.set(step.fold, step.needles);
      }
      if (hits.count > 0) break;
    }
    for (const tier of tiers) {
      hits.tier.forEach((t, entry) => {
        if (t !== tier || entry === numberEntry) return;
        const field = allFields[hits.field[entry] ?? 0] ?? 'kural';
        found.push({ kind: 'text', entry, field, fold: hits.fold[entry] ?? 'exact' });
      });
    }
    return { found, notices, needles };
  }

  private format(found: Found, needles: Map<Fold, readonly string[]>): SearchResult {
    if (found.kind === 'chapter') {
      const first = this.entries[this.chapters.get(found.chapter)?.[0] ?? -1];
      return {
        kind: 'chapter',
        chapterNumber: found.chapter,
        chapterName: first?.texts.adhigaaram ?? '',
        book: first?.book ?? '',
      };
    }
    const entry = this.entries[found.entry];
    if (!entry) throw new Error(`No search entry ${found.entry}`);
    const result: CoupletResult = {
      kind: 'couplet',
      id: entry.id,
      kural: entry.texts.kural,
      chapterNumber: entry.chapterNumber,
      chapterName: entry.texts.adhigaaram,
      book: entry.book,
      match: found.kind === 'number' ? 'number' : found.field,
      kuralRanges: [],
      chapterRanges: [],
    };
    if (found.kind !== 'text') return result;
    const folded = needles.get(found.fold) ?? [];
    const text = entry.texts[found.field];
    const ranges = highlights(text, found.fold, folded);
    if (found.field === 'kural') result.kuralRanges = ranges;
    else if (found.field !== 'adhigaaram')
      result.excerpt = { field: found.field, ...excerptOf(text, ranges) };
    // The chapter name is shown with every couplet: it is marked wherever the query is in it.
    if (found.fold !== 'english')
      result.chapterRanges = highlights(entry.texts.adhigaaram, found.fold, folded);
    return result;
  }
}

function nfc(text: string | undefined): string {
  return text === undefined ? '' : text.normalize('NFC');
}

/** Every match of the needles in one text, as whole-grapheme ranges of that text. */
export function highlights(text: string, fold: Fold, needles: readonly string[]): Range[] {
  const keyed = keyOf[fold](text, true);
  const ranges: Range[] = [];
  for (const needle of needles) {
    if (needle === '') continue;
    for (let pos = keyed.key.indexOf(needle); pos >= 0; pos = keyed.key.indexOf(needle, pos + 1)) {
      if (!acceptsAt(fold, keyed.key, pos, keyed.starts)) continue;
      const last = pos + needle.length - 1;
      let start = keyed.src ? (keyed.src[pos] ?? 0) : pos;
      let end = keyed.srcEnd ? (keyed.srcEnd[last] ?? 0) : last;
      // One shared consonant alone stands for the end of a word and the start of the next.
      if (end < start) [start, end] = [end, start];
      ranges.push([start, graphemeEnd(text, end + 1)]);
    }
  }
  return mergeRanges(ranges);
}
