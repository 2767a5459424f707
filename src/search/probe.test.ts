/*
 * Times single-word, phrase, name and whole-query searches over the sample rows and logs the mean
 * milliseconds of 20 runs for each. It asserts nothing, so it fails only when a call throws; the
 * numbers are there to be read.
 */
import { it } from 'vitest';
import { sampleRows } from '../../content/sample.mjs';
import type { Couplet } from '../core/couplet';
import { SearchIndex } from './SearchIndex';

it('probe', () => {
  // The cast to `any` switches off type checking for `f`, so a member renamed in `SearchIndex`
  // shows up here only when the probe runs.
  const f = new SearchIndex(sampleRows() as Couplet[]) as any;
  // Prepares every fold first, so that this work is not counted in the first search timed.
  for (const fold of SearchIndex.folds) f.prepare(fold);
  const scope = { fields: 511, entries: undefined };
  const time = (label: string, fn: () => void) => {
    const t0 = performance.now();
    for (let i = 0; i < 20; i++) fn();
    console.log('T', label, ((performance.now() - t0) / 20).toFixed(2));
  };
  time('malai term', () => f.couplets.match({ text: 'malai', phrase: false }, scope));
  time('malai phrase(no typo)', () => f.couplets.match({ text: 'malai', phrase: true }, scope));
  time('neer term', () => f.couplets.match({ text: 'neer', phrase: false }, scope));
  time('together', () => f.couplets.match({ text: 'malai neer', phrase: true }, scope));
  time('names', () =>
    f.matchNames(
      [
        { text: 'malai', phrase: false },
        { text: 'neer', phrase: false },
      ],
      'malai neer',
      {},
      [],
    ),
  );
  time('search 20', () => {
    // Reset inside the timed function, so all 20 runs start with `last` unset, not just the first.
    f.last = undefined;
    f.search('malai neer', 20);
  });
  time('search 0', () => {
    f.last = undefined;
    f.search('malai neer', 0);
  });
  time('a term', () => f.couplets.match({ text: 'a', phrase: false }, scope));
  time('search a 20', () => {
    f.last = undefined;
    f.search('a', 20);
  });
  time('search a 0', () => {
    f.last = undefined;
    f.search('a', 0);
  });
});
