import { texts } from '../i18n/catalogue';
import { learningTexts } from '../i18n/texts/learning';
import { loadScheduling } from '../notify/loadScheduling';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { learningStore } from './LearningStore';
import type { LearningState } from './records';
import {
  chaptersToday,
  type DayClock,
  dailyQueue,
  dueCount,
  type Goal,
  reviewsToday,
  streakDays,
  withChapterRead,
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
  /** What the goal counts, done today: reviews, or chapters read through. */
  doneToday: number;
  goal: number;
  goalKind: Goal['kind'];
  streak: number;
}

/** The review's own settings. */
export interface LearningSettings {
  newPerDay: number;
  goal: Goal;
}

export function summaryOf(
  state: LearningState,
  now: number,
  days: DayClock,
  settings: LearningSettings,
): LearningSummary {
  const chapter = settings.goal.kind === 'chapter';
  return {
    learnt: state.cards.size,
    due: dueCount(dailyQueue(state, now, days, settings.newPerDay)),
    doneToday: chapter ? chaptersToday(state, now, days) : reviewsToday(state, now, days),
    goal: chapter ? 1 : settings.goal.reviews,
    goalKind: settings.goal.kind,
    streak: streakDays(state, now, days),
  };
}

/** The goal as the settings give it. */
export const goalOf = (kind: Goal['kind'], reviews: number): Goal => ({ kind, reviews });

/** The review's own settings as stored now. */
export async function learningSettings(): Promise<LearningSettings> {
  const store = await PreferencesStore.instance();
  return {
    newPerDay: store.get('learnNewPerDay'),
    goal: goalOf(store.get('learnGoalKind'), store.get('learnDailyGoal')),
  };
}

/**
 * The reader read a chapter through: counted on today, the streak carried on when that is the goal.
 * Undefined when it could not be stored (the day is then not counted; nothing else is lost).
 */
export async function noteChapterRead(now = Date.now()): Promise<LearningState | undefined> {
  const [days, settings] = await Promise.all([readerDays(), learningSettings()]);
  return learningStore().change((state) => withChapterRead(state, now, days, settings.goal));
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

/** The daily notification's line for each instant: how many reviews wait then; undefined for none. */
export async function dueReviewLines(at: readonly number[]): Promise<(string | undefined)[]> {
  // In the interface language of the moment it is scheduled.
  const t = texts(learningTexts);
  return (await dueReviewsAt(at)).map((count) => (count > 0 ? t('dueNotification', count) : undefined));
}
