import { coupletCount } from '../core/couplet';

// The stored form of the learning state (`learning_state`): one short text per couplet, per kept
// day, and one for the streak, so that the state of all 1330 couplets stays about 60 kB and an
// entry is read without JSON of its own. `src/learning/records.ts` reads and writes them.
//   couplet: "380:2:t8k2ab:t8j9zz:12.3456:5.4321:4:1:0:12:"  (id, state, due and last review in
//            seconds base 36, stability, difficulty, reps, lapses, step, scheduled days, "p" paused)
//   day:     "d2026-12-31:12:3:1"                             (reviews, first reviews, chapters read)
//   streak:  "s2026-12-01:2026-12-31"                          (first and last day of the run)
export const learningCardEntry =
  /^\d{1,4}:[0-3]:[0-9a-z]{1,9}:[0-9a-z]{0,9}:\d{1,6}(\.\d{1,6})?:\d{1,2}(\.\d{1,6})?:\d{1,6}:\d{1,6}:\d{1,3}:\d{1,6}:p?$/;
export const learningDayEntry = /^d\d{4}-\d{2}-\d{2}:\d{1,6}:\d{1,6}(:\d{1,3})?$/;
export const learningStreakEntry = /^s\d{4}-\d{2}-\d{2}:\d{4}-\d{2}-\d{2}$/;

/** A couplet each, a week and a day of counts, the streak. */
const mostEntries = coupletCount + 8 + 1;

/** Longer than any entry of the three shapes. */
const longestEntry = 80;

/**
 * The entries of a stored list that can be learning records: short texts, at most as many as there
 * can be records. Cheap, as it runs at start and on every write; reading the records checks each
 * one's shape and values (`learning/records.ts`) and logs what it leaves out.
 */
export function keepLearningEntries(entries: unknown[]): string[] {
  const kept: string[] = [];
  for (const entry of entries) {
    if (kept.length === mostEntries) break;
    if (typeof entry === 'string' && entry.length <= longestEntry) kept.push(entry);
  }
  return kept;
}
