/** The notification's date and zone code (Temporal), kept out of the initial chunk. */
export type Scheduling = typeof import('./scheduling');

/** The one place that loads it: on notification set-up, the daily switch's first scheduling, today's couplet. */
export function loadScheduling(): Promise<Scheduling> {
  return import('./scheduling');
}
