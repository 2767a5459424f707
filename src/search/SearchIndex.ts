import { stemmer } from 'stemmer';
import type { Couplet } from '../core/couplet';
import { excerptOf, mergeRanges } from './excerpt';
import {
  englishInto,
  englishKey,
  exactInto,
  exactKey,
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
import { letterCount, parseQuery, type Term } from './query';
import {
  type CoupletMarks,
  type CoupletResult,
  groupFields,
  type NameResult,
  type Range,
  type SearchField,
  type SearchFilters,
  type SearchNotice,
  type SearchResponse,
  type SearchResult,
  textGroups,
} from './types';
import { scanOneEdit } from './typo';

const tamilFields = ['kural', 'adhigaaram', 'ardeno', 'quillet', 'brevon_ex', 'hestril_ex'] as const;
const englishFields = ['shapter', 'kurals_eng', 'explanation'] as const;
const allFields: readonly SearchField[] = [...tamilFields, ...englishFields];
const fieldBit = (field: SearchField) => 1 << allFields.indexOf(field);
const allBits = (1 << allFields.length) - 1;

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
const tierBits = tiers.map((tier) =>
  allFields.reduce((b, f) => (tierOf[f] === tier ? b | fieldBit(f) : b), 0),
);

/** The best tier among the fields of a bit set. */
function bestTier(bits: number): number {
  for (let i = 0; i < tiers.length; i++) if (bits & (tierBits[i] ?? 0)) return tiers[i] ?? 4;
  return 5;
}

/** The fields of a bit set, best first. */
function fieldsOf(bits: number): SearchField[] {
  const out: SearchField[] = [];
  for (const tier of tiers)
    for (const f of allFields) if (tierOf[f] === tier && bits & fieldBit(f)) out.push(f);
  return out;
}

/** How a corpus was folded; also how its matches are accepted and turned back into highlights. */
export type Fold = 'exact' | 'loose' | 'skeleton' | 'latinFine' | 'latinCoarse' | 'english';

/** A folded key to find; a whole one must also end where a word ends (a stem's other forms). */
interface Needle {
  key: string;
  whole: boolean;
}

interface Step {
  fold: Fold;
  needles: Needle[];
}

const needles = (keys: readonly string[], whole = false): Needle[] =>
  keys.filter((key) => key !== '').map((key) => ({ key, whole }));

interface Entry {
  /** The couplet's id (for names, their place in the list). */
  id: number;
  chapterNumber: number | undefined;
  bookKey: string;
  /** NFC texts; the empty text where the row had none. */
  texts: Record<SearchField, string>;
}

const isWordChar = /[\p{L}\p{M}\p{N}]/u;

/**
 * One fold of the chosen fields of every entry, as a single string: segments laid out by tier,
 * then entry order, then field order, so the first hit of an entry is its best.
 */
class Corpus {
  readonly text: string;
  readonly segStart: Int32Array;
  readonly segEntry: Int32Array;
  readonly segField: Uint8Array;
  readonly starts: ArrayLike<number> | undefined;
  /** Where words start in the key, in order (the Latin fold records them; English finds them). */
  private words: Int32Array | undefined;
  /** With `wordStarts`: each key character's offset in its source text, and the source texts. */
  private readonly src: ArrayLike<number> | undefined;
  private readonly sources: string[] = [];

  constructor(
    readonly fold: Fold,
    entries: readonly Entry[],
    fields: readonly SearchField[],
    into: (nfc: string, sink: Sink) => void,
    private readonly wordStarts: boolean,
  ) {
    const flags = fold === 'latinFine' || fold === 'latinCoarse';
    const sink = new Sink(wordStarts, flags, 1 << (wordStarts ? 10 : 16));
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
          if (wordStarts) this.sources.push(text);
          into(text, sink);
          sink.put(0, 0);
        }
      }
    }
    const keyed = sink.done();
    this.text = keyed.key;
    this.starts = keyed.starts;
    this.words = keyed.words;
    this.src = keyed.src;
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

  /** Where the key's words start, in order: where a typo may be forgiven. */
  wordStartList(): ArrayLike<number> {
    if (this.words) return this.words;
    const text = this.text;
    const starts: number[] = [];
    for (let pos = 0; pos < text.length; pos++) {
      const code = text.charCodeAt(pos);
      const before = pos === 0 ? 0 : text.charCodeAt(pos - 1);
      if (code !== 0 && code !== 0x20 && (before === 0 || before === 0x20)) starts.push(pos);
    }
    this.words = Int32Array.from(starts);
    return this.words;
  }

  accepts(pos: number, seg: number): boolean {
    if (!acceptsAt(this.fold, this.text, pos, this.starts)) return false;
    if (!this.wordStarts) return true;
    const at = this.src?.[pos] ?? 0;
    return at === 0 || !isWordChar.test(this.sources[seg]?.charAt(at - 1) ?? '');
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

/** Whether an English match ending at `end` ends a word. */
function endsWord(key: string, end: number): boolean {
  const after = key.charCodeAt(end);
  return end >= key.length || after === 0x20 || after === 0;
}

const keyOf: Record<Fold, (nfc: string, track: boolean) => Keyed> = {
  exact: (nfc, track) => {
    const sink = new Sink(track);
    exactInto(nfc, sink);
    return sink.done();
  },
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

/** Which entries and fields a search looks in. */
interface Scope {
  fields: number;
  /** 1 for an entry searched; absent: every entry. */
  entries: Uint8Array | undefined;
}

/** Where one term matched: the fields of each entry, one bit each, and what found them. */
interface TermMatch {
  exact: Uint16Array;
  /** Fields matched only with a typo forgiven. */
  typo: Uint16Array | undefined;
  steps: Step[];
  typoSteps: Step[];
  /** Entries matched at all. */
  count: number;
  /** The level of the plan that found them (or the last one tried). */
  level: number;
}

/** Marks every accepted match of a needle: one bit per (entry, field), each segment visited once. */
function scanInto(corpus: Corpus, needle: Needle, bits: Uint16Array, scope: Scope): number {
  const { key } = needle;
  if (key === '') return 0;
  const { text } = corpus;
  let added = 0;
  let segEnd = -1;
  let seg = 0;
  let entry = 0;
  let bit = 0;
  let skip = false;
  let pos = text.indexOf(key);
  while (pos >= 0) {
    // The segment is looked up only when a hit leaves the last one.
    if (pos >= segEnd) {
      seg = corpus.segmentAt(pos);
      segEnd = corpus.segmentEnd(seg);
      entry = corpus.segEntry[seg] ?? 0;
      bit = 1 << (corpus.segField[seg] ?? 0);
      skip = !(scope.fields & bit) || scope.entries?.[entry] === 0 || ((bits[entry] ?? 0) & bit) !== 0;
    }
    if (skip) {
      pos = text.indexOf(key, segEnd);
    } else if (corpus.accepts(pos, seg) && (!needle.whole || endsWord(text, pos + key.length))) {
      const had = bits[entry] ?? 0;
      if (had === 0) added++;
      bits[entry] = had | bit;
      pos = text.indexOf(key, segEnd);
    } else {
      pos = text.indexOf(key, pos + 1);
    }
  }
  return added;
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

/** Typos are forgiven in words of five letters or more, up to a length no word has. */
const typoLetters = 5;
const typoMaxKey = 40;
/** Words longer than this are not stemmed (none is; the stemmer's patterns are not for long junk). */
const stemMaxLength = 30;
const plainWord = /^[a-z]+$/;

/**
 * The folded texts of a list of entries and the matching of one term in them. The couplets have
 * one; the names of books, sections and chapters another, where a word must start a word.
 */
class Matcher {
  private readonly corpora: Partial<Record<Fold, Corpus>> = {};
  private vocabulary: Map<string, string[]> | undefined;

  constructor(
    readonly entries: readonly Entry[],
    private readonly wordStarts = false,
  ) {}

  corpus(fold: Fold): Corpus {
    let found = this.corpora[fold];
    if (!found) {
      const fields = fold === 'english' ? englishFields : tamilFields;
      found = new Corpus(fold, this.entries, fields, intoOf[fold], this.wordStarts);
      this.corpora[fold] = found;
    }
    return found;
  }

  /** English words of the texts by their stem: "blossom" → blossoms, blossomed. */
  stems(): Map<string, string[]> {
    if (this.vocabulary) return this.vocabulary;
    const byStem = new Map<string, string[]>();
    const seen = new Set<string>();
    for (const word of this.corpus('english').text.split(/[ \0]/)) {
      if (seen.has(word) || word.length > stemMaxLength || !plainWord.test(word)) continue;
      seen.add(word);
      const stem = stemmer(word);
      const list = byStem.get(stem);
      if (list) list.push(word);
      else byStem.set(stem, [word]);
    }
    this.vocabulary = byStem;
    return byStem;
  }

  private stemVariants(word: string): string[] {
    if (word.length < 3 || word.length > stemMaxLength || !plainWord.test(word)) return [];
    return (this.stems().get(stemmer(word)) ?? []).filter((other) => !other.startsWith(word));
  }

  /** Needles per fold, level by level: a later, fuzzier level is tried only when the ones before found nothing. */
  private planOf(term: Term): Step[][] {
    const exact = term.text;
    if (hasTamil(exact)) {
      const forms = [exact, ...sandhiVariants(exact)];
      return [
        [{ fold: 'exact', needles: needles(forms) }],
        [{ fold: 'loose', needles: needles(forms.map((n) => looseKey(n).key)) }],
        [{ fold: 'skeleton', needles: needles(forms.map((n) => skeletonKey(n).key)) }],
      ];
    }
    const word = englishKey(exact).key;
    const english: Step = {
      fold: 'english',
      needles: [...needles([word]), ...(term.phrase ? [] : needles(this.stemVariants(word), true))],
    };
    if (hasLatin(exact)) {
      return [
        [{ fold: 'latinFine', needles: needles([latinKeyOfQuery(exact, 'fine')]) }, english],
        [{ fold: 'latinCoarse', needles: needles([latinKeyOfQuery(exact, 'coarse')]) }],
      ];
    }
    // Digits or other scripts: as written, in the Tamil texts and the English ones.
    return [[{ fold: 'exact', needles: needles([exact]) }, english]];
  }

  /** `upTo`: the fuzziest level tried (the names go no further than the couplets went). */
  match(term: Term, scope: Scope, upTo = Number.POSITIVE_INFINITY): TermMatch {
    const size = this.entries.length;
    const exact = new Uint16Array(size);
    let steps: Step[] = [];
    let count = 0;
    let reached = 0;
    const plan = this.planOf(term);
    for (const [index, level] of plan.entries()) {
      if (index > upTo) break;
      for (const step of level) {
        const corpus = this.corpus(step.fold);
        for (const needle of step.needles) count += scanInto(corpus, needle, exact, scope);
      }
      steps = level;
      reached = index;
      if (count > 0) break;
    }
    const result: TermMatch = { exact, typo: undefined, steps, typoSteps: [], count, level: reached };
    if (
      !term.phrase &&
      !hasTamil(term.text) &&
      hasLatin(term.text) &&
      letterCount(term.text) >= typoLetters
    ) {
      this.matchTypos(term.text, scope, result);
    }
    return result;
  }

  /** Matches with one typo forgiven, in the Latin key of the Tamil texts and in the English texts. */
  private matchTypos(text: string, scope: Scope, result: TermMatch): void {
    const typo = new Uint16Array(this.entries.length);
    for (const fold of ['latinFine', 'english'] as const) {
      const key = fold === 'english' ? englishKey(text).key : latinKeyOfQuery(text, 'fine');
      if (key.length < typoLetters || key.length > typoMaxKey) continue;
      const corpus = this.corpus(fold);
      const found = new Set<string>();
      // Word starts come in order: the segment follows along rather than being looked up.
      let seg = 0;
      scanOneEdit(corpus.text, key, fold === 'english', corpus.wordStartList(), (start, length) => {
        while ((corpus.segStart[seg + 1] ?? Number.POSITIVE_INFINITY) <= start) seg++;
        const entry = corpus.segEntry[seg] ?? 0;
        const bit = 1 << (corpus.segField[seg] ?? 0);
        if (!(scope.fields & bit) || scope.entries?.[entry] === 0) return;
        if (((result.exact[entry] ?? 0) | (typo[entry] ?? 0)) & bit) return;
        if (!corpus.accepts(start, seg)) return;
        const matched = corpus.text.slice(start, start + length);
        if (matched === key) return;
        if ((result.exact[entry] ?? 0) === 0 && (typo[entry] ?? 0) === 0) result.count++;
        typo[entry] = (typo[entry] ?? 0) | bit;
        found.add(matched);
      });
      if (found.size > 0) result.typoSteps.push({ fold, needles: needles([...found]) });
    }
    if (result.typoSteps.length > 0) result.typo = typo;
  }
}

// The tracked keys of the texts shown: typing on shows mostly the same couplets again.
const trackedCache = new Map<string, Keyed>();
const trackedCacheSize = 2000;

function trackedKey(text: string, fold: Fold): Keyed {
  const id = `${fold}\u0000${text}`;
  let keyed = trackedCache.get(id);
  if (!keyed) {
    if (trackedCache.size >= trackedCacheSize) trackedCache.clear();
    keyed = keyOf[fold](text, true);
    trackedCache.set(id, keyed);
  }
  return keyed;
}

/** Every match of the needles in one text, as whole-grapheme ranges of that text. */
function rangesOf(text: string, fold: Fold, found: readonly Needle[]): Range[] {
  if (text === '' || found.length === 0) return [];
  const keyed = trackedKey(text, fold);
  const ranges: Range[] = [];
  for (const { key, whole } of found) {
    if (key === '') continue;
    for (let pos = keyed.key.indexOf(key); pos >= 0; pos = keyed.key.indexOf(key, pos + 1)) {
      if (!acceptsAt(fold, keyed.key, pos, keyed.starts)) continue;
      if (whole && !endsWord(keyed.key, pos + key.length)) continue;
      const last = pos + key.length - 1;
      let start = keyed.src ? (keyed.src[pos] ?? 0) : pos;
      let end = keyed.srcEnd ? (keyed.srcEnd[last] ?? 0) : last;
      // One shared consonant alone stands for the end of a word and the start of the next.
      if (end < start) [start, end] = [end, start];
      ranges.push([start, graphemeEnd(text, end + 1)]);
    }
  }
  return ranges;
}

/** Every match of the needles in one text, as whole-grapheme ranges of that text. */
export function highlights(text: string, fold: Fold, keys: readonly string[]): Range[] {
  return mergeRanges(rangesOf(text, fold, needles(keys)));
}

/** What found the words of one search, for highlighting any text of a result. */
class Marker {
  /** Needles by fold, Tamil folds apart from English. */
  private readonly tamil = new Map<Fold, Needle[]>();
  private readonly english: Needle[] = [];

  /**
   * With `entry`, a word's typo forms are marked only where the entry has the word only with a
   * typo; another couplet's near spelling is not this one's match.
   */
  constructor(matches: readonly (TermMatch | undefined)[], entry?: number) {
    for (const m of matches) {
      if (!m) continue;
      const typos = entry === undefined || (m.exact[entry] ?? 0) === 0 ? m.typoSteps : [];
      for (const step of [...m.steps, ...typos]) {
        if (step.fold === 'english') this.english.push(...step.needles);
        else this.tamil.set(step.fold, [...(this.tamil.get(step.fold) ?? []), ...step.needles]);
      }
    }
  }

  tamilRanges(text: string): Range[] {
    const ranges: Range[] = [];
    for (const [fold, list] of this.tamil) ranges.push(...rangesOf(text, fold, list));
    return mergeRanges(ranges);
  }

  englishRanges(text: string): Range[] {
    return mergeRanges(rangesOf(text, 'english', this.english));
  }

  ranges(field: SearchField, text: string): Range[] {
    return (englishFields as readonly string[]).includes(field)
      ? this.englishRanges(text)
      : this.tamilRanges(text);
  }
}

/** One hit before it is formatted: a couplet (by entry index) or a chapter. */
type Found =
  | { kind: 'number'; entry: number }
  | { kind: 'chapter'; chapter: number }
  | { kind: 'text'; entry: number; fuzzy: boolean; bits: number; covered: Uint16Array };

interface Computed {
  found: Found[];
  names: NameResult[];
  notices: SearchNotice[];
  /** What found each word, and the words side by side. */
  matches: (TermMatch | undefined)[];
}

export interface BuildStats {
  couplets: number;
  /** Characters held in all keys together. */
  keyChars: number;
}

/** A book, section or chapter, for searching by name. */
interface NameEntry {
  kind: NameResult['kind'];
  bookKey: string;
  book: string;
  chapter?: { number: number; name: string };
}

/** The name entries: every book, section and chapter, each once, in the collection's order. */
function namesOf(rows: readonly Couplet[]): { entries: Entry[]; names: NameEntry[] } {
  const books = new Map<string, Entry & NameEntry>();
  const sections = new Map<string, Entry & NameEntry>();
  const chapters = new Map<number, Entry & NameEntry>();
  const entry = (kind: NameEntry['kind'], row: Couplet, tamil: string, english: string) => ({
    kind,
    id: 0,
    chapterNumber: row.number,
    bookKey: nfc(row.section),
    book: nfc(row.paal),
    chapter: row.number === undefined ? undefined : { number: row.number, name: nfc(row.adhigaaram) },
    texts: { ...emptyTexts, kural: nfc(tamil), shapter: nfc(english) },
  });
  for (const row of rows) {
    const bookKey = nfc(row.section);
    if (bookKey !== '' && !books.has(bookKey))
      books.set(bookKey, entry('book', row, row.paal ?? '', bookKey));
    const section = nfc(row.iyal);
    if (section !== '' && !sections.has(section)) {
      sections.set(section, entry('section', row, section, row.chapter_group ?? ''));
    }
    if (row.number !== undefined && !chapters.has(row.number)) {
      chapters.set(row.number, entry('chapter', row, row.adhigaaram ?? '', row.shapter ?? ''));
    }
  }
  for (const b of books.values()) b.chapter = undefined;
  const all = [...books.values(), ...sections.values(), ...[...chapters.values()].sort(byChapter)];
  all.forEach((e, i) => {
    e.id = i;
  });
  return { entries: all, names: all };
}

const byChapter = (a: Entry, b: Entry) => (a.chapterNumber ?? 0) - (b.chapterNumber ?? 0);

const emptyTexts = Object.fromEntries(allFields.map((f) => [f, ''])) as Record<SearchField, string>;

/** Keys of a name that a query equal to it has: then it is the reader's exact name. */
function sameName(query: string, entry: Entry): boolean {
  const { kural: tamil, shapter: english } = entry.texts;
  if (query === '') return false;
  if (hasTamil(query)) {
    return (
      tamil !== '' && (exactKey(query) === exactKey(tamil) || looseKey(query).key === looseKey(tamil).key)
    );
  }
  return (
    (english !== '' && englishKey(query).key === englishKey(english).key) ||
    (tamil !== '' && latinKeyOfQuery(query, 'fine') === latinKeyOfTamil(tamil, 'fine').key)
  );
}

/** Names are searched once the query has this many letters: one letter would list most chapters. */
const nameLetters = 2;

/**
 * Every couplet's texts folded into a few keys, searched by plain substring matching, and the
 * names of the books, sections and chapters beside them. Built once from all rows; a search costs
 * a few scans over strings of a few megabytes at most.
 */
export class SearchIndex {
  private readonly entries: Entry[];
  private readonly byId = new Map<number, number>();
  private readonly chapters = new Map<number, number[]>();
  private readonly couplets: Matcher;
  private readonly names: Matcher;
  private readonly nameEntries: NameEntry[];
  private readonly coupletCount: number;
  private readonly chapterCount: number;
  private last: { key: string; computed: Computed } | undefined;

  constructor(rows: readonly Couplet[]) {
    const seen = new Set<number>();
    const kept = rows
      .filter((row): row is Couplet & { id: number } => {
        if (row.id === undefined || seen.has(row.id)) return false;
        seen.add(row.id);
        return true;
      })
      .sort((a, b) => a.id - b.id);
    this.entries = kept.map((row) => ({
      id: row.id,
      chapterNumber: row.number,
      bookKey: nfc(row.section),
      texts: Object.fromEntries(allFields.map((f) => [f, nfc(row[f])])) as Record<SearchField, string>,
    }));
    this.books = kept.map((row) => nfc(row.paal));
    this.sections = kept.map((row) => ({ iyal: nfc(row.iyal), group: nfc(row.chapter_group) }));
    this.entries.forEach((entry, index) => {
      this.byId.set(entry.id, index);
      if (entry.chapterNumber === undefined) return;
      const list = this.chapters.get(entry.chapterNumber) ?? [];
      list.push(index);
      this.chapters.set(entry.chapterNumber, list);
    });
    this.coupletCount = this.entries.length === 0 ? 0 : (this.entries.at(-1)?.id ?? 0) + 1;
    this.chapterCount = Math.max(0, ...this.chapters.keys());
    this.couplets = new Matcher(this.entries);
    const names = namesOf(kept);
    this.names = new Matcher(names.entries, true);
    this.nameEntries = names.names;
  }

  /** The Tamil book name of each entry. */
  private readonly books: string[];
  /** The section of each entry, in Tamil and English. */
  private readonly sections: { iyal: string; group: string }[];

  /** The work in the order searches need it; `prepare` does one step at a time ahead of use. */
  static readonly folds: readonly (Fold | 'stems')[] = [
    'exact',
    'english',
    'latinFine',
    'stems',
    'loose',
    'skeleton',
    'latinCoarse',
  ];

  prepare(step: Fold | 'stems'): void {
    if (step === 'stems') this.couplets.stems();
    else this.couplets.corpus(step);
  }

  get size(): number {
    return this.entries.length;
  }

  /** Builds every fold: for measuring. */
  get stats(): BuildStats {
    let keyChars = 0;
    for (const step of SearchIndex.folds) {
      if (step !== 'stems') keyChars += this.couplets.corpus(step).text.length;
    }
    return { couplets: this.entries.length, keyChars };
  }

  /** The results for what the reader typed, the first `limit` couplets formatted. */
  search(query: string, limit = 50, filters: SearchFilters = {}): SearchResponse {
    const key = `${JSON.stringify(filters)}\u0000${query}`;
    const computed = this.last?.key === key ? this.last.computed : this.compute(query, filters);
    this.last = { key, computed };
    return {
      query,
      total: computed.found.length,
      results: computed.found.slice(0, Math.max(0, limit)).map((f) => this.format(f, computed.matches)),
      names: computed.names,
      notices: computed.notices,
    };
  }

  /**
   * Where the words of a query are in one couplet's texts (and its book's, section's and chapter's
   * names), each word wherever it is, whether or not the couplet holds them all.
   */
  marks(id: number, query: string): CoupletMarks {
    const index = this.byId.get(id);
    const entry = index === undefined ? undefined : this.entries[index];
    if (!entry) return {};
    const scope: Scope = { fields: allBits, entries: undefined };
    const marker = new Marker(
      parseQuery(query).terms.map((t) => this.couplets.match(t, scope)),
      index,
    );
    const out: CoupletMarks = {};
    for (const field of allFields) {
      const ranges = marker.ranges(field, entry.texts[field]);
      if (ranges.length > 0) out[field] = ranges;
    }
    const put = (name: keyof CoupletMarks, ranges: Range[]) => {
      if (ranges.length > 0) out[name] = ranges;
    };
    const section = this.sections[index ?? -1];
    put('paal', marker.tamilRanges(this.books[index ?? -1] ?? ''));
    put('iyal', marker.tamilRanges(section?.iyal ?? ''));
    put('section', marker.englishRanges(entry.bookKey));
    put('chapter_group', marker.englishRanges(section?.group ?? ''));
    return out;
  }

  private scopeOf(filters: SearchFilters): Scope {
    const texts = filters.texts ?? textGroups;
    let fields = 0;
    for (const group of texts) for (const f of groupFields[group] ?? []) fields |= fieldBit(f);
    const books = filters.books ? new Set(filters.books) : undefined;
    const entries = books && Uint8Array.from(this.entries, (e) => (books.has(e.bookKey) ? 1 : 0));
    return { fields, entries };
  }

  private compute(query: string, filters: SearchFilters): Computed {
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

    const parsed = parseQuery(query);
    const scope = this.scopeOf(filters);
    const matches: TermMatch[] = [];
    for (const term of parsed.terms) {
      const m = this.couplets.match(term, scope);
      matches.push(m);
      // Every word must be somewhere: once one is nowhere, the rest need not be looked for.
      if (m.count === 0) break;
    }
    const all = matches.length === parsed.terms.length && matches.every((m) => m.count > 0);
    const together =
      all && parsed.together !== undefined && matches.length > 1
        ? this.couplets.match({ text: parsed.together, phrase: true }, scope)
        : undefined;
    const named = this.matchNames(parsed.terms, parsed.together, filters, matches);
    const marked = [...matches, together];
    // A name with a typo forgiven is offered only while nothing is found as typed.
    const exactCouplets = all && matches.every((m) => m.exact.some((bits) => bits !== 0));
    const names =
      named.results.some((n) => !n.fuzzy) || exactCouplets
        ? named.results.filter((n) => !n.fuzzy)
        : named.results;
    if (!all || matches.length === 0) return { found, names: strip(names), notices, matches: marked };

    // Ranked by: the couplets of a chapter named exactly, then exact before typo matches, the
    // worst place a word is in (couplet, chapter name, English, commentary), the words side by
    // side, then in one text, then apart; then in couplet order.
    const scored: { score: number; found: Found }[] = [];
    const size = this.entries.length;
    for (let e = 0; e < size; e++) {
      if (e === numberEntry) continue;
      let fuzzy = false;
      let tier = 0;
      let shared = allBits;
      let bits = 0;
      let ok = true;
      for (const m of matches) {
        const exact = m.exact[e] ?? 0;
        const typo = m.typo?.[e] ?? 0;
        if (exact === 0 && typo === 0) {
          ok = false;
          break;
        }
        if (exact === 0) fuzzy = true;
        // A typo counts only where the word is not there as typed.
        const mask = exact === 0 ? typo : exact;
        tier = Math.max(tier, bestTier(mask));
        shared &= mask;
        bits |= mask;
      }
      if (!ok) continue;
      // Side by side counts where it is as well placed as the words are.
      const beside = matches.length === 1 || bestTier(together?.exact[e] ?? 0) <= tier;
      const near = beside ? 0 : shared !== 0 ? 1 : 2;
      const chapter = this.entries[e]?.chapterNumber;
      const inNamed = chapter !== undefined && named.exactChapters.has(chapter) ? 0 : 1;
      // The couplets of a chapter named exactly come first, in their own order.
      const score = inNamed === 0 ? e : (((fuzzy ? 1 : 0) * 8 + tier) * 4 + near + 1) * 65536 + e;
      const covered = Uint16Array.from(matches, (m) => m.exact[e] || (m.typo?.[e] ?? 0));
      scored.push({ score, found: { kind: 'text', entry: e, fuzzy, bits, covered } });
    }
    scored.sort((a, b) => a.score - b.score);
    for (const s of scored) found.push(s.found);
    return { found, names: strip(names), notices, matches: marked };
  }

  /** Books, sections and chapters whose names hold every word, the exact name first. */
  private matchNames(
    terms: readonly Term[],
    together: string | undefined,
    filters: SearchFilters,
    coupletMatches: readonly TermMatch[],
  ): { results: (NameResult & { fuzzy: boolean })[]; exactChapters: Set<number> } {
    const exactChapters = new Set<number>();
    const letters = terms.reduce((n, t) => n + letterCount(t.text), 0);
    if (terms.length === 0 || letters < nameLetters) return { results: [], exactChapters };
    const texts = filters.texts ?? textGroups;
    // A name is as the couplet's chapter name (Tamil) or the English one.
    let fields = 0;
    if (texts.includes('couplet') || texts.includes('commentaries')) fields |= fieldBit('kural');
    if (texts.includes('english')) fields |= fieldBit('shapter');
    const books = filters.books ? new Set(filters.books) : undefined;
    const entries = books && Uint8Array.from(this.names.entries, (e) => (books.has(e.bookKey) ? 1 : 0));
    const scope: Scope = { fields, entries };
    const matches: TermMatch[] = [];
    for (const [i, term] of terms.entries()) {
      const m = this.names.match(term, scope, coupletMatches[i]?.level);
      if (m.count === 0) return { results: [], exactChapters };
      matches.push(m);
    }
    const whole = together ?? terms.map((t) => t.text).join(' ');
    const ranked: { score: number; index: number; exact: boolean; fuzzy: boolean }[] = [];
    this.names.entries.forEach((entry, index) => {
      let fuzzy = false;
      for (const m of matches) {
        const exact = m.exact[index] ?? 0;
        if (exact === 0 && (m.typo?.[index] ?? 0) === 0) return;
        if (exact === 0) fuzzy = true;
      }
      const exact = !fuzzy && sameName(whole, entry);
      if (exact && this.nameEntries[index]?.kind === 'chapter' && entry.chapterNumber !== undefined) {
        exactChapters.add(entry.chapterNumber);
      }
      ranked.push({ score: ((exact ? 0 : 1) * 2 + (fuzzy ? 1 : 0)) * 65536 + index, index, exact, fuzzy });
    });
    ranked.sort((a, b) => a.score - b.score);
    const results = ranked.map(({ index, exact, fuzzy }) => {
      const entry = this.names.entries[index] as Entry;
      const name = this.nameEntries[index] as NameEntry;
      const marker = new Marker(matches, index);
      return {
        kind: name.kind,
        name: entry.texts.kural,
        nameRanges: fields & fieldBit('kural') ? marker.tamilRanges(entry.texts.kural) : [],
        englishName: entry.texts.shapter,
        englishRanges: fields & fieldBit('shapter') ? marker.englishRanges(entry.texts.shapter) : [],
        bookKey: name.bookKey,
        book: name.book,
        ...(name.chapter ? { chapter: name.chapter } : {}),
        exact,
        fuzzy,
      };
    });
    return { results, exactChapters };
  }

  private format(found: Found, matches: readonly (TermMatch | undefined)[]): SearchResult {
    if (found.kind === 'chapter') {
      const index = this.chapters.get(found.chapter)?.[0] ?? -1;
      const first = this.entries[index];
      return {
        kind: 'chapter',
        chapterNumber: found.chapter,
        chapterName: first?.texts.adhigaaram ?? '',
        book: this.books[index] ?? '',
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
      chapterNameEnglish: entry.texts.shapter,
      book: this.books[found.entry] ?? '',
      bookEnglish: entry.bookKey,
      match: 'number',
      fuzzy: false,
      kuralRanges: [],
      chapterRanges: [],
      chapterEnglishRanges: [],
    };
    if (found.kind !== 'text') return result;
    const marker = new Marker(matches, found.entry);
    const [best] = fieldsOf(found.bits);
    result.match = best ?? 'kural';
    result.fuzzy = found.fuzzy;
    if (found.bits & fieldBit('kural')) result.kuralRanges = marker.tamilRanges(entry.texts.kural);
    // The chapter names are shown with every couplet: they are marked wherever the words are in them.
    result.chapterRanges = marker.tamilRanges(entry.texts.adhigaaram);
    result.chapterEnglishRanges = marker.englishRanges(entry.texts.shapter);
    const field = excerptField(found.covered);
    if (field) {
      const text = entry.texts[field];
      result.excerpt = { field, ...excerptOf(text, marker.ranges(field, text)) };
    }
    return result;
  }
}

/** The names as the response carries them. */
const strip = (names: readonly (NameResult & { fuzzy: boolean })[]): NameResult[] =>
  names.map(({ fuzzy: _, ...name }) => name);

const shownFields = fieldBit('kural') | fieldBit('adhigaaram');

/**
 * The text an excerpt is taken from: none when the couplet and its chapter name hold every word;
 * else the text holding most of the other words, the better placed first.
 */
function excerptField(covered: ArrayLike<number>): SearchField | undefined {
  const counts = new Map<SearchField, number>();
  let missing = false;
  for (let t = 0; t < covered.length; t++) {
    const bits = covered[t] ?? 0;
    if (bits & shownFields) continue;
    missing = true;
    for (const f of fieldsOf(bits)) counts.set(f, (counts.get(f) ?? 0) + 1);
  }
  if (!missing) return undefined;
  let best: SearchField | undefined;
  for (const [f, n] of counts) if (best === undefined || n > (counts.get(best) ?? 0)) best = f;
  return best;
}

function nfc(text: string | undefined): string {
  return text === undefined ? '' : text.normalize('NFC');
}
