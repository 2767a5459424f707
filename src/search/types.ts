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

/** A highlighted part [start, end) of a text, in UTF-16 offsets, always whole graphemes. */
export type Range = readonly [number, number];

export interface CoupletResult {
  kind: 'couplet';
  id: number;
  /** The couplet's text (NFC), its two lines separated by a line break. */
  kural: string;
  chapterNumber: number | undefined;
  chapterName: string;
  book: string;
  /** What matched: the couplet's number, or one of the texts. */
  match: 'number' | SearchField;
  /** Highlights in `kural` (when the couplet text matched). */
  kuralRanges: Range[];
  /** Highlights in `chapterName` (when the Tamil chapter name matched). */
  chapterRanges: Range[];
  /** A short part of the text that matched, when that is neither the couplet nor its chapter name. */
  excerpt?: { field: SearchField; text: string; ranges: Range[] };
}

export interface ChapterResult {
  kind: 'chapter';
  chapterNumber: number;
  chapterName: string;
  book: string;
}

export type SearchResult = CoupletResult | ChapterResult;

/** Why a number form found nothing: the ranges the collection has. */
export type SearchNotice =
  | { kind: 'coupletRange'; count: number }
  | { kind: 'chapterRange'; count: number }
  | { kind: 'chapterCoupletRange'; chapter: number; count: number };

export interface SearchResponse {
  query: string;
  /** All results; `results` holds the first `limit` of them. */
  total: number;
  results: SearchResult[];
  notices: SearchNotice[];
}
