import { defineTexts } from '../catalogue';

/** Texts more than one screen shows: the page frame's, and the names of shared things. */
export const commonTexts = defineTexts({
  appName: { ta: 'ஒல்வரின்', en: 'Olvarin' },
  back: { ta: 'பின் செல்', en: 'Back' },
  loading: { ta: 'ஏற்றுகிறது', en: 'Loading' },
  favourites: { ta: 'விருப்ப பட்டியல்', en: 'Favourites' },
  /** How a couplet is named by its number ("குறள் 57"); the number is never grouped. */
  couplet: { ta: (n: number) => `குறள் ${n}`, en: (n: number) => `Kural ${n}` },
});
