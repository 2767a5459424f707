import { Temporal } from 'temporal-polyfill';
import { adoptLocalZone, localZone } from './zone';

/** Daily couplets fire at this local wall-clock time. */
export const dailyFireTime = Temporal.PlainTime.from('10:00');

/** Makes the named zone the local zone; a name the database does not know throws and leaves it. */
export function setLocalZone(name: string): void {
  adoptLocalZone(Temporal.Now.zonedDateTimeISO(name).timeZoneId);
}

export function localNow(): Temporal.ZonedDateTime {
  return Temporal.Now.zonedDateTimeISO(localZone());
}

/** Now in the device's own zone, whatever the local zone of the notifications is. */
export function deviceNow(): Temporal.ZonedDateTime {
  return Temporal.Now.zonedDateTimeISO();
}

export interface FireTime {
  /** Position counted from 0; the notification of position i fires on the first day + i. */
  index: number;
  at: Temporal.ZonedDateTime;
}

/** 10:00 wall-clock time of the day in the zone. */
export function fireTimeOn(day: Temporal.PlainDate, timeZone: string): Temporal.ZonedDateTime {
  return day.toZonedDateTime({ timeZone, plainTime: dailyFireTime });
}

/**
 * 10:00 wall-clock time on now's day + i + 1 for i = 0 … count − 1, in now's zone (from `first` on
 * instead of tomorrow when given). Day arithmetic on the calendar date carries month and year
 * ends; the zone's rules turn each wall-clock time into an instant, so a daylight-saving change
 * keeps 10:00. Times not later than now are left out.
 */
export function fireTimes(
  now: Temporal.ZonedDateTime,
  count: number,
  first: Temporal.PlainDate = now.toPlainDate().add({ days: 1 }),
): FireTime[] {
  const out: FireTime[] = [];
  for (let index = 0; index < count; index++) {
    const at = fireTimeOn(first.add({ days: index }), now.timeZoneId);
    if (Temporal.ZonedDateTime.compare(at, now) > 0) out.push({ index, at });
  }
  return out;
}

/** The local days of a zone, counted on instants (ms since the epoch): the daily review's days. */
export function daysIn(zone: string) {
  const zoned = (ms: number) => Temporal.Instant.fromEpochMilliseconds(ms).toZonedDateTimeISO(zone);
  return {
    dayOf: (ms: number): string => zoned(ms).toPlainDate().toString(),
    dayStart: (ms: number): number => zoned(ms).startOfDay().epochMilliseconds,
    nextDayStart: (ms: number): number =>
      zoned(ms).toPlainDate().add({ days: 1 }).toZonedDateTime({ timeZone: zone }).epochMilliseconds,
  };
}

/** The device's own zone, whatever the local zone of the notifications is. */
export function deviceZone(): string {
  return Temporal.Now.timeZoneId();
}
