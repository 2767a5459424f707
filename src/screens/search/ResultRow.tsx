import { memo } from 'react';
import { type Translate as TranslateOf, textsIn } from '../../i18n/catalogue';
import type { Lang } from '../../i18n/language';
import { searchTexts } from '../../i18n/texts/search';
import { languageOfText } from '../../notes/noteLanguage';
import type { CoupletResult, NameResult, NoteResult, Range, SearchResult } from '../../search/types';
import { commentators } from '../commentators';
import { openName, openNote, openResult } from './open';

/**
 * A text with its highlighted parts in <mark>: the nodes to put in a row, made by a call rather
 * than a component, so a row has fewer parts to render.
 */
export function marked(text: string, ranges: readonly Range[]): React.ReactNode[] {
  const parts: React.ReactNode[] = [];
  let at = 0;
  for (const [start, end] of ranges) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push(<mark key={start}>{text.slice(start, end)}</mark>);
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

/** The highlights of one line of a text, moved to the line's offsets. */
function rangesOnLine(ranges: readonly Range[], from: number, length: number): Range[] {
  return ranges
    .filter(([s, e]) => e > from && s < from + length)
    .map(([s, e]) => [Math.max(s, from) - from, Math.min(e, from + length) - from]);
}

/** The couplet's lines, each with the highlights that fall on it; each line has an id to be named by. */
function kuralLines(text: string, ranges: readonly Range[], id: string) {
  let offset = 0;
  return (
    <span className="search-result-kural" lang="ta">
      {text.split('\n').map((line, i) => {
        const from = offset;
        offset += line.length + 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text never move
          <span key={i} id={`${id}-line${i}`}>
            {marked(line, rangesOnLine(ranges, from, line.length))}
          </span>
        );
      })}
    </span>
  );
}

type Translate = TranslateOf<typeof searchTexts>;

const translations = new Map<Lang, Translate>();

/** The screen's texts in one language, the same function every time: rows compare it by identity. */
function textsOf(lang: Lang): Translate {
  let t = translations.get(lang);
  if (!t) {
    t = textsIn(searchTexts, lang);
    translations.set(lang, t);
  }
  return t;
}

function sourceOf(field: string, t: Translate): { label: string; lang?: string } {
  switch (field) {
    case 'shapter':
      return { label: t('fromShapter') };
    case 'kurals_eng':
      return { label: t('fromEnglish') };
    case 'explanation':
      return { label: t('fromExplanation') };
    default:
      // A commentator's name stays as it is written, in Latin letters.
      return { label: commentators.find((c) => c.column === field)?.name ?? field, lang: 'en' };
  }
}

const englishTexts = new Set(['shapter', 'kurals_eng', 'explanation']);

function excerpt(result: CoupletResult, id: string, t: Translate) {
  if (!result.excerpt) return null;
  const { field, text, ranges } = result.excerpt;
  const source = sourceOf(field, t);
  return (
    <span className="search-result-excerpt" id={id}>
      <b lang={source.lang}>{source.label}</b>{' '}
      <span lang={englishTexts.has(field) ? 'en' : 'ta'}>{marked(text, ranges)}</span>
    </span>
  );
}

/**
 * The chapter and book of a result in the interface language: the English names in English
 * where the rows have them, the Tamil ones otherwise.
 */
function placeOf(result: CoupletResult, lang: string) {
  const english = lang === 'en' && result.chapterNameEnglish !== '';
  return english
    ? {
        chapter: result.chapterNameEnglish,
        ranges: result.chapterEnglishRanges,
        book: result.bookEnglish,
        lang: 'en',
      }
    : { chapter: result.chapterName, ranges: result.chapterRanges, book: result.book, lang: 'ta' };
}

/** What every row is given: the list hands each its id, and the language, so a row has no hooks. */
interface RowProps<R> {
  result: R;
  query: string;
  /** The first result is the one Tab reaches; arrows move between them all. */
  first: boolean;
  /** Unique on the page; the row's parts are named by it. */
  id: string;
  lang: Lang;
}

/**
 * One result: the couplet's two lines, its number, chapter and book, and where the match is.
 * Named by its number and first line; the rest is its description. Kept lean (CSS separators and
 * chevron, no hooks): a keystroke renders a screenful of these.
 */
export const ResultRow = memo(function ResultRow({ result, query, first, id, lang }: RowProps<SearchResult>) {
  const t = textsOf(lang);
  if (result.kind === 'chapter') {
    return (
      <button
        type="button"
        className="search-result"
        data-result=""
        tabIndex={first ? 0 : -1}
        aria-labelledby={`${id}-n ${id}-c`}
        aria-describedby={`${id}-b`}
        onClick={() => openResult(result, query)}
      >
        <span className="search-result-kural">
          <span id={`${id}-n`}>
            <mark>{t('chapter', result.chapterNumber)}</mark>
          </span>
          <span id={`${id}-c`} lang="ta">
            {result.chapterName}
          </span>
        </span>
        <span className="search-result-meta">
          <span id={`${id}-b`} lang="ta">
            {result.book}
          </span>
        </span>
      </button>
    );
  }
  const number = t('couplet', result.id);
  const place = placeOf(result, lang);
  const described = [`${id}-line1`, `${id}-p`, result.fuzzy ? `${id}-f` : '', result.excerpt ? `${id}-x` : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className="search-result"
      data-result=""
      tabIndex={first ? 0 : -1}
      aria-labelledby={`${id}-n ${id}-line0`}
      aria-describedby={described}
      onClick={() => openResult(result, query)}
    >
      {kuralLines(result.kural, result.kuralRanges, id)}
      <span className="search-result-meta">
        <b className="search-result-number" id={`${id}-n`}>
          {result.match === 'number' ? <mark>{number}</mark> : number}
        </b>
        <span id={`${id}-p`}>
          <span lang={place.lang}>{marked(place.chapter, place.ranges)}</span>
          {' · '}
          <span lang={place.lang}>{place.book}</span>
        </span>
        {result.fuzzy && (
          <span className="search-result-similar" id={`${id}-f`}>
            {t('similar')}
          </span>
        )}
      </span>
      {excerpt(result, `${id}-x`, t)}
    </button>
  );
});

/** A book, section or chapter whose name holds the words: its name, what it is and its book. */
export const NameRow = memo(function NameRow({ result, query, first, id, lang }: RowProps<NameResult>) {
  const t = textsOf(lang);
  const english = lang === 'en' && result.englishName !== '';
  const kind =
    result.kind === 'book'
      ? t('book')
      : result.kind === 'section'
        ? t('section')
        : t('chapter', result.chapter?.number ?? 0);
  return (
    <button
      type="button"
      className="search-result search-name"
      data-result=""
      tabIndex={first ? 0 : -1}
      aria-labelledby={`${id}-t`}
      aria-describedby={`${id}-k`}
      onClick={() => openName(result, query)}
    >
      <span className="search-name-title" id={`${id}-t`} lang={english ? 'en' : 'ta'}>
        {english ? marked(result.englishName, result.englishRanges) : marked(result.name, result.nameRanges)}
      </span>
      <span className="search-result-meta" id={`${id}-k`}>
        <span>{kind}</span>
        {result.kind !== 'book' && (
          <span lang={english ? 'en' : 'ta'}>{english ? result.bookKey : result.book}</span>
        )}
      </span>
    </button>
  );
});

/** A note of the reader's holding the words: which couplet it is on, that it is a note, and its part. */
export const NoteRow = memo(function NoteRow({ result, query, first, id, lang }: RowProps<NoteResult>) {
  const t = textsOf(lang);
  const { text, ranges } = result.excerpt;
  return (
    <button
      type="button"
      className="search-result"
      data-result=""
      data-testid="search-note"
      tabIndex={first ? 0 : -1}
      aria-labelledby={`${id}-n ${id}-k`}
      aria-describedby={`${id}-x`}
      onClick={() => openNote(result, query)}
    >
      <span className="search-result-meta">
        <b className="search-result-number" id={`${id}-n`}>
          {t('couplet', result.id)}
        </b>
        <span id={`${id}-k`}>{t('myNote')}</span>
      </span>
      <span className="search-result-excerpt" id={`${id}-x`} lang={languageOfText(text)}>
        {marked(text, ranges)}
      </span>
    </button>
  );
});
