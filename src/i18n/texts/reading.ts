import { defineTexts, formatNumber } from '../catalogue';

/** The quiet marks of the chapter and couplet lists, as a screen reader hears them. */
export const readingTexts = defineTexts({
  chapterRead: {
    ta: (read: number, of: number) => `${formatNumber('ta', of)} இல் ${formatNumber('ta', read)} படித்தவை`,
    en: (read: number, of: number) => `${formatNumber('en', read)} of ${formatNumber('en', of)} read`,
  },
  coupletRead: { ta: 'படித்தது', en: 'Read' },
});
