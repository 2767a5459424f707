import { useEffect } from 'react';

/** Runs once, after the screen's first frame has been drawn. */
export function useAfterFirstFrame(callback: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first frame counts
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => callback());
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
}
