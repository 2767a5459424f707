import { mdiCheck, mdiCheckCircle } from '@mdi/js';
import { coupletsPerChapter } from '../core/books';
import { useTexts } from '../i18n/catalogue';
import { readingTexts } from '../i18n/texts/reading';
import { Icon } from '../ui/Icon';
import './ReadMarks.css';

/** A chapter list entry's quiet mark: how many of its couplets are read; nothing before the first. */
export function ChapterReadMark({ read }: { read: number }) {
  const { t } = useTexts(readingTexts);
  if (read <= 0) return null;
  const done = read >= coupletsPerChapter;
  return (
    <span className="read-mark" data-done={done || undefined} data-testid="chapter-read-mark">
      <Icon path={done ? mdiCheckCircle : mdiCheck} size={16} />
      <span aria-hidden="true">
        {read}/{coupletsPerChapter}
      </span>
      {/* How a screen reader hears it: "4 of 10 read". */}
      <span className="visually-hidden">{t('chapterRead', read, coupletsPerChapter)}</span>
    </span>
  );
}

/** A couplet list entry's mark once the couplet is read. */
export function CoupletReadMark({ read }: { read: boolean }) {
  const { t } = useTexts(readingTexts);
  if (!read) return null;
  return (
    <span className="read-mark" data-testid="couplet-read-mark">
      <Icon path={mdiCheck} size={16} />
      <span className="visually-hidden">{t('coupletRead')}</span>
    </span>
  );
}
