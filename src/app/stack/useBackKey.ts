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

/** Whether Escape belongs to the element it was pressed in: a field with text clears it first. */
function escapeIsTheFields(target: EventTarget | null): boolean {
  return (
    (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) &&
    target.value !== '' &&
    !['checkbox', 'radio', 'range', 'button'].includes(target.type)
  );
}

/**
 * Escape on a keyboard is back: it closes the layer on top (the side menu) or leaves the page in
 * front. A modal dialog answers Escape itself (its cancel), so it is left alone here.
 */
export function useEscapeKey(trail: HistoryTrail): void {
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.repeat) return;
      if (document.querySelector('dialog:modal') || escapeIsTheFields(e.target)) return;
      trail.whenSettled(() => trail.back());
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [trail]);
}
