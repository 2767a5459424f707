import type { Temporal } from 'temporal-polyfill';
import type { Couplet } from '../data/couplet';
import type { PlannedNotification } from './dailyCouplets';
import { fireTimes } from './time';

/*
 * The date and zone work of the daily notification, in a chunk of its own: Temporal is large and
 * nothing before the first screen needs it. Load it only through `loadScheduling()`.
 */
export { daysIn, deviceNow, deviceZone, localNow, setLocalZone } from './time';
export { msUntilNextDay, nextPlan, todaysCoupletId } from './todaysCouplet';

/**
 * One notification per couplet, the one at position i (from 0) with id i + 1 on day i + 1 after
 * now. A couplet without chapter name or text is skipped; the others keep their positions' ids.
 */
export function planDailyCouplets(
  now: Temporal.ZonedDateTime,
  couplets: readonly Couplet[],
): PlannedNotification[] {
  const out: PlannedNotification[] = [];
  for (const { index, at } of fireTimes(now, couplets.length)) {
    const c = couplets[index];
    if (c?.adhigaaram === undefined || c.kural === undefined) continue;
    out.push({ id: index + 1, title: c.adhigaaram, body: c.kural, when: at, payload: String(c.id ?? '') });
  }
  return out;
}
