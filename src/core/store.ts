import { useSyncExternalStore } from 'react';

/**
 * The one primitive for app state that outlives a component: a value, its readers and its writers.
 * Every store of the app is one of these, so subscription and change detection work one way.
 */
export interface Store<T> {
  get(): T;
  /** Replaces the value (or derives it from the current one); readers hear of it only on a change. */
  set(next: T | ((current: T) => T)): void;
  /** Calls back after every change; the function returned stops it. */
  subscribe(listener: () => void): () => void;
}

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
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A part of a store for React: re-renders only when the selected value changes. */
export function useStore<T>(store: Pick<Store<T>, 'get' | 'subscribe'>): T;
export function useStore<T, S>(store: Pick<Store<T>, 'get' | 'subscribe'>, select: (value: T) => S): S;
export function useStore<T, S>(store: Pick<Store<T>, 'get' | 'subscribe'>, select?: (value: T) => S): T | S {
  const read: () => T | S = select ? () => select(store.get()) : store.get;
  return useSyncExternalStore<T | S>(store.subscribe, read, read);
}
