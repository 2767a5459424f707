import { type RefObject, useLayoutEffect } from 'react';
import { errorLog } from '../../core/log';
import type { Entry } from './entry';
import { animateTransition } from './transitions';

/**
 * Runs each page's transition as its phase asks: an entering page moves in and then `movedIn` is
 * told (at once, so the page below is covered as soon as it can be); a leaving page moves out, is
 * `removed`, and its route's `onPopped` runs.
 */
export function usePageTransitions(
  entries: readonly Entry[],
  elements: RefObject<Map<string, HTMLElement>>,
  { movedIn, removed }: { movedIn: (key: string) => void; removed: (key: string) => void },
): void {
  useLayoutEffect(() => {
    for (const entry of entries) {
      const el = elements.current.get(entry.key);
      if (!el || el.dataset.animating === entry.phase) continue;
      const transition = entry.route.transition ?? 'SLIDE';
      if (entry.phase === 'entering') {
        el.dataset.animating = 'entering';
        animateTransition(el, transition, 'push')
          .finished.then(() => movedIn(entry.key))
          .catch(() => undefined);
      } else if (entry.phase === 'leaving') {
        for (const a of el.getAnimations()) a.cancel();
        el.dataset.animating = 'leaving';
        animateTransition(el, transition, 'pop')
          .finished.catch(() => undefined)
          .then(() => {
            removed(entry.key);
            try {
              entry.route.onPopped?.();
            } catch (e) {
              errorLog(e);
            }
          });
      }
    }
  }, [entries, elements, movedIn, removed]);
}
