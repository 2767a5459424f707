import type { Couplet } from '../core/couplet';
import { SearchIndex } from './SearchIndex';
import type { SearchFilters, SearchResponse } from './types';

/** What the page asks the search worker. Rows come in pages, then `build` makes the index. */
export type SearchRequest =
  | { op: 'begin' }
  | { op: 'rows'; rows: Couplet[] }
  | { op: 'build' }
  | { op: 'search'; id: number; query: string; limit: number; filters?: SearchFilters };

export type SearchReply =
  | { op: 'built'; couplets: number; ms: number }
  | { op: 'result'; id: number; response: SearchResponse }
  | { op: 'failed'; id?: number; message: string };

/** Either end of the channel: a worker's global scope, a Worker, or a stand-in in this thread. */
export interface SearchEndpoint<In, Out> {
  postMessage(message: Out): void;
  onmessage: ((event: MessageEvent<In>) => void) | null;
}

/** The parts of a Worker used here, so that tests and the in-thread fallback can stand in. */
export interface SearchWorker extends SearchEndpoint<SearchReply, SearchRequest> {
  onerror: ((event: ErrorEvent) => void) | null;
  terminate?(): void;
}

/**
 * Answers search requests on `endpoint`. The index is built from the rows handed over; the folds
 * that no query has needed yet are built one per task afterwards, so a query that comes in
 * meanwhile waits for one fold at most.
 */
export function serveSearch(endpoint: SearchEndpoint<SearchRequest, SearchReply>): void {
  let rows: Couplet[] = [];
  let index: SearchIndex | undefined;

  const prepareRest = (built: SearchIndex, folds: typeof SearchIndex.folds) => {
    const [next, ...rest] = folds;
    if (next === undefined || built !== index) return;
    setTimeout(() => {
      if (built !== index) return;
      built.prepare(next);
      prepareRest(built, rest);
    }, 0);
  };

  endpoint.onmessage = (event) => {
    const request = event.data;
    try {
      switch (request.op) {
        case 'begin':
          rows = [];
          return;
        case 'rows':
          rows.push(...request.rows);
          return;
        case 'build': {
          const start = performance.now();
          index = new SearchIndex(rows);
          const [first, ...rest] = SearchIndex.folds;
          if (first) index.prepare(first);
          rows = [];
          endpoint.postMessage({
            op: 'built',
            couplets: index.size,
            ms: Math.round(performance.now() - start),
          });
          prepareRest(index, rest);
          return;
        }
        case 'search':
          if (!index) throw new Error('The search index is not built');
          endpoint.postMessage({
            op: 'result',
            id: request.id,
            response: index.search(request.query, request.limit, request.filters),
          });
          return;
      }
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      endpoint.postMessage({ op: 'failed', id: request.op === 'search' ? request.id : undefined, message });
    }
  };
}
