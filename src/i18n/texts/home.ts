/*
 * Texts for the home screen; the progress of a book comes in a short form to see and a longer one
 * to hear.
 */
import { defineTexts, formatNumber } from '../catalogue';

export const homeTexts = defineTexts({
  search: { ta: 'தேடல்', en: 'Search' },
  portrait: { ta: 'ஒல்வரின் ஆசிரியர்', en: 'The author of Olvarin' },
  continueReading: { ta: 'தொடர்ந்து படிக்க', en: 'Continue reading' },
  todaysCouplet: { ta: 'இன்றைய குறள்', en: "Today's kural" },
  /** "3/38 முடிந்தவை": short enough for one line at large text sizes. */
  bookDoneShort: {
    // With 3 done of 38 this gives "3/38 முடிந்தவை".
    ta: (done: number, of: number) => `${formatNumber('ta', done)}/${formatNumber('ta', of)} முடிந்தவை`,
    en: (done: number, of: number) => `${formatNumber('en', done)}/${formatNumber('en', of)} done`,
  },
  /** What a screen reader says for it. */
  bookDoneSpoken: {
    // Tamil names the total first, so `of` is used before `done`, though the parameters keep the
    // same order in both languages.
    ta: (done: number, of: number) =>
      `${formatNumber('ta', of)} இல் ${formatNumber('ta', done)} அதிகாரங்கள் முடிந்தவை`,
    en: (done: number, of: number) =>
      `${formatNumber('en', done)} of ${formatNumber('en', of)} chapters done`,
  },
});
