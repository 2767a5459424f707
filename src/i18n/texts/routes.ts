import { bookTitle } from '../../core/books';
import { defineTexts } from '../catalogue';

/**
 * What names each screen in the document's title (the window, the tab, the task switcher), and the
 * not-found screen of an address that names no screen. The number in a title is the reader's (1–1330).
 */
export const routeTexts = defineTexts({
  appName: { ta: 'ஒல்வரின்', en: 'Olvarin' },
  /** "<screen> · <app>": the screen first, so a narrow tab still shows what it holds. */
  titled: { ta: (screen: string) => `${screen} · ஒல்வரின்`, en: (screen: string) => `${screen} · Olvarin` },
  /** A book by its section key; in English the key is its name. */
  book: { ta: (section: string) => bookTitle(section), en: (section: string) => section },
  chapter: { ta: (n: number) => `அதிகாரம் ${n}`, en: (n: number) => `Chapter ${n}` },
  kural: { ta: (n: number) => `குறள் ${n}`, en: (n: number) => `Kural ${n}` },
  commentary: { ta: (n: number) => `குறள் ${n} · விளக்கவுரை`, en: (n: number) => `Kural ${n} · Commentary` },
  favourites: { ta: 'விருப்ப பட்டியல்', en: 'Favourites' },
  disclaimer: { ta: 'பொறுப்பு துறப்பு', en: 'Disclaimer' },
  settings: { ta: 'அமைப்புகள்', en: 'Settings' },
  search: { ta: 'தேடல்', en: 'Search' },
  notFound: { ta: 'பக்கம் கிடைக்கவில்லை', en: 'Page not found' },
  notFoundHeading: { ta: 'இந்தப் பக்கம் கிடைக்கவில்லை', en: 'This page was not found' },
  notFoundText: {
    ta: 'இந்த முகவரி தொகுப்பில் உள்ள எதையும் குறிக்கவில்லை.',
    en: 'This address does not name anything in the collection.',
  },
  home: { ta: 'முகப்புக்குச் செல்', en: 'Go to the home screen' },
});
