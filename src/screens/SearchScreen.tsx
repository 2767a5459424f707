import { mdiClose, mdiMagnify } from '@mdi/js';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { errorLog } from '../core/log';
import { replaceUrl } from '../core/routes';
import { useStore } from '../core/store';
import { CoupletRepository } from '../data/CoupletRepository';
import { SearchController } from '../search/SearchController';
import { SearchService } from '../search/SearchService';
import type { SearchResponse } from '../search/types';
import { AppPage, ErrorText } from '../ui/AppPage';
import { FitText } from '../ui/FitText';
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
import { useRowsInView } from './search/useRowsInView';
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
 * Only the rows in view are rendered (more as the reader scrolls), so a keystroke paints a screenful.
 * Rows are keyed by position, so the new results take over the rows already there (their text
 * changes) rather than rows being removed and made again.
 */
const ResultList = memo(function ResultList({
  response,
  onMore,
}: {
  response: SearchResponse;
  onMore: () => void;
}) {
  const { count: shown, listRef, endRef } = useRowsInView(response.results.length, response.query);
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
      <ol ref={listRef} className="search-results" aria-label={resultCount(response.total)} lang="ta">
        {response.results.slice(0, shown).map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: by position on purpose, see above
          <li key={i}>
            <ResultRow result={r} />
          </li>
        ))}
        {shown < response.results.length && (
          <li ref={endRef} className="search-results-end" aria-hidden="true" />
        )}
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
          {/* A word wider than the line makes the text smaller: a Tamil word is never broken. */}
          <p className="search-message-title">
            <FitText text={noResultTitle} fontSize="var(--olv-text-list)" mode="words" />
          </p>
          <p>
            <FitText text={noResultHint} fontSize="var(--olv-text-list)" mode="words" />
          </p>
        </div>
      )}
      {response.total > 0 && <ResultList response={response} onMore={controller.showMore} />}
    </>
  );
});

/** Finds couplets by their words, chapter names, English, commentaries or number, as the reader types. */
export function SearchScreen({ query }: { query: string }) {
  const [controller] = useState(() => new SearchController(searchService(), query));
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Focused once the frame has laid the new page out (a resize observer's first call comes
    // then): focusing earlier would force that style and layout from script.
    const field = input.current;
    const laidOut =
      field && typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            laidOut?.disconnect();
            field.focus({ preventScroll: true });
          })
        : undefined;
    if (laidOut && field) laidOut.observe(field);
    else field?.focus({ preventScroll: true });
    const timer = setTimeout(() => searchService().warmUp().catch(errorLog), warmUpDelayMs);
    return () => {
      laidOut?.disconnect();
      clearTimeout(timer);
    };
  }, []);

  const onExample = useCallback(
    (example: string) => {
      if (input.current) input.current.value = example;
      typed(controller, example);
      input.current?.focus();
    },
    [controller],
  );

  // The page frame and the field render once: a keystroke renders only what it found.
  return (
    <AppPage title={searchTitle} testId="search" scroll={false}>
      <SearchField controller={controller} initial={query} input={input} />
      <SearchAnswer controller={controller} onExample={onExample} />
    </AppPage>
  );
}

/**
 * A changed query goes to the controller at once; the address follows in a task of its own, and
 * only while the search page is the one the address names (not once back or a result moved on).
 */
function typed(controller: SearchController, query: string): void {
  controller.setQuery(query);
  setTimeout(() => {
    if (window.location.pathname === '/search' && controller.state.query === query) {
      replaceUrl({ name: 'search', query });
    }
  }, 0);
}

/** The field, left to the browser: typing renders nothing; the clear button shows by CSS. */
const SearchField = memo(function SearchField({
  controller,
  initial,
  input,
}: {
  controller: SearchController;
  initial: string;
  input: React.RefObject<HTMLInputElement | null>;
}) {
  return (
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
          defaultValue={initial}
          onChange={(e) => typed(controller, e.currentTarget.value)}
          aria-label={searchFieldLabel}
          placeholder={searchPlaceholder}
          lang="ta"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
        />
        <button
          type="button"
          className="search-clear"
          aria-label={clearLabel}
          lang="ta"
          data-testid="search-clear"
          onClick={() => {
            if (input.current) input.current.value = '';
            typed(controller, '');
            input.current?.focus();
          }}
        >
          <Icon path={mdiClose} />
        </button>
      </form>
    </search>
  );
});

interface Answer {
  blank: boolean;
  busy: boolean;
  error: unknown;
  response: SearchResponse | undefined;
}

const sameAnswer = (a: Answer, b: Answer) =>
  a.blank === b.blank && a.busy === b.busy && a.error === b.error && a.response === b.response;

/** The parts of the controller's state the answer shows; the same object while they stay. */
function useAnswer(controller: SearchController): Answer {
  return useStore(
    controller.view,
    () => {
      const v = controller.state;
      return { blank: v.query.trim() === '', busy: v.busy, error: v.error, response: v.response };
    },
    sameAnswer,
  );
}

function SearchAnswer({
  controller,
  onExample,
}: {
  controller: SearchController;
  onExample: (query: string) => void;
}) {
  const { blank, busy, error, response } = useAnswer(controller);
  const status = response && !blank ? resultCount(response.total) : '';
  return (
    <div
      className="search-body"
      data-testid="search-body"
      data-busy={busy || undefined}
      data-answered={response?.query}
    >
      <p className="visually-hidden" aria-live="polite" lang="ta">
        {status}
      </p>
      <Body
        blank={blank}
        // Only the first search waits visibly; later ones keep the last answer in view.
        busy={busy && response === undefined}
        error={error}
        response={response}
        controller={controller}
        onExample={onExample}
      />
    </div>
  );
}
