import type { Couplet } from '../core/couplet';
import type { Lang } from './language';

/** A name from the collection, with the language it is written in (for its `lang`). */
export interface Named {
  readonly text: string;
  readonly lang: Lang;
}

/**
 * The collection names books, chapter groups and chapters in Tamil, and in English in columns of
 * their own: the English interface shows the English name where the row has one, else the Tamil.
 */
export function nameIn(lang: Lang, tamil: string | undefined, english: string | undefined): Named {
  if (lang === 'en' && english) return { text: english, lang: 'en' };
  return { text: tamil ?? '', lang: 'ta' };
}

/** The chapter's name: `adhigaaram`, or `shapter` in the English interface. */
export const chapterNameOf = (c: Couplet, lang: Lang): Named => nameIn(lang, c.adhigaaram, c.shapter);
