import { type RefObject, useEffect, useRef, useState } from 'react';

/** Until a list has been seen: a row is about this tall (two lines of a couplet and a line of facts). */
const guessedRowPx = 110;
/** The height of one row as last seen, for every list of results: the next query starts from it. */
let rowPx = guessedRowPx;

const rowsPerScreen = () =>
  Math.max(1, Math.ceil((typeof window === 'undefined' ? 800 : window.innerHeight) / rowPx));

/**
 * The rows to render of a list of `total` results: those that fill the screen, and a screenful
 * more each time the end of what is rendered comes within half a screen of the view. A new `query`
 * starts again from a screenful, so a keystroke renders only what can be seen. The rows' height
 * is learnt from the list's own size (a ResizeObserver, after layout: nothing is measured early).
 */
export function useRowsInView(
  total: number,
  query: string,
): { count: number; listRef: RefObject<HTMLOListElement | null>; endRef: RefObject<HTMLLIElement | null> } {
  const [grown, setGrown] = useState({ query, screens: 1 });
  const screens = grown.query === query ? grown.screens : 1;
  const count = Math.min(total, rowsPerScreen() * screens);
  const listRef = useRef<HTMLOListElement>(null);
  const endRef = useRef<HTMLLIElement>(null);

  useEffect(() => {
    const list = listRef.current;
    if (!list || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const height = entries[0]?.contentRect.height ?? 0;
      const rows = list.children.length;
      if (height > 0 && rows > 0) rowPx = Math.max(40, height / rows);
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const end = endRef.current;
    if (!end || count >= total || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setGrown({ query, screens: screens + 1 });
      },
      { rootMargin: '0px 0px 50% 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [count, total, query, screens]);

  return { count, listRef, endRef };
}
