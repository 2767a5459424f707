import { isBookSection } from '../../core/books';
import { defineTexts, textsIn } from '../catalogue';
import { bookNames, bookTexts } from './books';

/** A book's name over its chapter list, by its section key. */
const bookIn = (lang: 'ta' | 'en', section: string) =>
  isBookSection(section) ? textsIn(bookTexts, lang)(bookNames[section].title) : '';

/**
 * What names each screen in the document's title (the window, the tab, the task switcher). The
 * number in a title is the reader's (1–1330).
 */
export const routeTexts = defineTexts({
  appName: { ta: 'ஒல்வரின்', en: 'Olvarin' },
  /** "<screen> · <app>": the screen first, so a narrow tab still shows what it holds. */
  titled: { ta: (screen: string) => `${screen} · ஒல்வரின்`, en: (screen: string) => `${screen} · Olvarin` },
  /** A book by its section key. */
  book: { ta: (section: string) => bookIn('ta', section), en: (section: string) => bookIn('en', section) },
  chapter: { ta: (n: number) => `அதிகாரம் ${n}`, en: (n: number) => `Chapter ${n}` },
  kural: { ta: (n: number) => `குறள் ${n}`, en: (n: number) => `Kural ${n}` },
  commentary: { ta: (n: number) => `குறள் ${n} · விளக்கவுரை`, en: (n: number) => `Kural ${n} · Commentary` },
  favourites: { ta: 'விருப்ப பட்டியல்', en: 'Favourites' },
  collections: { ta: 'தொகுப்புகள்', en: 'Collections' },
  collection: { ta: 'தொகுப்பு', en: 'Collection' },
  mine: { ta: 'என் குறிப்புகள்', en: 'My notes' },
  disclaimer: { ta: 'பொறுப்பு துறப்பு', en: 'Disclaimer' },
  settings: { ta: 'அமைப்புகள்', en: 'Settings' },
  search: { ta: 'தேடல்', en: 'Search' },
  learning: { ta: 'மனப்பாடம்', en: 'Learn by heart' },
  notFound: { ta: 'பக்கம் கிடைக்கவில்லை', en: 'Page not found' },
});
