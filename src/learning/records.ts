import { coupletCount } from '../core/couplet';
import { debugLog } from '../core/log';
import { learningCardEntry, learningDayEntry, learningStreakEntry } from '../prefs/learningEntries';

/** Where a couplet stands in its learning, as the scheduler counts it. */
export const CardState = { new: 0, learning: 1, review: 2, relearning: 3 } as const;
export type CardState = (typeof CardState)[keyof typeof CardState];

/** One couplet being learnt: the scheduler's card, and whether the reader paused it. */
export interface LearningRecord {
  readonly id: number;
  readonly state: CardState;
  /** When it is due, in ms since the epoch (whole seconds); for a new couplet, when it was added. */
  readonly due: number;
  /** The last review, in ms since the epoch (whole seconds); undefined before the first. */
  readonly last: number | undefined;
  readonly stability: number;
  readonly difficulty: number;
  readonly reps: number;
  readonly lapses: number;
  /** The step of the (re)learning steps it is at. */
  readonly steps: number;
  readonly scheduledDays: number;
  readonly paused: boolean;
}

/** The reviews done on one local day, how many of them were a couplet's first, the chapters read. */
export interface DayCount {
  readonly reviews: number;
  readonly fresh: number;
  readonly chapters: number;
}

/** A run of days, each of which met the daily goal: from its first to its last, as local dates. */
export interface Streak {
  readonly from: string;
  readonly to: string;
}

/** Everything kept of the reader's learning. */
export interface LearningState {
  readonly cards: ReadonlyMap<number, LearningRecord>;
  /** By local date ("2026-12-31"); only the last few days are kept. */
  readonly days: Readonly<Record<string, DayCount>>;
  readonly streak: Streak | undefined;
}

export const emptyLearning: LearningState = { cards: new Map(), days: {}, streak: undefined };

/** Day counts kept: a week and a day, enough for today, yesterday and the tile. */
export const keptDays = 8;

const card = learningCardEntry;
const day = learningDayEntry;
const streak = learningStreakEntry;

/** Whether a stored entry has the shape of one of the records. */
export function looksLikeLearningEntry(entry: string): boolean {
  return card.test(entry) || day.test(entry) || streak.test(entry);
}

const seconds = (ms: number) => Math.round(ms / 1000).toString(36);
const fromSeconds = (text: string) => Number.parseInt(text, 36) * 1000;
const short = (n: number) => String(Math.round(n * 1e4) / 1e4);

/** The stored text each decoded or encoded record came from or went to: unchanged, it is not built again. */
const textOf = new WeakMap<LearningRecord, string>();

export function encodeCard(r: LearningRecord): string {
  const known = textOf.get(r);
  if (known !== undefined) return known;
  const text = [
    r.id,
    r.state,
    seconds(r.due),
    r.last === undefined ? '' : seconds(r.last),
    short(r.stability),
    short(r.difficulty),
    r.reps,
    r.lapses,
    r.steps,
    r.scheduledDays,
    r.paused ? 'p' : '',
  ].join(':');
  textOf.set(r, text);
  return text;
}

/** A couplet record from its stored text; undefined when a value is out of its range. */
export function decodeCard(text: string): LearningRecord | undefined {
  if (!card.test(text)) return undefined;
  const [id, state, due, last, stability, difficulty, reps, lapses, steps, scheduledDays, paused] =
    text.split(':') as [
      string,
      string,
      string,
      string,
      string,
      string,
      string,
      string,
      string,
      string,
      string,
    ];
  const record: LearningRecord = {
    id: Number(id),
    state: Number(state) as CardState,
    due: fromSeconds(due),
    last: last === '' ? undefined : fromSeconds(last),
    stability: Number(stability),
    difficulty: Number(difficulty),
    reps: Number(reps),
    lapses: Number(lapses),
    steps: Number(steps),
    scheduledDays: Number(scheduledDays),
    paused: paused === 'p',
  };
  if (record.id >= coupletCount || !Number.isSafeInteger(record.due)) return undefined;
  if (record.difficulty > 10 || (record.state !== CardState.new && record.last === undefined))
    return undefined;
  textOf.set(record, text);
  return record;
}

/**
 * Decoded entries by their text: a state is read again on every write (another tab may have
 * changed it), and most of its 1330 entries are the same texts as before.
 */
const decoded = new Map<string, LearningRecord | undefined>();
const decodedLimit = 4000;

function cachedCard(text: string): LearningRecord | undefined {
  if (decoded.has(text)) return decoded.get(text);
  const r = decodeCard(text);
  if (decoded.size >= decodedLimit) decoded.clear();
  decoded.set(text, r);
  return r;
}

/**
 * The state from its stored entries. An entry of no known shape, a value out of range or a second
 * record of one couplet is logged and left out.
 */
export function decodeLearning(entries: readonly string[]): LearningState {
  const began = performance.now();
  const cards = new Map<number, LearningRecord>();
  const days: Record<string, DayCount> = {};
  let kept: Streak | undefined;
  let ignored = 0;
  for (const entry of entries) {
    if (entry.startsWith('d') && day.test(entry)) {
      const [date, reviews, fresh, chapters] = entry.slice(1).split(':') as [string, string, string, string?];
      days[date] = { reviews: Number(reviews), fresh: Number(fresh), chapters: Number(chapters ?? 0) };
    } else if (entry.startsWith('s') && streak.test(entry)) {
      const [from, to] = entry.slice(1).split(':') as [string, string];
      if (from <= to) kept = { from, to };
      else ignored++;
    } else {
      const r = cachedCard(entry);
      if (r === undefined || cards.has(r.id)) ignored++;
      else cards.set(r.id, r);
    }
  }
  if (ignored > 0) debugLog(`Learning: ignored ${ignored} stored records of the wrong kind`);
  // What reading the state costs, for the benchmark.
  performance.measure?.('olvarin:learning-read', { start: began });
  return { cards, days, streak: kept };
}

/** The stored entries of a state: couplets in id order, then the last days, then the streak. */
export function encodeLearning(state: LearningState): string[] {
  const out: string[] = [];
  const ids = [...state.cards.keys()].sort((a, b) => a - b);
  for (const id of ids) {
    const r = state.cards.get(id) as LearningRecord;
    out.push(encodeCard(r));
  }
  const dates = Object.keys(state.days).sort().slice(-keptDays);
  for (const date of dates) {
    const d = state.days[date] as DayCount;
    out.push(`d${date}:${d.reviews}:${d.fresh}${d.chapters > 0 ? `:${d.chapters}` : ''}`);
  }
  if (state.streak) out.push(`s${state.streak.from}:${state.streak.to}`);
  return out;
}

/** The states read from lists of entries, by list, and what a write stored last. */
const readFrom = new WeakMap<readonly string[], LearningState>();
let lastWritten: { entries: readonly string[]; state: LearningState } | undefined;

function sameEntries(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The state of stored entries as the screens follow it: every screen showing the same stored list
 * shares one decoded state, and the list a write just stored is not decoded again. A list handed
 * in is never changed afterwards (the settings store freezes the ones it shows).
 */
export function learningOf(entries: readonly string[]): LearningState {
  const known = readFrom.get(entries);
  if (known) return known;
  const state =
    lastWritten && sameEntries(lastWritten.entries, entries) ? lastWritten.state : decodeLearning(entries);
  readFrom.set(entries, state);
  return state;
}

/**
 * The entries to store for a state and the state they read back as (what a reload would see:
 * values rounded as stored, days beyond the kept ones gone); `learningOf` knows it from then on.
 */
export function storedLearning(state: LearningState): { entries: string[]; state: LearningState } {
  const entries = encodeLearning(state);
  const written = { entries, state: decodeLearning(entries) };
  lastWritten = written;
  return written;
}
