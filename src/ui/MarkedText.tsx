import type { ReactNode } from 'react';

/** A highlighted part [start, end) of a text, in UTF-16 offsets. */
type Range = readonly [number, number];

/** A text with the words of a search in <mark> (the couplet's screens, opened from a result). */
export function MarkedText({ text, marks }: { text: string; marks?: readonly Range[] }) {
  if (!marks?.length) return <>{text}</>;
  const parts: ReactNode[] = [];
  let at = 0;
  for (const [s, e] of marks) {
    if (e <= at || s >= text.length) continue;
    if (s > at) parts.push(text.slice(at, s));
    parts.push(
      <mark key={s} className="found">
        {text.slice(Math.max(s, at), e)}
      </mark>,
    );
    at = e;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}
