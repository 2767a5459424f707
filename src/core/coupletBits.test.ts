/*
 * Checks the text form of a couplet set by adding ids with `withCouplets` and reading them back
 * with `coupletIdsOf`. Fixed examples pin where each bit lands, so a change of layout fails here
 * even if writing and reading still agree with each other.
 */
import { describe, expect, it } from 'vitest';
import {
  coupletBitsLength,
  coupletIdsOf,
  looksLikeCoupletBits,
  noCouplets,
  withCouplets,
  withoutSpareBits,
} from './coupletBits';

describe('a set of couplets as bits', () => {
  it('holds every id from 0 to 1329 in 333 digits, and reads them back in order', () => {
    const all = Array.from({ length: 1330 }, (_, i) => i);
    // Added in reverse, so the ascending result comes from the bit positions, not from the order
    // of adding.
    const bits = withCouplets(noCouplets, [...all].reverse());
    expect(bits).toHaveLength(coupletBitsLength);
    expect(coupletBitsLength).toBe(333);
    expect(looksLikeCoupletBits(bits)).toBe(true);
    expect(coupletIdsOf(bits)).toEqual(all);
  });

  it.each([
    [[0], `1${'0'.repeat(332)}`],
    [[3, 1], `a${'0'.repeat(332)}`],
    [[1329], `${'0'.repeat(332)}2`],
  ])('%j is %s', (ids, bits) => {
    expect(withCouplets(noCouplets, ids)).toBe(bits);
    expect(coupletIdsOf(bits)).toEqual([...ids].sort((a, b) => a - b));
  });

  it('leaves out ids the collection does not hold, and adding one twice changes nothing', () => {
    const once = withCouplets(noCouplets, [5]);
    expect(withCouplets(once, [5, -1, 1330, 2.5, Number.NaN])).toBe(once);
  });

  it.each([
    ['too short', '0'.repeat(332)],
    ['upper case', `A${'0'.repeat(332)}`],
    ['not hex', `g${'0'.repeat(332)}`],
    ['a list written as text', '["1","2"]'],
  ])('%s is not a set', (_, text) => {
    expect(looksLikeCoupletBits(text)).toBe(false);
  });

  it('clears the bits beyond the last couplet', () => {
    // Digit 332 holds only ids 1328 and 1329, so f (1111) keeps its two low bits: 3.
    expect(withoutSpareBits(`${'0'.repeat(332)}f`)).toBe(`${'0'.repeat(332)}3`);
    expect(withoutSpareBits(noCouplets)).toBe(noCouplets);
  });
});
