import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export const minFitFontPx = 12;

/** The smallest size fitting may reach: 12px, or three quarters of the root size when the reader enlarged text. */
export function fitFloorPx(rootFontPx: number): number {
  return Math.max(minFitFontPx, 0.75 * rootFontPx);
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
}: {
  text: string;
  /** The preferred size, any CSS length (e.g. "calc(0.9 * 4vmin)"). */
  fontSize: string;
  className?: string;
  lang?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const shrinkToFit = () => {
      el.style.fontSize = fontSize;
      el.style.whiteSpace = 'pre';
      const floor = fitFloorPx(Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
      let px = Number.parseFloat(getComputedStyle(el).fontSize);
      if (px < floor) px = floor;
      el.style.fontSize = `${px}px`;
      while (el.scrollWidth > el.clientWidth + 0.5 && px > floor) {
        px = Math.max(floor, Math.floor(px) - 1);
        el.style.fontSize = `${px}px`;
      }
      if (el.scrollWidth > el.clientWidth + 0.5) el.style.whiteSpace = 'pre-wrap';
    };
    shrinkToFit();
    // Only a change of width can change the fit; heights change as a result of fitting.
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      shrinkToFit();
    });
    observer.observe(el.parentElement ?? el);
    return () => observer.disconnect();
  }, [fontSize]);

  return (
    <span
      ref={ref}
      className={className}
      lang={lang}
      style={{ display: 'block', overflowWrap: 'anywhere', ...style, fontSize }}
      data-fit-text=""
    >
      {text}
    </span>
  );
}
