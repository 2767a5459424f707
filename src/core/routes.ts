import type { ScreenSpec } from './navigator';

/** The URL of a screen, so that a reload or a shared link opens the same screen. */
export function urlOf(spec: ScreenSpec): string {
  switch (spec.name) {
    case 'chapters':
      return `/book/${encodeURIComponent(spec.section)}`;
    case 'couplets':
      // The number alone: the screen takes the chapter's name from the data, never from the address.
      return `/chapter/${spec.chapterNumber}`;
    case 'couplet':
      return `/couplet/${spec.coupletId ?? ''}${spec.tab === 'English' ? '?tab=en' : ''}`;
    case 'commentary':
      return `/couplet/${spec.coupletId}/commentary/${spec.author}`;
    case 'favourites':
      return '/favourites';
    case 'disclaimer':
      return '/disclaimer';
    case 'settings':
      return '/settings';
    case 'search':
      return spec.query === '' ? '/search' : `/search?q=${encodeURIComponent(spec.query)}`;
  }
}

/** Gives the page on top a new URL in place, keeping its history entry (the search screen's query). */
export function replaceUrl(spec: ScreenSpec): void {
  window.history.replaceState(window.history.state, '', urlOf(spec));
}

const integer = /^-?\d+$/;

/** A path segment as text; undefined when its escapes are broken (a mistyped or cut-off link). */
function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The screen a URL names; undefined for the home screen or an unknown address. */
export function specOf(pathname: string, search = ''): ScreenSpec | undefined {
  const raw = pathname.split('/').filter(Boolean).map(decoded);
  if (raw.some((p) => p === undefined)) return undefined;
  const parts = raw as string[];
  const query = new URLSearchParams(search);
  const [first, second, third, fourth] = parts;
  if (first === 'book' && second && parts.length === 2) {
    // The screen names a book from its key, in the interface language; an address names none.
    return { name: 'chapters', section: second, title: '' };
  }
  if (first === 'chapter' && second && integer.test(second) && parts.length === 2) {
    // An older address's "?name=" is ignored: a title from the address could say anything.
    return { name: 'couplets', chapterNumber: Number(second), chapterName: '' };
  }
  if (first === 'couplet' && parts.length === 1) return { name: 'couplet', coupletId: undefined };
  if (first === 'couplet' && second !== undefined && parts.length === 2) {
    // A non-numeric id still opens the screen, which then says that no such couplet exists.
    const coupletId = integer.test(second) ? Number(second) : Number.NaN;
    return query.get('tab') === 'en'
      ? { name: 'couplet', coupletId, tab: 'English' }
      : { name: 'couplet', coupletId };
  }
  if (first === 'couplet' && second && integer.test(second) && third === 'commentary' && fourth) {
    if (parts.length === 4 && integer.test(fourth)) {
      return { name: 'commentary', coupletId: Number(second), author: Number(fourth) };
    }
  }
  if (first === 'favourites' && parts.length === 1) return { name: 'favourites' };
  if (first === 'disclaimer' && parts.length === 1) return { name: 'disclaimer' };
  if (first === 'settings' && parts.length === 1) return { name: 'settings' };
  if (first === 'search' && parts.length === 1) return { name: 'search', query: query.get('q') ?? '' };
  return undefined;
}
