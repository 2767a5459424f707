import { describe, expect, it } from 'vitest';
import { sampleRows } from '../../content/sample.mjs';
import type { Couplet } from '../core/couplet';
import { searchFixture } from './fixture';
import { SearchIndex } from './SearchIndex';
import type { CoupletResult, Range, SearchResponse, SearchResult } from './types';

const fixture = new SearchIndex(searchFixture);
const sample = new SearchIndex(sampleRows() as Couplet[]);

const ids = (response: SearchResponse) =>
  response.results.map((r) => (r.kind === 'couplet' ? r.id : `chapter ${r.chapterNumber}`));

/** The text a result highlights, and its highlights. */
function highlighted(result: SearchResult): { text: string; ranges: Range[] } {
  if (result.kind === 'chapter') return { text: result.chapterName, ranges: [] };
  if (result.excerpt) return result.excerpt;
  if (result.match === 'adhigaaram') return { text: result.chapterName, ranges: result.chapterRanges };
  return { text: result.kural, ranges: result.kuralRanges };
}

const marked = (result: SearchResult) => {
  const { text, ranges } = highlighted(result);
  return ranges.map(([s, e]) => text.slice(s, e));
};

describe('search on the hand-made fixture', () => {
  it.each([
    // Tamil, inside words too; a stem finds its joined forms (முதல் → முதற்று).
    ['முதல', [0, 1]],
    ['டைமை', [0, 1, 2]],
    ['ஒளி', [1, 6, 7, 3, 4, 5, 2]],
    ['நன்றி', [2, 6, 7]],
    ['பொருள்', [3]],
    ['மரம்', [5]],
    // Typing slips, taken only where nothing matches as typed.
    ['கறறவர', [1]],
    ['மல்ரும்', [2]],
    ['கலம்', [3]],
    ['கால்வி', [1]],
    // Latin letters for Tamil, careful and casual.
    ['akaram mutalāka', [0]],
    ['agaram mudhalaaga', [0]],
    ['AKARAMMUDHALAGA', [0]],
    ['nandri', [2, 6, 7]],
    ['nanri', [2, 6, 7]],
    ['naṉṟi', [2, 6, 7]],
    ['tamizh', [2]],
    ['mazhai', [2]],
    ['malai', [2]],
    ['ezhuthu', [0]],
    ['eluthu', [0]],
    ['kannan', [7]],
    ['kanan', [7]],
    ['valluvan', [4]],
    ['valuvan', [4]],
    ['porut', [3]],
    // English: prefixes at a word's start, any case, accents ignored.
    ['virt', [3, 4]],
    ['VIRTUE', [3, 4]],
    ['naive', [0]],
    ['naïve', [0]],
    ['cafe', [7]],
    ['wisdom', [0, 1, 2]],
    ['rain', [2]],
    // No half letters: the a of க is not அ, a word does not match from its middle.
    ['alvi', []],
    ['irt', []],
    ['ு', []],
    ['்', []],
  ])('%s → %j', (query, expected) => {
    expect(ids(fixture.search(query))).toEqual(expected);
  });

  it.each([
    ['முதல', ['முதலா', 'முதலே']],
    ['ஒளி', ['ஒளி']],
    ['nandri', ['நன்றி']],
    ['akaram mutala', ['அகரம் முதலா']],
    ['tamizh', ['தமிழ்']],
    ['virt', ['virt']],
    ['naive', ['naïve']],
    ['akarammudhala', ['அகரம் முதலா']],
    ['mudhala', ['முதலா']],
    ['agaram', ['அகரம்']],
    ['ஒப்புரவு', ['ஒப்புரவு']],
    ['கறறவர', ['கற்றவர்']],
  ])('highlights whole letters: %s', (query, expected) => {
    expect(marked(fixture.search(query).results[0] as SearchResult)).toEqual(expected);
  });

  it('shows a commentary match as a short excerpt of that commentary', () => {
    const [first] = fixture.search('ஒப்புரவு').results as CoupletResult[];
    expect(first?.match).toBe('quillet');
    expect(first?.excerpt?.field).toBe('quillet');
    expect(first?.excerpt?.text.startsWith('…')).toBe(true);
    expect(first?.excerpt?.text.length).toBeLessThan(searchFixture[0]?.quillet?.length ?? 0);
    expect(first?.kuralRanges).toEqual([]);
  });

  it('also marks the query in the chapter name shown with a couplet that matched elsewhere', () => {
    const [first] = fixture.search('nandri').results as CoupletResult[];
    expect(first?.match).toBe('kural');
    expect(first?.chapterRanges).toEqual([]);
    const sixth = (fixture.search('nandri').results as CoupletResult[])[1];
    expect(sixth?.id).toBe(6);
    expect(sixth?.chapterName.slice(...(sixth?.chapterRanges[0] ?? [0, 0]))).toBe('நன்றி');
  });

  it('highlights a chapter-name match in the chapter name', () => {
    const [first] = fixture.search('டைமை').results as CoupletResult[];
    expect(first?.match).toBe('adhigaaram');
    expect(first?.chapterName.slice(...(first?.chapterRanges[0] ?? [0, 0]))).toBe('டைமை');
    expect(first?.excerpt).toBeUndefined();
  });

  it.each([
    ['3', [2, 'chapter 3'], []],
    ['#3', [2], []],
    ['௩', [2, 'chapter 3'], []],
    ['குறள் 3', [2], []],
    ['2.1', [3], []],
    ['2:3', [5], []],
    ['அதிகாரம் 2', ['chapter 2'], []],
    ['9', [], [{ kind: 'coupletRange', count: 8 }]],
    ['4.1', [], [{ kind: 'chapterRange', count: 3 }]],
    ['3.3', [], [{ kind: 'chapterCoupletRange', chapter: 3, count: 2 }]],
    ['2.0', [], [{ kind: 'chapterCoupletRange', chapter: 2, count: 3 }]],
  ])('number form %s', (query, expected, notices) => {
    const response = fixture.search(query);
    expect(ids(response)).toEqual(expected);
    expect(response.notices).toEqual(notices);
  });

  it('limits the formatted results but counts them all', () => {
    const response = fixture.search('ஒளி', 2);
    expect(response.total).toBe(7);
    expect(ids(response)).toEqual([1, 6]);
  });
});

describe('search on the sample content', () => {
  it.each([
    ['381', [380]],
    ['#381', [380]],
    ['குறள் 381', [380]],
    ['குறள் ௩௮௧', [380]],
    ['௩௮௧', [380]],
    ['39.1', [380]],
    ['39:1', [380]],
    ['38', [37, 'chapter 38']],
  ])('%s opens the couplet first', (query, expected) => {
    expect(ids(sample.search(query)).slice(0, expected.length)).toEqual(expected);
  });

  it.each([
    ['0', { kind: 'coupletRange', count: 1330 }],
    ['1331', { kind: 'coupletRange', count: 1330 }],
    ['134.1', { kind: 'chapterRange', count: 133 }],
    ['5.11', { kind: 'chapterCoupletRange', chapter: 5, count: 10 }],
  ])('%s is out of range and says so', (query, notice) => {
    const response = sample.search(query);
    expect(response.results).toEqual([]);
    expect(response.notices).toEqual([notice]);
  });

  const tierOf: Record<string, number> = {
    number: 0,
    kural: 1,
    adhigaaram: 2,
    shapter: 2,
    kurals_eng: 3,
    explanation: 3,
  };

  it.each(['மழை', 'ம', 'நல்ல', 'anbu', 'a', 'rain', 'sample', 'மாதிரி', '1'])(
    'ranks %s by where it matched, then in couplet order',
    (query) => {
      const response = sample.search(query, 2000);
      expect(response.total).toBeGreaterThan(0);
      const order = response.results.map((r) =>
        r.kind === 'chapter' ? [0.5, r.chapterNumber] : [tierOf[r.match] ?? 4, r.id],
      );
      const sorted = [...order].sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0) || (a[1] ?? 0) - (b[1] ?? 0));
      expect(order).toEqual(sorted);
      expect(new Set(order.map((o) => o.join())).size).toBe(order.length);
    },
  );

  it.each(['மழை', 'ம', 'மலர்', 'anbu', 'thenral', 'kaatru', 'rain', 'மாதிரி', 'நிலவ', 'கடல'])(
    'never highlights part of a grapheme: %s',
    (query) => {
      const segmenter = new Intl.Segmenter('ta', { granularity: 'grapheme' });
      const response = sample.search(query, 200);
      expect(response.results.length).toBeGreaterThan(0);
      for (const result of response.results) {
        const { text, ranges } = highlighted(result);
        const bounds = new Set([...segmenter.segment(text)].map((s) => s.index));
        bounds.add(text.length);
        expect(ranges.length).toBeGreaterThan(0);
        for (const [s, e] of ranges) {
          expect(bounds.has(s) && bounds.has(e) && s < e).toBe(true);
        }
      }
    },
  );
});

describe('hostile input is text', () => {
  const plain = ids(sample.search('அன்பு', 2000));

  it.each([
    ['"அன்பு"', plain],
    ["'அன்பு'", plain],
    ['அன்பு*', plain],
    ['%அன்பு%', plain],
    ['(அன்பு)', plain],
    ['  அன்பு  ', plain],
    ['அன்பு\u200c', plain],
    ['அ\u0BA9\u0BCD\u0BAA\u0BC1', plain],
  ])('%s reads as அன்பு', (query, expected) => {
    expect(ids(sample.search(query, 2000))).toEqual(expected);
  });

  it.each([
    '%',
    '_',
    '*',
    '"',
    "'",
    '\\',
    '.*',
    '[a-z]+',
    '(?:',
    'NEAR(அன்பு மழை)',
    'அன்பு OR மழை',
    'kural:அன்பு',
    '-- DROP TABLE olvarin;',
    '🙏',
    '👍🏽👨‍👩‍👧',
    'அன்பு love',
    '\u0000',
    'x'.repeat(10_000),
    'அன்பு '.repeat(2_000),
    '\u{1F600}'.repeat(5_000),
  ])('%s gives an answer without failing', (query) => {
    const response = sample.search(query);
    expect(response.query).toBe(query);
    expect(response.results.length).toBe(Math.min(response.total, 50));
    for (const r of response.results) expect(r.kind === 'chapter' || typeof r.kural === 'string').toBe(true);
  });

  it.each(['%', '_', '*', '🙏', 'அன்பு love', 'x'.repeat(10_000)])('%s finds nothing', (query) => {
    expect(sample.search(query).total).toBe(0);
  });
});

describe('index over unusual rows', () => {
  it('skips rows without an id, keeps the first of a repeated id and tolerates absent texts', () => {
    const index = new SearchIndex([
      { id: 2, number: 1, kural: 'மழை பெய்யும்' },
      { kural: 'மழை இல்லை' },
      { id: 2, number: 1, kural: 'மழை வேறு' },
      { id: 0, number: 1 },
    ]);
    expect(ids(index.search('மழை'))).toEqual([2]);
    expect(index.search('1').results[0]).toMatchObject({ kind: 'couplet', id: 0, kural: '' });
  });

  it('answers on an empty collection', () => {
    const index = new SearchIndex([]);
    expect(index.search('மழை').total).toBe(0);
    expect(index.search('1').notices).toEqual([{ kind: 'coupletRange', count: 0 }]);
  });
});
