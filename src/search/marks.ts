import type { Couplet } from '../core/couplet';
import { SearchIndex } from './SearchIndex';
import type { CoupletMarks } from './types';

/**
 * Where the words of a query are in one couplet's texts, for the screens opened from a result.
 * Its own chunk (the engine and the stemmer), loaded only when there is a query to mark.
 */
export function coupletMarks(couplet: Couplet, query: string): CoupletMarks {
  if (couplet.id === undefined || query.trim() === '') return {};
  return new SearchIndex([couplet]).marks(couplet.id, query);
}
