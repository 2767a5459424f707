import type { BookSection } from '../../core/books';
import { defineTexts, formatNumber, plural } from '../catalogue';
import { bookTitlesTa } from './bookTitles';

/**
 * The three books' names: on the home screen's cards and over their chapter lists. In English
 * they are the collection's own English names (its `section` column).
 */
export const bookTexts = defineTexts({
  virtueCard: { ta: 'அறத்துப்பால்', en: 'Virtue' },
  virtueTitle: { ta: bookTitlesTa.Virtue, en: 'Virtue' },
  wealthCard: { ta: 'பொருட்பால்', en: 'Wealth' },
  wealthTitle: { ta: bookTitlesTa.Wealth, en: 'Wealth' },
  loveCard: { ta: 'இன்பத்துப்பால்', en: 'Love' },
  loveTitle: { ta: bookTitlesTa.Love, en: 'Love' },
  chapters: {
    ta: (n: number) => `${formatNumber('ta', n)} ${plural('ta', n, { one: 'அதிகாரம்', other: 'அதிகாரங்கள்' })}`,
    en: (n: number) => `${formatNumber('en', n)} ${plural('en', n, { one: 'chapter', other: 'chapters' })}`,
  },
});

/** Each book's two names, by its section key. */
export const bookNames: Readonly<
  Record<BookSection, { card: keyof typeof bookTexts & string; title: keyof typeof bookTexts & string }>
> = {
  Virtue: { card: 'virtueCard', title: 'virtueTitle' },
  Wealth: { card: 'wealthCard', title: 'wealthTitle' },
  Love: { card: 'loveCard', title: 'loveTitle' },
};
