/*
 * Checks the flags that covering derives from the pages' phases, listed bottom first, from an
 * empty stack to the last page leaving.
 */
import { describe, expect, it } from 'vitest';
import { covering, type Phase } from './covering';

/**
 * One character per page in both strings: pages('c.', 'i.') makes the lower page covered and
 * inert, the upper neither.
 */
const pages = (covered: string, inert: string) =>
  [...covered].map((c, i) => ({ covered: c === 'c', inert: inert[i] === 'i' }));

describe('covering the pages below the one in front', () => {
  it.each<[string, Phase[], boolean, ReturnType<typeof pages>, boolean]>([
    ['nothing pushed', [], false, [], true],
    ['a page still moving in covers nothing yet', ['entering'], false, pages('.', '.'), false],
    ['a page in place covers the root', ['shown'], true, pages('.', '.'), false],
    ['a second page moving in: the first stays drawn', ['shown', 'entering'], true, pages('..', '..'), false],
    ['both in place: the first is covered', ['shown', 'shown'], true, pages('c.', 'i.'), false],
    // The page it uncovers takes input at once; the leaving one no longer does.
    ['the top page leaving', ['shown', 'leaving'], true, pages('..', '.i'), false],
    ['the last page leaving: the root is in front again', ['leaving'], false, pages('.', 'i'), true],
  ])('%s', (_, phases, root, expected, rootInFront) => {
    // For shown then leaving, the last shown page is index 0, so no pushed page is covered, while
    // index 1 lies above the front page and is inert.
    expect(covering(phases)).toEqual({ root, pages: expected, rootInFront });
  });
});
