import { errorLog } from '../core/log';
import { takeNamedZone } from './zone';
/** The notification's date and zone code (Temporal), kept out of the initial chunk. */
export type Scheduling = typeof import('./scheduling');

/** The one place that loads it: on notification set-up, the daily switch's first scheduling, today's couplet. */
export async function loadScheduling(): Promise<Scheduling> {
  const scheduling = await import('./scheduling');
  // The device's zone, when set-up learnt it before anything had loaded the date code.
  const name = takeNamedZone();
  if (name !== undefined) {
    try {
      scheduling.setLocalZone(name);
    } catch (e) {
      errorLog(e);
    }
  }
  return scheduling;
}
