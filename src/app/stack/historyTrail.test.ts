/*
 * These tests drive the trail against an in-memory session history whose back and go land in a
 * zero-delay timer, which leaves a gap between asking for a step and its popstate. Most cases act
 * inside that gap, where the trail has to queue or refuse work. A test gets its trail already
 * listening, calls start before anything else, and awaits landed when the result depends on a step
 * having arrived. Keys come from a counter, so their order of creation is predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Arrival, type Browser, HistoryTrail } from './historyTrail';

/**
 * A browser's session history in memory: pushes drop the entries ahead, and each step through it
 * lands in a later task with its popstate, as browsers do.
 */
function fakeBrowser(url = '/') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url }];
  let index = 0;
  const listeners = new Set<() => void>();
  const steps: Promise<void>[] = [];
  // The target is worked out when the timer fires, not when the step is asked for. Two backs asked
  // for together at index 2 therefore land on 1 and then on 0, instead of both landing on 1.
  const traverse = (delta: number) => {
    steps.push(
      new Promise<void>((resolve) =>
        setTimeout(() => {
          const to = index + delta;
          // A step past either end, or of zero, moves nothing and tells no listener, but its
          // promise still resolves, so landed cannot hang on it.
          if (to >= 0 && to < entries.length && delta !== 0) {
            index = to;
            for (const l of [...listeners]) l();
          }
          resolve();
        }, 0),
      ),
    );
  };
  const browser: Browser = {
    history: {
      get state() {
        return entries[index]?.state;
      },
      pushState(state: unknown, _: string, u?: string | URL | null) {
        // The arguments are evaluated before splice changes the array, so a push without an
        // address takes that of the entry being left. The delete count is larger than needed, and
        // splice clamps it to what lies ahead.
        entries.splice(index + 1, entries.length, { state, url: String(u ?? entries[index]?.url) });
        index++;
      },
      replaceState(state: unknown, _: string, u?: string | URL | null) {
        entries[index] = { state, url: String(u ?? entries[index]?.url) };
      },
      back: () => traverse(-1),
      go: (delta = 0) => traverse(delta),
    },
    location: {
      get href() {
        return entries[index]?.url ?? '/';
      },
    },
    addEventListener: (_, l) => listeners.add(l),
    removeEventListener: (_, l) => listeners.delete(l),
  };
  return {
    browser,
    // Entries ahead of the index stay in the array after a back, so they are cut off here.
    urls: () => entries.slice(0, index + 1).map((e) => e.url),
    /** Every step asked for so far has landed. */
    landed: async () => {
      // Steps are taken off one at a time, so one added during the wait is waited for as well.
      while (steps.length > 0) await steps.shift();
    },
    /** The reader steps to an entry the page did not write (forward, or one from an earlier load). */
    visitForeign(url: string) {
      // This key is not in the trail, so the lookup gives -1 and the arrival is `elsewhere`.
      // Listeners run synchronously here, so no wait is needed.
      entries.splice(index + 1, entries.length, { state: { navKey: 'from-another-load' }, url });
      index++;
      for (const l of [...listeners]) l();
    },
  };
}

function started(url = '/') {
  const b = fakeBrowser(url);
  const trail = new HistoryTrail(b.browser);
  const arrivals: Arrival[] = [];
  trail.listen((a) => arrivals.push(a));
  const push = (u: string) => {
    let key = '';
    trail.push(u, (k) => {
      key = k;
    });
    // A getter, because a push that has to wait gets its key later; until then it gives ''.
    return () => key;
  };
  return { ...b, trail, arrivals, push };
}

describe('the history trail', () => {
  it('opened at a page, keeps home below it, so the first back returns home', async () => {
    const { trail, urls, arrivals, landed } = started('/kural/5');
    const key = trail.start('/', '/kural/5');
    expect(urls()).toEqual(['/', '/kural/5']);
    expect(trail.back()).toBe(true);
    await landed();
    expect(arrivals).toEqual([{ kind: 'back', gone: new Set([key]) }]);
    expect(urls()).toEqual(['/']);
    // Only the root is left, so 1 - 1 - 0 is not above 0 and no step is asked for.
    expect(trail.back()).toBe(false);
  });

  it('a push asked for while a step back is on its way waits until it has landed', async () => {
    const { trail, urls, arrivals, push, landed } = started();
    trail.start('/');
    const first = push('/settings');
    trail.stepBack();
    const second = push('/favourites');
    // Pushed now, it would be the entry the step takes away.
    expect(second()).toBe('');
    await landed();
    expect(arrivals).toEqual([{ kind: 'back', gone: new Set([first()]) }]);
    expect(urls()).toEqual(['/', '/favourites']);
    expect(trail.top()).toBe(second());
  });

  it('two backs pressed together step twice; a third has nothing left to step', async () => {
    const { trail, urls, push, landed } = started();
    trail.start('/');
    push('/book/Virtue');
    push('/chapter/1');
    // With three entries the room left is 2, then 1, then 0, because steps still on their way are
    // already subtracted.
    expect([trail.back(), trail.back(), trail.back()]).toEqual([true, true, false]);
    await landed();
    expect(urls()).toEqual(['/']);
  });

  it('home steps over every page and layer in one step, closing the layers', async () => {
    const { trail, urls, arrivals, push, landed } = started();
    trail.start('/');
    const page = push('/favourites');
    const close = vi.fn();
    trail.openLayer(close);
    const above = push('/kural/3');
    trail.home();
    await landed();
    expect(arrivals).toHaveLength(1);
    // `openLayer` does not return its key, so it is written out: the page took r1, the layer r2
    // and the page above it r3.
    expect(arrivals[0]).toEqual({ kind: 'back', gone: new Set([page(), 'r2', above()]) });
    expect(close).toHaveBeenCalledOnce();
    expect(urls()).toEqual(['/']);
  });

  it('a layer closed by its own button takes its entry away, and back then has nothing to close', async () => {
    const { trail, urls, arrivals, landed } = started('/settings');
    trail.start('/settings');
    const close = vi.fn();
    const shut = trail.openLayer(close);
    expect(urls()).toEqual(['/settings', '/settings']);
    shut();
    // The second call finds the layer already shut and must not step again; the single arrival
    // below shows it did not.
    shut();
    await landed();
    expect(urls()).toEqual(['/settings']);
    expect(close).not.toHaveBeenCalled();
    expect(arrivals).toHaveLength(1);
    expect(trail.back()).toBe(false);
  });

  it('a layer closed by going back hears of it once', async () => {
    const { trail, landed } = started();
    trail.start('/');
    const close = vi.fn();
    const shut = trail.openLayer(close);
    trail.back();
    await landed();
    // Going back has already marked the layer as shut, so this late call neither runs `close` nor
    // takes another step.
    shut();
    await landed();
    expect(close).toHaveBeenCalledOnce();
    expect(trail.back()).toBe(false);
  });

  it('a layer opened while a step back is on its way gets its entry after it, unless shut before', async () => {
    const { trail, urls, push, landed } = started();
    trail.start('/');
    push('/favourites');
    trail.stepBack();
    trail.openLayer(() => undefined);
    const shut = trail.openLayer(() => undefined);
    shut();
    await landed();
    // Only the first layer adds an entry. The address is read when the entry is added, after the
    // step has landed, so it is '/' and not '/favourites'.
    expect(urls()).toEqual(['/', '/']);
  });

  it('renames only the newest entry, and not while a step back is on its way', async () => {
    const { trail, urls, push, landed } = started();
    trail.start('/');
    const page = push('/kural/1');
    expect(trail.replaceUrl(page(), '/kural/2')).toBe(true);
    trail.stepBack();
    expect(trail.replaceUrl(page(), '/kural/3')).toBe(false);
    await landed();
    // The step has landed, but the newest key is now the root's, so the page's key no longer
    // matches.
    expect(trail.replaceUrl(page(), '/kural/3')).toBe(false);
    expect(urls()).toEqual(['/']);
  });

  it('an entry it does not hold starts the trail again from there, with every layer closed', async () => {
    const { trail, urls, arrivals, visitForeign } = started();
    trail.start('/');
    const close = vi.fn();
    trail.openLayer(close);
    visitForeign('/kural/7');
    expect(arrivals).toEqual([{ kind: 'elsewhere' }]);
    expect(close).toHaveBeenCalledOnce();
    const key = trail.adopt(true);
    expect(trail.top()).toBe(key);
    expect(trail.back()).toBe(true);
    // `adopt` replaces the state without giving an address, so the one reached stays. The back
    // just asked for has not landed yet, so that entry is still the current one.
    expect(urls().at(-1)).toBe('/kural/7');
  });
});
