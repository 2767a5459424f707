import { type Card, fsrs, type Grade, generatorParameters, Rating, State } from 'ts-fsrs';
import type { CardState, DayCount, LearningRecord, LearningState, Streak } from './records';

/** The reader's four answers to "did you know it?". */
export const grades = ['again', 'hard', 'good', 'easy'] as const;
export type LearnGrade = (typeof grades)[number];

const ratings: Record<LearnGrade, Grade> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
  easy: Rating.Easy,
};

// Without fuzz: the same review gives the same date in every tab and in the tests.
const scheduler = fsrs(generatorParameters({ enable_fuzz: false }));

/** The days of the reader's zone, as the daily review counts them. */
export interface DayClock {
  /** The local date of an instant, "2026-12-31". */
  dayOf(ms: number): string;
  /** When the local day of the instant started. */
  dayStart(ms: number): number;
  /** When the local day after the instant's starts. */
  nextDayStart(ms: number): number;
}

const whole = (ms: number) => Math.round(ms / 1000) * 1000;
const rounded = (n: number) => Math.round(n * 1e4) / 1e4;

function cardOf(r: LearningRecord): Card {
  return {
    due: new Date(r.due),
    stability: r.stability,
    difficulty: r.difficulty,
    elapsed_days: 0,
    scheduled_days: r.scheduledDays,
    learning_steps: r.steps,
    reps: r.reps,
    lapses: r.lapses,
    state: r.state as number as State,
    ...(r.last === undefined ? {} : { last_review: new Date(r.last) }),
  };
}

/** A record as it is stored: times in whole seconds, the model's values to four places. */
function recordOf(id: number, card: Card, paused: boolean): LearningRecord {
  return {
    id,
    state: card.state as number as CardState,
    due: whole(card.due.getTime()),
    last: card.last_review ? whole(card.last_review.getTime()) : undefined,
    stability: rounded(card.stability),
    difficulty: rounded(card.difficulty),
    reps: card.reps,
    lapses: card.lapses,
    steps: card.learning_steps,
    scheduledDays: card.scheduled_days,
    paused,
  };
}

/** A couplet just chosen for learning: new, waiting for its first review. */
export function newRecord(id: number, now: number): LearningRecord {
  return {
    id,
    state: State.New as number as CardState,
    due: whole(now),
    last: undefined,
    stability: 0,
    difficulty: 0,
    reps: 0,
    lapses: 0,
    steps: 0,
    scheduledDays: 0,
    paused: false,
  };
}

/** The record after the reader graded it at `now`. */
export function reviewed(r: LearningRecord, grade: LearnGrade, now: number): LearningRecord {
  return recordOf(r.id, scheduler.next(cardOf(r), new Date(now), ratings[grade]).card, r.paused);
}

/** When it comes back after each grade given now: what the grade buttons show. */
export function comesBack(r: LearningRecord, now: number): Record<LearnGrade, number> {
  const preview = scheduler.repeat(cardOf(r), new Date(now));
  const out = {} as Record<LearnGrade, number>;
  for (const g of grades) out[g] = whole(preview[ratings[g]].card.due.getTime());
  return out;
}

/** One review the reader gave: what it was based on, so a second tab cannot count it twice. */
export interface Review {
  readonly id: number;
  readonly grade: LearnGrade;
  readonly at: number;
  /** The record's reviews and last review as the card was drawn. */
  readonly reps: number;
  readonly last: number | undefined;
}

export function reviewOf(r: LearningRecord, grade: LearnGrade, at: number): Review {
  return { id: r.id, grade, at: whole(at), reps: r.reps, last: r.last };
}

/**
 * What a review makes of the state as stored now: `done` with the new state; `already` when the
 * couplet was reviewed since it was drawn (in another tab), `gone` when it is no longer learnt.
 */
export type ReviewResult =
  { outcome: 'done'; state: LearningState } | { outcome: 'already' | 'gone'; state: LearningState };

/** The daily goal: a number of reviews, or one chapter read through. */
export interface Goal {
  readonly kind: 'reviews' | 'chapter';
  readonly reviews: number;
}

const asGoal = (goal: Goal | number): Goal =>
  typeof goal === 'number' ? { kind: 'reviews', reviews: goal } : goal;

const noDay: DayCount = { reviews: 0, fresh: 0, chapters: 0 };

/** Whether a day's counts meet the goal. */
export function goalMet(count: DayCount | undefined, goal: Goal): boolean {
  const c = count ?? noDay;
  return goal.kind === 'chapter' ? c.chapters >= 1 : c.reviews >= goal.reviews;
}

export function applyReview(
  state: LearningState,
  review: Review,
  clock: DayClock,
  goal: Goal | number,
): ReviewResult {
  const stored = state.cards.get(review.id);
  if (!stored) return { outcome: 'gone', state };
  if (stored.reps !== review.reps || stored.last !== review.last) return { outcome: 'already', state };
  const cards = new Map(state.cards);
  cards.set(review.id, reviewed(stored, review.grade, review.at));
  const day = clock.dayOf(review.at);
  const before = state.days[day] ?? noDay;
  const count: DayCount = {
    ...before,
    reviews: before.reviews + 1,
    fresh: before.fresh + (stored.reps === 0 ? 1 : 0),
  };
  return { outcome: 'done', state: withDay({ ...state, cards }, day, count, review.at, clock, asGoal(goal)) };
}

/** A chapter read through at `at`: counted on its day, and the streak carried on when that is the goal. */
export function withChapterRead(
  state: LearningState,
  at: number,
  clock: DayClock,
  goal: Goal,
): LearningState {
  const day = clock.dayOf(at);
  const before = state.days[day] ?? noDay;
  return withDay(state, day, { ...before, chapters: before.chapters + 1 }, at, clock, goal);
}

function withDay(
  state: LearningState,
  day: string,
  count: DayCount,
  at: number,
  clock: DayClock,
  goal: Goal,
): LearningState {
  const met = !goalMet(state.days[day], goal) && goalMet(count, goal);
  return {
    ...state,
    days: { ...state.days, [day]: count },
    streak: met ? extendedStreak(state.streak, day, dayBefore(clock, at)) : state.streak,
  };
}

function dayBefore(clock: DayClock, at: number): string {
  return clock.dayOf(clock.dayStart(at) - 1);
}

function extendedStreak(streak: Streak | undefined, day: string, yesterday: string): Streak {
  if (streak && (streak.to === day || streak.to === yesterday)) return { from: streak.from, to: day };
  return { from: day, to: day };
}

const dayMs = 86_400_000;
const dateMs = (date: string) => Date.parse(`${date}T00:00:00Z`);

/** The days in a row the goal was met, up to today; a run that ended before yesterday is over. */
export function streakDays(state: LearningState, now: number, clock: DayClock): number {
  const { streak } = state;
  if (!streak) return 0;
  if (streak.to !== clock.dayOf(now) && streak.to !== dayBefore(clock, now)) return 0;
  return Math.round((dateMs(streak.to) - dateMs(streak.from)) / dayMs) + 1;
}

/** Reviews done today (in the reader's zone). */
export function reviewsToday(state: LearningState, now: number, clock: DayClock): number {
  return state.days[clock.dayOf(now)]?.reviews ?? 0;
}

/** Chapters read through today (in the reader's zone). */
export function chaptersToday(state: LearningState, now: number, clock: DayClock): number {
  return state.days[clock.dayOf(now)]?.chapters ?? 0;
}

/** Today's review: the couplets due before the day ends, and the new ones it may still bring in. */
export interface DailyQueue {
  /** Couplets learnt before, due by the end of today, earliest first. */
  readonly due: readonly LearningRecord[];
  /** New couplets, in the order they were chosen, no more than the day has left. */
  readonly fresh: readonly LearningRecord[];
}

export function dailyQueue(
  state: LearningState,
  now: number,
  clock: DayClock,
  newPerDay: number,
): DailyQueue {
  const end = clock.nextDayStart(now);
  const due: LearningRecord[] = [];
  const fresh: LearningRecord[] = [];
  for (const r of state.cards.values()) {
    if (r.paused) continue;
    if (r.reps === 0) fresh.push(r);
    else if (r.due < end) due.push(r);
  }
  const byDue = (a: LearningRecord, b: LearningRecord) => a.due - b.due || a.id - b.id;
  due.sort(byDue);
  fresh.sort(byDue);
  const left = Math.max(0, newPerDay - (state.days[clock.dayOf(now)]?.fresh ?? 0));
  return { due, fresh: fresh.slice(0, left) };
}

/** How many reviews today still holds: the due and the new ones it may bring in. */
export function dueCount(queue: DailyQueue): number {
  return queue.due.length + queue.fresh.length;
}

/**
 * The next couplet to review: one due now, else a new one, else one coming back later today (a
 * learning step); undefined when today's review is done. `skip` leaves one out (the card shown).
 */
export function nextCard(queue: DailyQueue, now: number, skip?: number): LearningRecord | undefined {
  const due = queue.due.filter((r) => r.id !== skip);
  const fresh = queue.fresh.filter((r) => r.id !== skip);
  const ready = due[0];
  if (ready && ready.due <= now) return ready;
  return fresh[0] ?? ready;
}

/** Where a couplet stands for the reader: not yet reviewed, being learnt, or known. */
export type Progress = 'new' | 'learning' | 'known';

/** Known: past its learning steps and not due again for a week or more. */
export const knownAfterDays = 7;

export function progressOf(r: LearningRecord): Progress {
  if (r.reps === 0) return 'new';
  return r.state === (State.Review as number) && r.scheduledDays >= knownAfterDays ? 'known' : 'learning';
}

/** The ways a card asks for a couplet; each review takes the next, so it is known every way round. */
export const promptKinds = ['firstLine', 'reference', 'english', 'cloze'] as const;
export type PromptKind = (typeof promptKinds)[number];

export function promptKindOf(r: LearningRecord): PromptKind {
  return promptKinds[(r.id + r.reps) % promptKinds.length] as PromptKind;
}

/**
 * The words a cloze hides, by position: one at first, more as the couplet becomes known (its
 * stability in days), never all. The same couplet and review hide the same words.
 */
export function clozeHidden(r: LearningRecord, wordCount: number): number[] {
  if (wordCount <= 1) return [];
  const count = Math.min(wordCount - 1, 1 + Math.floor(Math.log2(1 + Math.max(0, r.stability))));
  const order = Array.from({ length: wordCount }, (_, i) => i);
  let seed = (r.id * 7919 + r.reps * 104729 + 1) >>> 0;
  for (let i = order.length - 1; i > 0; i--) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    const j = seed % (i + 1);
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  return order.slice(0, count).sort((a, b) => a - b);
}

/** Adds couplets to learn (those already learnt keep their record); true when any was new. */
export function withChosen(state: LearningState, ids: Iterable<number>, now: number): LearningState {
  const cards = new Map(state.cards);
  let at = whole(now);
  for (const id of ids) {
    if (cards.has(id)) continue;
    // A second apart, so they come up in the order chosen.
    cards.set(id, newRecord(id, at));
    at += 1000;
  }
  return { ...state, cards };
}

export function withPaused(state: LearningState, id: number, paused: boolean): LearningState {
  const r = state.cards.get(id);
  if (!r || r.paused === paused) return state;
  const cards = new Map(state.cards);
  cards.set(id, { ...r, paused });
  return { ...state, cards };
}

export function withoutCouplets(state: LearningState, ids: Iterable<number>): LearningState {
  const cards = new Map(state.cards);
  for (const id of ids) cards.delete(id);
  return { ...state, cards };
}

/**
 * Two states made one, as an imported file's is taken in: per couplet the record reviewed later
 * wins (a record never reviewed loses to one that was); day counts take the larger, the streak the
 * one that reaches later.
 */
export function mergedLearning(here: LearningState, there: LearningState): LearningState {
  const cards = new Map(here.cards);
  for (const [id, theirs] of there.cards) {
    const mine = cards.get(id);
    if (!mine || (theirs.last ?? -1) > (mine.last ?? -1)) cards.set(id, theirs);
  }
  const days: Record<string, DayCount> = { ...here.days };
  for (const [date, count] of Object.entries(there.days)) {
    const mine = days[date];
    if (!mine || count.reviews + count.chapters > mine.reviews + mine.chapters) days[date] = count;
  }
  const a = here.streak;
  const b = there.streak;
  const streak = !a ? b : !b ? a : b.to > a.to ? b : a;
  return { cards, days, streak };
}
