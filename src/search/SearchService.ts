import type { Couplet } from '../core/couplet';
import type { SearchReply, SearchRequest, SearchWorker } from './protocol';

export type { SearchWorker } from './protocol';

import SearchWorkerScript from './searchWorker?worker';
import type { SearchFilters, SearchResponse } from './types';

/** Reads the rows with an id above `afterId`, in id order, at most `limit` of them. */
export type RowPages = (afterId: number, limit: number) => Promise<Couplet[]>;

/** Imported as a worker (`?worker`), so the bundler builds it and the layer rule sees the edge. */
export function startSearchWorker(): SearchWorker {
  return new SearchWorkerScript({ name: 'search' });
}

/**
 * Where there are no workers (tests, old web views) the service runs in this thread; its code,
 * the whole engine, loads only then, so the screen's chunk stays small.
 */
function inThreadWorkerLoadedLater(): SearchWorker {
  const queue: SearchRequest[] = [];
  let inner: SearchWorker | undefined;
  const worker: SearchWorker = {
    onmessage: null,
    onerror: null,
    postMessage: (request) => (inner ? inner.postMessage(request) : queue.push(request)),
  };
  import('./inThreadWorker').then(
    (m) => {
      inner = m.inThreadSearchWorker();
      inner.onmessage = (event) => worker.onmessage?.(event);
      for (const request of queue.splice(0)) inner.postMessage(request);
    },
    (e: unknown) => worker.onerror?.({ message: String(e), preventDefault: () => undefined } as ErrorEvent),
  );
  return worker;
}

const defaultStart = (): SearchWorker =>
  typeof Worker === 'undefined' ? inThreadWorkerLoadedLater() : startSearchWorker();

interface Pending {
  resolve(response: SearchResponse): void;
  reject(error: Error): void;
}

/**
 * Search off the main thread. The index is built on the first search, from every row read page
 * by page (so no single task on the page carries them all), and kept for the process. A failed
 * build is reported to the searches waiting for it, and the next search tries again.
 */
export class SearchService {
  private worker: SearchWorker | undefined;
  /** The worker that holds the built index, once it is built. */
  private built: Promise<SearchWorker> | undefined;
  private lastFailure: Error | undefined;
  private onBuilt: { resolve(): void; reject(error: Error): void } | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  /** Milliseconds the worker took to build the index, once built. */
  buildMs: number | undefined;

  constructor(
    private readonly pages: RowPages,
    private readonly start: () => SearchWorker = defaultStart,
    private readonly pageSize = 200,
  ) {}

  /** Starts building the index ahead of the first search. */
  async warmUp(): Promise<void> {
    await this.builtWorker();
  }

  private builtWorker(): Promise<SearchWorker> {
    this.built ??= this.build().catch((e: unknown) => {
      this.built = undefined;
      throw e;
    });
    return this.built;
  }

  async search(query: string, limit: number, filters?: SearchFilters): Promise<SearchResponse> {
    const worker = await this.builtWorker();
    // It may have broken while this search waited.
    if (worker !== this.worker) throw this.lastFailure ?? new Error('The search worker stopped');
    const id = ++this.nextId;
    return new Promise<SearchResponse>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ op: 'search', id, query, limit, ...(filters ? { filters } : {}) });
    });
  }

  private async build(): Promise<SearchWorker> {
    const worker = this.started();
    worker.postMessage({ op: 'begin' });
    let after = -1;
    for (;;) {
      const rows = await this.pages(after, this.pageSize);
      if (worker !== this.worker) throw this.lastFailure ?? new Error('The search worker stopped');
      if (rows.length > 0) worker.postMessage({ op: 'rows', rows });
      const last = rows.at(-1)?.id;
      // Pages follow the file's own order of ids (text ids sort as text): only a page that does
      // not move on ends the reading early.
      if (rows.length < this.pageSize || last === undefined || last === after) break;
      after = last;
    }
    await new Promise<void>((resolve, reject) => {
      this.onBuilt = { resolve, reject };
      worker.postMessage({ op: 'build' });
    });
    return worker;
  }

  private started(): SearchWorker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = (event) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(new Error(`The search worker failed: ${event.message || 'the script did not load'}`));
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: SearchReply): void {
    switch (reply.op) {
      case 'built':
        this.buildMs = reply.ms;
        this.onBuilt?.resolve();
        this.onBuilt = undefined;
        return;
      case 'result':
        this.pending.get(reply.id)?.resolve(reply.response);
        this.pending.delete(reply.id);
        return;
      case 'failed': {
        const error = new Error(reply.message);
        if (reply.id === undefined) {
          this.onBuilt?.reject(error);
          this.onBuilt = undefined;
        } else {
          this.pending.get(reply.id)?.reject(error);
          this.pending.delete(reply.id);
        }
        return;
      }
    }
  }

  /** A worker that broke answers nothing more: everyone waiting hears so, and the next call starts anew. */
  private fail(error: Error): void {
    this.lastFailure = error;
    this.worker?.terminate?.();
    this.worker = undefined;
    this.built = undefined;
    this.onBuilt?.reject(error);
    this.onBuilt = undefined;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
