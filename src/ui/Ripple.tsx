import { useEffect, useRef } from 'react';
import './Ripple.css';

/** How long the wave takes to cover its control, and to fade once the finger is lifted. */
const growMs = 225;
const fadeMs = 150;

/**
 * The press effect of a control: a wave of the control's text colour spreading from where it was
 * touched. Put it inside the control; the control needs `position: relative` (and `overflow:
 * hidden` unless `unbounded`). Drawn by transform and opacity only, so a press costs no layout.
 */
export function Ripple({ unbounded = false }: { unbounded?: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const layer = ref.current;
    const control = layer?.parentElement;
    if (!layer || !control) return;
    const onDown = (e: PointerEvent) => {
      if (e.button !== 0) return;
      const box = control.getBoundingClientRect();
      const size = unbounded
        ? Math.max(box.width, box.height)
        : 2 *
          Math.hypot(
            Math.max(e.clientX - box.left, box.right - e.clientX),
            Math.max(e.clientY - box.top, box.bottom - e.clientY),
          );
      const x = unbounded ? box.width / 2 : e.clientX - box.left;
      const y = unbounded ? box.height / 2 : e.clientY - box.top;
      const wave = document.createElement('span');
      wave.className = 'ripple-wave';
      wave.style.width = `${size}px`;
      wave.style.height = `${size}px`;
      wave.style.left = `${x - size / 2}px`;
      wave.style.top = `${y - size / 2}px`;
      layer.append(wave);
      const grow = wave.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
        duration: growMs,
        easing: 'ease-out',
        fill: 'forwards',
      });
      const release = () => {
        window.removeEventListener('pointerup', release);
        window.removeEventListener('pointercancel', release);
        void grow.finished
          .catch(() => undefined)
          .then(
            () =>
              wave.animate([{ opacity: 0.2 }, { opacity: 0 }], { duration: fadeMs, fill: 'forwards' })
                .finished,
          )
          .catch(() => undefined)
          .then(() => wave.remove());
      };
      window.addEventListener('pointerup', release);
      window.addEventListener('pointercancel', release);
    };
    control.addEventListener('pointerdown', onDown);
    return () => control.removeEventListener('pointerdown', onDown);
  }, [unbounded]);

  return <span ref={ref} className={unbounded ? 'ripple ripple-unbounded' : 'ripple'} aria-hidden="true" />;
}
