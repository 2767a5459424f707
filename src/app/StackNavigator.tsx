import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { errorLog, unawaited } from '../core/log';
import {
  type AppPageRoute,
  announceRootInFront,
  type NavigatorState,
  navigatorKey,
  type ScreenSpec,
} from '../core/navigator';
import { specOf, urlOf } from '../core/routes';
import { exposeForTests } from '../core/testHooks';
import { platform } from '../platform';
import { loadScreen, renderScreen } from './registry';
import { animateTransition } from './transitions';
import './StackNavigator.css';

interface Entry {
  key: string;
  route: AppPageRoute;
  phase: 'entering' | 'shown' | 'leaving';
}

let nextKey = 1;
const newKey = () => `r${nextKey++}`;

interface HistoryState {
  navKey?: string;
}

function readState(): HistoryState {
  return (window.history.state as HistoryState | null) ?? {};
}

/**
 * The application's page stack. The root page stays at the bottom; every other screen is pushed
 * over it with its transition and its own URL. Pages below stay mounted, so they keep their state
 * and scroll position; the browser's back pops.
 */
export function StackNavigator({ root, onReady }: { root: ReactNode; onReady?: () => void }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const elements = useRef(new Map<string, HTMLDivElement>());

  // This stack's history entries, oldest first: 'root', then pushed pages and open layers.
  const trail = useRef<string[]>(['root']);
  const layers = useRef(new Map<string, () => void>());
  // Steps back asked for whose popstate has not arrived yet, and what waits for them: an entry
  // pushed meanwhile would be the one the pending step takes away.
  const pendingBacks = useRef(0);
  const afterBacks = useRef<(() => void)[]>([]);

  const stepBack = useCallback(() => {
    pendingBacks.current++;
    window.history.back();
  }, []);

  const whenSettled = useCallback((work: () => void) => {
    if (pendingBacks.current === 0) work();
    else afterBacks.current.push(work);
  }, []);

  const push = useCallback(
    (route: AppPageRoute) => {
      // A page that arrived without its code would slide in empty and fill up after the transition.
      loadScreen(route.page)
        .catch(errorLog)
        .then(() =>
          whenSettled(() => {
            const key = newKey();
            window.history.pushState({ navKey: key } satisfies HistoryState, '', urlOf(route.page));
            trail.current.push(key);
            // Rendered in the background in short tasks; the page starts moving once it is committed.
            startTransition(() => setEntries((list) => [...list, { key, route, phase: 'entering' }]));
          }),
        );
    },
    [whenSettled],
  );

  const pop = useCallback(() => {
    if (entriesRef.current.some((e) => e.phase !== 'leaving')) stepBack();
  }, [stepBack]);

  const back = useCallback(() => {
    if (trail.current.length - 1 - pendingBacks.current <= 0) return false;
    stepBack();
    return true;
  }, [stepBack]);

  const home = useCallback(() => {
    whenSettled(() => {
      // One step over every page and layer back to the home screen: one popstate answers it.
      const steps = trail.current.length - 1;
      if (steps <= 0) return;
      pendingBacks.current++;
      window.history.go(-steps);
    });
  }, [whenSettled]);

  const openLayer = useCallback(
    (close: () => void) => {
      const key = newKey();
      let open = true;
      layers.current.set(key, () => {
        open = false;
        close();
      });
      whenSettled(() => {
        if (!open) return;
        window.history.pushState({ navKey: key } satisfies HistoryState, '', window.location.href);
        trail.current.push(key);
      });
      return () => {
        if (!open) return;
        open = false;
        layers.current.delete(key);
        // Its entry goes with it, so the next back is not spent on a layer that is already shut.
        if (trail.current.at(-1) === key && pendingBacks.current === 0) stepBack();
      };
    },
    [whenSettled, stepBack],
  );

  // The history entry keeps its key: the stack still holds the same page, showing something else.
  // After the frame, so the tap that asked for it is drawn first; and only while that page is still
  // the newest entry (a back on its way would otherwise rename the page below).
  const replace = useCallback((page: ScreenSpec) => {
    const url = urlOf(page);
    const key = trail.current.at(-1);
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (pendingBacks.current > 0 || trail.current.at(-1) !== key || readState().navKey !== key) return;
        window.history.replaceState(window.history.state, '', url);
      }, 0),
    );
  }, []);

  // Opening at a screen's URL: the home screen goes below it, so back returns home.
  useLayoutEffect(() => {
    const { pathname, search } = window.location;
    const spec = specOf(pathname, search);
    const keep = new URLSearchParams(search);
    keep.delete('name');
    const rootUrl = keep.size > 0 && !spec ? `/?${keep}` : '/';
    window.history.replaceState({ navKey: 'root' } satisfies HistoryState, '', rootUrl);
    if (spec) {
      const key = newKey();
      window.history.pushState({ navKey: key } satisfies HistoryState, '', urlOf(spec));
      trail.current = ['root', key];
      setEntries([{ key, route: { page: spec }, phase: 'shown' }]);
    }
  }, []);

  useEffect(() => {
    const closeLayers = (keys: Iterable<string>) => {
      for (const key of keys) {
        const close = layers.current.get(key);
        if (!close) continue;
        layers.current.delete(key);
        close();
      }
    };
    const onPopState = () => {
      pendingBacks.current = Math.max(0, pendingBacks.current - 1);
      const target = readState().navKey;
      const at = target === undefined ? -1 : trail.current.indexOf(target);
      if (at >= 0) {
        // Everything above the entry gone back to goes: pages pop, layers close.
        const gone = new Set(trail.current.splice(at + 1));
        closeLayers(gone);
        setEntries((list) => list.map((e) => (gone.has(e.key) ? { ...e, phase: 'leaving' } : e)));
      } else {
        // A history entry this stack does not hold (a forward step, or one from an earlier load).
        closeLayers([...layers.current.keys()]);
        const spec: ScreenSpec | undefined = specOf(window.location.pathname, window.location.search);
        const key = newKey();
        window.history.replaceState({ navKey: spec ? key : 'root' } satisfies HistoryState, '');
        trail.current = spec ? ['root', key] : ['root'];
        setEntries(spec ? [{ key, route: { page: spec }, phase: 'shown' }] : []);
      }
      if (pendingBacks.current === 0) {
        for (const work of afterBacks.current.splice(0)) work();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  // Run the transitions of entering and leaving pages.
  useLayoutEffect(() => {
    for (const entry of entries) {
      const el = elements.current.get(entry.key);
      if (!el || el.dataset.animating === entry.phase) continue;
      const transition = entry.route.transition ?? 'SLIDE';
      if (entry.phase === 'entering') {
        el.dataset.animating = 'entering';
        const anim = animateTransition(el, transition, 'push');
        anim.finished
          .then(() =>
            // At once, not behind a background render still drawing the new page's data: the page
            // below is covered as soon as this one has moved in.
            flushSync(() =>
              setEntries((list) => list.map((e) => (e.key === entry.key ? { ...e, phase: 'shown' } : e))),
            ),
          )
          .catch(() => undefined);
      } else if (entry.phase === 'leaving') {
        el.getAnimations().forEach((a) => {
          a.cancel();
        });
        el.dataset.animating = 'leaving';
        const anim = animateTransition(el, transition, 'pop');
        anim.finished
          .catch(() => undefined)
          .then(() => {
            setEntries((list) => list.filter((e) => e.key !== entry.key));
            try {
              entry.route.onPopped?.();
            } catch (e) {
              errorLog(e);
            }
          });
      }
    }
  }, [entries]);

  // The home screen is in front again as soon as the last page above it starts to leave.
  const rootInFront = entries.every((e) => e.phase === 'leaving');
  useEffect(() => announceRootInFront(rootInFront), [rootInFront]);

  const api = useMemo<NavigatorState>(
    () => ({ push, pop, back, home, openLayer, replace }),
    [push, pop, back, home, openLayer, replace],
  );

  // Android's back key goes back one step, and leaves the app only when there is none. A press
  // while an earlier step is on its way is judged once that step has landed.
  useEffect(() => {
    const systemBack = platform().back;
    return systemBack.listen(() =>
      whenSettled(() => {
        if (!back()) unawaited(systemBack.leave());
      }),
    );
  }, [whenSettled, back]);
  useEffect(() => {
    navigatorKey.current = api;
    // A handle for the browser tests.
    exposeForTests('__olvarinNavigator', api);
    onReady?.();
    return () => {
      if (navigatorKey.current === api) navigatorKey.current = null;
    };
  }, [api, onReady]);

  const register = useCallback((key: string, el: HTMLDivElement | null) => {
    if (el) elements.current.set(key, el);
    else elements.current.delete(key);
  }, []);

  const topIndex = entries.findLastIndex((e) => e.phase !== 'leaving');
  // A page is covered once a page above it has finished moving in. Covering it only then keeps
  // the inert style work out of the push's first frame, and content-visibility lets the browser
  // skip the covered page's style and paint while it stays mounted with its scroll positions.
  const coveredBelow = entries.findLastIndex((e) => e.phase === 'shown');
  return (
    <>
      <div
        className="nav-page"
        inert={coveredBelow !== -1}
        aria-hidden={coveredBelow !== -1 || undefined}
        data-covered={coveredBelow !== -1 || undefined}
        data-depth={0}
      >
        {root}
      </div>
      {entries.map((entry, i) => (
        <PageSlot
          key={entry.key}
          entryKey={entry.key}
          route={entry.route}
          phase={entry.phase}
          depth={i + 1}
          covered={i < coveredBelow}
          // A leaving page takes no more input; the one it uncovers does at once.
          inert={i < coveredBelow || i > topIndex}
          register={register}
        />
      ))}
    </>
  );
}

/**
 * One pushed page. Memoised with its screen, so a push or a pop renders only the pages whose
 * state changed, not every screen of the stack.
 */
const PageSlot = memo(function PageSlot({
  entryKey,
  route,
  phase,
  depth,
  covered,
  inert,
  register,
}: {
  entryKey: string;
  route: AppPageRoute;
  phase: Entry['phase'];
  depth: number;
  covered: boolean;
  inert: boolean;
  register: (key: string, el: HTMLDivElement | null) => void;
}) {
  const screen = useMemo(() => renderScreen(route.page), [route.page]);
  const ref = useCallback((el: HTMLDivElement | null) => register(entryKey, el), [register, entryKey]);
  return (
    <div
      className="nav-page"
      data-depth={depth}
      data-transition={route.transition ?? 'SLIDE'}
      data-phase={phase}
      data-covered={covered || undefined}
      inert={inert}
      aria-hidden={inert || undefined}
      ref={ref}
    >
      {screen}
    </div>
  );
});
