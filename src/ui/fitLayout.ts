export const minFitFontPx = 12;

/** The smallest size fitting may reach: 12px, or three quarters of the root size when the reader enlarged text. */
export function fitFloorPx(rootFontPx: number): number {
  return Math.max(minFitFontPx, 0.75 * rootFontPx);
}

/** What the fitting reads of an element; an HTMLElement is one. */
export interface Measured {
  readonly clientWidth: number;
  readonly scrollWidth: number;
}

/** The search for one text's size: the largest step that fits, found in a few rounds. */
export interface FitSearch {
  /** Never below this; at it the text wraps if it still overflows. */
  floor: number;
  /** The largest size still worth trying. */
  highest: number;
  /** The size to try in the next round, or undefined once settled. */
  next: number | undefined;
  /** Largest size seen to fit. */
  fits?: number;
  /** Smallest size seen not to fit. */
  overflows?: number;
}

const fitsIn = (m: Measured) => m.scrollWidth <= m.clientWidth + 0.5;

/**
 * Starts a search from the measurement at the preferred size. Text width grows about linearly
 * with its size, so the first guess is the width ratio; later rounds step by 1 from it.
 */
export function startSearch(
  preferred: number,
  atPreferred: Measured,
  floor: number = minFitFontPx,
): FitSearch {
  // Below the floor the measurement says nothing: the floor is the only try.
  if (preferred < floor) return { floor, highest: floor, next: floor };
  if (fitsIn(atPreferred)) return { floor, highest: preferred, next: undefined, fits: preferred };
  // The steps below the preferred size are whole pixels.
  const highest = Math.max(floor, Math.ceil(preferred) - 1);
  if (preferred <= floor) return { floor, highest, next: undefined, overflows: preferred };
  const guess = Math.floor((preferred * atPreferred.clientWidth) / Math.max(atPreferred.scrollWidth, 1));
  const next = Math.min(highest, Math.max(floor, guess));
  return { floor, highest, next, overflows: preferred };
}

/** Takes the measurement at `search.next` and picks the size to try after it. */
export function advanceSearch(search: FitSearch, measured: Measured): FitSearch {
  const tried = search.next;
  if (tried === undefined) return search;
  const s: FitSearch = { ...search };
  if (fitsIn(measured)) s.fits = tried;
  else s.overflows = tried;
  const up = s.fits !== undefined ? s.fits + 1 : undefined;
  if (up !== undefined && up <= s.highest && (s.overflows === undefined || up < s.overflows)) s.next = up;
  else if (s.fits === undefined && tried > s.floor) s.next = Math.max(s.floor, tried - 1);
  else s.next = undefined;
  return s;
}

/** The size a settled search chose; undefined means even the floor overflows (wrap). */
export function chosenSize(search: FitSearch): number | undefined {
  return search.fits;
}
