import { bookChapters, coupletsPerChapter } from '../../core/books';
import { chaptersCompleted } from '../../reading/ReadingProgress';
import { useReadCouplets } from '../../reading/useReading';

export interface BookProgress {
  /** "3/38 முடிந்தவை": short enough for one line at large text sizes. */
  shown: string;
  /** "38 இல் 3 அதிகாரங்கள் முடிந்தவை": what a screen reader says. */
  spoken: string;
}

/**
 * The chapters of the book read through, out of its count; undefined until a couplet of the book
 * has been read.
 */
export function bookProgress(read: ReadonlySet<number>, section: string): BookProgress | undefined {
  const range = bookChapters[section];
  if (!range) return undefined;
  const first = (range.first - 1) * coupletsPerChapter;
  const last = range.last * coupletsPerChapter - 1;
  let any = false;
  for (const id of read) {
    if (id >= first && id <= last) {
      any = true;
      break;
    }
  }
  if (!any) return undefined;
  const count = range.last - range.first + 1;
  const done = chaptersCompleted(read, section);
  return { shown: `${done}/${count} முடிந்தவை`, spoken: `${count} இல் ${done} அதிகாரங்கள் முடிந்தவை` };
}

/**
 * The line itself: the short form to see, the sentence to hear. It alone follows the history, so
 * a mark redraws three lines, not the home screen.
 */
export function BookProgressLine({ section }: { section: string }) {
  const progress = bookProgress(useReadCouplets(), section);
  if (!progress) return null;
  return (
    <span className="menu-card-progress" lang="ta" data-testid="book-progress">
      <span aria-hidden="true">{progress.shown}</span>
      <span className="visually-hidden">{progress.spoken}</span>
    </span>
  );
}
