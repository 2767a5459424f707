import { type CSSProperties, Fragment, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { TextKind } from '../state/textSizes';
import './FitText.css';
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
  /** The text as given: its lines are blocks on the page, but the measuring copy needs its breaks. */
  text: string;
  fontSize: string;
  /** lines: each line of the text on one line; words: wrapped between words, no word wider than the box. */
  mode: FitMode;
  /** The root property whose factor scales the floor too ("--olv-scale-couplet"), if any. */
  scale: string | undefined;
  /** The width the text was last fitted to; only a new width refits. */
  width: number;
}

// Every text that mounts or resizes in one frame is fitted together: the page's layout is read
// once, then each size tried is measured on a copy of the text outside the page's flow, so trying
// a size lays out that copy alone rather than the screen around the text.
const due = new Set<Fitted>();
let flushQueued = false;

/** Style properties that decide how a text is drawn and broken, copied onto its measuring copy. */
const textProperties = [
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
  'overflow-wrap',
  'word-break',
  'line-break',
  'hyphens',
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

/** A copy of the text as wide as the text's room, measured as the text itself would be. */
function measuringCopy(f: Fitted, style: CSSStyleDeclaration): HTMLSpanElement {
  const copy = document.createElement('span');
  for (const name of textProperties) copy.style.setProperty(name, style.getPropertyValue(name));
  const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight) || 0;
  copy.style.display = 'block';
  copy.style.boxSizing = 'content-box';
  copy.style.overflow = 'hidden';
  copy.style.width = `${Math.max(0, f.el.clientWidth - padding)}px`;
  copy.style.whiteSpace = f.mode === 'words' ? 'normal' : 'pre';
  if (f.el.lang) copy.lang = f.el.lang;
  copy.textContent = f.text;
  return copy;
}

/**
 * Texts under a skipped subtree (`content-visibility: hidden`, the tab out of view): measuring one
 * would lay out the whole subtree, so it waits until `fitWithin` is told the subtree is shown.
 */
const waiting = new Set<Fitted>();

const skipped = (el: HTMLElement) => typeof el.checkVisibility === 'function' && !el.checkVisibility();

/** The subtree is shown again: its texts that waited are fitted now. */
export function fitWithin(root: Element): void {
  for (const f of [...waiting]) {
    if (!root.contains(f.el)) continue;
    waiting.delete(f);
    fitSoon(f);
  }
}

function fitDue(): void {
  flushQueued = false;
  const batch: Fitted[] = [];
  for (const f of due) {
    if (!f.el.isConnected) continue;
    if (skipped(f.el)) waiting.add(f);
    else batch.push(f);
  }
  due.clear();
  if (batch.length === 0) return;
  for (const f of batch) {
    f.el.style.fontSize = f.fontSize;
    f.el.style.whiteSpace = f.mode === 'words' ? 'normal' : 'pre';
  }
  // The floor follows the browser's text size, and the reader's size of the kind of text.
  const base = fitFloorPx(Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
  // The one layout of the page, which the frame needs anyway: each text's room, preferred size and
  // floor, and whether it fits at that size where it stands. Only the texts that overflow get a
  // measuring copy: laying out a copy of every text would shape each text twice.
  const measured = batch.map((f) => {
    const style = getComputedStyle(f.el);
    const factor = f.scale ? Number.parseFloat(style.getPropertyValue(f.scale)) : 1;
    f.width = f.el.clientWidth;
    const preferred = Number.parseFloat(style.fontSize);
    // Above the standard size the reader's size is a floor too: the text wraps rather than shrinks.
    const floor = factor > 1 ? Math.max(base * factor, preferred) : base * (factor > 0 ? factor : 1);
    const search = startSearch(preferred, f.el, floor);
    return { f, style, search, below: undefined as FitSearch | undefined };
  });
  const overflowing = measured.filter(({ search }) => search.next !== undefined);
  if (overflowing.length > 0) {
    // All copies are made from what was read above, then added at once: no layout in between.
    const copies = overflowing.map((m) => ({ m, copy: measuringCopy(m.f, m.style) }));
    const host = measuringBox();
    host.append(...copies.map(({ copy }) => copy));
    while (overflowing.some(({ search }) => search.next !== undefined)) {
      // All sizes first, then all reads: one layout of the copies per round.
      for (const { m, copy } of copies)
        if (m.search.next !== undefined) copy.style.fontSize = `${m.search.next}px`;
      for (const { m, copy } of copies) m.search = advanceSearch(m.search, copy);
    }
    // Even at the floor a text wraps between words; a word wider than the whole box (a long Tamil
    // word at the largest sizes on a narrow phone) would then leave the screen, and Tamil words never
    // break: such a text goes below the floor, until its longest word fits.
    const wrapped = copies.filter(({ m }) => chosenSize(m.search) === undefined);
    for (const { m, copy } of wrapped) {
      copy.style.whiteSpace = m.f.mode === 'words' ? 'normal' : 'pre-wrap';
      copy.style.fontSize = `${m.search.floor}px`;
    }
    const tooWide = wrapped.filter(({ copy }) => copy.scrollWidth > copy.clientWidth + 0.5);
    for (const w of tooWide) w.m.below = startSearch(w.m.search.floor, w.copy);
    while (tooWide.some(({ m }) => m.below?.next !== undefined)) {
      for (const { m, copy } of tooWide)
        if (m.below?.next !== undefined) copy.style.fontSize = `${m.below.next}px`;
      for (const { m, copy } of tooWide) if (m.below) m.below = advanceSearch(m.below, copy);
    }
    host.replaceChildren();
  }
  // Written only after every read: a write between them would lay the page out again.
  for (const { f, search, below } of measured) {
    const px = chosenSize(search);
    f.el.style.fontSize = `${px ?? (below && chosenSize(below)) ?? below?.floor ?? search.floor}px`;
    // Even the smallest size overflows: wrap between words rather than clip.
    if (f.mode === 'lines') f.el.style.whiteSpace = px === undefined ? 'pre-wrap' : 'pre';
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

/** Fits every text on screen again: the reader changed a text size. */
export function refitAll(): void {
  for (const texts of watched.values()) for (const f of texts) fitSoon(f);
}
let observer: ResizeObserver | undefined;

function watch(f: Fitted): () => void {
  const box = f.el.parentElement ?? f.el;
  // Without ResizeObserver (an old engine, jsdom) the text is fitted once, on mount.
  if (typeof ResizeObserver === 'undefined')
    return () => {
      due.delete(f);
      waiting.delete(f);
    };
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
  // Its box, and the text itself: a neighbour shown beside it later (a mark in a list entry) takes
  // width from the text without changing the box.
  const boxes = box === f.el ? [box] : [box, f.el];
  for (const b of boxes) {
    let texts = watched.get(b);
    if (!texts) {
      texts = new Set();
      watched.set(b, texts);
      observer.observe(b);
    }
    texts.add(f);
  }
  return () => {
    due.delete(f);
    waiting.delete(f);
    for (const b of boxes) {
      const texts = watched.get(b);
      texts?.delete(f);
      if (!texts || texts.size > 0) continue;
      watched.delete(b);
      observer?.unobserve(b);
    }
  };
}

export type FitMode = 'lines' | 'words';

/** The kinds of text the reader sizes: a fitted text of a kind has its floor scaled with it. */
export type ScaledText = TextKind;

/**
 * Text that shrinks in steps of 1px until each of its lines fits the width (mode "lines"), or until
 * its longest word does (mode "words", for titles that wrap), never below its floor (12px at the
 * default text size, times the reader's size of its kind); at the floor it wraps between words rather than
 * clips. Words never break: a Tamil word split inside reads as two. Line breaks in the text are kept.
 *
 * The one component that fits a text, whatever its source. A text whose width is known before layout
 * (`widthEm`: a text of the collection, shaped at build time; or one measured on a canvas, which
 * lays nothing out) is sized by CSS alone, `min(preferred, 100cqi / width)`, and never read back.
 * Its parent becomes the size container: the text must be as wide as the parent's content box
 * (a block, or the only growing item of a row); a parent that takes its width from its content
 * would collapse.
 * Only a text of unknown width is measured on the page, in the frame after it mounts.
 */
export function FitText(props: FitTextProps) {
  const { text, mode = 'lines', weight, widthEm, letterSpacingEm = 0 } = props;
  // Nothing to fit in an empty text: it is never measured.
  const known =
    text.trim() === ''
      ? 1
      : (widthEm ?? (weight === undefined ? undefined : canvasWidthEm(text, mode, weight)));
  if (known !== undefined && known > 0) {
    // Letter spacing adds after every character: the longest part's count bounds it.
    const spacing = letterSpacingEm * Math.max(0, ...parts(text, mode).map((p) => [...p].length));
    return <KnownWidthText {...props} widthEm={known + spacing} />;
  }
  return <MeasuredText {...props} />;
}

interface FitTextProps {
  text: string;
  /** The preferred size, any CSS length (e.g. "calc(0.9 * 4vmin)"). */
  fontSize: string;
  mode?: FitMode;
  scale?: ScaledText;
  className?: string;
  lang?: string;
  style?: CSSProperties;
  /** A line (from 0) or the whole text to mark, as the one being read aloud; it never refits. */
  highlight?: number | 'all';
  /** Parts [start, end) to mark as found by a search; marks change no size, so they never refit. */
  marks?: readonly (readonly [number, number])[];
  /**
   * The width that must fit, in em at the text's own font: its widest line ("lines") or widest word
   * ("words"). From `fittedWidths` for the collection's texts.
   */
  widthEm?: number | undefined;
  /**
   * The widest word of a text fitted by its lines, in em, when known before layout: it caps the
   * size (a word never breaks). Without it, and with `weight`, it is measured on a canvas.
   */
  wordEm?: number | undefined;
  /** The weight the text is drawn at: with it, a text of unknown width is measured on a canvas. */
  weight?: 400 | 700;
  /** The text's CSS letter-spacing, in em, which neither the shaped nor the canvas width holds. */
  letterSpacingEm?: number;
}

/** What must fit: each line, or each word. */
const parts = (text: string, mode: FitMode) => (mode === 'words' ? text.split(/\s+/) : text.split('\n'));

/**
 * A little more than measured: the shaped widths match the browser's to about 0.1 % (its
 * sub-pixel positions), and a text a hair too wide would wrap.
 */
const widthMargin = 1.005;

/** The floor of a kind of text, as `fitFloorPx` gives it, in CSS. */
const floorCss = (scale: ScaledText | undefined) =>
  scale
    ? // Above the standard size the reader's size is the floor: the text wraps rather than shrinks
      // (the factor's step above 1 makes the preferred size count, 0 at or below it).
      `max(calc(max(${minFitFontPx}px, 0.75rem) * var(--olv-scale-${scale})), calc(var(--fit-preferred) * clamp(0, (var(--olv-scale-${scale}) - 1) * 100, 1)))`
    : `max(${minFitFontPx}px, 0.75rem)`;

/**
 * 1 when the reader's size of the kind is above the standard one (a line then wraps by choice and
 * hangs), 0 otherwise: at the floor of a narrow screen every pixel of the line is needed.
 */
const hangCss = (scale: ScaledText | undefined) =>
  scale ? `clamp(0, (var(--olv-scale-${scale}) - 1) * 100, 1)` : '0';

function KnownWidthText({
  text,
  fontSize,
  mode = 'lines',
  scale,
  className,
  lang,
  style,
  highlight,
  marks,
  widthEm,
  wordEm: knownWordEm,
  weight,
}: FitTextProps & { widthEm: number }) {
  // The parent is the size container (FitText.css): the text takes its size from its width (cqi).
  const kind = mode === 'words' ? 'fit-known fit-known-words' : 'fit-known';
  // A line may wrap, a word may not: its widest word caps the size, even below the floor.
  const wordEm =
    mode !== 'lines'
      ? undefined
      : (knownWordEm ?? (weight === undefined ? undefined : canvasWidthEm(text, 'words', weight)));
  return (
    <span
      className={className ? `${kind} ${className}` : kind}
      lang={lang}
      style={
        {
          ...style,
          '--fit-preferred': fontSize,
          '--fit-floor': floorCss(scale),
          '--fit-hang': hangCss(scale),
          '--fit-em': String(widthEm * widthMargin),
          ...(wordEm === undefined ? {} : { '--fit-word-em': String(wordEm * widthMargin) }),
        } as CSSProperties
      }
      data-fit-text=""
    >
      {mode === 'lines'
        ? lines(text, highlight, marks ?? [])
        : highlight === undefined && !marks?.length
          ? text
          : marked(text, highlight, marks ?? [])}
    </span>
  );
}

/** The bundled font's stack, as `--olv-font` in tokens.css names it. */
const fontStack = 'Murasu, "Noto Sans Tamil", Arial, sans-serif';
let canvas: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null | undefined;
const canvasWidths = new Map<string, number | undefined>();

/**
 * The width a canvas gives the text at 1em, once its faces have loaded: the browser's own shaping,
 * without laying out anything on the page. Undefined without a canvas or before the faces loaded.
 */
function canvasWidthEm(text: string, mode: FitMode, weight: 400 | 700): number | undefined {
  const key = `${weight} ${mode} ${text}`;
  if (canvasWidths.has(key)) return canvasWidths.get(key);
  const font = `${weight} 100px ${fontStack}`;
  if (typeof document === 'undefined' || !document.fonts?.check?.(font, text)) return undefined;
  if (canvas === undefined) {
    canvas =
      typeof OffscreenCanvas === 'function'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : document.createElement('canvas').getContext('2d');
  }
  if (!canvas) return undefined;
  canvas.font = font;
  const width = Math.max(0, ...parts(text, mode).map((p) => canvas?.measureText(p).width ?? 0)) / 100;
  canvasWidths.set(key, width || undefined);
  return width || undefined;
}

function MeasuredText({
  text,
  fontSize,
  mode = 'lines',
  scale,
  className,
  lang,
  style,
  highlight,
  marks,
}: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const f: Fitted = { el, text, fontSize, mode, scale: scale && `--olv-scale-${scale}`, width: -1 };
    fitInFrame(f);
    return watch(f);
  }, [fontSize, text, mode, scale]);

  return (
    <span
      ref={ref}
      className={className}
      lang={lang}
      style={
        {
          display: 'block',
          overflowWrap: 'normal',
          ...style,
          fontSize,
          '--fit-hang': hangCss(scale),
        } as CSSProperties
      }
      data-fit-text=""
    >
      {mode === 'lines'
        ? lines(text, highlight, marks ?? [])
        : highlight === undefined && !marks?.length
          ? text
          : marked(text, highlight, marks ?? [])}
    </span>
  );
}

/** A part of the text with the search's marks that fall in it [from, to). */
function withMarks(
  text: string,
  from: number,
  to: number,
  marks: readonly (readonly [number, number])[],
): ReactNode {
  const parts: ReactNode[] = [];
  let at = from;
  for (const [s, e] of marks) {
    const start = Math.max(s, from);
    const end = Math.min(e, to);
    if (end <= start) continue;
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <mark key={start} className="found">
        {text.slice(start, end)}
      </mark>,
    );
    at = end;
  }
  if (at < to) parts.push(text.slice(at, to));
  return parts;
}

/**
 * The text with the line being read in a mark and the search's marks in theirs; the line breaks
 * stay text, as the fitting expects.
 */
function marked(
  text: string,
  highlight: number | 'all' | undefined,
  marks: readonly (readonly [number, number])[],
): ReactNode {
  if (highlight === 'all') return <mark className="spoken">{withMarks(text, 0, text.length, marks)}</mark>;
  let offset = 0;
  return text.split('\n').map((line, i) => {
    const from = offset;
    offset += line.length + 1;
    const content = withMarks(text, from, from + line.length, marks);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text, in order
      <Fragment key={i}>
        {i > 0 && '\n'}
        {i === highlight ? <mark className="spoken">{content}</mark> : content}
      </Fragment>
    );
  });
}

/**
 * A text fitted by its lines, each line a block of its own: a line that must wrap (at its floor, or
 * at a size above the standard one) goes on under itself with a hanging indent, so the text's
 * lines stay apart. Each break stays in the text, hidden: the blocks draw it.
 */
function lines(
  text: string,
  highlight: number | 'all' | undefined,
  marks: readonly (readonly [number, number])[],
): ReactNode {
  let offset = 0;
  const all = text.split('\n');
  const shown = all.map((line, i) => {
    const from = offset;
    offset += line.length + 1;
    const content = withMarks(text, from, from + line.length, marks);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text, in order
      <span key={i} className="fit-line">
        {i === highlight ? <mark className="spoken">{content}</mark> : content}
        {/* The break stays in the text (its textContent), drawn by the blocks alone. */}
        {i < all.length - 1 && <span className="fit-break">{'\n'}</span>}
      </span>
    );
  });
  return highlight === 'all' ? <mark className="spoken">{shown}</mark> : shown;
}
