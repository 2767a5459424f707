import { Temporal } from 'temporal-polyfill';
import { coupletCount } from '../core/couplet';
import type { PlannedNotification } from './dailyCouplets';
import { dailyFireTime, fireTimeOn } from './time';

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

export interface DayToCome {
  day: Temporal.PlainDate;
  coupletId: number;
  /** The day's 10:00 in now's zone. */
  at: Temporal.ZonedDateTime;
}

/** The plan's days whose notification is still to come at `now`, in date order. */
export function daysToCome(now: Temporal.ZonedDateTime, plan: DailyPlan): DayToCome[] {
  const out: DayToCome[] = [];
  for (const [text, coupletId] of Object.entries(plan)) {
    let day: Temporal.PlainDate;
    try {
      day = Temporal.PlainDate.from(text);
    } catch {
      continue;
    }
    const at = fireTimeOn(day, now.timeZoneId);
    if (Temporal.ZonedDateTime.compare(at, now) > 0) out.push({ day, coupletId, at });
  }
  return out.sort((a, b) => Temporal.PlainDate.compare(a.day, b.day));
}

/**
 * The first day of a new run once the plan has no day to come: the run goes on without a gap,
 * today when its 10:00 is still ahead and nothing went out today, else tomorrow.
 */
export function newRunStart(now: Temporal.ZonedDateTime, plan: DailyPlan): Temporal.PlainDate {
  const today = now.toPlainDate();
  const ahead = Temporal.ZonedDateTime.compare(fireTimeOn(today, now.timeZoneId), now) > 0;
  return ahead && plan[today.toString()] === undefined ? today : today.add({ days: 1 });
}

/** Milliseconds from `now` to the start of the next local day, when today's couplet changes. */
export function msUntilNextDay(now: Temporal.ZonedDateTime): number {
  const tomorrow = now.toPlainDate().add({ days: 1 }).toZonedDateTime({ timeZone: now.timeZoneId });
  return tomorrow.epochMilliseconds - now.epochMilliseconds;
}
