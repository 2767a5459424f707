import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

/** The groups of an answer, in the order they are shown. */
export type RowGroup = 'notes' | 'names' | 'couplets';
export const rowGroups: readonly RowGroup[] = ['notes', 'names', 'couplets'];

/**
 * How tall a row of each group was last seen (until a list has been seen: a guess), for every
 * answer: the next query starts from it.
 */
const rowPx: Record<RowGroup, number> = { notes: 80, names: 64, couplets: 90 };
/** How tall the scrolled view was last seen; until then the window's height. */
let viewPx: number | undefined;

const viewHeight = () => viewPx ?? (typeof window === 'undefined' ? 800 : window.innerHeight);

/** How many rows of the groups, taken in order, it takes to fill `px`; the row across the edge counts. */
function rowsFilling(sizes: Readonly<Record<RowGroup, number>>, px: number): number {
  let rows = 0;
  let height = 0;
  for (const group of rowGroups) {
    for (let i = 0; i < sizes[group]; i++) {
      if (height >= px) return rows;
      height += rowPx[group];
      rows++;
    }
  }
  return rows;
}

/**
 * Ref callbacks, one per group, that learn its row height from its list's size (a ResizeObserver:
 * after layout, never forced), for as long as the list is on the page.
 */
export const learnRowHeight: Record<RowGroup, (list: HTMLElement | null) => (() => void) | undefined> =
  Object.fromEntries(
    rowGroups.map((group) => [
      group,
      (list: HTMLElement | null) => {
        if (!list || typeof ResizeObserver === 'undefined') return undefined;
        const observer = new ResizeObserver((entries) => {
          const height = entries[0]?.contentRect.height ?? 0;
          const rows = list.children.length;
          if (height > 0 && rows > 0) rowPx[group] = Math.max(40, height / rows);
        });
        observer.observe(list);
        return () => observer.disconnect();
      },
    ]),
  ) as Record<RowGroup, (list: HTMLElement | null) => (() => void) | undefined>;

export interface RowsInView {
  /** How many rows to render, counted over the groups in order. */
  count: number;
  /**
   * Put after the last row rendered, a new element for every count (`key`), with `data-pending`:
   * coming near the view renders more; the attribute goes once it is far enough below.
   */
  endRef: RefObject<HTMLDivElement | null>;
  /** Renders more rows now (the keyboard reached the last one). */
  grow(): void;
}

/**
 * After a new answer, how long the rows below the view wait: a typist's pause between keys, so
 * that they never share the frames that paint the answer, and a fast typist's passing answers
 * never render them at all. Scrolling renders them at once.
 */
export const belowViewAfterMs = 150;

/**
 * The rows to render of an answer: those that fill the view, then half a view more at a time
 * while the end of what is rendered is within half a view of it. A new `query` starts again from
 * a screenful, so the frame that answers a keystroke lays out and paints only what can be seen;
 * the rows below come in tasks of their own once the answer has stood a moment, or as the reader
 * scrolls.
 */
export function useRowsInView(
  sizes: Readonly<Record<RowGroup, number>>,
  query: string,
  view: RefObject<HTMLElement | null>,
): RowsInView {
  const [grown, setGrown] = useState({ query, halves: 0 });
  const halves = grown.query === query ? grown.halves : 0;
  const total = sizes.notes + sizes.names + sizes.couplets;
  const count = Math.min(total, rowsFilling(sizes, viewHeight() * (1 + halves / 2)));
  const endRef = useRef<HTMLDivElement>(null);
  const grow = useCallback(() => setGrown({ query, halves: halves + 1 }), [query, halves]);

  useEffect(() => {
    const element = view.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const height = entries[0]?.contentRect.height ?? 0;
      if (height > 0) viewPx = height;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [view]);

  useEffect(() => {
    const end = endRef.current;
    const root = view.current;
    if (!end || count >= total || typeof IntersectionObserver === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const now = () => {
      clearTimeout(timer);
      root?.removeEventListener('scroll', now);
      grow();
    };
    // The scrolled view is the root, so that the margin reaches below what it shows.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) {
          // What is rendered reaches half a view below it: nothing waits (tests read it).
          delete end.dataset.pending;
          return;
        }
        if (halves > 0) return now();
        timer ??= setTimeout(now, belowViewAfterMs);
        root?.addEventListener('scroll', now, { passive: true });
      },
      { root, rootMargin: '0px 0px 50% 0px' },
    );
    observer.observe(end);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
      root?.removeEventListener('scroll', now);
    };
  }, [count, total, grow, view, halves]);

  return { count, endRef, grow };
}
