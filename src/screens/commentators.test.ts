/*
 * Checks that commentaryOf picks the right column, signs it, and keeps a wrong index, a missing
 * column and an empty column apart.
 */
import { describe, expect, it } from 'vitest';
import type { Couplet } from '../data/couplet';
import { commentaryOf } from './commentators';

/**
 * Each column has a different text, so reading the wrong one fails the comparison.
 */
const couplet: Couplet = {
  id: 4,
  ardeno: 'அ உரை',
  quillet: 'க உரை',
  brevon_ex: 'ப உரை',
  hestril_ex: 'ஹ உரை',
  kural: 'not a commentary',
};

describe('commentaryOf', () => {
  it.each([
    [0, 'அ உரை\n - Ardeno', 'Ardeno'],
    [1, 'க உரை\n - Quillet', 'Quillet'],
    [2, 'ப உரை\n - Brevon', 'Brevon'],
    [3, 'ஹ உரை\n - Hestril', 'Hestril'],
  ])('index %i reads its own column and signs it', (index, text, author) => {
    expect(commentaryOf(couplet, index)).toEqual({ kind: 'text', text, author });
  });

  // -1 and 4 lie just outside 0 to 3; 1.5 and NaN are no integers.
  it.each([-1, 4, 1.5, Number.NaN])('index %s shows nothing', (index) => {
    expect(commentaryOf(couplet, index)).toEqual({ kind: 'none' });
  });

  it('an absent column is told apart from an empty one', () => {
    // Destructuring drops the key itself, so the column reads as undefined.
    const { brevon_ex: _gone, ...withoutBrevon } = couplet;
    expect(commentaryOf(withoutBrevon, 2)).toEqual({ kind: 'absent', author: 'Brevon' });
    expect(commentaryOf({ ...couplet, hestril_ex: '' }, 3)).toEqual({
      kind: 'text',
      text: '\n - Hestril',
      author: 'Hestril',
    });
  });
});
