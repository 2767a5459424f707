/*
 * Checks the share card's layout as plain data: layoutCard returns drawing operations, and the
 * tests read texts, fonts, colours and positions from them without a canvas. A made-up measure
 * replaces real font metrics, so that every expected size can be worked out by hand. The helpers
 * pick the text operations out of the list and read the size back from their font strings.
 */
import { describe, expect, it } from 'vitest';
import { shareableCouplet } from '../coupletShare';
import {
  cardHeight,
  cardWidth,
  contentWidth,
  type DrawOp,
  fitFontSize,
  layoutCard,
  type Measure,
  wrapWords,
} from './layout';

/** A font whose every letter is half as wide as the font is large; 700 a tenth wider. */
const measure: Measure = (text, font) => {
  // Reads the weight and size from the front of a string such as `700 76px "…"`, the form fontOf
  // builds. A font in another form would give NaN widths.
  const [, weight, size] = /^(\d+) (\d+)px/.exec(font) ?? [];
  const factor = weight === '700' ? 0.55 : 0.5;
  return {
    width: [...text].length * Number(size) * factor,
    ascent: Number(size) * 0.9,
    descent: Number(size) * 0.3,
  };
};
const colours = { background: '#fff', accent: '#007256', main: '#00411f', secondary: '#394048' };
const texts = (ops: DrawOp[]) => ops.flatMap((op) => (op.kind === 'text' ? [op] : []));
const sizeOf = (font: string) => Number(/(\d+)px/.exec(font)?.[1]);

/**
 * The index counts from zero: 380 is shown as couplet 381.
 */
const couplet = (kural: string, english = '') =>
  shareableCouplet(380, { kural, kurals_eng: english, adhigaaram: 'அமைதியான உழவு', paal: 'பொருட்பால்' });

describe('card layout', () => {
  it('fits lines by whole sizes and wraps words greedily', () => {
    const width = (t: string, size: number) => t.length * size * 0.5;
    // At 80 the line is 4 × 80 × 0.5 = 160 wide, so the search starts at 80 × 100 / 160 = 50,
    // where it fills the 100 exactly; 51 would need 102.
    expect(fitFontSize(['abcd'], 100, { max: 80, min: 10 }, width)).toBe(50);
    expect(fitFontSize(['ab', 'abcdefgh'], 100, { max: 80, min: 10 }, width)).toBe(25);
    // The estimate is 2, which is raised to the minimum; at 10 the line is still 500 wide, and
    // layoutCard has to wrap such a line.
    expect(fitFontSize(['a'.repeat(100)], 100, { max: 80, min: 10 }, width)).toBe(10);
    expect(wrapWords('aa bb cc dd', 5, (t) => t.length)).toEqual(['aa bb', 'cc dd']);
    expect(wrapWords('averyverylongword b', 5, (t) => t.length)).toEqual(['averyverylongword', 'b']);
  });

  it.each([
    ['short lines at the largest size', 'அ ஆ இ\nஈ உ', false],
    ['long lines shrunk to fit', 'அகர முதல எழுத்தெல்லாம் ஆதி பகவன்\nமுதற்றே உலகு', true],
  ])('draws %s, each line whole and inside the frame', (_case, kural, shrunk) => {
    const ops = layoutCard(couplet(kural, 'Fair honey grows the friendship.'), colours, measure, 'ta');
    const lines = texts(ops).filter((t) => t.role === 'couplet');
    expect(lines.map((t) => t.text)).toEqual(kural.split('\n'));
    const size = sizeOf(lines[0]!.font);
    expect(sizeOf(lines[1]!.font)).toBe(size);
    // As large as fits: the largest size, or one size more and the longer line would not fit.
    const widest = Math.max(...lines.map((t) => measure(t.text, `700 ${size + 1}px x`).width));
    // contentWidth is 1080 − 2 × 110 = 860. The long line has 32 code points, so at 48 it is 844.8
    // wide and at 49 it would be 862.4.
    if (shrunk) expect([size < 76, widest > contentWidth]).toEqual([true, true]);
    else expect(size).toBe(76);
    for (const t of texts(ops)) {
      const { width } = measure(t.text, t.font);
      expect(t.x).toBeGreaterThanOrEqual((cardWidth - contentWidth) / 2);
      expect(t.x + width).toBeLessThanOrEqual((cardWidth + contentWidth) / 2);
      expect(t.baseline).toBeLessThan(cardHeight);
    }
  });

  it('shows number, couplet, chapter and book, English smaller, then the name, top to bottom', () => {
    const ops = layoutCard(couplet('அ ஆ இ\nஈ உ', 'Fair honey grows the friendship.'), colours, measure, 'ta');
    const all = texts(ops);
    expect(all.map((t) => t.role)).toEqual(['number', 'couplet', 'couplet', 'reference', 'english', 'name']);
    expect(all.map((t) => t.text)).toEqual([
      'குறள் 381',
      'அ ஆ இ',
      'ஈ உ',
      'அமைதியான உழவு · பொருட்பால்',
      'Fair honey grows the friendship.',
      'ஒல்வரின் · Olvarin',
    ]);
    const baselines = all.map((t) => t.baseline);
    // Sorts a copy, since sorting in place would make the comparison hold for any order.
    expect([...baselines].sort((a, b) => a - b)).toEqual(baselines);
    const english = all.find((t) => t.role === 'english')!;
    expect(sizeOf(english.font)).toBeLessThan(sizeOf(all[1]!.font));
    // The background has to come first, because operations are painted in order and it would cover
    // whatever preceded it.
    expect(ops[0]).toEqual({ kind: 'fill', colour: '#fff' });
    expect(all.map((t) => t.colour)).toEqual([
      '#007256',
      '#00411f',
      '#00411f',
      '#394048',
      '#394048',
      '#007256',
    ]);
  });

  it('writes its number, names and foot in the interface language', () => {
    const c = shareableCouplet(380, {
      kural: 'அ ஆ\nஇ ஈ',
      adhigaaram: 'அமைதியான உழவு',
      paal: 'பொருட்பால்',
      shapter: 'Quiet Ploughing',
      section: 'Wealth',
    });
    // The couplet itself is Tamil in both languages, so its lines are left out of the comparison.
    const words = (lang: 'ta' | 'en') =>
      texts(layoutCard(c, colours, measure, lang))
        .filter((t) => t.role !== 'couplet')
        .map((t) => t.text);
    expect(words('ta')).toEqual(['குறள் 381', 'அமைதியான உழவு · பொருட்பால்', 'ஒல்வரின் · Olvarin']);
    expect(words('en')).toEqual(['Kural 381', 'Quiet Ploughing · Wealth', 'Olvarin · ஒல்வரின்']);
  });

  it('shrinks a long English rendering and cuts it short rather than crowd the name', () => {
    const english = Array.from({ length: 120 }, (_, i) => `word${i}`).join(' ');
    const all = texts(layoutCard(couplet('அ ஆ\nஇ ஈ', english), colours, measure, 'ta'));
    const lines = all.filter((t) => t.role === 'english');
    // Even 28 is too large here: the text wraps to 15 lines of 40.6 each, while the room left is
    // about 510, enough for 12. The last line kept carries the ellipsis.
    expect(sizeOf(lines[0]!.font)).toBe(28);
    expect(lines.at(-1)!.text.endsWith(' …')).toBe(true);
    const name = all.find((t) => t.role === 'name')!;
    // The name's baseline is at 1232 and its size is 34, so the English has to end above 1164.
    expect(lines.at(-1)!.baseline).toBeLessThan(name.baseline - sizeOf(name.font) * 2);
  });
});
