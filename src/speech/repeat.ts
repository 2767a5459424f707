/**
 * Repeating as a learning aid: every couplet read `times` times before the next, or a run of
 * couplets of one chapter (`first` to `last`, ids) read through `times` times, after which
 * listening stops where the run ends.
 */
export type Repeat =
  | { readonly kind: 'couplet'; readonly times: number }
  | {
      readonly kind: 'range';
      readonly times: number;
      readonly chapter: number;
      readonly first: number;
      readonly last: number;
    };

/** The counts offered. */
export const REPEAT_TIMES = [2, 3, 5, 10] as const;

/** What follows a couplet read in round `round` (from 1) of a repeat. */
export type AfterCouplet =
  | { readonly next: 'same'; readonly round: number }
  | { readonly next: 'first'; readonly coupletId: number; readonly round: number }
  | { readonly next: 'on' }
  | { readonly next: 'stop' };

export function afterCouplet(repeat: Repeat | undefined, coupletId: number, round: number): AfterCouplet {
  if (!repeat) return { next: 'on' };
  if (repeat.kind === 'couplet')
    return round < repeat.times ? { next: 'same', round: round + 1 } : { next: 'on' };
  // Inside the run before its end, or outside it (stepped out): read on.
  if (coupletId !== repeat.last) return { next: 'on' };
  return round < repeat.times
    ? { next: 'first', coupletId: repeat.first, round: round + 1 }
    : { next: 'stop' };
}

/** Where a start lands with a run set: inside it, or at its first couplet. */
export function startWithin(repeat: Repeat | undefined, coupletId: number | undefined): number | undefined {
  if (repeat?.kind !== 'range') return coupletId;
  if (coupletId !== undefined && coupletId >= repeat.first && coupletId <= repeat.last) return coupletId;
  return repeat.first;
}

/** A run given either way round, in order; counts below 2 are no repeat. */
export function normaliseRepeat(repeat: Repeat | undefined): Repeat | undefined {
  if (!repeat || !Number.isSafeInteger(repeat.times) || repeat.times < 2) return undefined;
  if (repeat.kind === 'couplet') return repeat;
  const first = Math.min(repeat.first, repeat.last);
  const last = Math.max(repeat.first, repeat.last);
  return { ...repeat, first, last };
}
