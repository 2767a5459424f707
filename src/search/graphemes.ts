// Grapheme boundaries by a local rule: a position starts a cluster unless it holds a combining
// mark, a joiner, an emoji modifier or the second half of a surrogate pair, or follows a ZWJ.
// This is what Intl.Segmenter gives for Tamil (no conjunct-forming virama there) and for common
// emoji, and it is cheap enough to check at every candidate match while scanning.

const extend = /^(?:\p{M}|\u200c|\u200d|[\u{1f3fb}-\u{1f3ff}]|[\u{e0020}-\u{e007f}])$/u;

function isExtend(code: number): boolean {
  if (code < 0x0300) return false;
  // Tamil signs and pulli, the common case.
  if (code >= 0x0b80 && code <= 0x0bff) return code === 0x0b82 || (code >= 0x0bbe && code <= 0x0bd7);
  return extend.test(String.fromCodePoint(code));
}

/** Whether a grapheme cluster starts at UTF-16 offset `i` of `text`. */
export function isGraphemeStart(text: string, i: number): boolean {
  if (i <= 0 || i >= text.length) return true;
  const unit = text.charCodeAt(i);
  if (unit >= 0xdc00 && unit <= 0xdfff) return false;
  if (text.charCodeAt(i - 1) === 0x200d) return false;
  return !isExtend(text.codePointAt(i) ?? unit);
}

/** The end of the cluster that holds offset `i - 1`: `i` moved forward to the next boundary. */
export function graphemeEnd(text: string, i: number): number {
  let end = Math.max(0, Math.min(i, text.length));
  while (end < text.length && !isGraphemeStart(text, end)) end++;
  return end;
}

/** The start of the cluster that holds offset `i`. */
export function graphemeStart(text: string, i: number): number {
  let start = Math.max(0, Math.min(i, text.length));
  while (start > 0 && !isGraphemeStart(text, start)) start--;
  return start;
}
