import { mdiClose, mdiMagnify, mdiTune } from '@mdi/js';
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { bookSections } from '../core/books';
import { errorLog } from '../core/log';
import { useStore } from '../core/store';
import { CoupletRepository } from '../data/CoupletRepository';
import { useTexts } from '../i18n/catalogue';
import { bookNames, bookTexts } from '../i18n/texts/books';
import { searchExamples, searchTexts } from '../i18n/texts/search';
import { withNotes } from '../notes/noteSearch';
import { SearchController, type SearchView } from '../search/SearchController';
import { SearchService } from '../search/SearchService';
import { type SearchFilters, type SearchResponse, type TextGroup, textGroups } from '../search/types';
import { AppPage, ErrorText } from '../ui/AppPage';
import { FitText } from '../ui/FitText';
import { Icon } from '../ui/Icon';
import { queryToAddress } from './search/address';
import { openName, openResult } from './search/open';
import { NameRow, NoteRow, ResultRow } from './search/ResultRow';
import { forgetSearches, rememberSearch, useRecentSearches } from './search/recent';
import { learnRowHeight, useRowsInView } from './search/useRowsInView';
import './search/search.css';

let service: SearchService | undefined;

/** One index per process, built from the rows the first time the screen is opened. */
function searchService(): SearchService {
  service ??= new SearchService((afterId, limit) => CoupletRepository.coupletsAfter(afterId, limit));
  return service;
}

/** The screen has moved in by then; building earlier would share the push's frames. */
const warmUpDelayMs = 350;

/** The language of a text the reader typed: Tamil letters are Tamil, anything else is read as English. */
const typedLang = (text: string) => (/[\u0b80-\u0bff]/.test(text) ? 'ta' : 'en');

/** The hint; its examples fill the field when tapped. */
function Hint({ onExample }: { onExample: (query: string) => void }) {
  const { t } = useTexts(searchTexts);
  return (
    <div className="search-message" data-testid="search-hint">
      <p className="search-message-title">{t('hintTitle')}</p>
      <p>{t('hintText')}</p>
      <p className="search-examples">
        <span>{t('examplesLabel')}</span>
        {searchExamples.map((e) => (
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

/** The last searches, offered while the field is empty; clearable. */
function RecentSearches({ onPick }: { onPick: (query: string) => void }) {
  const { t } = useTexts(searchTexts);
  const recent = useRecentSearches();
  const headingId = useId();
  if (recent.length === 0) return null;
  return (
    <section className="search-recent" aria-labelledby={headingId} data-testid="search-recent">
      <div className="search-recent-head">
        <h2 id={headingId}>{t('recentTitle')}</h2>
        <button type="button" className="search-recent-clear" onClick={forgetSearches}>
          {t('clearRecent')}
        </button>
      </div>
      <ul>
        {recent.map((q) => (
          <li key={q}>
            <button
              type="button"
              className="search-recent-item"
              lang={typedLang(q)}
              onClick={() => onPick(q)}
            >
              {q}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Only the rows that fill the view are rendered for a new answer, over its notes, names and
 * couplets in that order; the rest come half a view at a time as the reader scrolls or arrows
 * down, after the frame that paints the answer. Rows are keyed by position, so the new results
 * take over the rows already there (their text changes) rather than rows being removed and made
 * again.
 */
const ResultList = memo(function ResultList({
  response,
  onMore,
  view,
}: {
  response: SearchResponse;
  onMore: () => void;
  view: React.RefObject<HTMLElement | null>;
}) {
  const { t, lang } = useTexts(searchTexts);
  const id = useId();
  const names = response.names;
  const notes = response.notes ?? [];
  const results = response.results;
  const sizes = useMemo(
    () => ({ notes: notes.length, names: names.length, couplets: results.length }),
    [notes.length, names.length, results.length],
  );
  const { count, endRef, grow } = useRowsInView(sizes, response.query, view);
  const shownNotes = Math.min(notes.length, count);
  const shownNames = Math.min(names.length, count - shownNotes);
  const shownCouplets = Math.min(results.length, count - shownNotes - shownNames);
  const everyRow = count >= notes.length + names.length + results.length;
  const more = response.total > results.length;
  const moreRef = useRef<HTMLButtonElement>(null);

  // The next page comes when its button scrolls into view; the button also works on its own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new page watches again, for a button still in view
  useEffect(() => {
    const button = moreRef.current;
    if (!button || !more || !everyRow || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) onMore();
    });
    observer.observe(button);
    return () => observer.disconnect();
  }, [more, everyRow, response, onMore]);

  // Arrowing down from the last row rendered renders more first, so the keys reach every row.
  const onKeyDown = (event: React.KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowDown' || everyRow) return;
    const rows = event.currentTarget.querySelectorAll('[data-result]');
    if (rows[rows.length - 1] === document.activeElement) flushSync(grow);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys move focus between the result buttons inside
    <div className="search-answer" onKeyDown={onKeyDown}>
      {shownNotes > 0 && (
        <ul
          ref={learnRowHeight.notes}
          className="search-names"
          aria-label={t('notesGroup')}
          data-testid="search-notes"
        >
          {notes.slice(0, shownNotes).map((n, i) => (
            <li key={n.id}>
              <NoteRow result={n} query={response.query} first={i === 0} id={`${id}o${i}`} lang={lang} />
            </li>
          ))}
        </ul>
      )}
      {shownNames > 0 && (
        <ul
          ref={learnRowHeight.names}
          className="search-names"
          aria-label={t('namesGroup')}
          data-testid="search-names"
        >
          {names.slice(0, shownNames).map((n, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: by position on purpose, see above
            <li key={i}>
              <NameRow
                result={n}
                query={response.query}
                first={i === 0 && notes.length === 0}
                id={`${id}n${i}`}
                lang={lang}
              />
            </li>
          ))}
        </ul>
      )}
      {response.total > 0 && <p className="search-count">{t('count', response.total)}</p>}
      {shownCouplets > 0 && (
        <ol ref={learnRowHeight.couplets} className="search-results" aria-label={t('coupletsGroup')}>
          {results.slice(0, shownCouplets).map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: by position on purpose, see above
            <li key={i}>
              <ResultRow
                result={r}
                query={response.query}
                first={i === 0 && names.length === 0 && notes.length === 0}
                id={`${id}c${i}`}
                lang={lang}
              />
            </li>
          ))}
        </ol>
      )}
      {!everyRow && (
        <div key={count} ref={endRef} className="search-results-end" data-pending="" aria-hidden="true" />
      )}
      {more && everyRow && (
        <button ref={moreRef} type="button" className="search-more" onClick={onMore}>
          {t('more')}
        </button>
      )}
    </div>
  );
});

/** What the field's query found; memoised, so a keystroke alone does not render it again. */
const Body = memo(function Body({
  blank,
  busy,
  error,
  response,
  filtered,
  controller,
  onFill,
  view,
}: {
  blank: boolean;
  busy: boolean;
  error: unknown;
  response: SearchResponse | undefined;
  filtered: boolean;
  controller: SearchController;
  onFill: (query: string) => void;
  /** The scrolled view the answer is shown in. */
  view: React.RefObject<HTMLElement | null>;
}) {
  const { t } = useTexts(searchTexts);
  if (error !== undefined) {
    return (
      <div className="search-message">
        <ErrorText error={error} />
        <button type="button" className="search-more" onClick={() => controller.retry()}>
          {t('retry')}
        </button>
      </div>
    );
  }
  if (blank) {
    return (
      <>
        <RecentSearches onPick={onFill} />
        <Hint onExample={onFill} />
      </>
    );
  }
  if (!response) {
    return (
      <p className="search-message" data-testid="search-preparing">
        {busy ? t('preparing') : ''}
      </p>
    );
  }
  const nothing = response.total === 0 && response.names.length === 0 && (response.notes ?? []).length === 0;
  return (
    <>
      {response.notices.map((n) => (
        <p key={n.kind} className="search-notice" data-testid="search-notice">
          {n.kind === 'coupletRange'
            ? t('coupletRange', n.count)
            : n.kind === 'chapterRange'
              ? t('chapterRange', n.count)
              : t('chapterCoupletRange', n.chapter, n.count)}
        </p>
      ))}
      {nothing && response.notices.length === 0 && (
        <div className="search-message" data-testid="search-empty">
          {/* A word wider than the line makes the text smaller: a Tamil word is never broken. */}
          <p className="search-message-title">
            <FitText text={t('noResultTitle')} fontSize="var(--olv-text-list)" mode="words" />
          </p>
          <p>
            <FitText
              text={t(filtered ? 'noResultFiltered' : 'noResultHint')}
              fontSize="var(--olv-text-list)"
              mode="words"
            />
          </p>
          {filtered && (
            <button type="button" className="search-more" onClick={() => controller.setFilters({})}>
              {t('showEverything')}
            </button>
          )}
        </div>
      )}
      {!nothing && <ResultList response={response} onMore={controller.showMore} view={view} />}
    </>
  );
});

/** Arrow keys, Home and End move between the results; up from the first goes back to the field. */
function moveThroughResults(
  event: React.KeyboardEvent,
  list: HTMLElement | null,
  field: HTMLInputElement | null,
) {
  if (!list) return;
  const items = [...list.querySelectorAll<HTMLElement>('[data-result]')];
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  let next: number;
  switch (event.key) {
    case 'ArrowDown':
      next = Math.min(items.length - 1, at + 1);
      break;
    case 'ArrowUp':
      next = at - 1;
      break;
    case 'Home':
      if (at < 0) return;
      next = 0;
      break;
    case 'End':
      if (at < 0) return;
      next = items.length - 1;
      break;
    case 'Escape':
      if (at < 0) return;
      next = -1;
      break;
    default:
      return;
  }
  event.preventDefault();
  if (next < 0) field?.focus();
  else items[next]?.focus();
}

/** Finds couplets by their words, chapter names, English, commentaries or number, as the reader types. */
export function SearchScreen({ query }: { query: string }) {
  const [controller] = useState(() => new SearchController(withNotes(searchService()), query));
  const input = useRef<HTMLInputElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const { t, lang } = useTexts(searchTexts);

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

  const onFill = useCallback(
    (text: string) => {
      if (input.current) input.current.value = text;
      typed(controller, text);
      input.current?.focus();
    },
    [controller],
  );

  // Enter opens the first result, once it is there; the field lets go, so a phone's keyboard closes.
  const onSubmit = useCallback(() => {
    input.current?.blur();
    const asked = controller.state.query;
    if (asked.trim() === '') return;
    rememberSearch(asked);
    controller.answered().then((response) => {
      if (!response || controller.state.query !== asked) return;
      const [name] = response.names;
      const [first] = response.results;
      if (name) openName(name, asked);
      else if (first) openResult(first, asked);
    }, errorLog);
  }, [controller]);

  const onKeyDown = useCallback((event: React.KeyboardEvent) => {
    moveThroughResults(event, body.current, input.current);
  }, []);

  // The page frame and the field render once: a keystroke renders only what it found.
  return (
    <AppPage title={t('title')} titleLang={lang} testId="search" scroll={false}>
      <SearchField controller={controller} initial={query} input={input} onSubmit={onSubmit} results={body} />
      <FilterBar controller={controller} />
      <SearchAnswer controller={controller} onFill={onFill} body={body} onKeyDown={onKeyDown} />
    </AppPage>
  );
}

/** A changed query goes to the controller at once; the address follows once its answer is painted. */
function typed(controller: SearchController, query: string): void {
  controller.setQuery(query);
  queryToAddress(query, () => controller.state.query, controller.answered());
}

/** The field, left to the browser: typing renders nothing; the clear button shows by CSS. */
const SearchField = memo(function SearchField({
  controller,
  initial,
  input,
  onSubmit,
  results,
}: {
  controller: SearchController;
  initial: string;
  input: React.RefObject<HTMLInputElement | null>;
  onSubmit: () => void;
  results: React.RefObject<HTMLDivElement | null>;
}) {
  const { t, lang } = useTexts(searchTexts);
  return (
    <search className="search-landmark" lang={lang}>
      <form
        className="search-bar"
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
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
          onKeyDown={(e) => {
            if (e.key !== 'ArrowDown') return;
            const first = results.current?.querySelector<HTMLElement>('[data-result]');
            if (!first) return;
            e.preventDefault();
            first.focus();
          }}
          aria-label={t('fieldLabel')}
          placeholder={t('placeholder')}
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
        />
        <button
          type="button"
          className="search-clear"
          aria-label={t('clear')}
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

const allBooks: readonly string[] = bookSections;

/** How many parts of the filters limit the search. */
function filterCount(filters: SearchFilters): number {
  return (filters.books ? 1 : 0) + (filters.texts ? 1 : 0);
}

/** A list with one member added or taken away; the whole list again is no filter at all. */
function toggled<T>(all: readonly T[], chosen: readonly T[] | undefined, member: T): T[] | undefined {
  const now = chosen ?? all;
  const next = now.includes(member)
    ? now.filter((m) => m !== member)
    : all.filter((m) => m === member || now.includes(m));
  return next.length === all.length ? undefined : next;
}

const groupLabel: Record<TextGroup, 'textCouplet' | 'textEnglish' | 'textCommentaries' | 'textNotes'> = {
  couplet: 'textCouplet',
  english: 'textEnglish',
  commentaries: 'textCommentaries',
  notes: 'textNotes',
};

/** The filters as the controller has them; a keystroke alone draws nothing here. */
function FilterBar({ controller }: { controller: SearchController }) {
  const filters = useStore(controller.view, () => controller.state.filters);
  return <Filters controller={controller} filters={filters} />;
}

/** Which books and which texts to search: a button that opens two groups of check boxes. */
const Filters = memo(function Filters({
  controller,
  filters,
}: {
  controller: SearchController;
  filters: SearchFilters;
}) {
  const { t, lang } = useTexts(searchTexts);
  const book = useTexts(bookTexts).t;
  const [open, setOpen] = useState(false);
  const panelId = useId();
  const count = filterCount(filters);
  const change = (next: SearchFilters) => {
    const clean: SearchFilters = {};
    if (next.books) clean.books = next.books;
    if (next.texts) clean.texts = next.texts;
    controller.setFilters(clean);
  };
  return (
    <div className="search-filter-area" lang={lang}>
      <button
        type="button"
        className="search-filter-toggle"
        aria-expanded={open}
        aria-controls={panelId}
        data-testid="search-filters"
        onClick={() => setOpen((o) => !o)}
      >
        <Icon path={mdiTune} size={20} />
        <span>{count > 0 ? t('filtersOn', count) : t('filters')}</span>
      </button>
      <div id={panelId} className="search-filters" hidden={!open}>
        <fieldset>
          <legend>{t('booksLegend')}</legend>
          {bookSections.map((section) => (
            <label key={section} className="search-filter-choice">
              <input
                type="checkbox"
                checked={(filters.books ?? allBooks).includes(section)}
                onChange={() => change({ ...filters, books: toggled(allBooks, filters.books, section) })}
              />
              <span>{book(bookNames[section].card)}</span>
            </label>
          ))}
        </fieldset>
        <fieldset>
          <legend>{t('textsLegend')}</legend>
          {textGroups.map((g) => (
            <label key={g} className="search-filter-choice">
              <input
                type="checkbox"
                checked={(filters.texts ?? textGroups).includes(g)}
                onChange={() => change({ ...filters, texts: toggled(textGroups, filters.texts, g) })}
              />
              <span>{t(groupLabel[g])}</span>
            </label>
          ))}
        </fieldset>
      </div>
    </div>
  );
});

type Answer = Pick<SearchView, 'busy' | 'error' | 'response' | 'filters'> & { blank: boolean };

const sameAnswer = (a: Answer, b: Answer) =>
  a.blank === b.blank &&
  a.busy === b.busy &&
  a.error === b.error &&
  a.response === b.response &&
  a.filters === b.filters;

/** The parts of the controller's state the answer shows; the same object while they stay. */
function useAnswer(controller: SearchController): Answer {
  return useStore(
    controller.view,
    () => {
      const { query, busy, error, response, filters } = controller.state;
      return { blank: query.trim() === '', busy, error, response, filters };
    },
    sameAnswer,
  );
}

function SearchAnswer({
  controller,
  onFill,
  body,
  onKeyDown,
}: {
  controller: SearchController;
  onFill: (query: string) => void;
  body: React.RefObject<HTMLDivElement | null>;
  onKeyDown: (event: React.KeyboardEvent) => void;
}) {
  const { t, lang } = useTexts(searchTexts);
  const { blank, busy, error, response, filters } = useAnswer(controller);
  const status =
    response && !blank
      ? t('count', response.total + response.names.length + (response.notes?.length ?? 0))
      : '';
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys move focus between the result buttons inside
    <div
      ref={body}
      className="search-body"
      data-testid="search-body"
      data-busy={busy || undefined}
      data-answered={response?.query}
      lang={lang}
      onKeyDown={onKeyDown}
    >
      <p className="visually-hidden" aria-live="polite">
        {status}
      </p>
      <Body
        blank={blank}
        // Only the first search waits visibly; later ones keep the last answer in view.
        busy={busy && response === undefined}
        error={error}
        response={response}
        filtered={filterCount(filters) > 0}
        controller={controller}
        onFill={onFill}
        view={body}
      />
    </div>
  );
}
