import { useEffect } from 'react';
import { unawaited } from '../../core/log';
import { platform } from '../../platform';
import type { HistoryTrail } from './historyTrail';

/**
 * The system's back key (Android) goes back one step, and leaves the app only when there is none.
 * A press while an earlier step is on its way is judged once that step has landed.
 */
export function useBackKey(trail: HistoryTrail): void {
  useEffect(() => {
    const systemBack = platform().back;
    return systemBack.listen(() =>
      trail.whenSettled(() => {
        if (!trail.back()) unawaited(systemBack.leave());
      }),
    );
  }, [trail]);
}
