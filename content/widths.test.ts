/*
 * Shapes sample texts through the real font engine and checks that the precomputed width tables
 * agree with it. The tests build tables with collectionWidths, shape the same texts again with
 * lineWidths, and compare the two. The later ones also go through fittedWidths, so the keys and
 * sums used at look-up time are checked together with the data. Missing values fall back to NaN, 0
 * or Infinity, picked so that a comparison with them fails.
 */
import { describe, expect, it } from 'vitest';
import type { CollectionWidths as Widths } from '../src/data/textWidths';
import { fittedWidths } from '../src/ui/fittedWidths';
import { sampleRows } from './sample.mjs';
import { collectionWidths, lineWidths, numberCharacters } from './widths.mjs';

describe('collection widths', () => {
  it('a list number is the sum of its characters, for every number a list shows', async () => {
    const w = await collectionWidths([], { asset: 'x' });
    // Integer-like keys come first in ascending order, then the others as inserted, so the digits,
    // the full stop and the space join back into the same string.
    expect(Object.keys(w.numbers).join('')).toBe(numberCharacters);
    for (let n = 1; n <= 1330; n++) {
      for (const prefix of [`${n}.`, `${n}. `]) {
        const shaped = (await lineWidths(400, prefix))?.[0] ?? Number.NaN;
        const summed = [...prefix].reduce((s, c) => s + (w.numbers[c] ?? Number.NaN), 0);
        // Each width is rounded to four decimals, off by at most 0.00005. "1330. " sums six of
        // them and is compared with one more, so rounding alone stays within 0.00035.
        expect(Math.abs(shaped - summed)).toBeLessThan(0.0005);
      }
    }
  });

  it('a text in two faces is each face’s run shaped on its own; bold is wider', async () => {
    const [tamil] = (await lineWidths(400, 'அறம்')) ?? [];
    const [mixed] = (await lineWidths(400, '12.அறம்')) ?? [];
    const [prefix] = (await lineWidths(400, '12.')) ?? [];
    // Three digits allow a difference under 0.0005, which covers the rounding of the three widths.
    expect(mixed).toBeCloseTo((tamil ?? 0) + (prefix ?? 0), 3);
    const [bold] = (await lineWidths(700, 'அறம்')) ?? [];
    expect(bold).toBeGreaterThan(tamil ?? 0);
    // A character no face of the font serves has no width: the app measures that text instead.
    expect(await lineWidths(400, 'அ😀')).toBeUndefined();
  });

  it('measures every fitted text of the collection, keyed as the screens look them up', async () => {
    const rows = sampleRows().slice(0, 20);
    const w = await collectionWidths(rows, { asset: 'abc', titles: ['பொருள் பால்'] });
    expect(w.asset).toBe('abc');
    const first = rows[0] as unknown as { id: number; kural: string; kurals_eng: string };
    expect(w.kural400[first.id]).toHaveLength(first.kural.split('\n').length);
    expect(w.kural700[first.id]?.[0]).toBeGreaterThan(w.kural400[first.id]?.[0] ?? Infinity);
    expect(w.english700[first.id]).toHaveLength(first.kurals_eng.split('\n').length);
    // Several rows share a chapter number and only the first of them is measured, so twenty rows
    // leave two keys.
    expect(Object.keys(w.chapter400)).toEqual(['1', '2']);
    // A title wraps between words: only its widest word must fit.
    const [whole] = (await lineWidths(700, 'பொருள் பால்')) ?? [];
    expect(w.titleWord700['பொருள் பால்']).toBeLessThan(whole ?? 0);

    // The list entry "1.<couplet>": the number before the first line, the wider line counts.
    const entry = fittedWidths.coupletEntry(w, '1.', first.id) ?? 0;
    const [line1 = 0, line2 = 0] = w.kural400[first.id] ?? [];
    // Both sides add the same rounded figures, so six digits leave room for floating-point noise
    // only.
    expect(entry).toBeCloseTo(Math.max(line1 + (w.numbers['1'] ?? 0) + (w.numbers['.'] ?? 0), line2), 6);
    expect(fittedWidths.coupletEntry(w, '1.', 999)).toBeUndefined();
    expect(fittedWidths.coupletEntry(undefined, '1.', first.id)).toBeUndefined();
  });

  type Row = { id: number; number: number; kural: string; kurals_eng: string; adhigaaram: string };
  // A word never breaks, so a fitted text's widest word caps its size: the word as the screen
  // shows it, with the list number that joins the first word ("12.") or stands alone ("12. ").
  it.each<[string, 400 | 700, string, (w: Widths, r: Row) => number | undefined, (r: Row) => string]>([
    [
      'a couplet list entry',
      400,
      '12.',
      (w, r) => fittedWidths.coupletEntryWord(w, '12.', r.id),
      (r) => r.kural,
    ],
    ['a favourite', 400, '', (w, r) => fittedWidths.coupletEntryWord(w, '', r.id), (r) => r.kural],
    [
      'a chapter list entry',
      400,
      '12. ',
      (w, r) => fittedWidths.chapterEntryWord(w, '12. ', r.number),
      (r) => r.adhigaaram,
    ],
    ['the couplet on its screen', 700, '', (w, r) => fittedWidths.coupletWord(w, r.id), (r) => r.kural],
    ['the English rendering', 700, '', (w, r) => fittedWidths.englishWord(w, r.id), (r) => r.kurals_eng],
  ])('%s: its widest word is known before layout', async (_, weight, prefix, lookUp, textOf) => {
    const rows = sampleRows().slice(0, 12) as unknown as Row[];
    const w = (await collectionWidths(rows, { asset: 'x' })) as unknown as Widths;
    for (const r of rows) {
      // The prefix is joined before splitting: "12." becomes part of the first word, while "12. "
      // splits off as a word of its own.
      const words = `${prefix}${textOf(r)}`.split(/\s+/).filter(Boolean);
      const shaped = await Promise.all(
        words.map(async (x) => (await lineWidths(weight, x))?.[0] ?? Number.NaN),
      );
      // A word that cannot be measured is NaN, which makes the maximum NaN and fails the row.
      expect(lookUp(w, r)).toBeCloseTo(Math.max(...shaped), 3);
    }
  });
});
