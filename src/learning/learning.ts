import { loadScheduling } from '../notify/loadScheduling';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { learningStore } from './LearningStore';
import type { LearningState } from './records';
import {
  type DayClock,
  dailyQueue,
  dueCount,
  reviewsToday,
  streakDays,
  withChosen,
  withoutCouplets,
  withPaused,
} from './schedule';

/** The reader's days: the device's own zone, from the date code's chunk. */
export async function readerDays(): Promise<DayClock> {
  const { daysIn, deviceZone } = await loadScheduling();
  return daysIn(deviceZone());
}

/** How many couplets were added; undefined when the write failed (nothing changed). */
export async function chooseToLearn(ids: readonly number[], now = Date.now()): Promise<number | undefined> {
  let added = 0;
  const stored = await learningStore().change((state) => {
    const next = withChosen(state, ids, now);
    added = next.cards.size - state.cards.size;
    return added > 0 ? next : undefined;
  });
  return stored ? added : undefined;
}

export async function pauseLearning(id: number, paused: boolean): Promise<LearningState | undefined> {
  return learningStore().change((state) => {
    const next = withPaused(state, id, paused);
    return next === state ? undefined : next;
  });
}

export async function stopLearning(id: number): Promise<LearningState | undefined> {
  return learningStore().change((state) => (state.cards.has(id) ? withoutCouplets(state, [id]) : undefined));
}

/** What the home tile and the daily notification say of today. */
export interface LearningSummary {
  /** Couplets being learnt. */
  learnt: number;
  due: number;
  doneToday: number;
  goal: number;
  streak: number;
}

export function summaryOf(
  state: LearningState,
  now: number,
  days: DayClock,
  settings: { newPerDay: number; goal: number },
): LearningSummary {
  return {
    learnt: state.cards.size,
    due: dueCount(dailyQueue(state, now, days, settings.newPerDay)),
    doneToday: reviewsToday(state, now, days),
    goal: settings.goal,
    streak: streakDays(state, now, days),
  };
}

/** The review's own settings as stored now. */
export async function learningSettings(): Promise<{ newPerDay: number; goal: number }> {
  const store = await PreferencesStore.instance();
  return { newPerDay: store.get('learnNewPerDay'), goal: store.get('learnDailyGoal') };
}

/** Today's summary as stored now (the notification's count). */
export async function learningSummary(now = Date.now()): Promise<LearningSummary> {
  const [state, days, settings] = await Promise.all([
    learningStore().read(),
    readerDays(),
    learningSettings(),
  ]);
  return summaryOf(state, now, days, settings);
}

/** The reviews that will be due at each instant, if none is done before (the notification's count). */
export async function dueReviewsAt(at: readonly number[]): Promise<number[]> {
  const [state, days, settings] = await Promise.all([
    learningStore().read(),
    readerDays(),
    learningSettings(),
  ]);
  return at.map((when) => dueCount(dailyQueue(state, when, days, settings.newPerDay)));
}
