import { hasTamil, latinKeyOfQuery, latinKeyOfTamil, looseKey } from '../search/fold';

/** How one word of the answer compares with what the reader typed. */
export type WordMark =
  | { kind: 'same'; expected: string; typed: string }
  | { kind: 'different'; expected: string; typed: string }
  | { kind: 'missing'; expected: string }
  | { kind: 'extra'; typed: string };

const words = (text: string) =>
  text
    .normalize('NFC')
    .split(/[\s\p{P}]+/u)
    .filter(Boolean);

/**
 * A typed word as the answer's word, forgiven the way search forgives: without pulli, long vowels
 * as short, ல/ள/ழ alike; typed in Latin letters, the casual spelling of its sounds.
 */
export function sameWord(expected: string, typed: string): boolean {
  if (hasTamil(typed)) return tamilKey(expected) === tamilKey(typed);
  const key = latinKeyOfQuery(typed, 'coarse');
  return key !== '' && key === latinKeyOfTamil(expected.normalize('NFC'), 'coarse').key;
}

// ள and ழ read as ல, by their code points (the catalogue holds the only Tamil text).
const laterL = new RegExp(`[${String.fromCharCode(0x0bb3, 0x0bb4)}]`, 'g');
const plainL = String.fromCharCode(0x0bb2);
const tamilKey = (word: string) => looseKey(word.normalize('NFC')).key.replace(laterL, plainL);

/**
 * The answer's words beside the typed ones, in order: the longest run of words that match is
 * paired up, and what lies between is a word typed differently, one left out, or one too many.
 */
export function compareAnswer(expected: string, typed: string): WordMark[] {
  const want = words(expected);
  const got = words(typed);
  // Longest common subsequence of matching words; both sides are a couplet's few words.
  const n = want.length;
  const m = got.length;
  const best: number[][] = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      const row = best[i] as number[];
      row[j] = sameWord(want[i] as string, got[j] as string)
        ? (best[i + 1]?.[j + 1] ?? 0) + 1
        : Math.max(best[i + 1]?.[j] ?? 0, row[j + 1] ?? 0);
    }
  }
  const out: WordMark[] = [];
  const gap = (wanted: string[], typedWords: string[]) => {
    const pairs = Math.min(wanted.length, typedWords.length);
    for (let k = 0; k < pairs; k++)
      out.push({ kind: 'different', expected: wanted[k] as string, typed: typedWords[k] as string });
    for (const w of wanted.slice(pairs)) out.push({ kind: 'missing', expected: w });
    for (const w of typedWords.slice(pairs)) out.push({ kind: 'extra', typed: w });
  };
  let i = 0;
  let j = 0;
  let wanted: string[] = [];
  let typedWords: string[] = [];
  while (i < n && j < m) {
    const w = want[i] as string;
    const g = got[j] as string;
    if (sameWord(w, g) && (best[i]?.[j] ?? 0) === (best[i + 1]?.[j + 1] ?? 0) + 1) {
      gap(wanted, typedWords);
      wanted = [];
      typedWords = [];
      out.push({ kind: 'same', expected: w, typed: g });
      i++;
      j++;
    } else if ((best[i + 1]?.[j] ?? 0) >= (best[i]?.[j + 1] ?? 0)) {
      wanted.push(w);
      i++;
    } else {
      typedWords.push(g);
      j++;
    }
  }
  gap([...wanted, ...want.slice(i)], [...typedWords, ...got.slice(j)]);
  return out;
}

/** Whether every word was typed as the answer has it (forgiven as above), nothing more. */
export const allSame = (marks: readonly WordMark[]) =>
  marks.length > 0 && marks.every((m) => m.kind === 'same');
