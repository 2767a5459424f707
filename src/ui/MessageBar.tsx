import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from '../core/store';
import { messageBar, type ShownMessage } from '../state/messages';
import './MessageBar.css';

const leaveMs = 300;
/** A downward swipe past this share of the bar's height takes it away. */
const swipeShare = 0.5;

/**
 * Where message bars appear: a polite live region that is always in the page, so a screen reader
 * announces each bar put into it. Mounted once, at the root.
 */
export function MessageBarRegion() {
  const shown = useStore(messageBar.state);
  // The bar that went away fades out while a new one may already stand in its place.
  const [leaving, setLeaving] = useState<ShownMessage | undefined>(undefined);
  const last = useRef<ShownMessage | undefined>(undefined);
  useEffect(() => {
    const previous = last.current;
    last.current = shown;
    if (!previous || previous.id === shown?.id) return;
    setLeaving(shown ? undefined : previous);
    if (shown) return;
    const timer = setTimeout(() => setLeaving(undefined), leaveMs);
    return () => clearTimeout(timer);
  }, [shown]);

  const bar = shown ?? leaving;
  const region = useRef<HTMLDivElement>(null);
  // While a bar is up it keeps clear of the focused control and of what asks to stay uncovered.
  useLayoutEffect(() => {
    const el = region.current;
    if (!el || !bar) return;
    const place = () => keepClear(el);
    place();
    document.addEventListener('focusin', place);
    window.addEventListener('resize', place);
    return () => {
      document.removeEventListener('focusin', place);
      window.removeEventListener('resize', place);
    };
  }, [bar]);
  return (
    <div ref={region} className="message-bar-region" role="status" aria-live="polite" aria-atomic="true">
      {/* One slot: the bar that fades out is the same element that was shown. */}
      {bar && <Bar key={bar.id} message={bar} leaving={!shown} />}
    </div>
  );
}

const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

/**
 * Puts the bar where it covers neither the focused control nor an element marked
 * `data-keep-clear` (a step bar): at its usual place when that is clear, else just above what it
 * would cover, or at the top of the screen when there is no room above.
 */
function keepClear(region: HTMLElement): void {
  region.style.bottom = '';
  region.style.top = '';
  const bar = region.firstElementChild;
  if (!bar) return;
  const clear = [...document.querySelectorAll('[data-keep-clear]')].filter((el) => !el.closest('[inert]'));
  const focused = document.activeElement;
  if (focused && focused !== document.body && !region.contains(focused)) clear.push(focused);
  const boxes = clear.map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0);
  const box = bar.getBoundingClientRect();
  const covered = boxes.filter((r) => overlaps(r, box));
  if (covered.length === 0) return;
  const gap = 8;
  // Above everything it would cover, and above what stands in the way there.
  let top = Math.min(...covered.map((r) => r.top)) - gap - box.height;
  for (const r of boxes) {
    const at = new DOMRect(box.left, top, box.width, box.height);
    if (overlaps(r, at)) top = Math.min(top, r.top - gap - box.height);
  }
  if (top >= gap) region.style.bottom = `${window.innerHeight - top - box.height}px`;
  else {
    region.style.top = `${gap}px`;
    region.style.bottom = 'auto';
  }
}

function Bar({ message, leaving = false }: { message: ShownMessage; leaving?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; dy: number } | null>(null);

  const move = (dy: number | undefined) => {
    const el = ref.current;
    if (!el) return;
    el.style.transform = dy === undefined ? '' : `translateY(${dy}px)`;
    el.classList.toggle('message-bar-dragging', dy !== undefined);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (leaving) return;
    drag.current = { id: e.pointerId, y: e.clientY, dy: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.dy = Math.max(0, e.clientY - d.y);
    move(d.dy);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const height = ref.current?.offsetHeight ?? 1;
    move(undefined);
    if (e.type === 'pointerup' && d.dy > height * swipeShare) messageBar.dismiss(message.id);
  };

  return (
    <div
      ref={ref}
      className={`message-bar message-bar-${message.tone}${message.action ? ' message-bar-with-action' : ''}${leaving ? ' message-bar-leaving' : ''}`}
      // The language its words were given in: a bar put up before the interface language changed keeps them.
      lang={message.lang}
      data-testid="message-bar"
      data-tone={message.tone}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="message-bar-text">{message.text}</div>
      {message.action && (
        <button
          type="button"
          className="message-bar-action"
          onClick={() => messageBar.act(message.id)}
          onFocus={() => messageBar.hold(message.id, true)}
          onBlur={() => messageBar.hold(message.id, false)}
          onPointerEnter={() => messageBar.hold(message.id, true)}
          onPointerLeave={() => messageBar.hold(message.id, false)}
          // A press on the button is not the start of a swipe.
          onPointerDown={(e) => e.stopPropagation()}
          data-testid="message-bar-action"
        >
          {message.action.label}
        </button>
      )}
    </div>
  );
}
