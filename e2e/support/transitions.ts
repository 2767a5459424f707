import type { Page } from 'playwright-core';

export interface TransitionSample {
  /** Product of the opacities from the element up to the document. */
  opacity: number;
  /** The transforms from the element up to the document, joined. */
  transforms: string;
}

declare global {
  interface Window {
    __transitionSamples?: Record<string, TransitionSample[]>;
  }
}

/**
 * Runs in the page: samples every animation frame, for `ms` milliseconds, how the element matching `selector` is
 * drawn, under `key`. A FADE shows as opacity passing between 0 and 1 while the transforms stay.
 */
export function sampleTransition({ selector, ms, key }: { selector: string; ms: number; key: string }): void {
  const samples: TransitionSample[] = [];
  window.__transitionSamples ??= {};
  window.__transitionSamples[key] = samples;
  const started = performance.now();
  const tick = () => {
    const target = document.querySelector(selector);
    if (target) {
      let opacity = 1;
      const transforms: string[] = [];
      for (let el: Element | null = target; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        opacity *= Number(style.opacity);
        if (style.transform !== 'none') transforms.push(style.transform);
      }
      samples.push({ opacity, transforms: transforms.join(' | ') });
    }
    if (performance.now() - started < ms) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export function transitionSamples(page: Page, key: string): Promise<TransitionSample[]> {
  return page.evaluate((k) => window.__transitionSamples?.[k] ?? [], key);
}

/** Opacity passed through the middle, and nothing slid or scaled meanwhile. */
export function looksLikeFade(samples: readonly TransitionSample[]): boolean {
  const midway = samples.some((s) => s.opacity > 0.05 && s.opacity < 0.95);
  const moved = new Set(samples.map((s) => s.transforms)).size > 1;
  return midway && !moved;
}
