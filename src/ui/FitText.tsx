import { type CSSProperties, Fragment, type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  advanceSearch,
  chosenSize,
  type FitSearch,
  fitFloorPx,
  minFitFontPx,
  startSearch,
} from './fitLayout';

export { fitFloorPx, minFitFontPx };

interface Fitted {
  el: HTMLElement;
  fontSize: string;
  /** The width the text was last fitted to; only a new width refits. */
  width: number;
}

// Every text that mounts or resizes in one frame is fitted together: all writes, then all reads,
// so a list of seventy entries costs a few layouts instead of one per entry and step.
const due = new Set<Fitted>();
let flushQueued = false;

function fitDue(): void {
  flushQueued = false;
  const batch = [...due].filter((f) => f.el.isConnected);
  due.clear();
  if (batch.length === 0) return;
  for (const f of batch) {
    f.el.style.fontSize = f.fontSize;
    f.el.style.whiteSpace = 'pre';
  }
  // The floor follows the reader's text size.
  const floor = fitFloorPx(Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
  let searches: [Fitted, FitSearch][] = batch.map((f) => [
    f,
    startSearch(Number.parseFloat(getComputedStyle(f.el).fontSize), f.el, floor),
  ]);
  for (const [f] of searches) f.width = f.el.clientWidth;
  while (searches.some(([, s]) => s.next !== undefined)) {
    for (const [f, s] of searches) if (s.next !== undefined) f.el.style.fontSize = `${s.next}px`;
    searches = searches.map(([f, s]) => [f, s.next === undefined ? s : advanceSearch(s, f.el)]);
  }
  for (const [f, s] of searches) {
    const px = chosenSize(s);
    f.el.style.fontSize = `${px ?? floor}px`;
    // Even the smallest size overflows: wrap rather than clip.
    f.el.style.whiteSpace = px === undefined ? 'pre-wrap' : 'pre';
  }
}

let frameQueued = false;

function fitSoon(f: Fitted): void {
  due.add(f);
  if (flushQueued) return;
  flushQueued = true;
  // After the observer round that asked, before the frame is painted.
  queueMicrotask(fitDue);
}

/**
 * A text that just mounted is fitted at the start of the next frame rather than right after the
 * commit: the layout that fitting needs is then the frame's own, not a second one that lengthens
 * the task that rendered it. The frame is still painted fitted.
 */
function fitInFrame(f: Fitted): void {
  due.add(f);
  if (frameQueued) return;
  frameQueued = true;
  requestAnimationFrame(() => {
    frameQueued = false;
    fitDue();
  });
}

const watched = new Map<Element, Set<Fitted>>();
let observer: ResizeObserver | undefined;

function watch(f: Fitted): () => void {
  const box = f.el.parentElement ?? f.el;
  if (!observer) {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        for (const w of watched.get(entry.target) ?? []) if (w.el.clientWidth !== w.width) fitSoon(w);
      }
    });
    // A text fitted before its web font arrived was measured in the fallback font: fit it again.
    document.fonts?.addEventListener('loadingdone', () => {
      for (const texts of watched.values()) for (const w of texts) fitSoon(w);
    });
  }
  let texts = watched.get(box);
  if (!texts) {
    texts = new Set();
    watched.set(box, texts);
    observer.observe(box);
  }
  texts.add(f);
  return () => {
    due.delete(f);
    texts.delete(f);
    if (texts.size > 0) return;
    watched.delete(box);
    observer?.unobserve(box);
  };
}

/**
 * Text that shrinks in steps of 1px until each of its lines fits the width, never below its floor
 * (12px at the default text size); at the floor it wraps rather than clips. Line breaks in the text
 * are kept.
 */
export function FitText({
  text,
  fontSize,
  className,
  lang,
  style,
  highlight,
}: {
  text: string;
  /** The preferred size, any CSS length (e.g. "calc(0.9 * 4vmin)"). */
  fontSize: string;
  className?: string;
  lang?: string;
  style?: CSSProperties;
  /** A line (from 0) or the whole text to mark, as the one being read aloud; it never refits. */
  highlight?: number | 'all';
}) {
  const ref = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const f: Fitted = { el, fontSize, width: -1 };
    fitInFrame(f);
    return watch(f);
  }, [fontSize, text]);

  return (
    <span
      ref={ref}
      className={className}
      lang={lang}
      style={{ display: 'block', overflowWrap: 'anywhere', ...style, fontSize }}
      data-fit-text=""
    >
      {highlight === undefined ? text : marked(text, highlight)}
    </span>
  );
}

/** The text with the line being read in a mark; the line breaks stay text, as the fitting expects. */
function marked(text: string, highlight: number | 'all'): ReactNode {
  if (highlight === 'all') return <mark className="spoken">{text}</mark>;
  return text.split('\n').map((line, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text, in order
    <Fragment key={i}>
      {i > 0 && '\n'}
      {i === highlight ? <mark className="spoken">{line}</mark> : line}
    </Fragment>
  ));
}
