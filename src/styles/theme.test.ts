/*
 * Checks the colours of both themes by calculation, so a changed hex value that makes text too
 * faint fails here. Each hex string is split into channels, from which a luminance and then a
 * contrast ratio, or a hue, is worked out.
 */
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from './theme';

const rgb = (hex: string) =>
  [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];

function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter; the ratio runs
 * from 1 to 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * In degrees: '#62cb95' is 98, 203, 149, so green leads and (149 - 98) / 105 + 2 = 2.486, times 60
 * is about 149.
 */
function hue(hex: string): number {
  const [r, g, b] = rgb(hex).map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('dark theme text', () => {
  const main = darkTheme.text.main.color ?? '';

  it('draws Tamil text at 7:1 or more on the background, the cards and the menu, in the main hue', () => {
    for (const ground of [darkTheme.backgroundColor, darkTheme.cardColor, darkTheme.menuColor]) {
      expect(contrast(main, ground)).toBeGreaterThanOrEqual(7);
    }
    // The hue of the colour it replaces, the scheme's first colour.
    expect(Math.abs(hue(main) - hue(darkTheme.scheme.primary))).toBeLessThan(1);
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('%s: the white titles on the app bar reach 4.5:1', (_, theme) => {
    expect(contrast('#ffffff', theme.appBar.color)).toBeGreaterThanOrEqual(4.5);
  });
});
