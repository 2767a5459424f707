import { exactQuery, hasLatin } from './fold';

/** One thing a couplet must hold to match: a word, or a phrase the reader put in quotes. */
export interface Term {
  /** NFC, invisible format characters gone, other symbols single spaces (`exactQuery`). */
  text: string;
  /** A quoted phrase matches as written, words together, without stems or typos. */
  phrase: boolean;
}

export interface ParsedQuery {
  terms: Term[];
  /** Two or more unquoted words as one phrase: couplets holding them side by side rank first. */
  together: string | undefined;
}

/** More distinct words than this are not searched: no couplet holds them all anyway. */
export const maxTerms = 12;

// Words that say nothing on their own; left out while the query has other words.
const stopWords = new Set(
  (
    'a an and are as at be but by do for from has have he her his i if in into is it its me my no not ' +
    'of on or our she so than that the their them then there these they this to was we were what when ' +
    'where which who whom why will with would you your'
  ).split(' '),
);

const quotes = /["“”„«»]/;
const quoted = /["“”„«»]([^"“”„«»]*)(?:["“”„«»]|$)/g;

/**
 * The words and quoted phrases of a query, each once, at most `maxTerms`. English stop words are
 * dropped unless every word is one ("to be" still searches for something).
 */
export function parseQuery(raw: string): ParsedQuery {
  const text = raw.normalize('NFC').replace(/\p{Cf}/gu, '');
  const phrases: Term[] = [];
  let rest = text;
  if (quotes.test(text)) {
    rest = text.replace(quoted, (_, inner: string) => {
      const phrase = exactQuery(inner);
      if (phrase !== '') phrases.push({ text: phrase, phrase: true });
      return ' ';
    });
  }
  const words = exactQuery(rest)
    .split(' ')
    .filter((w) => w !== '');
  const meaningful = words.filter((w) => !isStopWord(w));
  const kept = meaningful.length > 0 ? meaningful : words;
  const seen = new Set<string>();
  const terms: Term[] = [];
  for (const term of [...phrases, ...kept.map((w) => ({ text: w, phrase: false }))]) {
    const key = term.text.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    terms.push(term);
    if (terms.length === maxTerms) break;
  }
  const together = phrases.length === 0 && kept.length > 1 ? kept.join(' ') : undefined;
  return { terms, together };
}

function isStopWord(word: string): boolean {
  return hasLatin(word) && stopWords.has(word.toLowerCase());
}

const letter = /\p{L}/u;

/** Letters in a word, for the typo rule: a typo is forgiven only in words of five or more. */
export function letterCount(word: string): number {
  let n = 0;
  for (const ch of word) if (letter.test(ch)) n++;
  return n;
}
