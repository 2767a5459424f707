import { mdiHeadphones } from '@mdi/js';
import { useStore } from '../core/store';
import { useTexts } from '../i18n/catalogue';
import { listenTexts } from '../i18n/texts/listen';
import { Icon } from '../ui/Icon';
import { listening } from './listening';
import './follow.css';

/**
 * The couplet being read (also while paused), or undefined while nothing is; with a chapter,
 * only while that chapter is read. Redraws only when it changes.
 */
export function useReadingCouplet(chapterNumber?: number): number | undefined {
  return useStore(listening().state, (s) => {
    if (s.state !== 'data' || s.data.status === 'idle') return undefined;
    if (chapterNumber !== undefined && s.data.chapterNumber !== chapterNumber) return undefined;
    return s.data.coupletId;
  });
}

/** The line of a couplet being read (from 0), undefined when none of its lines is. */
export function useReadingLine(coupletId: number | undefined): number | undefined {
  return useStore(listening().state, (s) => {
    if (s.state !== 'data' || s.data.status === 'idle' || s.data.coupletId !== coupletId) return undefined;
    return s.data.part === 'line' ? s.data.line : undefined;
  });
}

/** Shown once the reader has moved away from the couplet being read: takes them back to it. */
export function BackToReading({ coupletId, onBack }: { coupletId: number; onBack: () => void }) {
  const { t } = useTexts(listenTexts);
  return (
    <div className="back-to-reading">
      <button type="button" className="back-to-reading-button" data-testid="back-to-reading" onClick={onBack}>
        <Icon path={mdiHeadphones} />
        <span>{t('backToReading', coupletId + 1)}</span>
      </button>
    </div>
  );
}
