import { bookChapters, coupletsPerChapter } from '../../core/books';
import { useTexts } from '../../i18n/catalogue';
import { homeTexts } from '../../i18n/texts/home';
import { chaptersCompleted } from '../../reading/ReadingProgress';
import { useReadCouplets } from '../../reading/useReading';

export interface BookProgress {
  /** Chapters read through. */
  done: number;
  /** Chapters in the book. */
  count: number;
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
  return { done, count };
}

/**
 * The line itself: the short form to see, the sentence to hear. It alone follows the history, so
 * a mark redraws three lines, not the home screen.
 */
export function BookProgressLine({ section }: { section: string }) {
  const progress = bookProgress(useReadCouplets(), section);
  const { t } = useTexts(homeTexts);
  if (!progress) return null;
  return (
    <span className="menu-card-progress" data-testid="book-progress">
      {/* The short form to see, the sentence to hear. */}
      <span aria-hidden="true">{t('bookDoneShort', progress.done, progress.count)}</span>
      <span className="visually-hidden">{t('bookDoneSpoken', progress.done, progress.count)}</span>
    </span>
  );
}
