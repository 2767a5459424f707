/*
 * Checks on a store of numbers or small objects that listeners hear real changes only, and that
 * one removing itself mid-call costs the others nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from './store';

describe('createStore', () => {
  it('calls back on a change only, with the new value readable', () => {
    const store = createStore({ n: 1 }, (a, b) => a.n === b.n);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.get().n));
    store.set({ n: 1 });
    store.set((s) => ({ n: s.n + 1 }));
    store.set({ n: 2 });
    // The first set equals the start and the last equals the updater's 1 + 1 = 2, so one is heard.
    expect(seen).toEqual([2]);
  });

  it('keeps calling the other listeners when one unsubscribes while being called', () => {
    const store = createStore(0);
    const second = vi.fn();
    const stop = store.subscribe(() => stop());
    store.subscribe(second);
    store.set(1);
    store.set(2);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
