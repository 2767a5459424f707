import { useRef, useSyncExternalStore } from 'react';
import { errorLog } from './log';

/**
 * The one primitive for app state that outlives a component: a value, its readers and its writers.
 * Every store of the app is one of these, so subscription and change detection work one way.
 */
export interface Store<T> {
  get(): T;
  /** Replaces the value (or derives it from the current one); readers hear of it only on a change. */
  set(next: T | ((current: T) => T)): void;
  /**
   * Calls back after every change; the function returned stops it. One listener that throws does
   * not keep the others from hearing: its failure goes to the error log.
   */
  subscribe(listener: () => void): () => void;
}

/** What a reader of a store may do: what a module hands out when it alone writes the value. */
export type ReadableStore<T> = Pick<Store<T>, 'get' | 'subscribe'>;

/**
 * `equal` decides what counts as a change (`Object.is` unless given). A store of events, where
 * every value set must be heard even when it equals the last, passes `everySet`.
 */
export function createStore<T>(initial: T, equal: (a: T, b: T) => boolean = Object.is): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      const resolved = typeof next === 'function' ? (next as (current: T) => T)(value) : next;
      if (equal(value, resolved)) return;
      value = resolved;
      // A copy: a listener that unsubscribes (or subscribes) while we call back must not skip others.
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (e) {
          errorLog(e);
        }
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** For a store of events: no two values are the same, so every `set` is heard. */
export const everySet = (): boolean => false;

/**
 * A part of a store for React: re-renders only when the selected value changes. A selection that
 * builds a new object each time passes `equal`, which keeps the last one while they are equal.
 */
export function useStore<T>(store: ReadableStore<T>): T;
export function useStore<T, S>(
  store: ReadableStore<T>,
  select: (value: T) => S,
  equal?: (a: S, b: S) => boolean,
): S;
export function useStore<T, S>(
  store: ReadableStore<T>,
  select?: (value: T) => S,
  equal?: (a: S, b: S) => boolean,
): T | S {
  const last = useRef<{ value: S } | undefined>(undefined);
  const read = (): T | S => {
    if (!select) return store.get();
    const next = select(store.get());
    const kept = last.current;
    if (kept && equal?.(kept.value, next)) return kept.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore<T | S>(store.subscribe, read, read);
}
