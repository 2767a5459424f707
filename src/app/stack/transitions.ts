import type { PageTransition } from '../../core/navigator';

export const transitionMs = 300;

/**
 * Keyframes of each transition over the route's animation value t (0 → 1 on push).
 * Built afresh on every call: an animation may consume the arrays it was given.
 */
export function transitionKeyframes(transition: PageTransition): { frames: Keyframe[]; easing: string } {
  switch (transition) {
    case 'SLIDE':
      return {
        frames: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
        easing: 'linear',
      };
    case 'SCALE':
      return {
        frames: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
        easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
      };
    case 'FADE':
      return { frames: [{ opacity: 0 }, { opacity: 1 }], easing: 'linear' };
    case 'BUMP':
      // Outer scale 0→1 over the first half while the inner holds 1.5, then the inner settles 1.5→1.
      return {
        frames: [
          { transform: 'scale(0)', offset: 0 },
          { transform: 'scale(1.5)', offset: 0.5 },
          { transform: 'scale(1)', offset: 1 },
        ],
        easing: 'linear',
      };
  }
}

export function animateTransition(
  el: HTMLElement,
  transition: PageTransition,
  direction: 'push' | 'pop',
): Animation {
  const { frames, easing } = transitionKeyframes(transition);
  return el.animate(frames, {
    duration: transitionMs,
    easing,
    direction: direction === 'push' ? 'normal' : 'reverse',
    fill: direction === 'push' ? 'none' : 'forwards',
  });
}
