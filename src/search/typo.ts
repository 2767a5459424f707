// One typo forgiven: a letter wrong, missing, added, or two letters swapped. Matching starts where
// the exact match would (a word's or a letter's start) and, as exact matches are, may end inside a
// word: "thendrel" finds "தென்றல்" and "blosom" finds "blossoms".

/** Key letters that a typo may never stand for: the corpus's separators (and spaces in English keys). */
function usable(code: number, spaces: boolean): boolean {
  return code !== 0 && !Number.isNaN(code) && !(spaces && code === 0x20);
}

function same(text: string, at: number, key: string, from: number): boolean {
  for (let k = from; k < key.length; k++) {
    if (text.charCodeAt(at + k - from) !== key.charCodeAt(k)) return false;
  }
  return true;
}

/**
 * The length of the text at `start` that is `key` with at most one edit, or -1. `spaces`: the key
 * is one word, so no space may be taken into the match.
 */
export function oneEditAt(text: string, start: number, key: string, spaces: boolean): number {
  const n = key.length;
  let i = 0;
  while (i < n && text.charCodeAt(start + i) === key.charCodeAt(i)) i++;
  if (i === n) return n;
  const here = text.charCodeAt(start + i);
  // Wrong letter.
  if (usable(here, spaces) && same(text, start + i + 1, key, i + 1)) return n;
  // A letter left out of the key (the longer reading first: "breze" is "breeze", not "bree").
  if (usable(here, spaces) && same(text, start + i + 1, key, i)) return n + 1;
  // Two letters swapped.
  if (
    i + 1 < n &&
    here === key.charCodeAt(i + 1) &&
    text.charCodeAt(start + i + 1) === key.charCodeAt(i) &&
    same(text, start + i + 2, key, i + 2)
  ) {
    return n;
  }
  // A letter too many in the key.
  if (same(text, start + i, key, i + 1)) return n - 1;
  return -1;
}

/**
 * Every start among `starts` (a key's word starts, in order) where `key` matches with at most
 * one edit, given to `visit` with the length matched. A typo is forgiven only from a word's start,
 * so only those places are tried: one short comparison per word of the texts.
 */
export function scanOneEdit(
  text: string,
  key: string,
  spaces: boolean,
  starts: ArrayLike<number>,
  visit: (start: number, length: number) => void,
): void {
  const first = key.charCodeAt(0);
  const second = key.charCodeAt(1);
  for (let w = 0; w < starts.length; w++) {
    const start = starts[w] ?? 0;
    // One edit leaves the key's first or second letter in the word's first or second place.
    const a = text.charCodeAt(start);
    const b = text.charCodeAt(start + 1);
    if (a !== first && a !== second && b !== first && b !== second) continue;
    const length = oneEditAt(text, start, key, spaces);
    if (length > 0) visit(start, length);
  }
}
