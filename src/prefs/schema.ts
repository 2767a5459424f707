import * as v from 'valibot';
import { type Couplet, coupletCount } from '../core/couplet';
import { looksLikeCoupletBits, noCouplets, withoutSpareBits } from '../core/coupletBits';
import type { PreferenceKind } from '../platform/preferences/types';
import { keepLearningEntries } from './learningEntries';

export interface SettingEntry<T> {
  /** The stored key. Installed copies hold it: never renamed, never given another meaning. */
  readonly key: string;
  /** The kind of value the platform store keeps under the key; it refuses a value of another kind. */
  readonly kind: PreferenceKind;
  /** What an absent or unusable stored value reads as. */
  readonly default: T;
  /**
   * Reads a stored value of any kind into what is meaningful in it, or fails. A value is written
   * only when reading it gives it back unchanged.
   */
  readonly schema: v.GenericSchema<unknown, T>;
  /** Once it holds more than its default, the platform is asked to keep the stored data. */
  readonly precious?: boolean;
  /**
   * A reader's choice that the exported file carries to another device; not the device's own
   * state (counters, notifications) nor what the file holds apart (favourites, reading progress).
   */
  readonly portable?: boolean;
}

const digits = v.pipe(v.string(), v.regex(/^\d{1,15}$/), v.transform(Number));

/** A count: a whole number from 0 up, also when stored as its decimal text ("41" is 41). */
const count = v.pipe(v.union([v.number(), digits]), v.safeInteger(), v.minValue(0));

/**
 * A couplet id as its decimal text, also from a number (older copies) or a text with leading
 * zeros; undefined for anything else. Plain code: it runs once per entry of lists of any length.
 */
export function coupletIdText(entry: unknown): string | undefined {
  const n =
    typeof entry === 'number'
      ? entry
      : typeof entry === 'string' && /^\d{1,4}$/.test(entry)
        ? Number(entry)
        : Number.NaN;
  return Number.isInteger(n) && n >= 0 && n < coupletCount ? String(n) : undefined;
}

/** The ids of a stored list that are couplet ids, in order, each once; the rest is dropped. */
function keepCoupletIds(entries: unknown[]): string[] {
  const ids = new Set<string>();
  for (const entry of entries) {
    // Every id is in already: what follows can only repeat or be junk.
    if (ids.size === coupletCount) break;
    const id = coupletIdText(entry);
    if (id !== undefined) ids.add(id);
  }
  return [...ids];
}

// A list check that does not visit each entry: keepCoupletIds does, once.
const coupletIdList = v.pipe(v.custom<unknown[]>(Array.isArray, 'a list'), v.transform(keepCoupletIds));

/** A couplet id as a number, also from its decimal text; nothing else. */
const coupletIdNumber = v.pipe(
  v.union([v.number(), digits]),
  v.safeInteger(),
  v.minValue(0),
  v.maxValue(coupletCount - 1),
);

const isoDate = /^\d{4}-\d{2}-\d{2}$/;
/** More days than any run of daily couplets covers; a longer record is junk. */
const planDays = 31;

/** The days of a stored plan that name a couplet, at most a month of them; the rest is dropped. */
function keepPlannedDays(stored: object): Record<string, number> {
  const out: Record<string, number> = {};
  let kept = 0;
  for (const [day, id] of Object.entries(stored)) {
    if (kept === planDays) break;
    const read = v.safeParse(coupletIdNumber, id);
    if (!isoDate.test(day) || !read.success) continue;
    out[day] = read.output;
    kept++;
  }
  return out;
}

const dayPlan = v.pipe(
  v.custom<object>((x) => typeof x === 'object' && x !== null && !Array.isArray(x), 'an object'),
  v.transform(keepPlannedDays),
);

/** A set of couplet ids, one bit each (core/coupletBits); the unused bits beyond id 1329 are cleared. */
const coupletSet = v.pipe(
  v.string(),
  v.check(looksLikeCoupletBits, 'a set of couplets'),
  v.transform(withoutSpareBits),
);

/** true or false, also when stored as the text "true" or "false". */
const flag = v.union([
  v.boolean(),
  v.pipe(
    v.picklist(['true', 'false']),
    v.transform((text) => text === 'true'),
  ),
]);

/** The text sizes, in percent of the standard size: 80 to 200 in steps of 10. */
export const textSizeRange = { min: 80, max: 200, step: 10, standard: 100 } as const;

/** A text size: a number (or its decimal text) rounded to a step and kept inside the range. */
const textSize = v.pipe(
  v.union([v.pipe(v.number(), v.finite()), digits]),
  v.transform((n) => {
    const { min, max, step } = textSizeRange;
    return Math.min(max, Math.max(min, Math.round(n / step) * step));
  }),
);

// Listening to a chapter: the choices the listen options and the settings screen share.

/** What listening reads for each couplet: its Tamil lines and what follows them, or its English rendering alone; stored as the text itself. */
export const listenContents = ['couplet', 'english', 'commentary', 'englishOnly'] as const;

/** The commentaries listening can read, by their column, in the detail screen's order. */
export const listenCommentaryColumns = [
  'ardeno',
  'quillet',
  'brevon_ex',
  'hestril_ex',
] as const satisfies readonly (keyof Couplet)[];

/**
 * How the detail screen is laid out: "reading" puts the couplet, its English rendering and a
 * commentary on one page; "tabs" keeps the two tabs; "auto" is reading on wide screens only.
 */
export const readingLayouts = ['auto', 'reading', 'tabs'] as const;

/** The interface languages, as stored. */
export const interfaceLanguages = ['ta', 'en'] as const;
/** The most searches kept, and the longest one kept (a longer one is not a search a reader repeats). */
export const recentSearchLimits = { count: 10, length: 200 } as const;

/** A list of searches, newest first: texts only, trimmed, each once, at most ten. */
export function keepRecentSearches(entries: unknown[]): string[] {
  const kept: string[] = [];
  for (const entry of entries) {
    if (kept.length === recentSearchLimits.count) break;
    if (typeof entry !== 'string') continue;
    const text = entry.trim();
    if (text === '' || text.length > recentSearchLimits.length || kept.includes(text)) continue;
    kept.push(text);
  }
  return kept;
}

/** The most new couplets a day, and the highest daily goal, a reader can set. */
export const learnLimits = { newPerDay: 50, goal: 200 } as const;
/** What a daily goal can count. */
export const learnGoalKinds = ['reviews', 'chapter'] as const;

/** Every stored setting. Adding a setting is adding an entry here. */
export const settingsSchema = {
  usage: { key: 'usage', kind: 'Int', default: 0, schema: count } satisfies SettingEntry<number>,
  /**
   * Any text: "light" is light, "system" follows the phone, every other text dark (the theme
   * notifier decides). Nothing stored follows the phone.
   */
  theme: {
    key: 'theme',
    kind: 'String',
    default: 'system',
    schema: v.string(),
    portable: true,
  } satisfies SettingEntry<string>,
  favourites: {
    key: 'favorite_list',
    kind: 'StringList',
    default: [],
    schema: coupletIdList,
    precious: true,
  } satisfies SettingEntry<string[]>,
  dailyNotifyStatus: {
    key: 'dailyNotifyStatus',
    kind: 'Bool',
    default: false,
    schema: flag,
  } satisfies SettingEntry<boolean>,
  /** The couplet (Tamil verse), in percent. */
  coupletTextSize: {
    key: 'text_size_couplet',
    kind: 'Int',
    default: textSizeRange.standard,
    schema: textSize,
    portable: true,
  } satisfies SettingEntry<number>,
  /** Tamil prose: commentaries, the couplet's facts. */
  tamilTextSize: {
    key: 'text_size_tamil',
    kind: 'Int',
    default: textSizeRange.standard,
    schema: textSize,
    portable: true,
  } satisfies SettingEntry<number>,
  /** English: the rendering, its explanation, the English facts. */
  englishTextSize: {
    key: 'text_size_english',
    kind: 'Int',
    default: textSizeRange.standard,
    schema: textSize,
    portable: true,
  } satisfies SettingEntry<number>,
  keepScreenOn: {
    key: 'keep_screen_on',
    kind: 'Bool',
    default: false,
    schema: flag,
    portable: true,
  } satisfies SettingEntry<boolean>,
  /** The couplet whose detail screen was shown last; null when none (or cleared). */
  readingPosition: {
    key: 'reading_position',
    kind: 'Int',
    default: null,
    schema: v.nullable(coupletIdNumber),
  } satisfies SettingEntry<number | null>,
  /**
   * The couplets read (shown two seconds), one bit each: 333 hex digits, however many are read, so
   * a whole history costs little to read at start-up.
   */
  readHistory: {
    key: 'read_couplets',
    kind: 'String',
    default: noCouplets,
    schema: coupletSet,
    precious: true,
  } satisfies SettingEntry<string>,
  /** Which couplet the daily notification sends on which local day ("2026-12-31": 57). */
  dailyPlan: {
    key: 'daily_plan',
    kind: 'IntMap',
    default: {},
    schema: dayPlan,
  } satisfies SettingEntry<Record<string, number>>,
  // Listening to a chapter: texts and a boolean, as installed copies hold them. The flag was only
  // ever stored as a boolean, so a text "true" is junk here.
  listenContent: {
    key: 'listen_content',
    kind: 'String',
    default: 'couplet',
    schema: v.picklist(listenContents),
    portable: true,
  } satisfies SettingEntry<(typeof listenContents)[number]>,
  /** Read when the content is commentary. */
  listenCommentary: {
    key: 'listen_commentary',
    kind: 'String',
    default: 'ardeno',
    schema: v.picklist(listenCommentaryColumns),
    portable: true,
  } satisfies SettingEntry<(typeof listenCommentaryColumns)[number]>,
  /** At a chapter's end, go on into the next chapter instead of stopping. */
  listenNextChapter: {
    key: 'listen_next_chapter',
    kind: 'Bool',
    default: false,
    schema: v.boolean(),
    portable: true,
  } satisfies SettingEntry<boolean>,
  /** The voice the reader picked for each language (the platform's voice id); empty: the platform's. */
  speechVoiceTamil: {
    key: 'speech_voice_ta',
    kind: 'String',
    default: '',
    schema: v.pipe(v.string(), v.maxLength(512)),
  } satisfies SettingEntry<string>,
  speechVoiceEnglish: {
    key: 'speech_voice_en',
    kind: 'String',
    default: '',
    schema: v.pipe(v.string(), v.maxLength(512)),
  } satisfies SettingEntry<string>,
  /** The language of menus, messages and labels; the couplets and commentaries stay Tamil. */
  interfaceLanguage: {
    key: 'interface_language',
    kind: 'String',
    default: 'ta',
    schema: v.picklist(interfaceLanguages),
    portable: true,
  } satisfies SettingEntry<(typeof interfaceLanguages)[number]>,
  readingLayout: {
    key: 'reading_layout',
    kind: 'String',
    default: 'auto',
    schema: v.picklist(readingLayouts),
    portable: true,
  } satisfies SettingEntry<(typeof readingLayouts)[number]>,
  /** The commentary the reading layout shows under the couplet, by its column. */
  readingCommentary: {
    key: 'reading_commentary',
    kind: 'String',
    default: 'ardeno',
    schema: v.picklist(listenCommentaryColumns),
    portable: true,
  } satisfies SettingEntry<(typeof listenCommentaryColumns)[number]>,
  /** The reader's last searches, newest first; this device's own, never in the exported file. */
  recentSearches: {
    key: 'recent_searches',
    kind: 'StringList',
    default: [],
    schema: v.pipe(v.custom<unknown[]>(Array.isArray, 'a list'), v.transform(keepRecentSearches)),
  } satisfies SettingEntry<string[]>,
  /**
   * The couplets learnt by heart (their review schedule), the last days' review counts and the
   * streak: entries of the shapes in `learningEntries.ts`; an entry of another shape is dropped.
   */
  learningState: {
    key: 'learning_state',
    kind: 'StringList',
    default: [],
    schema: v.pipe(v.custom<unknown[]>(Array.isArray, 'a list'), v.transform(keepLearningEntries)),
    precious: true,
  } satisfies SettingEntry<string[]>,
  /** How many couplets the daily review brings in new each day. */
  learnNewPerDay: {
    key: 'learn_new_per_day',
    kind: 'Int',
    default: 5,
    schema: v.pipe(count, v.maxValue(learnLimits.newPerDay)),
    portable: true,
  } satisfies SettingEntry<number>,
  /** The daily goal: reviews done in a day; a day that meets it carries the streak on. */
  learnDailyGoal: {
    key: 'learn_daily_goal',
    kind: 'Int',
    default: 10,
    schema: v.pipe(count, v.minValue(1), v.maxValue(learnLimits.goal)),
    portable: true,
  } satisfies SettingEntry<number>,
  /** What the daily goal counts: reviews done (`learn_daily_goal` of them), or a chapter read through. */
  learnGoalKind: {
    key: 'learn_goal_kind',
    kind: 'String',
    default: 'reviews',
    schema: v.picklist(learnGoalKinds),
    portable: true,
  } satisfies SettingEntry<(typeof learnGoalKinds)[number]>,
  /** The daily notification also says how many reviews are due. */
  notifyDueReviews: {
    key: 'notify_due_reviews',
    kind: 'Bool',
    default: false,
    schema: v.boolean(),
    portable: true,
  } satisfies SettingEntry<boolean>,
};

export type SettingName = keyof typeof settingsSchema;

/** The value a setting reads as. */
export type SettingValue<N extends SettingName> = v.InferOutput<(typeof settingsSchema)[N]['schema']>;

export const settingNames = Object.keys(settingsSchema) as SettingName[];

/** The entry of a setting, seen without its own value type. */
export function entryOf(name: SettingName): SettingEntry<unknown> {
  return settingsSchema[name] as SettingEntry<unknown>;
}
