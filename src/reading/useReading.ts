import { useEffect } from 'react';
import { errorLog, unawaited } from '../core/log';
import { useStore } from '../core/store';
import { type ReadingSnapshot, readingProgress } from './ReadingProgress';

/** A couplet counts as read once its detail screen has been shown this long. */
export const readAfterMs = 2000;

function useReadingPart<T>(part: (s: ReadingSnapshot) => T): T {
  useEffect(() => {
    readingProgress.load().catch(errorLog);
  }, []);
  return useStore(readingProgress, part);
}

/** The couplets read; redrawn only when that set changes, not when the position moves. */
export function useReadCouplets(): ReadonlySet<number> {
  return useReadingPart((s) => s.read);
}

/** The couplet to continue from; null when none. */
export function useReadingPosition(): number | null {
  return useReadingPart((s) => s.position);
}

/**
 * For the detail screen: the shown couplet becomes the position at once, and counts as read once
 * it has stayed in view for `readAfterMs` (time with the page hidden does not count).
 */
export function useReadingMarks(coupletId: number | undefined): void {
  useEffect(() => {
    if (coupletId === undefined) return;
    unawaited(readingProgress.setPosition(coupletId));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      if (document.visibilityState === 'hidden') return;
      timer = setTimeout(() => unawaited(readingProgress.markRead(coupletId)), readAfterMs);
    };
    arm();
    document.addEventListener('visibilitychange', arm);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', arm);
    };
  }, [coupletId]);
}
