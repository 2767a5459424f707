import { useEffect, useState } from 'react';
import { errorLog } from '../core/log';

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

/**
 * A module loaded once the screen's first frame has been drawn: for parts that wait for data
 * anyway, so their code neither weighs on the start nor lengthens the first frame.
 */
export function useModuleAfterFirstFrame<M extends object>(load: () => Promise<M>): M | undefined {
  const [loaded, setLoaded] = useState<M | undefined>(undefined);
  useAfterFirstFrame(() => {
    load().then((m) => setLoaded(() => m), errorLog);
  });
  return loaded;
}
