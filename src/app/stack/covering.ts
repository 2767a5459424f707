/** Where a pushed page is in its life: moving in, in place, or moving out. */
export type Phase = 'entering' | 'shown' | 'leaving';

export interface Covering {
  /** The root page (the home screen) is covered. */
  root: boolean;
  /** For each pushed page, bottom first: covered (not drawn), and inert (takes no input). */
  pages: { covered: boolean; inert: boolean }[];
  /** The root is the page in front: no page above it, or the last one is leaving. */
  rootInFront: boolean;
}

/**
 * Which pages the stack covers. A page is covered once a page above it has finished moving in:
 * covering it only then keeps the inert style work out of the push's first frame, and the covered
 * page is kept laid out (scroll positions) but not styled or drawn. A leaving page takes no more
 * input; the one it uncovers takes it at once.
 */
export function covering(phases: readonly Phase[]): Covering {
  const top = phases.findLastIndex((p) => p !== 'leaving');
  const coveredBelow = phases.lastIndexOf('shown');
  return {
    root: coveredBelow !== -1,
    pages: phases.map((_, i) => ({ covered: i < coveredBelow, inert: i < coveredBelow || i > top })),
    rootInFront: top === -1,
  };
}
