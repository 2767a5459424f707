/*
 * One Tamil letter outweighs any Latin ones; digits and punctuation alone, like empty text, give
 * no language.
 */
import { describe, expect, it } from 'vitest';
import { languageOfText } from './noteLanguage';

describe('languageOfText', () => {
  it.each([
    ['அறம் செய்ய விரும்பு', 'ta'],
    ['Read it again tomorrow', 'en'],
    ['See குறள் 12 again', 'ta'],
    ['12, 14 — 1330', undefined],
    ['', undefined],
  ])('%j is marked %s', (text, lang) => {
    expect(languageOfText(text)).toBe(lang);
  });
});
