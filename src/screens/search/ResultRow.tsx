import { memo } from 'react';
import { navigatorKey } from '../../core/navigator';
import type { CoupletResult, Range, SearchResult } from '../../search/types';
import { chapterLabel, coupletLabel, excerptSource } from './texts';

/** A text with its highlighted parts in <mark>. */
export function Marked({ text, ranges }: { text: string; ranges: readonly Range[] }) {
  const parts: React.ReactNode[] = [];
  let at = 0;
  for (const [start, end] of ranges) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push(<mark key={start}>{text.slice(start, end)}</mark>);
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

/** The couplet's lines, each with the highlights that fall on it. */
function KuralLines({ text, ranges }: { text: string; ranges: readonly Range[] }) {
  let offset = 0;
  return (
    <span className="search-result-kural">
      {text.split('\n').map((line, i) => {
        const from = offset;
        offset += line.length + 1;
        const on: Range[] = ranges
          .filter(([s, e]) => e > from && s < from + line.length)
          .map(([s, e]) => [Math.max(s, from) - from, Math.min(e, from + line.length) - from]);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text never move
          <span key={i}>
            <Marked text={line} ranges={on} />
          </span>
        );
      })}
    </span>
  );
}

const englishFields = new Set(['shapter', 'kurals_eng', 'explanation']);

function open(result: SearchResult): void {
  const nav = navigatorKey.current;
  if (result.kind === 'chapter') {
    nav?.push({
      page: { name: 'couplets', chapterName: result.chapterName, chapterNumber: result.chapterNumber },
    });
    return;
  }
  // A match in the English texts opens the English tab, where that text is.
  const english = englishFields.has(result.match);
  nav?.push({
    page: english
      ? { name: 'couplet', coupletId: result.id, tab: 'English' }
      : { name: 'couplet', coupletId: result.id },
  });
}

function Excerpt({ result }: { result: CoupletResult }) {
  if (!result.excerpt) return null;
  const { field, text, ranges } = result.excerpt;
  const source = excerptSource[field as keyof typeof excerptSource];
  return (
    <span className="search-result-excerpt">
      <b lang={source?.lang}>{source?.label}</b>{' '}
      <span lang={source?.textLang === 'ta' ? undefined : source?.textLang}>
        <Marked text={text} ranges={ranges} />
      </span>
    </span>
  );
}

/**
 * One result: the couplet's two lines, its number, chapter and book, and where the match is.
 * Kept lean (the list's lang, CSS separators and chevron): a keystroke renders a screenful of these.
 */
export const ResultRow = memo(function ResultRow({ result }: { result: SearchResult }) {
  if (result.kind === 'chapter') {
    return (
      <button type="button" className="search-result" onClick={() => open(result)}>
        <span className="search-result-kural">
          <span>
            <mark>{chapterLabel(result.chapterNumber)}</mark>
          </span>
          <span>{result.chapterName}</span>
        </span>
        <span className="search-result-meta">
          <span>{result.book}</span>
        </span>
      </button>
    );
  }
  const number = coupletLabel(result.id);
  return (
    <button type="button" className="search-result" onClick={() => open(result)}>
      <KuralLines text={result.kural} ranges={result.kuralRanges} />
      <span className="search-result-meta">
        <b className="search-result-number">{result.match === 'number' ? <mark>{number}</mark> : number}</b>
        <span>
          <Marked text={result.chapterName} ranges={result.chapterRanges} />
        </span>
        <span>{result.book}</span>
      </span>
      <Excerpt result={result} />
    </button>
  );
});
