import type { AdSize } from './types';

/** Narrower than this there is no banner to offer. */
export const minBannerWidth = 32;

/**
 * The anchored adaptive rule: the 320×50 banner scaled to the width, never lower than 50 and
 * never higher than 90 or than 15 % of the screen's height (so landscape banners stay slim).
 */
export function anchoredAdaptiveSize(width: number, screenHeight: number): AdSize | undefined {
  const w = Math.trunc(width);
  if (!Number.isFinite(w) || w < minBannerWidth) return undefined;
  const ceiling = Math.max(50, Math.min(90, Math.floor(screenHeight * 0.15)));
  const height = Math.min(ceiling, Math.max(50, Math.round((w * 50) / 320)));
  return { width: w, height };
}
