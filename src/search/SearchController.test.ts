/*
 * Checks the controller's rules on when a query is sent and which answer is shown, against a
 * backend that answers only when a test says so. Each test drives the controller, releases or
 * fails a held search by its place in `asked`, lets promises run with `settle`, then reads `state`
 * and the list of searches sent. The order matters: the controller keeps one search in flight, so
 * a later entry in `asked` exists only after the earlier one has been answered or has failed.
 */
import { describe, expect, it } from 'vitest';
import { resultsPageSize, type SearchBackend, SearchController } from './SearchController';
import type { SearchFilters, SearchResponse } from './types';

/** A backend whose answers the test releases one by one. */
function heldBackend() {
  // Searches in the order they were sent, so `asked[1]` is the second one to reach the backend,
  // not the second query typed.
  const asked: {
    query: string;
    limit: number;
    filters?: SearchFilters;
    answer(total?: number): void;
    fail(e: Error): void;
  }[] = [];
  const backend: SearchBackend = {
    search: (query, limit, filters) =>
      new Promise<SearchResponse>((resolve, reject) => {
        asked.push({
          query,
          limit,
          filters,
          // The answer carries the query it was asked for, which is how the tests tell whose
          // answer is shown. The default total of 100 is above one page.
          answer: (total = 100) => resolve({ query, total, results: [], names: [], notices: [] }),
          fail: reject,
        });
      }),
  };
  return { backend, asked };
}

/**
 * A timer task runs only after the pending promise callbacks, so by then the controller has
 * handled the answer and sent any follow-up search.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SearchController', () => {
  it('keeps one search in flight and sends only the latest query after it', async () => {
    const { backend, asked } = heldBackend();
    const c = new SearchController(backend);
    c.setQuery('ம');
    c.setQuery('மழ');
    c.setQuery('மழை');
    // The first query goes out synchronously; the other two find a search in flight and only
    // change the state.
    expect(asked.map((a) => a.query)).toEqual(['ம']);
    expect(c.state).toMatchObject({ query: 'மழை', busy: true });
    asked[0]?.answer();
    await settle();
    expect(asked.map((a) => a.query)).toEqual(['ம', 'மழை']);
    // The answer is already out of date, but it is shown because there was none before it.
    expect(c.state.response?.query).toBe('ம');
    asked[1]?.answer();
    await settle();
    expect(c.state).toMatchObject({ busy: false, response: { query: 'மழை' } });
    expect(asked).toHaveLength(2);
  });

  it('never draws an older answer over one shown, so the newer one comes sooner', async () => {
    const { backend, asked } = heldBackend();
    // The constructor sends the initial query itself, so `asked[0]` is there without a `setQuery`.
    const c = new SearchController(backend, 'ம');
    asked[0]?.answer();
    await settle();
    c.setQuery('மழ');
    c.setQuery('மழை');
    asked[1]?.answer();
    await settle();
    expect(asked.map((a) => a.query)).toEqual(['ம', 'மழ', 'மழை']);
    // The answer for the middle query is dropped since one is already shown, yet its arrival still
    // frees the controller to send the last query.
    expect(c.state).toMatchObject({ busy: true, response: { query: 'ம' } });
    asked[2]?.answer();
    await settle();
    expect(c.state).toMatchObject({ busy: false, response: { query: 'மழை' } });
  });

  it('searches the query it was opened with, and nothing for an empty field', async () => {
    const { backend, asked } = heldBackend();
    const c = new SearchController(backend, 'anbu');
    expect(asked.map((a) => a.query)).toEqual(['anbu']);
    asked[0]?.answer();
    await settle();
    c.setQuery('   ');
    await settle();
    expect(asked).toHaveLength(1);
    expect(c.state).toMatchObject({ query: '   ', response: undefined, busy: false });
  });

  it('asks again for a query typed anew after the field was emptied', async () => {
    const { backend, asked } = heldBackend();
    const c = new SearchController(backend, 'மழை');
    asked[0]?.answer();
    await settle();
    // Emptying the field clears the remembered request; without that, the same query and limit
    // would count as already asked and nothing would be sent.
    c.setQuery('');
    c.setQuery('மழை');
    expect(asked.map((a) => a.query)).toEqual(['மழை', 'மழை']);
    asked[1]?.answer();
    await settle();
    expect(c.state).toMatchObject({ busy: false, response: { query: 'மழை' } });
  });

  it('drops an answer that arrives after the field was emptied', async () => {
    const { backend, asked } = heldBackend();
    const c = new SearchController(backend, 'மழை');
    // The search stays in flight after this; its answer only ends the busy state.
    c.setQuery('');
    asked[0]?.answer();
    await settle();
    expect(c.state).toMatchObject({ query: '', response: undefined, busy: false });
  });

  it('asks for more results of the same query, never beyond the total', async () => {
    const { backend, asked } = heldBackend();
    const c = new SearchController(backend, 'a');
    // With a total of 35, the first page of 20 leaves more to ask for, so the limit becomes 40. As
    // 40 covers 35, the next `showMore` sends nothing.
    asked[0]?.answer(35);
    await settle();
    c.showMore();
    expect(asked.map((a) => [a.query, a.limit])).toEqual([
      ['a', resultsPageSize],
      ['a', 2 * resultsPageSize],
    ]);
    asked[1]?.answer(35);
    await settle();
    c.showMore();
    expect(asked).toHaveLength(2);
    c.setQuery('ab');
    expect(asked.at(-1)).toMatchObject({ query: 'ab', limit: resultsPageSize });
  });

  it('shows a failure and tries again on retry or on the next change', async () => {
    const { backend, asked } = heldBackend();
    const c = new SearchController(backend, 'மழை');
    asked[0]?.fail(new Error('The couplets could not be read'));
    await settle();
    expect(c.state).toMatchObject({ busy: false, error: new Error('The couplets could not be read') });
    // While an error stands no search is sent, so `retry` clears it before running.
    c.retry();
    expect(asked.map((a) => a.query)).toEqual(['மழை', 'மழை']);
    asked[1]?.fail(new Error('again'));
    await settle();
    c.setQuery('மழைய');
    // The old error goes at once, before the new query has an answer.
    expect(c.state.error).toBeUndefined();
    expect(asked.map((a) => a.query)).toEqual(['மழை', 'மழை', 'மழைய']);
  });

  it('searches again with new filters, from the first page', async () => {
    const { backend, asked } = heldBackend();
    const c = new SearchController(backend, 'malai');
    asked[0]?.answer(35);
    await settle();
    c.showMore();
    asked[1]?.answer(35);
    await settle();
    // The limit had grown to 40 and must fall back to 20 here, though the query is unchanged.
    c.setFilters({ books: ['Love'] });
    expect(asked.at(-1)).toMatchObject({
      query: 'malai',
      limit: resultsPageSize,
      filters: { books: ['Love'] },
    });
  });

  it('gives the answer to the query in the field once it is there (Enter before the results)', async () => {
    const { backend, asked } = heldBackend();
    const c = new SearchController(backend, 'ம');
    c.setQuery('மழை');
    const answered = c.answered();
    // This answer is published but belongs to the earlier query, so the promise from `answered`
    // keeps waiting for the next one.
    asked[0]?.answer();
    await settle();
    asked[1]?.answer(3);
    expect(await answered).toMatchObject({ query: 'மழை', total: 3 });
    // The answer is now shown, so a second call resolves without another search.
    expect(await c.answered()).toMatchObject({ query: 'மழை' });
    // The reader typed on before the answer came: that Enter opens nothing.
    c.setQuery('மழைய');
    const stale = c.answered();
    c.setQuery('மழையா');
    // No answer is released for this query: the change of the field alone settles the promise,
    // with undefined.
    expect(await stale).toBeUndefined();
  });
});
