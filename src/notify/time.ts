import { Temporal } from 'temporal-polyfill';

/** Daily couplets fire at this local wall-clock time. */
export const dailyFireTime = Temporal.PlainTime.from('10:00');

let zone = 'UTC';

/**
 * Makes UTC the local zone. The zone database is the engine's own (Intl, through Temporal), so there
 * is nothing to load: start-up and notification set-up each begin from UTC, as a freshly loaded one does.
 */
export function resetLocalZone(): void {
  zone = 'UTC';
}

export function localZone(): string {
  return zone;
}

/** Makes the named zone the local zone; a name the database does not know throws and leaves it. */
export function setLocalZone(name: string): void {
  zone = Temporal.Now.zonedDateTimeISO(name).timeZoneId;
}

export function localNow(): Temporal.ZonedDateTime {
  return Temporal.Now.zonedDateTimeISO(zone);
}

export interface FireTime {
  /** Position counted from 0; the notification of position i fires on day i + 1 after now. */
  index: number;
  at: Temporal.ZonedDateTime;
}

/**
 * 10:00 wall-clock time on now's day + i + 1 for i = 0 … count − 1, in now's zone. Day arithmetic
 * on the calendar date carries month and year ends; the zone's rules turn each wall-clock time
 * into an instant, so a daylight-saving change keeps 10:00. Times not later than now are left out.
 */
export function fireTimes(now: Temporal.ZonedDateTime, count: number): FireTime[] {
  const today = now.toPlainDate();
  const out: FireTime[] = [];
  for (let index = 0; index < count; index++) {
    const at = today
      .add({ days: index + 1 })
      .toZonedDateTime({ timeZone: now.timeZoneId, plainTime: dailyFireTime });
    if (Temporal.ZonedDateTime.compare(at, now) > 0) out.push({ index, at });
  }
  return out;
}
