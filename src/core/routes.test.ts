/*
 * Pins the address of each screen in both directions: `urlOf` writes a screen's props as an
 * address and `specOf` reads one back. Some cases make the round trip; others go one way only,
 * because a prop is left out of the address or because an older form is read but no longer
 * written. The rest cover addresses that name no screen, and the limits on what is written.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenSpec } from './navigator';
import { queryInAddress, specOf, urlOf } from './routes';

/**
 * Splits the address as a browser would, so `specOf` gets the path and query still
 * percent-encoded. The host only lets a relative address parse.
 */
const opened = (url: string) => {
  const u = new URL(url, 'http://localhost');
  return specOf(u.pathname, u.search);
};

describe('screen addresses', () => {
  // Only props that survive the address can stand here: a title or chapter name reads back as an
  // empty string, so it must be empty to begin with.
  it.each<ScreenSpec>([
    { name: 'chapters', section: 'Wealth', title: '' },
    { name: 'couplets', chapterName: '', chapterNumber: 1 },
    { name: 'couplet', coupletId: 0 },
    { name: 'commentary', coupletId: 1329, author: 2 },
    { name: 'commentary', coupletId: 4, author: 0, compare: 3 },
    { name: 'favourites' },
    { name: 'collections' },
    { name: 'collection', collectionId: 3 },
    { name: 'mine' },
    { name: 'disclaimer' },
    { name: 'settings' },
    { name: 'couplet', coupletId: 380, tab: 'English' },
    { name: 'search', query: '' },
    { name: 'search', query: 'குறள் 381' },
    { name: 'search', query: '"a&b=c"%#? +' },
    { name: 'learning' },
    { name: 'learning', review: true },
    { name: 'notFound', address: '/nope/x?y=1' },
  ])('$name opens again from its own address', (spec) => {
    expect(opened(urlOf(spec))).toEqual(spec);
  });

  // One way only, as several of these props are dropped in writing. The commentary with `compare:
  // 0` must still get `?with=1`: the first commentator is 0, which a plain truth test would take
  // for none.
  it.each<[ScreenSpec, string]>([
    [{ name: 'couplet', coupletId: 0 }, '/kural/1'],
    [{ name: 'couplet', coupletId: 380 }, '/kural/381'],
    [{ name: 'couplet', coupletId: 1329, tab: 'English' }, '/kural/1330?tab=en'],
    // The search a couplet was opened from marks it on screen, but stays out of the address.
    [{ name: 'couplet', coupletId: 4, tab: 'English', query: 'thendrel' }, '/kural/5?tab=en'],
    [{ name: 'commentary', coupletId: 4, author: 2, query: 'என்பதால்' }, '/kural/5/commentary/3'],
    [{ name: 'commentary', coupletId: 380, author: 0 }, '/kural/381/commentary/1'],
    [{ name: 'commentary', coupletId: 380, author: 3 }, '/kural/381/commentary/4'],
    [{ name: 'commentary', coupletId: 380, author: 3, compare: 0 }, '/kural/381/commentary/4?with=1'],
    [{ name: 'couplets', chapterName: 'கடவுள் வாழ்த்து', chapterNumber: 133 }, '/chapter/133'],
    [{ name: 'chapters', section: 'Love', title: 'இன்பத்துப்பால்' }, '/book/Love'],
  ])('%o is written with the numbers readers see: %s', (spec, url) => {
    expect(urlOf(spec)).toBe(url);
  });

  // The older couplet pattern takes its id as text and allows a minus sign, which is how -1 gets
  // through; ids and authors here count from 0 and are used unchanged.
  it.each<[string, ScreenSpec]>([
    ['/couplet/0', { name: 'couplet', coupletId: 0 }],
    ['/couplet/380', { name: 'couplet', coupletId: 380 }],
    ['/couplet/380?tab=en', { name: 'couplet', coupletId: 380, tab: 'English' }],
    // Out of the collection's range, as before: the detail screen says it has no such couplet.
    ['/couplet/1330', { name: 'couplet', coupletId: 1330 }],
    ['/couplet/-1', { name: 'couplet', coupletId: -1 }],
    ['/couplet/9/commentary/0', { name: 'commentary', coupletId: 9, author: 0 }],
  ])('a link shared before, %s, opens what it opened', (url, spec) => {
    expect(opened(url)).toEqual(spec);
  });

  // An empty `with=` arrives as an empty string, not as absent, and fails the 1 to 4 test like the
  // others.
  it.each(['0', '5', '1.5', 'x', ''])('a commentary compared with "%s" is shown alone', (other) => {
    expect(opened(`/kural/3/commentary/2?with=${other}`)).toEqual({
      name: 'commentary',
      coupletId: 2,
      author: 1,
    });
  });

  it('an older address is written again in the new form, never the other way', () => {
    const spec = opened('/couplet/380/commentary/2');
    expect(spec && urlOf(spec)).toBe('/kural/381/commentary/3');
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

  // Decoding comes before matching, so one broken escape rejects the whole path. `/couplet/abc`
  // does match the older pattern, but its `read` returns undefined, which also ends at not found.
  it.each([
    ['a broken escape in a book key', '/book/%'],
    ['a bad escape in a book key', '/book/%ZZ'],
    ['a cut-off Tamil escape in a chapter name', '/book/%E0%AE'],
    ['a cut-off Tamil escape in a chapter number', '/chapter/%E0%A4%'],
    ['a broken escape anywhere in the path', '/couplet/12/commentary/%zz'],
    ['an unknown screen', '/preferences'],
    ['an unknown screen under another path', '/nope/x'],
    ['a chapter without a number', '/chapter/one'],
    ['a chapter with letters for its number', '/chapter/abc'],
    ['a chapter number with a fraction', '/chapter/1.5'],
    ['a negative chapter number', '/chapter/-1'],
    ['a book address with more after it', '/book/Virtue/extra'],
    ['a couplet address without its number', '/couplet/'],
    ['a couplet address with letters for its number', '/couplet/abc'],
    ['a kural address with letters for its number', '/kural/abc'],
    ['a kural address with a fraction', '/kural/1.5'],
    ['a commentary without its commentator', '/kural/3/commentary'],
  ])('%s opens the not-found screen with the address kept', (_, path) => {
    expect(specOf(path, '?q=1')).toEqual({ name: 'notFound', address: `${path}?q=1` });
  });

  it.each(['/', '/index.html'])('%s is the home screen', (path) => {
    expect(specOf(path, '?notification=3')).toBeUndefined();
  });

  it('an address naming another host is written as a path of this one', () => {
    // URL parsers treat a backslash like a slash in http addresses, so both kinds are stripped
    // from the front before a single slash is put back.
    for (const address of ['//evil.example/x', '/\\evil.example/x', '///x']) {
      const url = urlOf({ name: 'notFound', address });
      expect(new URL(url, 'http://localhost').host).toBe('localhost');
    }
  });

  it('a long query keeps only its start in the address, cut between characters', () => {
    // 199 letters and then an emoji of two UTF-16 units: the emoji is character 200 but ends at
    // unit 201. A cut by units would split it, and `encodeURIComponent` throws on half a pair.
    const long = `${'அ'.repeat(queryInAddress - 1)}😀${'க'.repeat(3000)}`;
    const url = urlOf({ name: 'search', query: long });
    const kept = opened(url);
    expect(kept).toEqual({ name: 'search', query: Array.from(long).slice(0, queryInAddress).join('') });
    // A character takes at most four UTF-8 bytes, each written as three characters like `%E0`,
    // hence 12. Here 199 × 9 + 12, plus 10 for `/search?q=`, gives 1813, under 2400.
    expect(url.length).toBeLessThan(queryInAddress * 12);
    // Opened from a pasted address that long, the screen gets the same start.
    expect(opened(`/search?q=${encodeURIComponent(long)}`)).toEqual(kept);
  });
});
