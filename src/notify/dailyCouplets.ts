import type { Temporal } from 'temporal-polyfill';
import type { Couplet } from '../data/couplet';

// Loaded before the first screen: types only from Temporal (its code is in scheduling.ts's chunk).

/** The collection's chapters are numbered 1 to 133. */
export const chapterCount = 133;

/** The notification that confirms a switch-on; its title and body are `notifyTexts`' confirmation. */
export const confirmation = {
  id: 99,
  delaySeconds: 5,
} as const;

/** The couplets of one chapter, in the order the database gives them; empty when the query fails. */
export type CoupletsOfChapter = (chapter: number) => Promise<readonly Couplet[]>;

export interface PlannedNotification {
  id: number;
  title: string;
  body: string;
  when: Temporal.ZonedDateTime;
  payload: string;
}

/** The chapter of a couplet: the collection has ten couplets to a chapter, in id order. */
export function chapterOfCouplet(id: number): number {
  return Math.floor(id / 10) + 1;
}

/** A chapter number drawn uniformly from 1 to 133; `random` gives values in [0, 1). */
export function drawChapter(random: () => number): number {
  return 1 + Math.min(chapterCount - 1, Math.floor(random() * chapterCount));
}
