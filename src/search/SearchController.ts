import { Stream } from '../core/stream';
import type { SearchFilters, SearchResponse } from './types';

/** What the search screen needs of the service. */
export interface SearchBackend {
  search(query: string, limit: number, filters?: SearchFilters): Promise<SearchResponse>;
}

export interface SearchView {
  /** What the field holds. */
  query: string;
  /** The latest answer, for `response.query`; absent before the first and for an empty field. */
  response: SearchResponse | undefined;
  /** A search is under way (the first one also builds the index). */
  busy: boolean;
  /** The last search failed; the next change of the query, or `retry`, tries again. */
  error: unknown;
  /** What the search is limited to. */
  filters: SearchFilters;
}

export const resultsPageSize = 20;

const blank = (query: string) => query.trim() === '';

/**
 * The search screen's state. Typing never queues searches: one is in flight at a time, and when
 * it answers the latest query (if it changed meanwhile) goes next. So a fast typist gets results
 * for what they typed last as soon as the engine is free, and no keystroke waits on a timer.
 */
export class SearchController {
  readonly view = new Stream<SearchView>();
  private current: SearchView;
  private limit = resultsPageSize;
  private inFlight = false;
  /** The (query, limit) last asked, so an unchanged request is not sent again. */
  private asked: string | undefined;

  constructor(
    private readonly backend: SearchBackend,
    initialQuery = '',
  ) {
    this.current = { query: initialQuery, response: undefined, busy: false, error: undefined, filters: {} };
    this.view.add(this.current);
    this.run();
  }

  get state(): SearchView {
    return this.current;
  }

  setQuery(query: string): void {
    if (query === this.current.query) return;
    this.limit = resultsPageSize;
    // An emptied field forgets its answer, so typing the same query again asks again.
    if (blank(query)) this.asked = undefined;
    this.publish({ query, error: undefined, ...(blank(query) ? { response: undefined } : {}) });
    this.run();
  }

  setFilters(filters: SearchFilters): void {
    this.limit = resultsPageSize;
    this.publish({ filters, error: undefined });
    this.run();
  }

  /**
   * The answer to the query now in the field, with the filters now set: at once when it is shown,
   * else when it comes (Enter pressed before the results).
   */
  answered(): Promise<SearchResponse | undefined> {
    const { query } = this.current;
    const filters = this.current.filters;
    const done = (v: SearchView) =>
      v.query !== query || v.filters !== filters || v.error !== undefined || blank(query)
        ? { value: undefined }
        : v.response?.query === query && !v.busy
          ? { value: v.response }
          : undefined;
    const now = done(this.current);
    if (now) return Promise.resolve(now.value);
    return new Promise((resolve) => {
      const stop = this.view.subscribe((snapshot) => {
        if (snapshot.state !== 'data') return;
        const result = done(snapshot.data);
        if (!result) return;
        stop();
        resolve(result.value);
      });
    });
  }

  /** Asks for the next page of results of the shown query (bound: it is handed to the list). */
  readonly showMore = (): void => {
    const total = this.current.response?.total ?? 0;
    if (this.limit >= total) return;
    this.limit += resultsPageSize;
    this.run();
  };

  retry(): void {
    this.asked = undefined;
    this.publish({ error: undefined });
    this.run();
  }

  private publish(change: Partial<SearchView>): void {
    this.current = { ...this.current, ...change };
    this.view.add(this.current);
  }

  private run(): void {
    if (this.inFlight) return;
    const { query, filters } = this.current;
    const key = `${this.limit}\u0000${JSON.stringify(filters)}\u0000${query}`;
    if (blank(query) || key === this.asked || this.current.error !== undefined) {
      if (this.current.busy) this.publish({ busy: false });
      return;
    }
    this.asked = key;
    this.inFlight = true;
    if (!this.current.busy) this.publish({ busy: true });
    this.backend.search(query, this.limit, filters).then(
      (response) => {
        this.inFlight = false;
        const stale = query !== this.current.query || filters !== this.current.filters;
        // An answer to an older query shows while nothing else does: closer to what is typed than
        // nothing. Over an answer already shown it would only hold back the newer one, asked next.
        if (!blank(this.current.query) && (!stale || this.current.response === undefined)) {
          this.publish({ response, error: undefined });
        }
        this.run();
      },
      (error: unknown) => {
        this.inFlight = false;
        this.asked = undefined;
        this.publish({ error, busy: false });
      },
    );
  }
}
