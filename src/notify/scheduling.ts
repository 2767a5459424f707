import type { Temporal } from 'temporal-polyfill';
import type { Couplet } from '../data/couplet';
import type { PlannedNotification } from './dailyCouplets';
import { fireTimes } from './time';
import type { DayToCome } from './todaysCouplet';

/*
 * The date and zone work of the daily notification, in a chunk of its own: Temporal is large and
 * nothing before the first screen needs it. Load it only through `loadScheduling()`.
 */
export { daysIn, deviceNow, deviceZone, localNow, setLocalZone } from './time';
export { daysToCome, msUntilNextDay, newRunStart, nextPlan, todaysCoupletId } from './todaysCouplet';

/**
 * One notification per couplet, the one at position i (from 0) with id i + 1 on day i + 1 after
 * now (on `first` + i when given). A couplet without chapter name or text is skipped; the others
 * keep their positions' ids.
 */
export function planDailyCouplets(
  now: Temporal.ZonedDateTime,
  couplets: readonly Couplet[],
  first?: Temporal.PlainDate,
): PlannedNotification[] {
  const out: PlannedNotification[] = [];
  for (const { index, at } of fireTimes(now, couplets.length, first)) {
    const c = couplets[index];
    if (c?.adhigaaram === undefined || c.kural === undefined) continue;
    out.push({ id: index + 1, title: c.adhigaaram, body: c.kural, when: at, payload: String(c.id ?? '') });
  }
  return out;
}

/**
 * The notifications of a plan's days to come, each with the id of its couplet's position in its
 * chapter (as when it was planned), from the couplet lists of those chapters. A couplet that is
 * in none of them, or lacks its chapter name or text, is left out.
 */
export function notificationsOfDays(
  days: readonly DayToCome[],
  chapters: readonly (readonly Couplet[])[],
): PlannedNotification[] {
  const out: PlannedNotification[] = [];
  for (const { coupletId, at } of days) {
    for (const list of chapters) {
      const position = list.findIndex((k) => k.id === coupletId);
      const c = list[position];
      if (c === undefined) continue;
      if (c.adhigaaram !== undefined && c.kural !== undefined)
        out.push({
          id: position + 1,
          title: c.adhigaaram,
          body: c.kural,
          when: at,
          payload: String(coupletId),
        });
      break;
    }
  }
  return out;
}
