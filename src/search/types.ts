// What a search answers. Plain data, so it crosses to and from the search worker unchanged.

/** The texts search looks in, by column name. */
export type SearchField =
  | 'kural'
  | 'adhigaaram'
  | 'shapter'
  | 'kurals_eng'
  | 'explanation'
  | 'ardeno'
  | 'quillet'
  | 'brevon_ex'
  | 'hestril_ex';

/**
 * The kinds of text a search can be limited to. The reader's own notes are one of them, searched
 * beside the index (they are not in it, so they have no fields of it).
 */
export type TextGroup = 'couplet' | 'english' | 'commentaries' | 'notes';
export const textGroups: readonly TextGroup[] = ['couplet', 'english', 'commentaries', 'notes'];

export const groupFields: Record<TextGroup, readonly SearchField[]> = {
  couplet: ['kural', 'adhigaaram'],
  english: ['shapter', 'kurals_eng', 'explanation'],
  commentaries: ['ardeno', 'quillet', 'brevon_ex', 'hestril_ex'],
  notes: [],
};

/** A note of the reader's holding the words: the couplet it is on, and its part around them. */
export interface NoteResult {
  kind: 'note';
  id: number;
  excerpt: { text: string; ranges: Range[] };
}

/** What a search is limited to; a part left out limits nothing (an empty list leaves nothing). */
export interface SearchFilters {
  /** Books by their key ("Virtue", "Wealth", "Love"). */
  books?: readonly string[];
  texts?: readonly TextGroup[];
}

/** A highlighted part [start, end) of a text, in UTF-16 offsets, always whole graphemes. */
export type Range = readonly [number, number];

export interface CoupletResult {
  kind: 'couplet';
  id: number;
  /** The couplet's text (NFC), its two lines separated by a line break. */
  kural: string;
  chapterNumber: number | undefined;
  chapterName: string;
  /** The chapter's English name. */
  chapterNameEnglish: string;
  book: string;
  /** The book's key, which is also its English name. */
  bookEnglish: string;
  /** What matched: the couplet's number, or the best of the texts the words are in. */
  match: 'number' | SearchField;
  /** Only with a typo forgiven: ranked below the exact matches. */
  fuzzy: boolean;
  /** Highlights in `kural` (when the couplet text matched). */
  kuralRanges: Range[];
  /** Highlights in `chapterName` (wherever the words are in the Tamil chapter name). */
  chapterRanges: Range[];
  /** Highlights in `chapterNameEnglish`. */
  chapterEnglishRanges: Range[];
  /** A short part of a text that matched, when the words are not all in the couplet or its chapter name. */
  excerpt?: { field: SearchField; text: string; ranges: Range[] };
}

export interface ChapterResult {
  kind: 'chapter';
  chapterNumber: number;
  chapterName: string;
  book: string;
}

export type SearchResult = CoupletResult | ChapterResult;

/** A book, section or chapter whose name holds the words. */
export interface NameResult {
  kind: 'book' | 'section' | 'chapter';
  name: string;
  nameRanges: Range[];
  englishName: string;
  englishRanges: Range[];
  /** The book's key ("Virtue"), which is also its English name. */
  bookKey: string;
  book: string;
  /** The chapter the result opens (a section opens its first); absent for a book. */
  chapter?: { number: number; name: string };
  /** The query is the name itself. */
  exact: boolean;
}

/** Why a number form found nothing: the ranges the collection has. */
export type SearchNotice =
  | { kind: 'coupletRange'; count: number }
  | { kind: 'chapterRange'; count: number }
  | { kind: 'chapterCoupletRange'; chapter: number; count: number };

export interface SearchResponse {
  query: string;
  /** All couplet results; `results` holds the first `limit` of them. */
  total: number;
  results: SearchResult[];
  /** Books, sections and chapters by name, shown above the couplets; all of them. */
  names: NameResult[];
  notices: SearchNotice[];
  /** The reader's notes that hold the words, newest first, searched beside the index. */
  notes?: NoteResult[];
}

/** Marks for one couplet's texts, by column: what the detail and commentary screens show. */
export type CoupletMarks = Partial<
  Record<SearchField | 'paal' | 'iyal' | 'section' | 'chapter_group', Range[]>
>;
