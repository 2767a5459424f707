import type { Lang } from '../i18n/language';

const tamilLetter = /[\u0B80-\u0BFF]/;
const latinLetter = /[A-Za-z]/;

/**
 * The language a reader's own text is marked with, so that it is read aloud and drawn right: Tamil
 * as soon as it holds a Tamil letter (the Tamil voice also reads Latin words), English when it holds
 * Latin letters only; nothing for a text without letters, which inherits the interface's.
 */
export function languageOfText(text: string): Lang | undefined {
  if (tamilLetter.test(text)) return 'ta';
  if (latinLetter.test(text)) return 'en';
  return undefined;
}
