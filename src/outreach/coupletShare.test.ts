/*
 * Pins the exact text a shared couplet turns into: its lines, the optional English, the reference
 * line and the link. Rows of stored data go through shareableCouplet first, as the text functions
 * work on its cleaned lines and never on the row itself. The expected strings are written out in
 * full, so a changed separator or blank line fails a test.
 */
import { describe, expect, it } from 'vitest';
import type { Couplet } from '../core/couplet';
import { coupletLines, coupletLink, referenceLine, shareableCouplet, shareText } from './coupletShare';

/**
 * Ids count from 0 and readers' numbers from 1, so id 380 is couplet 381 in the text and in the
 * link.
 */
const sample381: Couplet = {
  id: 380,
  paal: 'பொருட்பால்',
  adhigaaram: 'அமைதியான உழவு',
  kural: 'அழகிய தேன் நட்பு வளரும்\nமழை மலரும் புதிய ஒளி',
  kurals_eng: '(Sample) Fair honey grows the friendship;\nthe rain blossoms where the new light is.',
};
/**
 * Windows line ends, an empty line, outer spaces and a run of spaces inside a line must all vanish
 * without merging the two lines.
 */
const first: Couplet = {
  id: 0,
  paal: 'அறத்துப்பால்',
  adhigaaram: 'நல்ல மழை',
  kural: '  புதிய மலை வழி தரும்\r\n\r\nநீர் மலரும்   சிறிய மலை ',
  kurals_eng: 'New hill gives the path; the water blossoms.',
};
/**
 * Seven words on one line: the cut is ceil(7 * 4 / 7) = 4, so four words go on the first line and
 * three on the second. The id is that of couplet 1330.
 */
const oneLine: Couplet = {
  id: 1329,
  paal: 'இன்பத்துப்பால்',
  adhigaaram: 'புதிய இரவு',
  kural: 'இனிய நீர் இரவு வளரும் மலர் வளரும் அமைதியான',
};
const bare: Couplet = { id: 41, kural: 'ஒன்று\nஇரண்டு' };

const link = 'https://olvarin.example/kural/';

describe('share text and reference', () => {
  it.each([
    [
      'couplet 381 from the English tab',
      sample381,
      true,
      'அழகிய தேன் நட்பு வளரும்\nமழை மலரும் புதிய ஒளி\n\n' +
        '(Sample) Fair honey grows the friendship;\nthe rain blossoms where the new light is.\n\n' +
        `குறள் 381 · அமைதியான உழவு · பொருட்பால்\n${link}381`,
    ],
    [
      'couplet 381 from the Tamil tab, without the English',
      sample381,
      false,
      `அழகிய தேன் நட்பு வளரும்\nமழை மலரும் புதிய ஒளி\n\nகுறள் 381 · அமைதியான உழவு · பொருட்பால்\n${link}381`,
    ],
    [
      'couplet 1 with stray spaces and empty lines',
      first,
      true,
      'புதிய மலை வழி தரும்\nநீர் மலரும் சிறிய மலை\n\nNew hill gives the path; the water blossoms.\n\n' +
        `குறள் 1 · நல்ல மழை · அறத்துப்பால்\n${link}1`,
    ],
    [
      'couplet 1330 stored on one line, no English to add',
      oneLine,
      true,
      `இனிய நீர் இரவு வளரும்\nமலர் வளரும் அமைதியான\n\nகுறள் 1330 · புதிய இரவு · இன்பத்துப்பால்\n${link}1330`,
    ],
    ['couplet 42 without chapter and book', bare, true, `ஒன்று\nஇரண்டு\n\nகுறள் 42\n${link}42`],
  ])('%s', (_case, couplet, withEnglish, expected) => {
    const c = shareableCouplet(couplet.id!, couplet);
    // The base ends in a slash, which coupletLink strips, so the path does not follow a double
    // slash.
    expect(
      shareText(c, { withEnglish, link: coupletLink(c.id, 'https://olvarin.example/'), lang: 'ta' }),
    ).toBe(expected);
  });

  // Chapter and book fall back separately: a row with only an English book name shows the Tamil
  // chapter beside it.
  it.each([
    [
      'the English names',
      { ...sample381, shapter: 'Quiet Ploughing', section: 'Wealth' },
      'Kural 381 · Quiet Ploughing · Wealth',
    ],
    [
      'the Tamil name where a row has no English one',
      { ...sample381, section: 'Wealth' },
      'Kural 381 · அமைதியான உழவு · Wealth',
    ],
    ['the number alone without names', bare, 'Kural 42'],
  ])('in the English interface, the reference line carries %s', (_case, couplet, expected) => {
    const c = shareableCouplet(couplet.id!, couplet);
    expect(referenceLine(c, 'en')).toBe(expected);
    // Without a link the reference line is the last block, set off by an empty line.
    expect(shareText(c, { withEnglish: true, lang: 'en' }).endsWith(`\n\n${expected}`)).toBe(true);
  });

  it('leaves out the link where there is none, keeping the reference line', () => {
    const c = shareableCouplet(380, sample381);
    expect(referenceLine(c, 'ta')).toBe('குறள் 381 · அமைதியான உழவு · பொருட்பால்');
    expect(shareText(c, { withEnglish: false, lang: 'ta' })).toBe(
      'அழகிய தேன் நட்பு வளரும்\nமழை மலரும் புதிய ஒளி\n\nகுறள் 381 · அமைதியான உழவு · பொருட்பால்',
    );
    // An undefined base and an empty one both mean there is no address, so no half-built link
    // comes out.
    expect(coupletLink(380, undefined)).toBeUndefined();
    expect(coupletLink(380, '')).toBeUndefined();
  });

  // Three lines keep the first and join the rest, a single word is left uncut, and a missing text
  // gives an empty list rather than one empty line.
  it.each([
    ['two lines', 'அ ஆ\nஇ ஈ', ['அ ஆ', 'இ ஈ']],
    ['seven words on one line', 'a b c d e f g', ['a b c d', 'e f g']],
    ['three lines', 'a\nb\nc', ['a', 'b c']],
    ['a single word', 'அ', ['அ']],
    ['nothing', undefined, []],
  ])('cuts %s into the couplet lines', (_case, kural, lines) => {
    expect(coupletLines(kural)).toEqual(lines);
  });
});
