import { navigatorKey } from '../../core/navigator';
import type { NameResult, NoteResult, SearchResult } from '../../search/types';
import { writeAddressNow } from './address';
import { rememberSearch } from './recent';

const englishFields = new Set(['shapter', 'kurals_eng', 'explanation']);

/** A query longer than this is not marked on the couplet (nor kept as a recent search). */
const markedQueryLength = 200;

/** Opens a result: the couplet (with the words marked) or the chapter of a number. */
export function openResult(result: SearchResult, query: string): void {
  const nav = navigatorKey.current;
  writeAddressNow();
  rememberSearch(query);
  if (result.kind === 'chapter') {
    nav?.push({
      page: { name: 'couplets', chapterName: result.chapterName, chapterNumber: result.chapterNumber },
    });
    return;
  }
  // A match in the English texts opens the English tab, where that text is.
  const english = englishFields.has(result.match);
  const marks = result.match !== 'number' && query.length <= markedQueryLength ? { query } : {};
  nav?.push({
    page: english
      ? { name: 'couplet', coupletId: result.id, tab: 'English', ...marks }
      : { name: 'couplet', coupletId: result.id, ...marks },
  });
}

/** Opens a name: the book's chapters, the section's first chapter, or the chapter. */
export function openName(result: NameResult, query: string): void {
  const nav = navigatorKey.current;
  writeAddressNow();
  rememberSearch(query);
  if (result.kind === 'book' || !result.chapter) {
    // The chapter list names the book from its key, in the interface language.
    nav?.push({ page: { name: 'chapters', section: result.bookKey, title: '' } });
    return;
  }
  const { number, name } = result.chapter;
  nav?.push({ page: { name: 'couplets', chapterName: name, chapterNumber: number } });
}

/** Opens the couplet a note found is on. */
export function openNote(result: NoteResult, query: string): void {
  writeAddressNow();
  rememberSearch(query);
  navigatorKey.current?.push({ page: { name: 'couplet', coupletId: result.id } });
}
