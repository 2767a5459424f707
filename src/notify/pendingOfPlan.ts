/*
 * Turns a stored plan back into notifications: the plan holds only couplet ids by day, so titles
 * and texts are read again from the chapters.
 */
import type { Temporal } from 'temporal-polyfill';
import { type CoupletsOfChapter, chapterOfCouplet, type PlannedNotification } from './dailyCouplets';
import type { Scheduling } from './loadScheduling';
import type { DailyPlan } from './todaysCouplet';

/** The notifications of the plan's days still to come, read from their chapters. */
export async function pendingOfPlan(
  scheduling: Scheduling,
  now: Temporal.ZonedDateTime,
  plan: DailyPlan,
  coupletsOfChapter: CoupletsOfChapter,
): Promise<PlannedNotification[]> {
  const days = scheduling.daysToCome(now, plan);
  // One query per chapter, however many days share it: ids 8, 9 and 10 give chapters 1, 1 and 2,
  // so two queries.
  const chapters = [...new Set(days.map((d) => chapterOfCouplet(d.coupletId)))];
  return scheduling.notificationsOfDays(days, await Promise.all(chapters.map((c) => coupletsOfChapter(c))));
}
