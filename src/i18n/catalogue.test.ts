// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { defineTexts, formatNumber, plural, texts, textsIn } from './catalogue';
import { followLanguageInDocument, interfaceLanguage } from './language';

const sample = defineTexts({
  title: { ta: 'தேடல்', en: 'Search' },
  play: { ta: 'PLAY', en: 'PLAY', lang: 'en' },
  count: {
    ta: (n: number) => `${formatNumber('ta', n)} ${plural('ta', n, { one: 'முடிவு', other: 'முடிவுகள்' })}`,
    en: (n: number) => `${formatNumber('en', n)} ${plural('en', n, { one: 'result', other: 'results' })}`,
  },
});

// The language is a store shared by the whole module, so a test that switches to English must not
// leave it so for the next.
afterEach(() => interfaceLanguage.set('ta'));

describe('the text catalogue', () => {
  it.each([
    ['ta', 1, '1 முடிவு'],
    ['en', 1, '1 result'],
    ['en', 1330, '1,330 results'],
  ] as const)('in %s counts %d as %s', (lang, n, expected) => {
    // 1330 in English: `formatNumber` groups it as "1,330", and `plural` finds the category
    // "other" and takes "results".
    expect(textsIn(sample, lang)('count', n)).toBe(expected);
  });

  it('follows the interface language at each call, in the document too', () => {
    // Made once, before the switch. The same function gives both languages because it reads the
    // store at each call.
    const t = texts(sample);
    const stop = followLanguageInDocument();
    expect(t('title')).toBe('தேடல்');
    interfaceLanguage.set('en');
    expect(t('title')).toBe('Search');
    expect(document.documentElement.lang).toBe('en');
    // Ends the following, so later language changes no longer reach the document.
    stop();
  });

  it('keeps an entry of a fixed language whatever the interface', () => {
    expect(textsIn(sample, 'ta')('play')).toBe('PLAY');
  });
});

// Type checks: the English side must take the Tamil side's arguments.
defineTexts({
  // @ts-expect-error a function in Tamil needs a function in English
  wrong: { ta: (n: number) => `${n}`, en: 'x' },
});
