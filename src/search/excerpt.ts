import { graphemeEnd, graphemeStart } from './graphemes';
import type { Range } from './types';

/** Sorted ranges with overlapping or touching ones joined. */
export function mergeRanges(ranges: readonly Range[]): Range[] {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const out: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = out.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else out.push([start, end]);
  }
  return out;
}

const ellipsis = '…';

/**
 * A short part of a long text around its first highlight, cut at spaces where there are any
 * near, never inside a grapheme; the highlights moved to the excerpt's offsets.
 */
export function excerptOf(
  text: string,
  ranges: readonly Range[],
  before = 32,
  length = 120,
): { text: string; ranges: Range[] } {
  const first = ranges[0] ?? [0, 0];
  let start = Math.max(0, first[0] - before);
  if (start > 0) {
    const space = text.indexOf(' ', start);
    start = space >= 0 && space < first[0] ? space + 1 : graphemeStart(text, start);
  }
  let end = Math.min(text.length, Math.max(first[1], start + length));
  if (end < text.length) {
    const space = text.lastIndexOf(' ', end);
    end = space > first[1] ? space : graphemeEnd(text, end);
  }
  const prefix = start > 0 ? ellipsis : '';
  const suffix = end < text.length ? ellipsis : '';
  const shift = prefix.length - start;
  const shown: Range[] = [];
  for (const [s, e] of ranges) {
    if (e <= start || s >= end) continue;
    shown.push([Math.max(s, start) + shift, Math.min(e, end) + shift]);
  }
  return { text: prefix + text.slice(start, end).replace(/\s/g, ' ') + suffix, ranges: shown };
}
