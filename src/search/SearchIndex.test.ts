/*
 * Queries two indexes, one over a small fixture and one over the sample rows, and compares the
 * answers with expected ids, marks, names and notices. Both indexes are built once at load and
 * shared by the tests; they fill their folded texts on first use and remember the last computed
 * query, so no test relies on another having run. Small helpers reduce a response to plain values:
 * `ids` keeps the order of results, `highlighted` picks the text a result shows marks in, and
 * `marked` cuts out the marked pieces. Fixture tests pin exact lists, while sample tests mostly
 * check rules of ranking that must hold over whole result lists.
 */
import { describe, expect, it } from 'vitest';
import { sampleRows } from '../../content/sample.mjs';
import type { Couplet } from '../core/couplet';
import { searchFixture } from './fixture';
import { SearchIndex } from './SearchIndex';
import type { CoupletResult, Range, SearchResponse, SearchResult } from './types';

const fixture = new SearchIndex(searchFixture);
const sample = new SearchIndex(sampleRows() as Couplet[]);

/**
 * Ids count from 0 while readers count from 1, so couplet 381 appears as 380. A chapter becomes a
 * string, which keeps chapter 3 from being mistaken for the couplet with id 3.
 */
const ids = (response: SearchResponse) =>
  response.results.map((r) => (r.kind === 'couplet' ? r.id : `chapter ${r.chapterNumber}`));

/** The text a result highlights, and its highlights. */
function highlighted(result: SearchResult): { text: string; ranges: Range[] } {
  if (result.kind === 'chapter') return { text: result.chapterName, ranges: [] };
  // The excerpt is taken before `match` is looked at, because a query of several words can match
  // best in the couplet and still need an excerpt for another word: அன்பு love has match `kural`,
  // yet its mark is "love" in the excerpt.
  if (result.excerpt) return result.excerpt;
  if (result.match === 'adhigaaram') return { text: result.chapterName, ranges: result.chapterRanges };
  return { text: result.kural, ranges: result.kuralRanges };
}

const marked = (result: SearchResult) => {
  const { text, ranges } = highlighted(result);
  // Ranges are half-open UTF-16 offsets, so they pass straight to `slice`.
  return ranges.map(([s, e]) => text.slice(s, e));
};

describe('search on the hand-made fixture', () => {
  // Expected ids are in rank order. Within one rank they rise, so in the ஒளி row the drops from 7
  // to 3 and from 5 to 2 each mark a step to a worse rank.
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
    // One typo forgiven in a word of five letters or more, ranked below: பழை, கண்ணென.
    ['mazhai', [2, 0]],
    ['malai', [2]],
    ['ezhuthu', [0]],
    ['eluthu', [0]],
    ['kannan', [7, 1]],
    ['kanan', [7, 1]],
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

  // A match that stops inside a letter is widened to the end of that letter: முதல is found in
  // முதலா and the mark takes in the vowel sign as well.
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
    // If the fixture row had no such commentary the bound would be 0, which no length is below, so
    // the test fails instead of passing by accident.
    expect(first?.excerpt?.text.length).toBeLessThan(searchFixture[0]?.quillet?.length ?? 0);
    // Couplet ranges are filled in only when the couplet text itself is among the matched fields.
    expect(first?.kuralRanges).toEqual([]);
  });

  it('also marks the query in the chapter name shown with a couplet that matched elsewhere', () => {
    const [first] = fixture.search('nandri').results as CoupletResult[];
    expect(first?.match).toBe('kural');
    expect(first?.chapterRanges).toEqual([]);
    // The second hit also matches in its couplet text, but the word is in its chapter name too;
    // chapter names are marked whichever field gave the match.
    const sixth = (fixture.search('nandri').results as CoupletResult[])[1];
    expect(sixth?.id).toBe(6);
    // The fallback `[0, 0]` slices out an empty string, so a missing range shows up as a failed
    // comparison and not as a thrown error.
    expect(sixth?.chapterName.slice(...(sixth?.chapterRanges[0] ?? [0, 0]))).toBe('நன்றி');
  });

  it('highlights a chapter-name match in the chapter name', () => {
    const [first] = fixture.search('டைமை').results as CoupletResult[];
    expect(first?.match).toBe('adhigaaram');
    expect(first?.chapterName.slice(...(first?.chapterRanges[0] ?? [0, 0]))).toBe('டைமை');
    // The chapter name is shown with every couplet, so a word found there needs no excerpt.
    expect(first?.excerpt).toBeUndefined();
  });

  // A bare number means both a couplet and a chapter, while a prefix or a pair settles which. In
  // 2.1 the second number is a place within chapter 2, whose first couplet has id 3. Counts in
  // notices come from the collection: the highest id plus one, the highest chapter number, or the
  // length of the chapter's list. Place 0 is out of range just as a place past the end is.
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

  // The limit is applied when results are formatted, after everything has been found and ranked,
  // so `total` is unaffected and the two ids are the start of the full ஒளி list above.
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
    // Only the head of the list is compared, since the digits may also be found as text further
    // down. For 39.1 the id is (39 - 1) * 10 + 0 = 380.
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

  // Mirrors the ranking table of the index and has to change with it. Fields left out here are the
  // commentaries, which fall back to 4 below.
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
      // The limit is above the 1330 couplets of the sample, so the whole ranking is compared and
      // not just its first page.
      const response = sample.search(query, 2000);
      expect(response.total).toBeGreaterThan(0);
      // A chapter gets 0.5 because it stands after the couplet opened by number (0) and before the
      // best text match (1). This simple order suits queries of one word that are not a chapter's
      // exact name; such a name would lift its couplets over better tiers.
      const order = response.results.map((r) =>
        r.kind === 'chapter' ? [0.5, r.chapterNumber] : [tierOf[r.match] ?? 4, r.id],
      );
      const sorted = [...order].sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0) || (a[1] ?? 0) - (b[1] ?? 0));
      expect(order).toEqual(sorted);
      // Joined into strings such as "1,380", equal pairs collapse in the Set, which compares
      // arrays by identity and would keep them apart.
      expect(new Set(order.map((o) => o.join())).size).toBe(order.length);
    },
  );

  // Queries ending in a bare consonant, such as கடல, can match where the text goes on with a vowel
  // sign, which is where a range could cut a letter in two.
  it.each(['மழை', 'ம', 'மலர்', 'anbu', 'thenral', 'kaatru', 'rain', 'மாதிரி', 'நிலவ', 'கடல'])(
    'never highlights part of a grapheme: %s',
    (query) => {
      const segmenter = new Intl.Segmenter('ta', { granularity: 'grapheme' });
      const response = sample.search(query, 200);
      expect(response.results.length).toBeGreaterThan(0);
      for (const result of response.results) {
        const { text, ranges } = highlighted(result);
        const bounds = new Set([...segmenter.segment(text)].map((s) => s.index));
        // Segments report where they start, so the end of the text has to be added for a range
        // that reaches it.
        bounds.add(text.length);
        // Without this check a result with no ranges would pass, as the loop below would have
        // nothing to test.
        expect(ranges.length).toBeGreaterThan(0);
        for (const [s, e] of ranges) {
          expect(bounds.has(s) && bounds.has(e) && s < e).toBe(true);
        }
      }
    },
  );
});

describe('hostile input is text', () => {
  // Computed in the `describe` body because `it.each` reads its table while tests are being
  // collected, before any hook runs.
  const plain = ids(sample.search('அன்பு', 2000));

  // Quotes make no difference to this one word: being a phrase turns off English stems and
  // forgiven typos, and neither applies to Tamil. The last row is the same word written with
  // escapes.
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
    // 50 is the default limit of `search`. Tying the number of results to `total` checks both
    // without fixing how much each odd query finds.
    expect(response.results.length).toBe(Math.min(response.total, 50));
    for (const r of response.results) expect(r.kind === 'chapter' || typeof r.kural === 'string').toBe(true);
  });

  // The run of 10,000 letters is past the length limits for stemming and for typos, so it is
  // looked up just as written.
  it.each(['%', '_', '*', '🙏', 'x'.repeat(10_000)])('%s finds nothing', (query) => {
    expect(sample.search(query).total).toBe(0);
  });
});

describe('index over unusual rows', () => {
  it('skips rows without an id, keeps the first of a repeated id and tolerates absent texts', () => {
    // Id 0 is a real id and must survive the filter for absent ids. The rows are also sorted by
    // id, and the gap at 1 is allowed, since numbers are looked up by id and not by place in the
    // array.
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
    // With no rows the count is 0 instead of the highest id plus one, so 1 is already out of
    // range.
    expect(index.search('1').notices).toEqual([{ kind: 'coupletRange', count: 0 }]);
  });
});

describe('several words, stems, typos, names and phrases on the sample content', () => {
  const first = (query: string) => sample.search(query, 20).results[0] as CoupletResult | undefined;

  // Marks list every place in the shown text where a word is found, which is why "hill" appears
  // twice. A word typed as a prefix marks just the typed letters, so "blossom" marks "blossom";
  // one found by its stem marks the whole other form, so "blossomed" marks "blossoms".
  it.each([
    // Several words, in any order, each anywhere in the couplet's texts; side by side first.
    ['மலை நீர்', 53, 'kural', ['மலை நீர்']],
    ['நீர் மலை', 132, 'kural', ['நீர் மலை']],
    ['malai neer', 53, 'kural', ['மலை நீர்', 'நிற்', 'நிற்']],
    ['hill water', 0, 'kurals_eng', ['hill', 'water', 'hill']],
    ['water blossoms', 0, 'kurals_eng', ['water blossoms']],
    ['அன்பு love', 14, 'kural', ['love']],
    // English words by their stem.
    ['blossom', 0, 'kurals_eng', ['blossom']],
    ['blossomed', 0, 'kurals_eng', ['blossoms']],
    ['blossoming', 0, 'kurals_eng', ['blossoms']],
    ['gathered', 3, 'kurals_eng', ['gathers']],
    // One typo forgiven in a Latin or English word of five letters or more.
    ['thendrel', 4, 'kural', ['தென்றல்']],
    ['breze', 4, 'kurals_eng', ['breeze']],
    ['patiense', 6, 'kurals_eng', ['patience']],
    // A phrase in quotes as written.
    ['"the water blossoms"', 0, 'kurals_eng', ['the water blossoms']],
  ] as const)('%s → couplet %i first, matched in %s', (query, id, match, marks) => {
    const result = first(query);
    expect(result?.id).toBe(id);
    expect(result?.match).toBe(match);
    expect(result && marked(result)).toEqual(marks);
  });

  it.each([
    ['Virtue', 'book', 'அறத்துப்பால்', []],
    ['virtues', 'book', 'அறத்துப்பால்', []],
    ['vertue', 'book', 'அறத்துப்பால்', []],
    ['அறத்துப்பால்', 'book', 'அறத்துப்பால்', []],
    ['love', 'book', 'இன்பத்துப்பால்', []],
    ['மலர் இயல்', 'section', 'மலர் இயல்', [1, 'நல்ல மழை']],
    ['malar iyal', 'section', 'மலர் இயல்', [1, 'நல்ல மழை']],
    ['நல்ல மழை', 'chapter', 'நல்ல மழை', [1, 'நல்ல மழை']],
    ['good rain', 'chapter', 'நல்ல மழை', [1, 'நல்ல மழை']],
    ['இனிய தேன்', 'chapter', 'இனிய தேன்', [82, 'இனிய தேன்']],
  ] as const)('%s names a %s first: %s', (query, kind, name, opens) => {
    const [top] = sample.search(query).names;
    expect(top).toMatchObject({ kind, name });
    // A book opens no chapter and gives an empty list; a section opens the chapter of its first
    // row.
    expect(top?.chapter ? [top.chapter.number, top.chapter.name] : []).toEqual(opens);
  });

  it('offers a name with a typo forgiven only while nothing is found as typed', () => {
    // What hides a forgiven name is a couplet holding the words as typed; couplets found through a
    // typo do not count.
    expect(sample.search('vertue').names.map((n) => n.name)).toEqual(['அறத்துப்பால்']);
    // "malar" is one letter from "malai", but couplets hold "malai" as typed.
    expect(sample.search('malai').total).toBeGreaterThan(0);
    expect(sample.search('malai').names).toEqual([]);
  });

  it.each([
    ['நல்ல மழை', 1],
    ['Sweet honey', 82],
    ['இனிய தேன்', 82],
  ])('the exact name %s lists its chapter first, then its ten couplets first', (query, chapter) => {
    const response = sample.search(query, 20);
    expect(response.names[0]).toMatchObject({ kind: 'chapter', exact: true, chapter: { number: chapter } });
    // Chapters of the sample hold ten couplets each, so chapter 82 starts at id (82 - 1) * 10 =
    // 810 and ends at 819.
    const firstTen = Array.from({ length: 10 }, (_, k) => (chapter - 1) * 10 + k);
    // Couplets of an exactly named chapter are scored by position alone, below the smallest score
    // of any other text match, so they lead in their own order.
    expect(ids(response).slice(0, 10)).toEqual(firstTen);
    expect(response.total).toBeGreaterThan(10);
  });

  it.each(['மலை நீர்', 'நீர் மலை', 'water blossoms', 'light shines'])(
    'ranks %s by place, then side by side before apart',
    (query) => {
      const response = sample.search(query, 2000);
      const tierOf = (r: SearchResult) =>
        r.kind === 'couplet' ? ({ kural: 1, adhigaaram: 2, shapter: 2 }[r.match as string] ?? 3) : 0;
      const beside = (r: SearchResult) => (highlighted(r).text.toLowerCase().includes(query) ? 0 : 1);
      const order = response.results.map((r) => [tierOf(r), beside(r)]);
      // Side by side is compared within the leading tier alone, because each later tier starts
      // again with its own adjacent matches.
      const firstTier = order.filter(([t]) => t === order[0]?.[0]).map(([, b]) => b);
      expect(firstTier).toEqual([...firstTier].sort());
      expect(firstTier[0]).toBe(0);
      // Requiring a 0 at the head and a 1 at the end proves that both kinds are present; otherwise
      // the sorted check would hold trivially.
      expect(firstTier.at(-1)).toBe(1);
    },
  );

  it.each(['light', 'breeze', 'thenral', 'malar', 'sample'])(
    'ranks the typo matches of %s below every exact one',
    (query) => {
      const response = sample.search(query, 2000);
      const fuzzy = response.results.map((r) => (r.kind === 'couplet' && r.fuzzy ? 1 : 0));
      // A typo adds 8 to a tier that is at most 4 for a real match, so a typo in the couplet (9)
      // still ranks below an exact word in a commentary (4).
      expect(fuzzy).toEqual([...fuzzy].sort());
      expect(fuzzy[0]).toBe(0);
    },
  );

  it('forgives no typo in a short word, a Tamil one, or a quoted one', () => {
    // Each query misses one condition: four letters where five are needed, Tamil script, and
    // quotes.
    for (const query of ['brez', 'தென்ரல்', '"breze"']) {
      const response = sample.search(query, 2000);
      expect(response.results.some((r) => r.kind === 'couplet' && r.fuzzy)).toBe(false);
    }
  });

  it('leaves stop words out while there are other words, and searches them when there are only those', () => {
    expect(ids(sample.search('the water of the blossoms', 2000))).toEqual(
      ids(sample.search('water blossoms', 2000)),
    );
    expect(sample.search('where the', 2000).total).toBeGreaterThan(0);
  });

  it('limits books and texts with the filters, names too', () => {
    // Books are filtered by their English name, the same value that a result carries as
    // `bookEnglish`.
    const love = sample.search('malai', 2000, { books: ['Love'] });
    expect(love.total).toBeGreaterThan(0);
    for (const r of love.results) expect(r.kind === 'couplet' && r.bookEnglish).toBe('Love');
    const commentaries = sample.search('malai', 2000, { texts: ['commentaries'] });
    expect(commentaries.total).toBeGreaterThan(0);
    for (const r of commentaries.results) {
      expect(['ardeno', 'quillet', 'brevon_ex', 'hestril_ex']).toContain(r.kind === 'couplet' && r.match);
    }
    const english = sample.search('blossoms', 2000, { texts: ['english'] });
    // This word is found in the English texts alone, so limiting the search to them loses nothing,
    // and limiting it to the couplet leaves nothing.
    expect(english.total).toBe(sample.search('blossoms', 2000).total);
    expect(sample.search('blossoms', 20, { texts: ['couplet'] }).total).toBe(0);
    expect(sample.search('good rain', 20, { books: ['Wealth'] }).names).toEqual([]);
    expect(sample.search('good rain', 20, { books: ['Virtue'] }).names[0]?.name).toBe('நல்ல மழை');
  });

  it('marks every word where it is in one couplet, without the typos of other couplets', () => {
    const marks = sample.marks(0, 'malai blossomed மழை');
    const text = (field: keyof typeof marks, source: string) =>
      (marks[field] ?? []).map(([s, e]) => source.slice(s, e));
    const row = sampleRows()[0] as Couplet;
    expect(text('kural', row.kural ?? '')).toEqual(['மலை', 'மலை']);
    expect(text('kurals_eng', row.kurals_eng ?? '')).toEqual(['blossoms']);
    expect(text('adhigaaram', row.adhigaaram ?? '')).toEqual(['மழை']);
    expect(text('hestril_ex', row.hestril_ex ?? '')).toEqual(['மழை', 'மலை']);
    // A text without marks is left out of the answer instead of holding an empty list.
    expect(marks.iyal).toBeUndefined();
    // This couplet has the word only with a typo, so here the forgiven form is marked; couplet 0
    // holds "malai" as typed and gets no near spellings.
    expect(sample.marks(4, 'thendrel').kural?.length).toBe(1);
    expect(sample.marks(99_999, 'malai')).toEqual({});
  });
});

describe('hostile input stays text, in several words too', () => {
  // Base 36 keeps the words short and distinct (0 gives w0x, 36 gives w10x), so repeats cannot
  // lighten the work.
  const words = Array.from({ length: 900 }, (_, i) => `w${i.toString(36)}x`).join(' ');
  it.each([
    ['5,000 characters of distinct words', words.slice(0, 5_000)],
    ['every word a stop word', 'the of and to in '.repeat(300)],
    ['single letters', 'a b c d e f g h i j k l m n o p q r s t u v w x y z '.repeat(20)],
    ['quotes left open', '"அன்பு மழை '.repeat(400)],
    ['a Latin word of 5,000 letters', 'thendral'.repeat(625)],
  ])('%s gives an answer', (_, query) => {
    const response = sample.search(query);
    expect(response.query).toBe(query);
    expect(response.results.length).toBe(Math.min(response.total, 50));
  });
});
