// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { collectLog } from '../test/logCapture';
import { createStore, everySet, useStore } from './store';

describe('createStore', () => {
  it('calls back on a change only, with the new value readable', () => {
    const store = createStore({ n: 1 }, (a, b) => a.n === b.n);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.get().n));
    store.set({ n: 1 });
    store.set((s) => ({ n: s.n + 1 }));
    store.set({ n: 2 });
    expect(seen).toEqual([2]);
  });

  it('keeps calling the other listeners when one unsubscribes while being called', () => {
    const store = createStore(0);
    const second = vi.fn();
    // The listener removes itself from the set while the store is going through it; the store
    // loops over a copy, so `second` still gets its turn on the first set and again on the second.
    const stop = store.subscribe(() => stop());
    store.subscribe(second);
    store.set(1);
    store.set(2);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('keeps calling the other listeners when one throws, and logs the failure', () => {
    const log = collectLog();
    const store = createStore(0);
    const second = vi.fn();
    store.subscribe(() => {
      throw new Error('listener broke');
    });
    store.subscribe(second);
    store.set(1);
    // The value is 1 although a listener threw, because the store assigns it before calling anyone
    // back.
    expect([second.mock.calls.length, store.get(), log.error]).toEqual([1, 1, ['Error: listener broke']]);
  });

  it('with everySet is heard on every set, also of the value it holds', () => {
    const events = createStore<string | undefined>(undefined, everySet);
    const heard: (string | undefined)[] = [];
    events.subscribe(() => heard.push(events.get()));
    events.set('a');
    // With the default `Object.is` this second 'a' would count as no change and go unheard.
    events.set('a');
    expect(heard).toEqual(['a', 'a']);
  });
});

const pair = createStore({ a: 1, b: 1 });
const drawn: { sum: number }[] = [];

function PartOfPair() {
  // The selector builds a new object on every read. Without the comparison React would see a
  // different snapshot each time and keep rendering.
  const part = useStore(
    pair,
    (s) => ({ sum: s.a }),
    (x, y) => x.sum === y.sum,
  );
  // Pushed while rendering, so the list holds one entry per render.
  drawn.push(part);
  return <p>{part.sum}</p>;
}

describe('useStore', () => {
  it('redraws for a change of the selected part only, and keeps an equal selection as it was', () => {
    const store = pair;
    const { container } = render(<PartOfPair />);
    // The store does call back here, since the object is new, but the selection is still { sum: 1
    // }, so the kept object is returned and nothing renders.
    act(() => store.set((s) => ({ ...s, b: 2 })));
    act(() => store.set((s) => ({ ...s, a: 5 })));
    expect(container.textContent).toBe('5');
    expect(drawn.map((d) => d.sum)).toEqual([1, 5]);
  });
});
