import { useEffect, useState } from 'react';

/** Entries a list shows in its first frame: most of a screenful at phone size; the rest follow a task later. */
export const firstReveal = 8;
/** Entries added per later task; each addition is a short task of its own. */
export const revealStep = 6;

/**
 * How many of `total` entries to render now. A long list comes in steps, one task each, so that
 * laying out seventy Tamil entries never holds the main thread through a transition.
 */
export function useRevealed(total: number, first = firstReveal, step = revealStep): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setCount((c) => c + step), 0);
    return () => clearTimeout(timer);
  }, [count, total, step]);
  return Math.min(count, total);
}
