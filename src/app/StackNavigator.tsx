import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { errorLog } from '../core/log';
import {
  type AppPageRoute,
  announceRootInFront,
  type NavigatorState,
  navigatorKey,
  type ScreenSpec,
} from '../core/navigator';
import { specOf, urlOf } from '../core/routes';
import { loadScreen, renderScreen } from './registry';
import { animateTransition } from './transitions';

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

  const push = useCallback((route: AppPageRoute) => {
    // A page that arrived without its code would slide in empty and fill up after the transition.
    loadScreen(route.page)
      .catch(errorLog)
      .then(() => {
        const key = newKey();
        window.history.pushState({ navKey: key } satisfies HistoryState, '', urlOf(route.page));
        setEntries((list) => [...list, { key, route, phase: 'entering' }]);
      });
  }, []);

  const pop = useCallback(() => {
    if (entriesRef.current.some((e) => e.phase !== 'leaving')) window.history.back();
  }, []);

  // The history entry keeps its key: the stack still holds the same page, showing something else.
  // After the frame: the tap that asked for it is drawn first.
  const replace = useCallback((page: ScreenSpec) => {
    const url = urlOf(page);
    requestAnimationFrame(() =>
      setTimeout(() => window.history.replaceState(window.history.state, '', url), 0),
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
      setEntries([{ key, route: { page: spec }, phase: 'shown' }]);
    }
  }, []);

  useEffect(() => {
    const onPopState = () => {
      const target = readState().navKey;
      const list = entriesRef.current;
      if (target === 'root' || list.some((e) => e.key === target)) {
        const keepUntil = target === 'root' ? -1 : list.findIndex((e) => e.key === target);
        setEntries(list.map((e, i) => (i > keepUntil ? { ...e, phase: 'leaving' } : e)));
        return;
      }
      // A history entry this stack does not hold (a forward step, or one from an earlier load).
      const spec: ScreenSpec | undefined = specOf(window.location.pathname, window.location.search);
      const key = newKey();
      window.history.replaceState({ navKey: spec ? key : 'root' } satisfies HistoryState, '');
      setEntries(spec ? [{ key, route: { page: spec }, phase: 'shown' }] : []);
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
            setEntries((list) => list.map((e) => (e.key === entry.key ? { ...e, phase: 'shown' } : e))),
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

  const api = useMemo<NavigatorState>(() => ({ push, pop, replace }), [push, pop, replace]);
  useEffect(() => {
    navigatorKey.current = api;
    // A handle for browser tests and debugging: push and pop, nothing more.
    (window as unknown as { __olvarinNavigator?: NavigatorState }).__olvarinNavigator = api;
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
