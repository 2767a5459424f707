import { replaceUrl } from '../../core/routes';

/** The address write waiting, if any: only the latest query's is ever made. */
let waiting: (() => void) | undefined;

/**
 * Writes `query` into the address in a task of its own after the frame that paints its answer
 * (`answered`), never between a keystroke and its results: a history write costs several ms on
 * a phone. An empty field has no answer to wait for. Only while the search page is the one the
 * address names and the query is still `current()` (not once back or a result moved on).
 */
export function queryToAddress(query: string, current: () => string, answered: Promise<unknown>): void {
  const write = () => {
    if (waiting !== write) return;
    waiting = undefined;
    if (window.location.pathname === '/search' && current() === query) replaceUrl({ name: 'search', query });
  };
  waiting = write;
  if (query.trim() === '') {
    setTimeout(write, 0);
    return;
  }
  const afterPaint = () => requestAnimationFrame(() => setTimeout(write, 0));
  answered.then(afterPaint, afterPaint);
}

/** Writes the address waiting now, before a result opens: back comes to the search as it was. */
export function writeAddressNow(): void {
  waiting?.();
}
