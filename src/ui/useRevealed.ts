import { startTransition, useEffect, useState } from 'react';

/** Entries a list shows in its first frame: half a screenful at phone size; the rest follow. */
export const firstReveal = 6;
/** Entries added per later step; each addition is a short task of its own. */
export const revealStep = 4;
/** One step a frame: each step's layout of Tamil text then falls in a frame of its own. */
export const revealStepMs = 16;

/**
 * How many of `total` entries to render now. A long list comes in steps, one task each, so that
 * laying out seventy Tamil entries never holds the main thread through a transition.
 */
export function useRevealed(total: number, first = firstReveal, step = revealStep): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    // A transition: React renders the step in slices and yields between them, where an update
    // from a timer would be rendered in one blocking task however large the step.
    const timer = setTimeout(() => startTransition(() => setCount((c) => c + step)), revealStepMs);
    return () => clearTimeout(timer);
  }, [count, total, step]);
  return Math.min(count, total);
}
