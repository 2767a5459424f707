import { describe, expect, it } from 'vitest';
import type { Pair, Texts } from '../catalogue';

/** Every catalogue of the interface, by file. */
const catalogues = Object.entries(import.meta.glob<Record<string, unknown>>('./*.ts', { eager: true }))
  .filter(([file]) => !file.endsWith('.test.ts'))
  .flatMap(([file, module]) =>
    Object.entries(module)
      .filter(([, value]) => typeof value === 'object' && value !== null && isCatalogue(value))
      .map(([name, value]) => [`${file} ${name}`, file, value as Texts] as const),
  );

function isCatalogue(value: object): boolean {
  return Object.values(value).every((v) => typeof v === 'object' && v !== null && 'ta' in v && 'en' in v);
}

const tamilScript = /[\u0B80-\u0BFF]/;

/** Arguments an entry may take: counts, or a key or name in Latin letters (a book's, a commentator's). */
const argumentSets = [
  [3, 38],
  ['Wealth', 'Wealth'],
];

/** An entry's texts in both languages, a function's with the first arguments it says something of. */
function sample(pair: Pair): { ta: string; en: string } {
  const { ta, en } = pair;
  if (typeof ta === 'string' || typeof en === 'string') return { ta: String(ta), en: String(en) };
  for (const set of argumentSets) {
    const args = set.slice(0, ta.length);
    try {
      const texts = { ta: ta(...args), en: en(...args) };
      if (texts.ta.trim() && texts.en.trim()) return texts;
    } catch {
      // Arguments of another kind: the next set.
    }
  }
  return { ta: '', en: '' };
}

/** Entries that carry both scripts on purpose: the share card names the app in both. */
const bothScripts = new Set(['./share.ts cardName']);

describe('the interface texts', () => {
  it('are all found', () => {
    // A catalogue the glob missed would go unchecked.
    expect(catalogues.length).toBeGreaterThanOrEqual(10);
  });

  it.each(catalogues)('%s: Tamil in Tamil script, English without it, neither empty', (_, file, texts) => {
    const faults: string[] = [];
    for (const [key, pair] of Object.entries(texts)) {
      const { ta, en } = sample(pair);
      if (!ta.trim() || !en.trim()) faults.push(`${key}: empty`);
      // An entry of one fixed language is drawn in it whatever the interface.
      if (pair.lang === 'en' || pair.lang === 'ta') {
        if (ta !== en) faults.push(`${key}: a fixed-language entry differs between the two`);
        continue;
      }
      // A format with no words of its own ("<name>: <value>") is the same in both.
      if (ta === en && !tamilScript.test(ta)) continue;
      if (bothScripts.has(`${file} ${key}`)) continue;
      if (!tamilScript.test(ta)) faults.push(`${key}: the Tamil text has no Tamil in it: ${ta}`);
      if (tamilScript.test(en)) faults.push(`${key}: the English text has Tamil in it: ${en}`);
    }
    expect(faults).toEqual([]);
  });
});
