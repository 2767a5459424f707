import { useCallback, useSyncExternalStore } from 'react';
import type { Stream } from './stream';

/** The stream's latest value; the component re-renders on every new value. */
export function useStream<T>(stream: Stream<T>): T | undefined {
  const subscribe = useCallback((onChange: () => void) => stream.subscribe(onChange), [stream]);
  return useSyncExternalStore(subscribe, () => stream.latest);
}
