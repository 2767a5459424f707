import { mdiCommentTextOutline } from '@mdi/js';
import { useStore } from '../core/store';
import { useTexts } from '../i18n/catalogue';
import { notesTexts } from '../i18n/texts/notes';
import { Icon } from '../ui/Icon';
import { notedCouplets } from './notes';
import '../reading/ReadMarks.css';

/** The couplets that have a note; the reader's file is opened when a list first asks. */
export function useNotedCouplets(): ReadonlySet<number> {
  return useStore(notedCouplets());
}

/** A list entry's or the detail screen's quiet mark: the couplet has a note. */
export function NoteMark({ noted }: { noted: boolean }) {
  const { t } = useTexts(notesTexts);
  if (!noted) return null;
  return (
    <span className="read-mark" data-testid="note-mark">
      <Icon path={mdiCommentTextOutline} size={16} />
      <span className="visually-hidden">{t('hasNote')}</span>
    </span>
  );
}
