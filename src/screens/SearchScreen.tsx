import { mdiClose, mdiMagnify } from '@mdi/js';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { errorLog } from '../core/log';
import { replaceUrl } from '../core/routes';
import { useStream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import { SearchController } from '../search/SearchController';
import { SearchService } from '../search/SearchService';
import type { SearchResponse } from '../search/types';
import { AppPage, ErrorText } from '../ui/AppPage';
import { Icon } from '../ui/Icon';
import { ResultRow } from './search/ResultRow';
import {
  clearLabel,
  hintExamples,
  hintExamplesLabel,
  hintText,
  hintTitle,
  moreLabel,
  noResultHint,
  noResultTitle,
  noticeText,
  preparingText,
  resultCount,
  retryLabel,
  searchFieldLabel,
  searchPlaceholder,
  searchTitle,
} from './search/texts';
import './search/search.css';

let service: SearchService | undefined;

/** One index per process, built from the rows the first time the screen is opened. */
function searchService(): SearchService {
  service ??= new SearchService((afterId, limit) => CoupletRepository.coupletsAfter(afterId, limit));
  return service;
}

/** The screen has moved in by then; building earlier would share the push's frames. */
const warmUpDelayMs = 350;

/** The hint; its examples fill the field when tapped. */
function Hint({ onExample }: { onExample: (query: string) => void }) {
  return (
    <div className="search-message" lang="ta" data-testid="search-hint">
      <p className="search-message-title">{hintTitle}</p>
      <p>{hintText}</p>
      <p className="search-examples">
        <span>{hintExamplesLabel}</span>
        {hintExamples.map((e) => (
          <button
            key={e.text}
            type="button"
            className="search-example"
            lang={e.lang}
            onClick={() => onExample(e.text)}
          >
            {e.text}
          </button>
        ))}
      </p>
    </div>
  );
}

/**
 * How many results to render: a screenful first and ten more per task, starting again for each
 * new query (the list itself stays mounted, so rows of couplets still found are kept).
 */
function useRevealedFor(response: SearchResponse, first = 6, step = 7): number {
  const [reveal, setReveal] = useState({ query: response.query, count: first });
  const count = reveal.query === response.query ? reveal.count : first;
  const total = response.results.length;
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setReveal({ query: response.query, count: count + step }), 0);
    return () => clearTimeout(timer);
  }, [count, total, step, response.query]);
  return Math.min(count, total);
}

/** Results render a screenful first and the rest a task later, so a keystroke paints quickly. */
const ResultList = memo(function ResultList({
  response,
  onMore,
}: {
  response: SearchResponse;
  onMore: () => void;
}) {
  const shown = useRevealedFor(response);
  const more = response.total > response.results.length;
  const moreRef = useRef<HTMLButtonElement>(null);

  // The next page comes when its button scrolls into view; the button also works on its own.
  useEffect(() => {
    const button = moreRef.current;
    if (!button || !more || shown < response.results.length || typeof IntersectionObserver === 'undefined') {
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) onMore();
    });
    observer.observe(button);
    return () => observer.disconnect();
  }, [more, shown, response, onMore]);

  return (
    <>
      <p className="search-count" lang="ta">
        {resultCount(response.total)}
      </p>
      <ol className="search-results" aria-label={resultCount(response.total)} lang="ta">
        {response.results.slice(0, shown).map((r) => (
          <li key={r.kind === 'chapter' ? `chapter-${r.chapterNumber}` : r.id}>
            <ResultRow result={r} />
          </li>
        ))}
      </ol>
      {more && shown >= response.results.length && (
        <button ref={moreRef} type="button" className="search-more" lang="ta" onClick={onMore}>
          {moreLabel}
        </button>
      )}
    </>
  );
});

/** What the field's query found; memoised, so a keystroke alone does not render it again. */
const Body = memo(function Body({
  blank,
  busy,
  error,
  response,
  controller,
  onExample,
}: {
  blank: boolean;
  busy: boolean;
  error: unknown;
  response: SearchResponse | undefined;
  controller: SearchController;
  onExample: (query: string) => void;
}) {
  if (error !== undefined) {
    return (
      <div className="search-message">
        <ErrorText error={error} />
        <button type="button" className="search-more" lang="ta" onClick={() => controller.retry()}>
          {retryLabel}
        </button>
      </div>
    );
  }
  if (blank) return <Hint onExample={onExample} />;
  if (!response) {
    return (
      <p className="search-message" lang="ta" data-testid="search-preparing">
        {busy ? preparingText : ''}
      </p>
    );
  }
  return (
    <>
      {response.notices.map((n) => (
        <p key={n.kind} className="search-notice" lang="ta" data-testid="search-notice">
          {noticeText(n)}
        </p>
      ))}
      {response.total === 0 && response.notices.length === 0 && (
        <div className="search-message" lang="ta" data-testid="search-empty">
          <p className="search-message-title">{noResultTitle}</p>
          <p>{noResultHint}</p>
        </div>
      )}
      {/* A new query's list replaces the last one whole: one removal instead of one per row. */}
      {response.total > 0 && (
        <ResultList key={response.query} response={response} onMore={controller.showMore} />
      )}
    </>
  );
});

/** Finds couplets by their words, chapter names, English, commentaries or number, as the reader types. */
export function SearchScreen({ query }: { query: string }) {
  const [controller] = useState(() => new SearchController(searchService(), query));
  // Only the content follows the controller: a keystroke does not render the page frame again.
  return (
    <AppPage title={searchTitle} testId="search" scroll={false}>
      <SearchContent controller={controller} query={query} />
    </AppPage>
  );
}

function SearchContent({ controller, query }: { controller: SearchController; query: string }) {
  const snapshot = useStream(controller.view);
  const view = snapshot.state === 'data' ? snapshot.data : controller.state;
  const input = useRef<HTMLInputElement>(null);
  const shownQuery = useRef(query);

  useEffect(() => {
    input.current?.focus({ preventScroll: true });
    const timer = setTimeout(() => searchService().warmUp().catch(errorLog), warmUpDelayMs);
    return () => clearTimeout(timer);
  }, []);

  // The address follows the query, so a reload or a shared link shows the same results. It is
  // written in a task of its own, after the keystroke's, and only while the search page is the
  // one the address names (not once back or a result has moved on).
  useEffect(() => {
    if (view.query === shownQuery.current) return;
    shownQuery.current = view.query;
    const timer = setTimeout(() => {
      if (window.location.pathname === '/search') replaceUrl({ name: 'search', query: view.query });
    }, 0);
    return () => clearTimeout(timer);
  }, [view.query]);

  const status = view.response && view.query.trim() !== '' ? resultCount(view.response.total) : '';
  const onExample = useCallback(
    (example: string) => {
      controller.setQuery(example);
      input.current?.focus();
    },
    [controller],
  );

  return (
    <>
      <search className="search-landmark">
        <form
          className="search-bar"
          onSubmit={(e) => {
            e.preventDefault();
            input.current?.blur();
          }}
        >
          <Icon path={mdiMagnify} className="search-bar-icon" />
          <input
            ref={input}
            className="search-input"
            type="search"
            data-testid="search-input"
            value={view.query}
            onChange={(e) => controller.setQuery(e.target.value)}
            aria-label={searchFieldLabel}
            placeholder={searchPlaceholder}
            lang="ta"
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
          />
          {view.query !== '' && (
            <button
              type="button"
              className="search-clear"
              aria-label={clearLabel}
              lang="ta"
              data-testid="search-clear"
              onClick={() => {
                controller.setQuery('');
                input.current?.focus();
              }}
            >
              <Icon path={mdiClose} />
            </button>
          )}
        </form>
      </search>
      <div
        className="search-body"
        data-testid="search-body"
        data-busy={view.busy || undefined}
        data-answered={view.response?.query}
      >
        <p className="visually-hidden" aria-live="polite" lang="ta">
          {status}
        </p>
        <Body
          blank={view.query.trim() === ''}
          // Only the first search waits visibly; later ones keep the last answer in view.
          busy={view.busy && view.response === undefined}
          error={view.error}
          response={view.response}
          controller={controller}
          onExample={onExample}
        />
      </div>
    </>
  );
}
