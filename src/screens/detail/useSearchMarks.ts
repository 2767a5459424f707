import { useEffect, useState } from 'react';
import { errorLog } from '../../core/log';
import type { Couplet } from '../../data/couplet';
import type { CoupletMarks } from '../../search/types';

/**
 * Where the words of the search a screen was opened from are in its couplet's texts; undefined
 * without a query, and until the marking code (the search engine's own chunk) has loaded.
 */
export function useSearchMarks(
  query: string | undefined,
  couplet: Couplet | undefined,
): CoupletMarks | undefined {
  const [found, setFound] = useState<{ couplet: Couplet; query: string; marks: CoupletMarks }>();
  useEffect(() => {
    if (!query || !couplet) return;
    let live = true;
    import('../../search/marks').then((m) => {
      if (live) setFound({ couplet, query, marks: m.coupletMarks(couplet, query) });
    }, errorLog);
    return () => {
      live = false;
    };
  }, [query, couplet]);
  return found && query && found.couplet === couplet && found.query === query ? found.marks : undefined;
}
