/*
 * Pins the string keys that search matches on, along with the grapheme boundary rule and the
 * number query forms they are used beside. Most cases are tables of input and expected output run
 * through one assertion. The Latin tables instead send the Tamil text and the typed spelling
 * through separate entry points and compare the two keys, so they hold the two sides in agreement
 * rather than fixing how a key is spelled. The grapheme rule is compared with Intl.Segmenter
 * instead of a handwritten list.
 */
import { describe, expect, it } from 'vitest';
import { sampleRows } from '../../content/sample.mjs';
import { searchFixture } from './fixture';
import { englishKey, latinKeyOfQuery, latinKeyOfTamil, looseKey, romanise, skeletonKey } from './fold';
import { isGraphemeStart } from './graphemes';
import { parseNumberQuery } from './numbers';

describe('romanisation', () => {
  it.each([
    ['தமிழ்', 'tamiḻ'],
    ['நன்றி', 'naṉṟi'],
    ['எழுத்தெல்லாம்', 'eḻuttellām'],
    ['பொருட்பால்', 'poruṭpāl'],
    ['நெஞ்சம்', 'neñcam'],
    ['தங்கம்', 'taṅkam'],
    ['ஔவை', 'auvai'],
    ['கௌரவம்', 'kauravam'],
    ['பொ', 'po'],
    ['போ', 'pō'],
    ['அஃது', 'aḵtu'],
    ['ஜன்னல்', 'jaṉṉal'],
    ['ஸ்ரீ', 'srī'],
    ['க்ஷ', 'kṣa'],
    ['௩௮௧', '381'],
    // Decomposed vowel signs read as the composed ones.
    ['\u0BAA\u0BC6\u0BBE', 'po'],
  ])('%s → %s', (tamil, latin) => {
    // A consonant with neither a vowel sign nor a pulli gains an "a": தமிழ் gives t+a, m+i, then a
    // bare ḻ.
    expect(romanise(tamil)).toBe(latin);
  });
});

describe('Latin keys: what readers type folds to what the text folds to', () => {
  it.each([
    ['அகரம் முதல', 'akaram mutala'],
    ['அகரம் முதல', 'agaram mudhala'],
    ['அகரம் முதல', 'akaramudhala'],
    ['நன்றி', 'nandri'],
    ['நன்றி', 'nanri'],
    ['கற்று', 'katru'],
    ['கற்று', 'kattru'],
    ['தமிழ்', 'tamizh'],
    ['தமிழ்', 'thamizh'],
    ['தமிழ்', 'tamiḻ'],
    ['வள்ளுவர்', 'valluvar'],
    ['வள்ளுவர்', 'valuvar'],
    ['நீர்', 'neer'],
    ['பூ', 'poo'],
    ['தேன்', 'thaen'],
    ['பஞ்சம்', 'panjam'],
    ['பஞ்சம்', 'pancham'],
    ['தங்கம்', 'thangam'],
    ['சொல்', 'sol'],
    ['சொல்', 'chol'],
    ['ஹரி', 'hari'],
    ['ஹரி', 'ari'],
  ])('%s ← %s', (tamil, typed) => {
    // For நன்றி the text folds to "nanri"; typed "nandri" has its d read as t, and the r then
    // replaces that t, giving "nanri" too.
    expect(latinKeyOfQuery(typed, 'fine')).toBe(latinKeyOfTamil(tamil, 'fine').key);
  });

  it.each([
    ['தமிழ்', 'tamil'],
    ['மழை', 'malai'],
    ['எழுத்து', 'eluthu'],
  ])('the coarse fold also reads l for ழ: %s ← %s', (tamil, typed) => {
    // ழ folds to z here while a typed l stays l, so the keys must differ; only the coarse map
    // turns z into l.
    expect(latinKeyOfQuery(typed, 'fine')).not.toBe(latinKeyOfTamil(tamil, 'fine').key);
    expect(latinKeyOfQuery(typed, 'coarse')).toBe(latinKeyOfTamil(tamil, 'coarse').key);
  });

  it('marks only the first key letter of each Tamil letter as a place a match may start', () => {
    const keyed = latinKeyOfTamil('கல்வி அம்மா', 'fine', true, true);
    expect(keyed.key).toBe('kalviama');
    // The second ம் of அம்மா merges into the first m without a flag of its own, so eight key
    // letters carry five starts.
    expect(Array.from(keyed.starts ?? [])).toEqual([1, 0, 1, 1, 0, 1, 1, 0]);
  });
});

describe('Tamil keys', () => {
  it.each([
    ['காலம்', 'கலம'],
    ['கலம்', 'கலம'],
    ['கால்வி', 'கலவி'],
    ['மீன்', 'மின'],
    ['கோல்', 'கொல'],
    ['ஆறு', 'அறு'],
    ['அன்பு, மழை!', 'அனபுமழை'],
    ['௩௮௧', '381'],
  ])('loose %s → %s', (text, key) => {
    // Dropping pulli and ா takes கால்வி to கலவி, while ை has no short form in the map and stays.
    expect(looseKey(text).key).toBe(key);
  });

  it.each([
    ['மழை', 'மலை'],
    ['பள்ளி', 'பல்லி'],
    ['பண்', 'பன்'],
    ['அறம்', 'அரம்'],
    ['முதல்', 'மதல'],
  ])('skeleton %s reads as %s', (a, b) => {
    // Both sides are folded because the right-hand words may still hold signs or pulli, as பன்
    // does.
    expect(skeletonKey(a).key).toBe(skeletonKey(b).key);
  });

  it.each([
    ["Virtue's Café", 'virtues cafe'],
    ['  Naïve—and   wise. ', 'naive and wise'],
  ])('English %s → %s', (text, key) => {
    // Leading gaps add nothing, a run of gaps adds one space, and a trailing one is removed at the
    // end.
    expect(englishKey(text).key).toBe(key);
  });
});

describe('grapheme starts', () => {
  const segmenter = new Intl.Segmenter('ta', { granularity: 'grapheme' });
  const texts = [
    ...sampleRows()
      .slice(0, 200)
      .flatMap((r) => [r.kural, r.ardeno, r.adhigaaram]),
    ...searchFixture.flatMap((r) => [r.kural, r.quillet, r.kurals_eng]),
    'க்ஷ ஸ்ரீ கொ கொ 👍🏽 👨‍👩‍👧 ❤️ e\u0301 அ\u200cஆ',
  ].filter((t): t is string => t !== undefined && t !== null);

  it('agree with Intl.Segmenter at every offset of the sample and fixture texts', () => {
    for (const text of texts) {
      const bounds = new Set([...segmenter.segment(text)].map((s) => s.index));
      for (let i = 0; i <= text.length; i++) {
        // The segmenter lists only where segments begin, so the end of the text, which counts as a
        // boundary here, is added by hand. Text and offset sit in both arrays so that a failure
        // shows where it happened.
        expect([text, i, isGraphemeStart(text, i)]).toEqual([text, i, bounds.has(i) || i === text.length]);
      }
    }
  });
});

describe('number forms', () => {
  it.each([
    ['381', { kind: 'couplet', number: 381, bare: true }],
    [' ௩௮௧ ', { kind: 'couplet', number: 381, bare: true }],
    ['#381', { kind: 'couplet', number: 381, bare: false }],
    ['குறள் 381', { kind: 'couplet', number: 381, bare: false }],
    ['குறள் எண்: 381', { kind: 'couplet', number: 381, bare: false }],
    ['Kural 381', { kind: 'couplet', number: 381, bare: false }],
    ['39.1', { kind: 'chapterCouplet', chapter: 39, position: 1 }],
    ['39 : 1', { kind: 'chapterCouplet', chapter: 39, position: 1 }],
    ['அதிகாரம் 39', { kind: 'chapter', chapter: 39 }],
    ['381a', undefined],
    ['3.8.1', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('%s', (query, parsed) => {
    // The couplet form is bare only when no word or # precedes the digits, so "381" and "#381"
    // differ in that flag alone.
    expect(parseNumberQuery(query)).toEqual(parsed);
  });
});
