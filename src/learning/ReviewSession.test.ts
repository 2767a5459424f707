/*
 * Drives a `ReviewSession` on a fake clock against a store whose writes stay open until a test
 * settles them, so the views between a grade and its outcome can be checked. `started` hands back
 * the store, the session and the list of views seen. A test grades without awaiting, settles the
 * write by its index, and only then awaits the grade, which would otherwise never resolve.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { daysIn } from '../notify/time';
import { captureLog } from '../test/logCapture';
import type { LearningStore } from './LearningStore';
import { ReviewSession } from './ReviewSession';
import { emptyLearning, type LearningState } from './records';
import { withChosen } from './schedule';

/**
 * 09:30 in Asia/Kolkata (UTC+5:30), so the few hundred milliseconds a test advances stay within
 * one day.
 */
const t0 = Date.parse('2027-03-10T04:00:00Z');

/** A store whose writes wait until the test lets each one through, stored or failed. */
class GatedStore implements LearningStore {
  readonly writes: ((stored: boolean) => void)[] = [];
  constructor(public state: LearningState) {}

  async read(): Promise<LearningState> {
    return this.state;
  }

  change(change: (stored: LearningState) => LearningState | undefined): Promise<LearningState | undefined> {
    return new Promise((resolve) => {
      // `change` runs when the write is let through, on the state of that moment; a failed write
      // never runs it, so the state stays as it was.
      this.writes.push((stored) => {
        if (!stored) return resolve(undefined);
        this.state = change(this.state) ?? this.state;
        resolve(this.state);
      });
    });
  }

  onChangedElsewhere(): () => void {
    return () => {};
  }
}

/** A session over three new couplets, and what it showed, one line per view. */
async function started() {
  const store = new GatedStore(withChosen(emptyLearning, [0, 1, 2], t0 - 60_000));
  const session = new ReviewSession({
    store,
    days: async () => daysIn('Asia/Kolkata'),
    now: () => Date.now(),
    couplet: async (id) => ({ id, kural: 'அகர முதல\nஎழுத்தெல்லாம் ஆதி', kurals_eng: 'A' }),
    settings: async () => ({ newPerDay: 5, goal: { kind: 'reviews', reviews: 10 } }),
  });
  const seen: string[] = [];
  // Subscribed before `start`, so that the loading view is recorded too.
  session.state.subscribe(() => {
    const v = session.state.get();
    if (v.phase !== 'card') seen.push(v.phase);
    else seen.push(`${v.card.record.id}${v.saving ? ' saving' : ''}${v.notSaved ? ' not saved' : ''}`);
  });
  await session.start();
  return { store, session, seen };
}

const waitMs = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('a review session', () => {
  const log = captureLog();
  // Faking the timers also sets `Date.now()`, which the session reads as its clock.
  beforeEach(() => vi.useFakeTimers({ now: t0 }));
  afterEach(() => vi.useRealTimers());

  it('draws the next card only once the grade is written; a quick write shows nothing in between', async () => {
    const { store, session, seen } = await started();
    const grading = session.grade('good');
    // A second tap while the first is on its way is not a second review.
    await session.grade('easy');
    // Below the session's 250 ms threshold, so no saving view appears; the 400 ms of the next test
    // is past it.
    await waitMs(100);
    expect(seen).toEqual(['loading', '0']);
    expect(store.writes).toHaveLength(1);
    store.writes[0]?.(true);
    await grading;
    expect(seen).toEqual(['loading', '0', '1']);
    expect(store.state.cards.get(0)?.reps).toBe(1);
  });

  it('says a slow write is on its way, then goes on', async () => {
    const { store, session, seen } = await started();
    const grading = session.grade('good');
    await waitMs(400);
    expect(seen).toEqual(['loading', '0', '0 saving']);
    store.writes[0]?.(true);
    await grading;
    expect(seen.at(-1)).toBe('1');
  });

  it('keeps a grade that could not be written on its card, and writes it on "Try again"', async () => {
    const { store, session, seen } = await started();
    const grading = session.grade('good');
    // `grade` reaches the store synchronously, so the write is already listed here.
    store.writes[0]?.(false);
    await grading;
    expect(seen).toEqual(['loading', '0', '0 not saved']);
    expect(store.state.cards.get(0)?.reps).toBe(0);
    const retrying = session.retry();
    // Asked again by the reader: it says at once that it is writing.
    expect(seen.at(-1)).toBe('0 saving');
    // Settled writes stay in the list, so the retry is the second entry.
    store.writes[1]?.(true);
    await retrying;
    expect(seen.at(-1)).toBe('1');
    expect(store.state.cards.get(0)?.reps).toBe(1);
    expect(log.error).toEqual([]);
  });
});
