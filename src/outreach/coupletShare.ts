import type { Couplet } from '../core/couplet';
import { urlOf } from '../core/routes';
import { textsIn } from '../i18n/catalogue';
import type { Lang } from '../i18n/language';
import { shareTexts } from '../i18n/texts/share';

/** What sharing needs of one couplet, with its texts cut into clean lines. */
export interface ShareableCouplet {
  /** The couplet's id; readers see it as `number`. */
  id: number;
  number: number;
  /** The couplet's two lines. */
  lines: readonly string[];
  /** The English rendering, line by line; empty when there is none. */
  english: readonly string[];
  /** Tamil chapter name and book name, '' when absent. */
  chapter: string;
  book: string;
  /** The English chapter name and book name, '' when absent. */
  chapterEnglish: string;
  bookEnglish: string;
}

/** Non-empty lines with their runs of white space made single spaces. */
export function cleanLines(text: string | undefined): string[] {
  return (text ?? '')
    .split(/\r\n|[\r\n\u2028\u2029]/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line.length > 0);
}

/**
 * The couplet as its two lines. A text stored on one line is cut at a word boundary, the first
 * line taking four of seven words as the metre has it; more than two lines keep the first and
 * join the rest.
 */
export function coupletLines(kural: string | undefined): string[] {
  const lines = cleanLines(kural);
  if (lines.length > 2) return [lines[0]!, lines.slice(1).join(' ')];
  if (lines.length === 2 || lines.length === 0) return lines;
  const words = lines[0]!.split(' ');
  if (words.length < 2) return lines;
  const cut = Math.ceil((words.length * 4) / 7);
  return [words.slice(0, cut).join(' '), words.slice(cut).join(' ')];
}

export function shareableCouplet(id: number, couplet: Couplet): ShareableCouplet {
  return {
    id,
    number: id + 1,
    lines: coupletLines(couplet.kural),
    english: cleanLines(couplet.kurals_eng),
    chapter: cleanLines(couplet.adhigaaram).join(' '),
    book: cleanLines(couplet.paal).join(' '),
    chapterEnglish: cleanLines(couplet.shapter).join(' '),
    bookEnglish: cleanLines(couplet.section).join(' '),
  };
}

/**
 * Chapter and book as the language names them: in English the English names where the row has
 * them, each falling back to the Tamil one.
 */
export function placeNames(c: ShareableCouplet, lang: Lang): string[] {
  const chapter = lang === 'en' ? c.chapterEnglish || c.chapter : c.chapter;
  const book = lang === 'en' ? c.bookEnglish || c.book : c.book;
  return [chapter, book].filter((part) => part !== '');
}

/** "குறள் 381 · <chapter> · <book>" ("Kural 381 · …"); a missing name is left out with its separator. */
export function referenceLine(c: ShareableCouplet, lang: Lang): string {
  return [textsIn(shareTexts, lang)('couplet', c.number), ...placeNames(c, lang)].join(' · ');
}

/**
 * The couplet's web address under `base` (scheme and host, maybe a path), or undefined when the
 * build has none to give (a device build without a web address). It names the couplet by the
 * number readers see (`/kural/381`), as the app's own addresses do.
 */
export function coupletLink(id: number, base: string | undefined): string | undefined {
  if (!base) return undefined;
  return `${base.replace(/\/+$/, '')}${urlOf({ name: 'couplet', coupletId: id })}`;
}

/**
 * The shared text: the couplet's lines, the English rendering when asked for, the reference
 * line and the link, blocks apart by an empty line.
 */
export function shareText(
  c: ShareableCouplet,
  options: { withEnglish: boolean; link?: string; lang: Lang },
): string {
  const blocks = [c.lines.join('\n')];
  if (options.withEnglish && c.english.length > 0) blocks.push(c.english.join('\n'));
  const reference = referenceLine(c, options.lang);
  blocks.push(options.link ? `${reference}\n${options.link}` : reference);
  return blocks.filter((b) => b !== '').join('\n\n');
}

/** The card's file name. */
export function cardFileName(c: ShareableCouplet): string {
  return `olvarin-${c.number}.png`;
}
