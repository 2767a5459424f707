import { describe, expect, it } from 'vitest';
import { advanceSearch, chosenSize, fitFloorPx, type Measured, minFitFontPx, startSearch } from './fitLayout';

/** A text whose width at each size is `widthAt(px)`, in a box `box` wide. */
function element(widthAt: (px: number) => number, box: number) {
  let px = 0;
  const tried: number[] = [];
  const at = (size: number): Measured => {
    px = size;
    tried.push(size);
    return { clientWidth: box, scrollWidth: Math.max(box, widthAt(px)) };
  };
  return { at, tried };
}

/** Runs the search as FitText's rounds do; gives the size and every size tried. */
function fitted(preferred: number, widthAt: (px: number) => number, box: number, floor = minFitFontPx) {
  const el = element(widthAt, box);
  let s = startSearch(preferred, el.at(preferred), floor);
  while (s.next !== undefined) s = advanceSearch(s, el.at(s.next));
  return { size: chosenSize(s), tried: el.tried };
}

/** The plain rule: the preferred size if it fits, else the largest whole step below that fits. */
function largestFit(preferred: number, widthAt: (px: number) => number, box: number, floor = minFitFontPx) {
  const p = Math.max(preferred, floor);
  if (widthAt(p) <= box + 0.5) return p;
  for (let px = Math.ceil(p) - 1; px > floor; px--) if (widthAt(px) <= box + 0.5) return px;
  if (p > floor && widthAt(floor) <= box + 0.5) return floor;
  return undefined;
}

const linear = (k: number) => (px: number) => k * px;
// Glyphs snap to whole pixels: wider than linear at some sizes, so the first guess can miss.
const snapped = (k: number) => (px: number) => Math.ceil(k * px) + (px % 3 === 0 ? 9 : 0);

describe('the fit search', () => {
  it.each([
    ['fits at the preferred size', 14.83, linear(20), 300],
    ['one step smaller', 14.83, linear(20), 290],
    ['several steps smaller', 14.83, linear(25), 300],
    ['exactly the smallest size', 20, linear(25), 300],
    ['not even the smallest size: wraps', 14.83, linear(40), 300],
    ['a preferred size below the smallest', 10, linear(20), 300],
    ['a preferred size below the smallest that overflows', 10, linear(30), 300],
    ['a whole preferred size', 16, linear(21), 300],
    ['widths that are not linear', 18, snapped(19), 300],
    ['widths that are not linear, larger', 24, snapped(13.5), 280],
  ])('%s: the largest size that fits, never below 12', (_what, preferred, widthAt, box) => {
    const { size, tried } = fitted(preferred, widthAt, box);
    expect(size).toBe(largestFit(preferred, widthAt, box));
    if (size !== undefined) expect(size).toBeGreaterThanOrEqual(minFitFontPx);
    // A handful of layouts, not one per step.
    expect(tried.length).toBeLessThanOrEqual(4);
  });

  it.each([
    ['enlarged text: a floor of 15', 30, linear(20), 330, fitFloorPx(20)],
    ['a floor between whole pixels', 30, linear(22), 290, fitFloorPx(17)],
    ['overflowing even at the raised floor', 30, linear(40), 300, fitFloorPx(24)],
  ])('%s', (_what, preferred, widthAt, box, floor) => {
    const { size } = fitted(preferred, widthAt, box, floor);
    expect(size).toBe(largestFit(preferred, widthAt, box, floor));
    if (size !== undefined) expect(size).toBeGreaterThanOrEqual(floor);
  });
});
