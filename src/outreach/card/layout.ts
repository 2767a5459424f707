import { textsIn } from '../../i18n/catalogue';
import type { Lang } from '../../i18n/language';
import { shareTexts } from '../../i18n/texts/share';
import { placeNames, type ShareableCouplet } from '../coupletShare';

export const cardWidth = 1080;
export const cardHeight = 1350;

/** The bundled Noto Sans Tamil under a name no device font has, so nothing else can draw the card. */
export const cardFontFamily = 'Olvarin Card Tamil';

/** The colours of the current theme the card is drawn in. */
export interface CardColours {
  background: string;
  /** Numbers and the application's name. */
  accent: string;
  /** The couplet. */
  main: string;
  /** Chapter, book and English. */
  secondary: string;
}

/** The signature frame: a vertical gradient, this colour at the top and the next at the bottom. */
export const frameGradient = ['#4caf50', '#8bc34a'] as const;

export interface TextMeasure {
  width: number;
  /** Distance from the baseline to the top and bottom of the font's box. */
  ascent: number;
  descent: number;
}

export type Measure = (text: string, font: string) => TextMeasure;

export type DrawOp =
  | { kind: 'fill'; colour: string }
  | { kind: 'frame'; x: number; y: number; width: number; height: number; line: number; radius: number }
  | { kind: 'rule'; x: number; y: number; width: number; height: number }
  | { kind: 'text'; role: TextRole; text: string; font: string; colour: string; x: number; baseline: number };

export type TextRole = 'number' | 'couplet' | 'reference' | 'english' | 'name';

export const fontOf = (weight: 400 | 700, size: number) => `${weight} ${size}px "${cardFontFamily}"`;

const margin = 40;
const frameLine = 14;
const padding = 56;
const contentLeft = margin + frameLine + padding;
export const contentWidth = cardWidth - 2 * contentLeft;
const contentTop = margin + frameLine + padding;
const footerBaseline = cardHeight - margin - frameLine - 64;
const footerSize = 34;
const contentBottom = footerBaseline - footerSize - 56;

const sizes = {
  number: 52,
  couplet: { max: 76, min: 34 },
  reference: 34,
  english: { max: 40, min: 28 },
};
const lineHeight = { couplet: 1.6, other: 1.45 };
const gaps = { afterNumber: 36, afterCouplet: 24, aroundRule: 44 };
const rule = { width: 120, height: 6 };

/** Words of one text laid greedily into lines no wider than maxWidth; a single long word stands alone. */
export function wrapWords(text: string, maxWidth: number, width: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ').filter(Boolean)) {
    const tried = line ? `${line} ${word}` : word;
    if (line && width(tried) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = tried;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * The largest whole size from max down to min at which every line fits maxWidth; min when none
 * does. Text grows about in proportion to its size, so the search starts at the size that the
 * widest line at max suggests: a measure or two instead of one per size.
 */
export function fitFontSize(
  lines: readonly string[],
  maxWidth: number,
  range: { max: number; min: number },
  width: (text: string, size: number) => number,
): number {
  const widest = Math.max(0, ...lines.map((line) => width(line, range.max)));
  let size = widest <= maxWidth ? range.max : Math.floor((range.max * maxWidth) / widest);
  size = Math.max(range.min, Math.min(range.max, size));
  const fits = (s: number) => lines.every((line) => width(line, s) <= maxWidth);
  while (size > range.min && !fits(size)) size--;
  while (size < range.max && fits(size + 1)) size++;
  return size;
}

/** Drops whole lines from the end until `fits` holds, marking the cut with an ellipsis. */
function cutToFit(lines: string[], fits: (count: number) => boolean): string[] {
  let count = lines.length;
  while (count > 1 && !fits(count)) count--;
  if (count === lines.length) return lines;
  const kept = lines.slice(0, count);
  kept[count - 1] = `${kept[count - 1]} …`;
  return kept;
}

interface Block {
  role: TextRole;
  lines: string[];
  font: string;
  colour: string;
  /** Height of one line. */
  step: number;
}

/**
 * The card as drawing operations: the frame, then the number, the two lines of the couplet as
 * large as fits, chapter and book, a rule, the English rendering smaller, and the application's
 * name at the foot; number, names and foot in the interface language `lang`. The middle group is centred in the space above the name.
 */
export function layoutCard(
  c: ShareableCouplet,
  colours: CardColours,
  measure: Measure,
  lang: Lang,
): DrawOp[] {
  const t = textsIn(shareTexts, lang);
  const widthAt = (weight: 400 | 700) => (text: string, size: number) =>
    measure(text, fontOf(weight, size)).width;

  const coupletSize = fitFontSize(c.lines, contentWidth, sizes.couplet, widthAt(700));
  const coupletFont = fontOf(700, coupletSize);
  // A line too long even at the smallest size wraps rather than runs off the card.
  const coupletLines = c.lines.flatMap((line) =>
    wrapWords(line, contentWidth, (t) => measure(t, coupletFont).width),
  );
  const referenceFont = fontOf(400, sizes.reference);
  const referenceText = placeNames(c, lang).join(' · ');
  const referenceLines = wrapWords(referenceText, contentWidth, (t) => measure(t, referenceFont).width);

  const blocks: Block[] = [
    {
      role: 'number',
      lines: [t('couplet', c.number)],
      font: fontOf(700, sizes.number),
      colour: colours.accent,
      step: sizes.number * lineHeight.other,
    },
    {
      role: 'couplet',
      lines: coupletLines,
      font: coupletFont,
      colour: colours.main,
      step: coupletSize * lineHeight.couplet,
    },
    {
      role: 'reference',
      lines: referenceLines,
      font: referenceFont,
      colour: colours.secondary,
      step: sizes.reference * lineHeight.other,
    },
  ];
  const gapAfter: Record<TextRole, number> = {
    number: gaps.afterNumber,
    couplet: gaps.afterCouplet,
    reference: 0,
    english: 0,
    name: 0,
  };
  const height = (list: readonly Block[]) =>
    list.reduce((sum, b) => sum + b.lines.length * b.step + gapAfter[b.role], 0);
  const available = contentBottom - contentTop;

  let english: Block | undefined;
  const englishText = c.english.join(' ');
  if (englishText) {
    const room = available - height(blocks) - 2 * gaps.aroundRule - rule.height;
    // The largest size at which the wrapped English fits the room left (found by halving the
    // range: a smaller size never needs more room); the smallest, cut short, if none.
    const wrapAt = (size: number) => {
      const font = fontOf(400, size);
      return wrapWords(englishText, contentWidth, (t) => measure(t, font).width);
    };
    const fitsAt = (size: number) => wrapAt(size).length * size * lineHeight.other <= room;
    let low = sizes.english.min;
    let high = sizes.english.max;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (fitsAt(mid)) low = mid;
      else high = mid - 1;
    }
    const size = low;
    const step = size * lineHeight.other;
    const lines = cutToFit(wrapAt(size), (count) => count * step <= room);
    english = { role: 'english', lines, font: fontOf(400, size), colour: colours.secondary, step };
  }

  const groupHeight =
    height(blocks) + (english ? 2 * gaps.aroundRule + rule.height + english.lines.length * english.step : 0);
  let top = contentTop + Math.max(0, Math.round((available - groupHeight) / 2));

  const ops: DrawOp[] = [
    { kind: 'fill', colour: colours.background },
    {
      kind: 'frame',
      x: margin,
      y: margin,
      width: cardWidth - 2 * margin,
      height: cardHeight - 2 * margin,
      line: frameLine,
      radius: 36,
    },
  ];
  const centred = (text: string, font: string) => Math.round((cardWidth - measure(text, font).width) / 2);
  const place = (b: Block) => {
    for (const text of b.lines) {
      const m = measure(text, b.font);
      // The text's box centred in its line; whole pixels keep the glyphs as crisp as in a page.
      const baseline = Math.round(top + (b.step - (m.ascent + m.descent)) / 2 + m.ascent);
      ops.push({
        kind: 'text',
        role: b.role,
        text,
        font: b.font,
        colour: b.colour,
        x: centred(text, b.font),
        baseline,
      });
      top += b.step;
    }
    top += gapAfter[b.role];
  };
  for (const b of blocks) place(b);
  if (english) {
    top += gaps.aroundRule;
    ops.push({
      kind: 'rule',
      x: (cardWidth - rule.width) / 2,
      y: Math.round(top),
      width: rule.width,
      height: rule.height,
    });
    top += rule.height + gaps.aroundRule;
    place(english);
  }
  const nameFont = fontOf(400, footerSize);
  const name = t('cardName');
  ops.push({
    kind: 'text',
    role: 'name',
    text: name,
    font: nameFont,
    colour: colours.accent,
    x: centred(name, nameFont),
    baseline: footerBaseline,
  });
  return ops;
}
