import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type UIEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { FitText, fitWithin } from '../../ui/FitText';
import './SwipeTabs.css';

export interface TabSpec {
  label: string;
  /** The label's language when it is not the interface's. */
  lang?: string;
}

/** The app bar's tab strip: the selected tab sits on the green gradient box. */
export function TabBar({
  tabs,
  index,
  onSelect,
  idPrefix,
  withPanels = true,
}: {
  tabs: readonly TabSpec[];
  index: number;
  onSelect: (index: number) => void;
  idPrefix: string;
  /** False while the panels are not in the page (the couplet is being read): nothing to point at. */
  withPanels?: boolean;
}) {
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const next = (index + step + tabs.length) % tabs.length;
    onSelect(next);
    document.getElementById(`${idPrefix}-tab-${next}`)?.focus();
  };
  return (
    <div className="swipe-tab-bar" role="tablist" onKeyDown={onKeyDown}>
      <span
        className="swipe-tab-indicator"
        aria-hidden="true"
        style={{ width: `${100 / tabs.length}%`, transform: `translateX(${index * 100}%)` }}
      />
      {tabs.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          id={`${idPrefix}-tab-${i}`}
          aria-controls={withPanels ? `${idPrefix}-panel-${i}` : undefined}
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          className="swipe-tab"
          lang={tab.lang}
          onClick={() => onSelect(i)}
        >
          {/* A label that does not fit gets smaller: a Tamil word broken in two reads as two. */}
          <FitText
            text={tab.label}
            fontSize="calc(1.1875rem * var(--olv-ui))"
            mode="words"
            weight={700}
            className="swipe-tab-label"
          />
        </button>
      ))}
    </div>
  );
}

/** Longer than a page transition. */
const settleMs = 400;

function afterSettling(run: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 1000 });
    else run();
  }, settleMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** How far a finger must travel across, as a share of the width, to change the tab. */
const switchShare = 0.2;
/** Below this a movement is not yet a swipe in either direction. */
const slopPx = 10;

/**
 * The tabs' pages side by side. All stay mounted, each its own scroll container, so each keeps
 * its scroll position and state; the others are moved aside and hidden, not unmounted.
 */
export function SwipeTabView({
  panels,
  index,
  onSelect,
  idPrefix,
  scrollTopKey,
}: {
  panels: readonly ReactNode[];
  index: number;
  onSelect: (index: number) => void;
  idPrefix: string;
  /** When it changes (another couplet), every panel goes back to its top. */
  scrollTopKey?: unknown;
}) {
  const trackRef = useRef<HTMLDivElement>(null);
  const firstKey = useRef(scrollTopKey);
  // Which panels are scrolled, kept from their scroll events: reading or writing scrollTop on
  // every step would force a layout in the tap's task.
  const scrolled = useRef(new Set<Element>());
  useLayoutEffect(() => {
    if (scrollTopKey === firstKey.current) return;
    firstKey.current = scrollTopKey;
    for (const panel of scrolled.current) panel.scrollTop = 0;
    scrolled.current.clear();
  }, [scrollTopKey]);
  // A panel out of view skips its contents, and its texts wait to be fitted until it is shown.
  useLayoutEffect(() => {
    const panel = trackRef.current?.children[index];
    if (panel) fitWithin(panel);
  }, [index]);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const panel = e.currentTarget;
    if (panel.scrollTop > 0) scrolled.current.add(panel);
    else scrolled.current.delete(panel);
  };
  // The tab in view renders first; the others follow once the page has moved in and the main
  // thread is free, so their layout never takes a frame of the slide. A tab chosen before that
  // renders at once. Once rendered they stay.
  const [allRendered, setAllRendered] = useState(false);
  useEffect(() => {
    if (allRendered) return;
    return afterSettling(() => setAllRendered(true));
  }, [allRendered]);
  const gesture = useRef<{ id: number; x: number; y: number; axis?: 'x' | 'y'; dx: number } | null>(null);

  const setOffset = (px: number | undefined) => {
    const track = trackRef.current;
    if (!track) return;
    // Back to the resting place of the current tab; a tab change then moves on from there.
    track.style.transform =
      px === undefined ? `translateX(${-index * 100}%)` : `translateX(calc(${-index * 100}% + ${px}px))`;
    track.classList.toggle('dragging', px !== undefined);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' || gesture.current) return;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0 };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (!g.axis) {
      if (Math.abs(dx) < slopPx && Math.abs(dy) < slopPx) return;
      g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (g.axis === 'x') {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // The neighbour comes into view with the finger: its texts are fitted now.
        if (trackRef.current) fitWithin(trackRef.current);
      }
    }
    if (g.axis !== 'x') return;
    // Past the first or last tab the page follows the finger only a little.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === panels.length - 1);
    g.dx = dx;
    setOffset(atEdge ? dx / 4 : dx);
  };

  const onPointerEnd = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    setOffset(undefined);
    if (g.axis !== 'x' || e.type === 'pointercancel') return;
    const width = trackRef.current?.clientWidth ?? 1;
    if (g.dx <= -width * switchShare && index < panels.length - 1) onSelect(index + 1);
    else if (g.dx >= width * switchShare && index > 0) onSelect(index - 1);
  };

  return (
    <div
      className="swipe-tab-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={trackRef} className="swipe-tab-track" style={{ transform: `translateX(${-index * 100}%)` }}>
        {panels.map((panel, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed and never reorder
            key={i}
            role="tabpanel"
            id={`${idPrefix}-panel-${i}`}
            aria-labelledby={`${idPrefix}-tab-${i}`}
            className="swipe-tab-panel"
            data-active={i === index}
            aria-hidden={i !== index || undefined}
            inert={i !== index}
            data-testid={`tab-panel-${i}`}
            onScroll={onScroll}
          >
            {allRendered || i === index ? panel : null}
          </div>
        ))}
      </div>
    </div>
  );
}
