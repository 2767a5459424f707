/** What a query asks for when it is a number form rather than words. */
export type NumberQuery =
  /** "381"; a bare number also names chapter 381 when there is one. */
  | { kind: 'couplet'; number: number; bare: boolean }
  /** "39.1" or "39:1": the first couplet of chapter 39. */
  | { kind: 'chapterCouplet'; chapter: number; position: number }
  /** "அதிகாரம் 39". */
  | { kind: 'chapter'; chapter: number };

const tamilDigits = /[\u0be6-\u0bef]/g;

/** Tamil digits (௩௮௧) as ASCII ones. */
export function asciiDigits(text: string): string {
  return text.replace(tamilDigits, (d) => String(d.charCodeAt(0) - 0x0be6));
}

const digits = '(\\d{1,9})';
const coupletWord = '(?:#|குறள்\\s*(?:எண்)?|kural|couplet|no\\.?)';
const chapterWord = '(?:அதிகாரம்|chapter)';
const couplet = new RegExp(`^(${coupletWord})?\\s*[:.]?\\s*#?${digits}$`, 'iu');
const chapterCouplet = new RegExp(`^(?:${coupletWord}\\s*)?${digits}\\s*[.:]\\s*${digits}$`, 'iu');
const chapter = new RegExp(`^${chapterWord}\\s*[:.]?\\s*${digits}$`, 'iu');

/** The number form of a query, or undefined when it is not one. */
export function parseNumberQuery(query: string): NumberQuery | undefined {
  const text = asciiDigits(query.normalize('NFC')).trim();
  let m = chapterCouplet.exec(text);
  if (m) return { kind: 'chapterCouplet', chapter: Number(m[1]), position: Number(m[2]) };
  m = chapter.exec(text);
  if (m) return { kind: 'chapter', chapter: Number(m[1]) };
  m = couplet.exec(text);
  if (m) return { kind: 'couplet', number: Number(m[2]), bare: m[1] === undefined };
  return undefined;
}
