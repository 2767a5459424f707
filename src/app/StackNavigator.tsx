import {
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
import { errorLog } from '../core/log';
import {
  type AppPageRoute,
  announceRootInFront,
  type NavigatorState,
  navigatorKey,
  type ScreenSpec,
} from '../core/navigator';
import { specOf, urlOf } from '../core/routes';
import { exposeForTests } from '../core/testHooks';
import { loadScreen } from './registry';
import { covering } from './stack/covering';
import { type Entry, openedAt, pageList } from './stack/entry';
import { focusedElement, focusHeading, restoreFocus } from './stack/focus';
import { HistoryTrail } from './stack/historyTrail';
import { PageSlot } from './stack/PageSlot';
import { useBackKey, useEscapeKey } from './stack/useBackKey';
import { useDocumentTitle } from './stack/useDocumentTitle';
import { usePageTransitions } from './stack/usePageTransitions';
import './StackNavigator.css';

/** The page's own address: query parameters meant for the app (`?notification=`) stay on the root's. */
function rootUrlOf(search: string, spec: ScreenSpec | undefined): string {
  const keep = new URLSearchParams(search);
  keep.delete('name');
  return keep.size > 0 && !spec ? `/?${keep}` : '/';
}

/** Runs `work` once the frame that shows the tap asking for it has been drawn. */
function afterFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * The application's page stack. The root page stays at the bottom; every other screen is pushed
 * over it with its transition and its own address. Pages below stay mounted, so they keep their
 * state and scroll position. The history entries are the trail's (`stack/historyTrail.ts`): every
 * kind of back steps the history, and the stack follows.
 */
export function StackNavigator({ root, onReady }: { root: ReactNode; onReady?: () => void }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const elements = useRef(new Map<string, HTMLElement>());
  const rootElement = useRef<HTMLDivElement>(null);
  const [trail] = useState(() => new HistoryTrail(window));
  // The control each pushed page was opened from, to give focus back to when it leaves.
  const openers = useRef(new Map<string, HTMLElement | undefined>());
  const [leftPages, setLeftPages] = useState<ReadonlySet<string>>();

  const push = useCallback(
    (route: AppPageRoute) => {
      const opener = focusedElement();
      // A page that arrived without its code would slide in empty and fill up after the transition.
      loadScreen(route.page)
        .catch(errorLog)
        .then(() =>
          trail.push(urlOf(route.page), (key) => {
            openers.current.set(key, opener);
            // Rendered in the background in short tasks; the page starts moving once it is committed.
            startTransition(() => setEntries((list) => pageList.pushed(list, key, route)));
          }),
        );
    },
    [trail],
  );

  const pop = useCallback(() => {
    if (entriesRef.current.some((e) => e.phase !== 'leaving')) trail.stepBack();
  }, [trail]);

  const back = useCallback(() => trail.back(), [trail]);
  const home = useCallback(() => trail.home(), [trail]);
  const openLayer = useCallback((close: () => void) => trail.openLayer(close), [trail]);

  // The history entry keeps its key: the stack still holds the same page, showing something else.
  // After the frame, so the tap that asked for it is drawn first.
  const replace = useCallback(
    (page: ScreenSpec) => {
      const key = trail.top();
      afterFrame(() => {
        if (!trail.replaceUrl(key, urlOf(page))) return;
        setEntries((list) => pageList.showing(list, key, page));
      });
    },
    [trail],
  );

  // Opening at a screen's address: the home screen goes below it, so back returns home.
  useLayoutEffect(() => {
    const { pathname, search } = window.location;
    const spec = specOf(pathname, search);
    const key = trail.start(rootUrlOf(search, spec), spec && urlOf(spec));
    if (spec && key) setEntries(openedAt(key, spec));
  }, [trail]);

  useEffect(
    () =>
      trail.listen((arrival) => {
        if (arrival.kind === 'back') {
          // Everything above the entry gone back to goes: pages pop (layers are closed already).
          setEntries((list) => pageList.leaving(list, arrival.gone));
          setLeftPages(arrival.gone);
          return;
        }
        const spec = specOf(window.location.pathname, window.location.search);
        const key = trail.adopt(spec !== undefined);
        setEntries(spec && key ? openedAt(key, spec) : []);
      }),
    [trail],
  );

  const movedIn = useCallback((key: string) => {
    // At once, not behind a background render still drawing the new page's data: the page
    // below is covered as soon as this one has moved in.
    flushSync(() => setEntries((list) => pageList.movedIn(list, key)));
    // The new screen is announced by its heading, unless it focused something itself.
    if (entriesRef.current.at(-1)?.key === key) focusHeading(elements.current.get(key));
  }, []);
  const removed = useCallback((key: string) => {
    openers.current.delete(key);
    setEntries((list) => pageList.removed(list, key));
  }, []);
  usePageTransitions(entries, elements, { movedIn, removed });

  // Once the pages gone back from have started to leave (the page below takes input again), focus
  // goes back to what opened the lowest of them.
  useLayoutEffect(() => {
    if (!leftPages) return;
    setLeftPages(undefined);
    const lowest = entries.find((e) => leftPages.has(e.key));
    if (!lowest) return;
    const front = entries.findLast((e) => e.phase !== 'leaving');
    restoreFocus(
      openers.current.get(lowest.key),
      front ? elements.current.get(front.key) : (rootElement.current ?? undefined),
    );
  }, [leftPages, entries]);

  const cover = covering(entries.map((e) => e.phase));
  // The home screen is in front again as soon as the last page above it starts to leave.
  useEffect(() => announceRootInFront(cover.rootInFront), [cover.rootInFront]);

  useDocumentTitle(pageList.front(entries));

  useBackKey(trail);
  useEscapeKey(trail);

  const api = useMemo<NavigatorState>(
    () => ({ push, pop, back, home, openLayer, replace }),
    [push, pop, back, home, openLayer, replace],
  );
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

  return (
    <>
      <div
        ref={rootElement}
        className="nav-page"
        inert={cover.root}
        aria-hidden={cover.root || undefined}
        data-covered={cover.root || undefined}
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
          covered={cover.pages[i]?.covered ?? false}
          inert={cover.pages[i]?.inert ?? false}
          register={register}
        />
      ))}
    </>
  );
}
