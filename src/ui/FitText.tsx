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

// Every text that mounts or resizes in one frame is fitted together: the page's layout is read
// once, then each size tried is measured on a copy of the text outside the page's flow, so trying
// a size lays out that copy alone rather than the screen around the text.
const due = new Set<Fitted>();
let flushQueued = false;

/** Style properties that decide how wide a text is drawn, copied onto its measuring copy. */
const fontProperties = [
  'font-family',
  'font-weight',
  'font-style',
  'font-stretch',
  'font-variant',
  'font-feature-settings',
  'font-variation-settings',
  'font-kerning',
  'font-optical-sizing',
  'font-synthesis',
  'letter-spacing',
  'word-spacing',
  'text-transform',
  'text-rendering',
  'tab-size',
] as const;

let measuringHost: HTMLDivElement | undefined;

/** A fixed, hidden box out of the page's flow; its children are laid out on their own. */
function measuringBox(): HTMLDivElement {
  if (measuringHost?.isConnected) return measuringHost;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.dataset.fitMeasure = '';
  host.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;contain:layout style;width:0;height:0;overflow:hidden';
  document.body.append(host);
  measuringHost = host;
  return host;
}

interface Measuring {
  f: Fitted;
  copy: HTMLSpanElement;
  /** The text's box, less its padding: the room its widest line must fit in. */
  room: number;
}

function measuringCopy(f: Fitted, host: HTMLDivElement): Measuring {
  const style = getComputedStyle(f.el);
  const copy = document.createElement('span');
  for (const name of fontProperties) copy.style.setProperty(name, style.getPropertyValue(name));
  copy.style.whiteSpace = 'pre';
  copy.style.display = 'inline-block';
  copy.style.width = 'max-content';
  if (f.el.lang) copy.lang = f.el.lang;
  copy.textContent = f.el.textContent;
  host.append(copy);
  const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight) || 0;
  return { f, copy, room: f.el.clientWidth - padding };
}

/** The copy at a size, as the fitting reads a box: the room, and the widest line's width. */
function measuredAt(m: Measuring, px: number): { clientWidth: number; scrollWidth: number } {
  m.copy.style.fontSize = `${px}px`;
  return { clientWidth: m.room, scrollWidth: Math.ceil(m.copy.getBoundingClientRect().width - 0.001) };
}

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
  const host = measuringBox();
  // The one layout of the page: each text's room and its preferred size.
  const measuring = batch.map((f) => {
    f.width = f.el.clientWidth;
    return { m: measuringCopy(f, host), preferred: Number.parseFloat(getComputedStyle(f.el).fontSize) };
  });
  for (const { m, preferred } of measuring) m.copy.style.fontSize = `${preferred}px`;
  let searches: [Measuring, FitSearch][] = measuring.map(({ m, preferred }) => [
    m,
    startSearch(preferred, measuredAt(m, preferred), floor),
  ]);
  while (searches.some(([, s]) => s.next !== undefined)) {
    // All sizes first, then all reads: one layout of the copies per round.
    for (const [m, s] of searches) if (s.next !== undefined) m.copy.style.fontSize = `${s.next}px`;
    searches = searches.map(([m, s]) =>
      s.next === undefined ? [m, s] : [m, advanceSearch(s, measuredAt(m, s.next))],
    );
  }
  host.replaceChildren();
  for (const [m, s] of searches) {
    const px = chosenSize(s);
    m.f.el.style.fontSize = `${px ?? floor}px`;
    // Even the smallest size overflows: wrap rather than clip.
    m.f.el.style.whiteSpace = px === undefined ? 'pre-wrap' : 'pre';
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
