import { describe, expect, it } from 'vitest';
import type { ScreenSpec } from './navigator';
import { specOf, urlOf } from './routes';

describe('screen addresses', () => {
  it.each<ScreenSpec>([
    { name: 'chapters', section: 'Wealth', title: '' },
    { name: 'couplets', chapterName: '', chapterNumber: 1 },
    { name: 'couplet', coupletId: 0 },
    { name: 'commentary', coupletId: 1329, author: 2 },
    { name: 'favourites' },
    { name: 'disclaimer' },
    { name: 'settings' },
    { name: 'couplet', coupletId: 380, tab: 'English' },
    { name: 'search', query: '' },
    { name: 'search', query: 'குறள் 381' },
    { name: 'search', query: '"a&b=c"%#? +' },
  ])('$name opens again from its own address', (spec) => {
    const url = new URL(urlOf(spec), 'http://localhost');
    expect(specOf(url.pathname, url.search)).toEqual(spec);
  });

  it('a chapter opens by its number; a name in the address is neither written nor read', () => {
    expect(urlOf({ name: 'couplets', chapterName: 'கடவுள் வாழ்த்து', chapterNumber: 5 })).toBe('/chapter/5');
    expect(specOf('/chapter/5', '?name=%3Cb%3EAnything%3C%2Fb%3E')).toEqual({
      name: 'couplets',
      chapterName: '',
      chapterNumber: 5,
    });
  });

  it('a book key that is not one of the three gets no title from its address', () => {
    expect(specOf('/book/Nope')).toEqual({ name: 'chapters', section: 'Nope', title: '' });
  });

  it.each([
    ['a broken escape in a book key', '/book/%'],
    ['a cut-off Tamil escape in a chapter name', '/book/%E0%AE'],
    ['a broken escape anywhere in the path', '/couplet/12/commentary/%zz'],
    ['an unknown screen', '/preferences'],
    ['a chapter without a number', '/chapter/one'],
  ])('%s opens the home screen instead of failing', (_, path) => {
    expect(specOf(path)).toBeUndefined();
  });
});
