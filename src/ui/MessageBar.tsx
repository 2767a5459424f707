import { type PointerEvent, useEffect, useRef, useState } from 'react';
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
  return (
    <div className="message-bar-region" role="status" aria-live="polite" aria-atomic="true">
      {/* One slot: the bar that fades out is the same element that was shown. */}
      {bar && <Bar key={bar.id} message={bar} leaving={!shown} />}
    </div>
  );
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
