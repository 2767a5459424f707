import {
  type SearchEndpoint,
  type SearchReply,
  type SearchRequest,
  type SearchWorker,
  serveSearch,
} from './protocol';

/**
 * The same service in this thread, where there are no workers (tests, old web views). Messages
 * are cloned and delivered in later tasks both ways, as between threads.
 */
export function inThreadSearchWorker(): SearchWorker {
  const deliver = <T>(to: { onmessage: ((event: MessageEvent<T>) => void) | null }, message: T) => {
    const data = structuredClone(message);
    setTimeout(() => to.onmessage?.(new MessageEvent('message', { data })), 0);
  };
  const inside: SearchEndpoint<SearchRequest, SearchReply> = {
    onmessage: null,
    postMessage: (reply) => deliver(worker, reply),
  };
  const worker: SearchWorker = {
    onmessage: null,
    onerror: null,
    postMessage: (request) => deliver(inside, request),
  };
  serveSearch(inside);
  return worker;
}
