/*
 * Runs titleOf over tables of screen specs, through the real screen table and texts. Screens that
 * exist are checked in Tamil and English; addresses outside the collection must fall back to the
 * not-found title, checked in English.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenSpec } from '../core/routes';
import { titleOf } from './registry';

describe('the document title of each screen', () => {
  // Couplet ids count from zero and titles from one, so 380 reads "Kural 381" and 1329 is the last
  // id accepted. Chapter numbers already count from one, so 133 stays 133. For `chapters` the
  // section alone picks the words; the spec's `title` is not read.
  it.each<[ScreenSpec | undefined, string, string]>([
    [undefined, 'ஒல்வரின்', 'Olvarin'],
    [{ name: 'couplet', coupletId: 380 }, 'குறள் 381 · ஒல்வரின்', 'Kural 381 · Olvarin'],
    [{ name: 'couplet', coupletId: 0, tab: 'English' }, 'குறள் 1 · ஒல்வரின்', 'Kural 1 · Olvarin'],
    [
      { name: 'commentary', coupletId: 1329, author: 3 },
      'குறள் 1330 · விளக்கவுரை · ஒல்வரின்',
      'Kural 1330 · Commentary · Olvarin',
    ],
    [{ name: 'chapters', section: 'Wealth', title: 'பொருள் பால்' }, 'பொருள் பால் · ஒல்வரின்', 'Wealth · Olvarin'],
    [
      { name: 'couplets', chapterName: '', chapterNumber: 133 },
      'அதிகாரம் 133 · ஒல்வரின்',
      'Chapter 133 · Olvarin',
    ],
    [{ name: 'favourites' }, 'விருப்ப பட்டியல் · ஒல்வரின்', 'Favourites · Olvarin'],
    [{ name: 'search', query: 'அறம்' }, 'தேடல் · ஒல்வரின்', 'Search · Olvarin'],
    [{ name: 'notFound', address: '/nope' }, 'பக்கம் கிடைக்கவில்லை · ஒல்வரின்', 'Page not found · Olvarin'],
  ])('%o: "%s" / "%s"', (spec, ta, en) => {
    expect(titleOf(spec, 'ta')).toBe(ta);
    expect(titleOf(spec, 'en')).toBe(en);
  });

  // The screen says these are not in the collection: the title never names them.
  it.each<ScreenSpec>([
    { name: 'couplet', coupletId: 1330 },
    { name: 'couplet', coupletId: -1 },
    { name: 'commentary', coupletId: 99999, author: 0 },
    { name: 'couplets', chapterName: '', chapterNumber: 0 },
    { name: 'couplets', chapterName: '', chapterNumber: 134 },
    { name: 'chapters', section: '<b>Nope</b>', title: '' },
  ])('%o is titled as not found', (spec) => {
    // Ids 1330 and -1, and chapters 0 and 134, sit just outside the accepted ranges.
    expect(titleOf(spec, 'en')).toBe('Page not found · Olvarin');
  });
});
