import { describe, expect, it } from 'vitest';
import type { Pair, Texts } from '../catalogue';

/** Every catalogue of the interface, by file. */
const catalogues = Object.entries(import.meta.glob<Record<string, unknown>>('./*.ts', { eager: true }))
  .filter(([file]) => !file.endsWith('.test.ts'))
  .flatMap(([file, module]) =>
    Object.entries(module)
      .filter(([, value]) => typeof value === 'object' && value !== null && isCatalogue(value))
      .map(([name, value]) => [`${file} ${name}`, value as Texts] as const),
  );

function isCatalogue(value: object): boolean {
  return Object.values(value).every((v) => typeof v === 'object' && v !== null && 'ta' in v && 'en' in v);
}

const tamilScript = /[\u0B80-\u0BFF]/;

/** An entry's text, functions called with plain arguments (a count, a name in Latin letters). */
function sample(entry: Pair['ta']): string {
  if (typeof entry === 'string') return entry;
  return entry(...Array.from({ length: entry.length }, (_, i) => (i === 0 ? 3 : 38)));
}

describe('the interface texts', () => {
  it('are all found', () => {
    // A catalogue the glob missed would go unchecked.
    expect(catalogues.length).toBeGreaterThanOrEqual(10);
  });

  it.each(catalogues)('%s: Tamil in Tamil script, English without it, neither empty', (_, texts) => {
    const faults: string[] = [];
    for (const [key, pair] of Object.entries(texts)) {
      const ta = sample(pair.ta);
      const en = sample(pair.en);
      if (!ta.trim() || !en.trim()) faults.push(`${key}: empty`);
      // An entry of one fixed language is drawn in it whatever the interface.
      if (pair.lang === 'en' || pair.lang === 'ta') {
        if (ta !== en) faults.push(`${key}: a fixed-language entry differs between the two`);
        continue;
      }
      if (!tamilScript.test(ta)) faults.push(`${key}: the Tamil text has no Tamil in it: ${ta}`);
      if (tamilScript.test(en)) faults.push(`${key}: the English text has Tamil in it: ${en}`);
    }
    expect(faults).toEqual([]);
  });
});
