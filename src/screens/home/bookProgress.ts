import { bookChapters, coupletsPerChapter } from '../../core/books';
import { chaptersCompleted } from '../../reading/ReadingProgress';

/**
 * "38 இல் 3 அதிகாரங்கள் முடிந்தவை": the chapters of the book read through, out of its count;
 * undefined until a couplet of the book has been read.
 */
export function bookProgress(read: ReadonlySet<number>, section: string): string | undefined {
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
  return `${count} இல் ${chaptersCompleted(read, section)} அதிகாரங்கள் முடிந்தவை`;
}
