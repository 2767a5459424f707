/*
 * Checks the text a copy button yields, comparing whole strings so that spacing, line breaks and
 * the order of paragraphs count. One shared couplet serves the table of choices, and a sparser one
 * shows missing fields dropping out.
 */
import { describe, expect, it } from 'vitest';
import type { Couplet } from '../../data/couplet';
import { copiedText } from './copyText';

/**
 * The doubled space in `kural` tells the two paths apart: a plain copy keeps it, a copy with
 * reference goes through line cleaning and has one space.
 */
const couplet: Couplet = {
  id: 380,
  kural: 'முதல் வரி  இங்கே\nஇரண்டாம் வரி',
  kurals_eng: 'First line,\nsecond line.',
  adhigaaram: 'இறைமாட்சி',
  paal: 'பொருட்பால்',
  shapter: 'The Greatness of a King',
  section: 'Wealth',
};

describe('copiedText', () => {
  it.each([
    ['the couplet as it stands', { text: 'tamil', withReference: false }, 'ta', couplet.kural],
    ['the rendering as it stands', { text: 'english', withReference: false }, 'en', couplet.kurals_eng],
    [
      'the couplet and its reference, in the interface language',
      { text: 'tamil', withReference: true },
      'ta',
      'முதல் வரி இங்கே\nஇரண்டாம் வரி\n\nகுறள் 381 · இறைமாட்சி · பொருட்பால்',
    ],
    [
      'from the English side: the couplet, the rendering, the English reference',
      { text: 'english', withReference: true },
      'en',
      'முதல் வரி இங்கே\nஇரண்டாம் வரி\n\nFirst line,\nsecond line.\n\nKural 381 · The Greatness of a King · Wealth',
    ],
  ] as const)('%s', (_, choice, lang, expected) => {
    expect(copiedText(380, couplet, choice, lang)).toBe(expected);
  });

  it('leaves out what the row lacks, never leaving an empty paragraph', () => {
    // No line break here: the seven words come out as four and three. Id 0 prints as number 1.
    const bare: Couplet = { id: 0, kural: 'ஒன்று இரண்டு மூன்று நான்கு ஐந்து ஆறு ஏழு' };
    expect(copiedText(0, bare, { text: 'english', withReference: true }, 'ta')).toBe(
      'ஒன்று இரண்டு மூன்று நான்கு\nஐந்து ஆறு ஏழு\n\nகுறள் 1',
    );
  });
});
