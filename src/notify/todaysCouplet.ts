import { Temporal } from 'temporal-polyfill';
import { coupletCount } from '../core/couplet';
import type { PlannedNotification } from './dailyCouplets';
import { dailyFireTime } from './time';

/** Which couplet the daily notification sends on which local day ("2027-03-11": 57). */
export type DailyPlan = Readonly<Record<string, number>>;

/**
 * A step coprime to 1330 (2 · 5 · 7 · 19): day after day it visits every couplet once before any
 * comes again, and neighbouring days land far apart.
 */
const dayStep = 809;
const epoch = Temporal.PlainDate.from('1970-01-01');

/** The couplet of a calendar day, the same on every device: a function of the date alone. */
export function coupletOfDay(day: Temporal.PlainDate): number {
  const days = epoch.until(day, { largestUnit: 'days' }).days;
  return (((days * dayStep) % coupletCount) + coupletCount) % coupletCount;
}

/**
 * Today's couplet: while the daily notification is on, the one it sends today when the plan has
 * one for today; otherwise the couplet of the day.
 */
export function todaysCoupletId(today: Temporal.PlainDate, notifyOn: boolean, plan: DailyPlan): number {
  const planned = notifyOn ? plan[today.toString()] : undefined;
  return planned ?? coupletOfDay(today);
}

/**
 * The plan after a run of daily couplets has been scheduled at `now`: the new run's days, and
 * today's couplet of the plan before when it has already gone out (the new run starts tomorrow,
 * and rescheduling cancelled whatever was still to come today).
 */
export function nextPlan(
  now: Temporal.ZonedDateTime,
  before: DailyPlan,
  scheduled: readonly PlannedNotification[],
): Record<string, number> {
  const plan: Record<string, number> = {};
  const today = now.toPlainDate().toString();
  const sentAt = now.toPlainDate().toZonedDateTime({ timeZone: now.timeZoneId, plainTime: dailyFireTime });
  if (before[today] !== undefined && Temporal.ZonedDateTime.compare(sentAt, now) <= 0) {
    plan[today] = before[today];
  }
  for (const n of scheduled) {
    const id = Number(n.payload);
    if (n.payload !== '' && Number.isInteger(id)) plan[n.when.toPlainDate().toString()] = id;
  }
  return plan;
}

/** Milliseconds from `now` to the start of the next local day, when today's couplet changes. */
export function msUntilNextDay(now: Temporal.ZonedDateTime): number {
  const tomorrow = now.toPlainDate().add({ days: 1 }).toZonedDateTime({ timeZone: now.timeZoneId });
  return tomorrow.epochMilliseconds - now.epochMilliseconds;
}
