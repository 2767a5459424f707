import { mdiCheck, mdiCheckCircle } from '@mdi/js';
import { coupletsPerChapter } from '../core/books';
import { Icon } from '../ui/Icon';
import './ReadMarks.css';

/** "10 இல் 4 படித்தவை": how a screen reader hears a chapter's progress. */
export const chapterReadText = (read: number) => `${coupletsPerChapter} இல் ${read} படித்தவை`;

export const coupletReadText = 'படித்தது';

/** A chapter list entry's quiet mark: how many of its couplets are read; nothing before the first. */
export function ChapterReadMark({ read }: { read: number }) {
  if (read <= 0) return null;
  const done = read >= coupletsPerChapter;
  return (
    <span className="read-mark" data-done={done || undefined} data-testid="chapter-read-mark" lang="ta">
      <Icon path={done ? mdiCheckCircle : mdiCheck} size={16} />
      <span aria-hidden="true">
        {read}/{coupletsPerChapter}
      </span>
      <span className="visually-hidden">{chapterReadText(read)}</span>
    </span>
  );
}

/** A couplet list entry's mark once the couplet is read. */
export function CoupletReadMark({ read }: { read: boolean }) {
  if (!read) return null;
  return (
    <span className="read-mark" data-testid="couplet-read-mark" lang="ta">
      <Icon path={mdiCheck} size={16} />
      <span className="visually-hidden">{coupletReadText}</span>
    </span>
  );
}
