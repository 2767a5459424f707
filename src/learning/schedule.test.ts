/*
 * Checks the spaced review of couplets and the text form it is stored in, both as functions from
 * one state to the next. Time is passed in as plain instants counted from `t0`, so a test reaches
 * tomorrow or a missed week by adding to a number. Most scheduling tests choose couplets, push
 * them through `run` or `applyReview`, then ask the queue, streak or counts about a given moment
 * in Kolkata. The storage tests encode a state, decode it and compare, with debug messages
 * captured to see what was left out. States are copied on change, which lets several tests start
 * from the same `one`.
 */
import { describe, expect, it } from 'vitest';
import { daysIn } from '../notify/time';
import { captureLog } from '../test/logCapture';
import {
  decodeLearning,
  emptyLearning,
  encodeCard,
  encodeLearning,
  keptDays,
  type LearningRecord,
  type LearningState,
  learningOf,
  storedLearning,
} from './records';
import {
  applyReview,
  comesBack,
  dailyQueue,
  type LearnGrade,
  mergedLearning,
  nextCard,
  progressOf,
  reviewOf,
  reviewsToday,
  streakDays,
  withChapterRead,
  withChosen,
} from './schedule';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
// The reader is in India (UTC+5:30): their day starts at 18:30 UTC the evening before.
const kolkata = daysIn('Asia/Kolkata');
const at = (iso: string) => Date.parse(iso);
const t0 = at('2027-03-10T04:00:00Z'); // 09:30 in Kolkata

/** Reviews `id` with each grade in turn, each one when it falls due; the dates it comes back. */
function run(state: LearningState, id: number, gradeList: readonly LearnGrade[], from: number, goal = 99) {
  // `now` walks from one due time to the next, while each entry of `dues` is the wait measured
  // from its own review, not from `from`. The default goal of 99 reviews keeps the streak out of
  // tests that aren't about it.
  let now = from;
  const dues: number[] = [];
  for (const g of gradeList) {
    const r = state.cards.get(id);
    if (!r) throw new Error('not learnt');
    // The review is built from the record just read, so its `reps` and `last` match the stored
    // ones and the outcome has to be `done`.
    const result = applyReview(state, reviewOf(r, g, now), kolkata, goal);
    expect(result.outcome).toBe('done');
    state = result.state;
    const due = state.cards.get(id)?.due ?? 0;
    dues.push(due - now);
    now = Math.max(now, due);
  }
  return { state, dues, now };
}

describe('scheduling', () => {
  const one = withChosen(emptyLearning, [380], t0);

  it('a new couplet comes back sooner for Again than Hard, Good and Easy; the learning steps in minutes', () => {
    const r = one.cards.get(380);
    if (!r) throw new Error('not learnt');
    const back = comesBack(r, t0);
    // The scheduler sets nothing but the fuzz, so these minutes come from the default steps of
    // ts-fsrs. A library update that changes its defaults would show up here first.
    expect(back.again - t0).toBe(1 * minute);
    expect(back.hard - t0).toBe(6 * minute);
    expect(back.good - t0).toBe(10 * minute);
    expect(back.easy - t0).toBeGreaterThanOrEqual(day);
    expect(back.again < back.hard && back.hard < back.good && back.good < back.easy).toBe(true);
  });

  it('Good twice takes it out of its steps to whole days; each Good after that waits longer; Again brings it back in minutes', () => {
    const { dues, state } = run(one, 380, ['good', 'good', 'good', 'good', 'again'], t0);
    expect(dues[0]).toBe(10 * minute);
    // The fallback of 1 makes a missing wait fail: 1 % day is 1, not 0.
    expect((dues[1] ?? 1) % day).toBe(0);
    expect(dues[1]).toBeGreaterThanOrEqual(day);
    expect(dues[2]).toBeGreaterThan(dues[1] as number);
    expect(dues[3]).toBeGreaterThan(dues[2] as number);
    expect(dues[4]).toBeLessThanOrEqual(10 * minute);
    expect(state.cards.get(380)?.lapses).toBe(1);
  });

  it('known once it waits a week or more; learning while in its steps', () => {
    const learning = run(one, 380, ['good'], t0).state.cards.get(380);
    // `known` needs both the review state and at least 7 scheduled days; one Good leaves the
    // couplet in its steps, so that record stays `learning`.
    const known = run(one, 380, ['easy', 'good', 'good'], t0).state.cards.get(380);
    expect(progressOf(one.cards.get(380) as never)).toBe('new');
    expect(progressOf(learning as never)).toBe('learning');
    expect(progressOf(known as never)).toBe('known');
  });

  it('brings in at most the day’s new couplets, counting those already begun today, and more the next day', () => {
    const eight = withChosen(emptyLearning, [1, 2, 3, 4, 5, 6, 7, 8], t0);
    // `withChosen` sets the due times one second apart, from `t0` for couplet 1 to `t0` + 7 s for
    // couplet 8, and the queue sorts by them.
    expect(dailyQueue(eight, t0, kolkata, 5).fresh.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    let state = eight;
    // Easy sends a couplet at least a day ahead, so 1 and 2 leave the new ones and the day's
    // `fresh` count becomes 2. The allowance is then 5 - 2 = 3, which gives 3, 4 and 5.
    for (const id of [1, 2]) state = run(state, id, ['easy'], t0 + minute).state;
    const later = dailyQueue(state, t0 + 2 * minute, kolkata, 5);
    expect(later.fresh.map((r) => r.id)).toEqual([3, 4, 5]);
    // The next local day: five again, from where the order stands.
    const tomorrow = dailyQueue(state, t0 + day, kolkata, 5);
    expect(tomorrow.fresh.map((r) => r.id)).toEqual([3, 4, 5, 6, 7]);
    // Two were already begun, so the allowance would be 0 - 2 = -2. It is held at 0, since
    // `slice(0, -2)` would hand out four of the six couplets still new.
    expect(dailyQueue(state, t0, kolkata, 0).fresh).toEqual([]);
  });

  it('a couplet due later today in the reader’s zone is due today; one due after their midnight is not', () => {
    // 23:50 and 00:10 in Kolkata: both the same UTC date (18:20 and 18:40 UTC).
    const reviewed = (id: number, due: string) => ({
      ...(withChosen(emptyLearning, [id], t0).cards.get(id) as never as object),
      state: 2 as const,
      reps: 3,
      last: t0 - day,
      due: at(due),
      scheduledDays: 1,
    });
    const state: LearningState = {
      ...emptyLearning,
      cards: new Map([
        [10, reviewed(10, '2027-03-10T18:20:00Z') as never],
        [11, reviewed(11, '2027-03-10T18:40:00Z') as never],
      ]),
    };
    // The cut-off is the reader's next midnight, 18:30 UTC: 18:20 falls before it and 18:40 after.
    const queue = dailyQueue(state, t0, kolkata, 5);
    expect(queue.due.map((r) => r.id)).toEqual([10]);
    // Not due until tonight, but today's: the review offers it once nothing else is left.
    expect(nextCard(queue, t0)?.id).toBe(10);
    // Just after the reader's midnight it is the new day's: both are due.
    expect(dailyQueue(state, at('2027-03-10T18:31:00Z'), kolkata, 5).due.map((r) => r.id)).toEqual([10, 11]);
    // Midnight itself belongs to the day it starts, so the last second before it and the instant
    // itself give different dates.
    expect(kolkata.dayOf(at('2027-03-10T18:29:00Z'))).toBe('2027-03-10');
    expect(kolkata.dayOf(at('2027-03-10T18:30:00Z'))).toBe('2027-03-11');
  });

  it('after a missed week an overdue couplet is due once, and the streak starts again', () => {
    // With a goal of 2, the second Good, ten minutes after the first, is the review that meets the
    // day.
    const { state } = run(withChosen(emptyLearning, [5], t0), 5, ['good', 'good'], t0, 2);
    expect(streakDays(state, t0 + hour, kolkata)).toBe(1);
    const due = state.cards.get(5)?.due ?? 0;
    const weekLater = due + 7 * day;
    expect(streakDays(state, weekLater, kolkata)).toBe(0);
    expect(dailyQueue(state, weekLater, kolkata, 5).due.map((r) => r.id)).toEqual([5]);
    // The goal is 1 here, so this single review meets the day. The old run ended before yesterday,
    // so a new one starts instead of being extended.
    const overdue = run(state, 5, ['good'], weekLater, 1);
    // Remembered after longer than planned: it waits longer than it did before.
    expect(overdue.dues[0]).toBeGreaterThan(due - (state.cards.get(5)?.last ?? 0));
    expect(streakDays(overdue.state, weekLater, kolkata)).toBe(1);
    expect(reviewsToday(overdue.state, weekLater, kolkata)).toBe(1);
  });

  it('the streak grows by the days the goal is met in a row, in the reader’s days', () => {
    let state = withChosen(emptyLearning, [1, 2, 3, 4], t0);
    const meet = (s: LearningState, id: number, when: number) => {
      const r = s.cards.get(id);
      if (!r) throw new Error('not learnt');
      return (applyReview(s, reviewOf(r, 'easy', when), kolkata, 1) as { state: LearningState }).state;
    };
    state = meet(state, 1, t0);
    state = meet(state, 2, t0 + day);
    state = meet(state, 3, t0 + 2 * day);
    // The run goes from 10 to 12 March, and both ends count: 2 days apart, plus 1.
    expect(streakDays(state, t0 + 2 * day, kolkata)).toBe(3);
    // Not yet met today: yesterday's run still stands, until the day after.
    expect(streakDays(state, t0 + 3 * day, kolkata)).toBe(3);
    expect(streakDays(state, t0 + 4 * day, kolkata)).toBe(0);
  });

  it('with a chapter read through as the goal, the day is met by reading, not by reviews', () => {
    const goal = { kind: 'chapter', reviews: 1 } as const;
    let state = run(withChosen(emptyLearning, [1], t0), 1, ['easy'], t0, 1).state;
    // `run` was given a plain number, which means a goal of reviews, and so began a streak. It is
    // cleared so that only the chapter goal can start one below; the day's counts stay.
    state = { ...state, streak: undefined };
    const r = state.cards.get(1);
    if (!r) throw new Error('not learnt');
    state = withChosen(state, [2], t0);
    const reviewed = applyReview(
      state,
      reviewOf(state.cards.get(2) as never, 'good', t0 + hour),
      kolkata,
      goal,
    );
    expect(streakDays(reviewed.state, t0 + hour, kolkata)).toBe(0);
    // The streak moves only when a count goes from not meeting the goal to meeting it, here from 0
    // chapters to 1.
    const read = withChapterRead(reviewed.state, t0 + 2 * hour, kolkata, goal);
    expect(streakDays(read, t0 + 2 * hour, kolkata)).toBe(1);
    expect(read.days[kolkata.dayOf(t0)]).toEqual({ reviews: 2, fresh: 2, chapters: 1 });
    // A second chapter the same day counts, but the streak stays one day long.
    expect(streakDays(withChapterRead(read, t0 + 3 * hour, kolkata, goal), t0 + 3 * hour, kolkata)).toBe(1);
  });

  it('a review drawn before another tab reviewed the couplet is not counted again', () => {
    const r = one.cards.get(380);
    if (!r) throw new Error('not learnt');
    const review = reviewOf(r, 'good', t0);
    const first = applyReview(one, review, kolkata, 10);
    // The review still carries 0 reps and no last review, while the stored record now has 1 rep,
    // so it is refused and the state comes back unchanged.
    const second = applyReview(first.state, review, kolkata, 10);
    expect(second.outcome).toBe('already');
    expect(reviewsToday(second.state, t0, kolkata)).toBe(1);
    expect(applyReview(emptyLearning, review, kolkata, 10).outcome).toBe('gone');
  });
});

describe('the stored learning state', () => {
  const log = captureLog();

  it('reads back what it wrote, for every couplet', () => {
    let state = withChosen(
      emptyLearning,
      Array.from({ length: 1330 }, (_, i) => i),
      t0,
    );
    // Gives one couplet a last review and fractional model values, which new records lack.
    // Equality holds because `recordOf` already rounds as the stored text does.
    state = run(state, 7, ['good', 'easy'], t0).state;
    const text = encodeLearning(state);
    expect(decodeLearning(text)).toEqual(state);
    // Roughly 52 characters for each couplet, quotes and comma included.
    expect(JSON.stringify(text).length).toBeLessThan(70_000);
  });

  const recordOf = (state: LearningState, id: number): LearningRecord => {
    const r = state.cards.get(id);
    if (!r) throw new Error(`${id} is not learnt`);
    return r;
  };

  it('a write is what a reload reads; the screens take it for an equal list and read any other afresh', () => {
    const reviewed = run(withChosen(emptyLearning, [1, 2, 3], t0), 2, ['good'], t0).state;
    // Ten days of counts, and a stability the scheduler never gives: stored, both come back as kept.
    const dates = Array.from({ length: 10 }, (_, i) => `2027-02-${String(10 + i)}`);
    // The spread makes a new record object. That matters because `encodeCard` remembers text by
    // object and would otherwise return the text from before the change.
    const state: LearningState = {
      ...reviewed,
      cards: new Map(reviewed.cards).set(1, { ...recordOf(reviewed, 1), stability: 1.234567 }),
      days: Object.fromEntries(dates.map((d) => [d, { reviews: 1, fresh: 0, chapters: 0 }])),
    };
    const written = storedLearning(state);
    expect(written.state).toEqual(decodeLearning(written.entries));
    // The eight latest dates stay, 12 to 19 February; the 10th and 11th are dropped.
    expect(Object.keys(written.state.days)).toEqual(dates.slice(-keptDays));
    expect(written.state.cards.get(1)?.stability).toBe(1.2346);
    // `toBe` asks for the very same object: the copied list is new to `learningOf`, but its
    // entries equal the last written ones, so nothing is decoded again.
    expect(learningOf([...written.entries])).toBe(written.state);
    // Another tab paused couplet 3: a list of the same length, one entry changed.
    const elsewhere = [...written.entries];
    // Couplets are stored in id order, so index 2 holds couplet 3.
    elsewhere[2] = encodeCard({ ...recordOf(written.state, 3), paused: true });
    expect(learningOf(elsewhere).cards.get(3)?.paused).toBe(true);
    expect(learningOf(elsewhere).cards.get(2)).toEqual(written.state.cards.get(2));
  });

  // Whichever rule an entry breaks, it adds to the same count, and the message is logged once per
  // decoded list.
  it.each([
    ['an id beyond the collection', '1330:0:abc::0:0:0:0:0:0:'],
    ['a difficulty above ten', '5:2:abc:abb:1:11:1:0:0:1:'],
    ['a reviewed state without a review', '5:2:abc::1:5:1:0:0:1:'],
    ['a second record of one couplet', '3:0:abc::0:0:0:0:0:0:'],
    ['a streak that ends before it starts', 's2027-03-10:2027-03-01'],
  ])('logs and leaves out %s', (_, entry) => {
    // The valid entry comes first because the first record of a couplet is the one kept.
    const state = decodeLearning(['3:0:abd::0:0:0:0:0:0:', entry]);
    expect([...state.cards.keys()]).toEqual([3]);
    expect(state.streak).toBeUndefined();
    expect(log.debug).toEqual(['Learning: ignored 1 stored records of the wrong kind']);
  });

  it('merges an imported state: per couplet the later review wins; new couplets come in', () => {
    const here = run(withChosen(emptyLearning, [1, 2], t0), 1, ['good'], t0).state;
    const there = run(withChosen(emptyLearning, [1, 3], t0), 1, ['easy'], t0 + hour).state;
    const merged = mergedLearning(here, there);
    expect([...merged.cards.keys()].sort()).toEqual([1, 2, 3]);
    expect(merged.cards.get(1)).toEqual(there.cards.get(1));
    // Swapping the two sides must not change the winner: Easy came an hour after Good, and only
    // the time of the last review decides.
    expect(mergedLearning(there, here).cards.get(1)).toEqual(there.cards.get(1));
  });
});
