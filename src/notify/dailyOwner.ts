import { errorLog, unawaited } from '../core/log';
import { CoupletRepository } from '../data/CoupletRepository';
import { platform } from '../platform';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { loadScheduling } from './loadScheduling';
import { NotificationService } from './NotificationService';
import { pendingOfPlan } from './pendingOfPlan';

/** Held by the one tab that arms the daily notifications, for as long as it is open. */
export const scheduleLockName = 'olvarin-daily-schedule';

let claimed = false;

/**
 * Two tabs must not both arm the daily notifications (two at 10:00). Every tab plans (the plan is
 * stored and shared); only the tab holding the schedule lock arms it, from the stored plan, again
 * whenever another tab changes the plan or the switch. When that tab closes, the next one waiting
 * takes the lock and arms the stored plan. Started once the local zone is known.
 */
export function ownDailySchedule(
  setUp: Promise<void>,
  service: NotificationService = NotificationService.instance,
): void {
  if (claimed) return;
  claimed = true;
  service.claimSchedule();
  const hold = async () => {
    service.ownSchedule();
    const preferences = await PreferencesStore.instance();
    let queue = Promise.resolve();
    const rearm = () => {
      queue = queue.then(() => armStoredPlan(service, preferences)).catch(errorLog);
    };
    preferences.onChangedElsewhere('dailyPlan', rearm);
    preferences.onChangedElsewhere('dailyNotifyStatus', rearm);
    rearm();
    // Held until the page goes.
    await new Promise<never>(() => undefined);
  };
  unawaited(setUp.then(() => platform().locks.exclusive(scheduleLockName, hold)));
}

async function armStoredPlan(service: NotificationService, preferences: PreferencesStore): Promise<void> {
  await service.cancelAll();
  if (!preferences.get('dailyNotifyStatus')) return;
  const scheduling = await loadScheduling();
  const planned = await pendingOfPlan(scheduling, scheduling.localNow(), preferences.get('dailyPlan'), (c) =>
    CoupletRepository.coupletsOfChapter(c),
  );
  for (const n of planned) unawaited(service.showAt(n.id, n.title, n.body, n.when, n.payload));
}
