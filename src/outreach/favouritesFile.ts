import * as v from 'valibot';
import { debugLog } from '../core/log';
import { decodeLearning, encodeLearning, looksLikeLearningEntry } from '../learning/records';
import { mergedLearning } from '../learning/schedule';
import {
  type FileCollection,
  type FileHighlight,
  type FileNote,
  fileParts,
  noParts,
  type PartsChoices,
  type PartsPlan,
  partsChangeSomething,
  partsPlan,
  type ReaderParts,
} from '../notes/fileParts';
import { keepLearningEntries } from '../prefs/learningEntries';
import {
  coupletIdText,
  entryOf,
  type SettingName,
  type SettingValue,
  settingNames,
  settingsSchema,
} from '../prefs/schema';

/** The file the favourites (and reading progress, and the reader's settings) go to and come from. */
export const favouritesFileName = 'olvarin-favourites.json';
export const favouritesFileApp = 'olvarin';
/** 2: the reader's notes, highlights and collections came in. */
export const favouritesFileVersion = 2;
/** Far above any real file of version 1 (two lists of 1330 ids): a larger one was never read. */
export const favouritesFileMaxBytes = 1024 * 1024;
/** A note per couplet, each of some pages: a larger file is not read at all. */
export const readerFileMaxBytes = 16 * 1024 * 1024;

/** The settings a file carries: the reader's choices, not the device's own state. */
export const fileSettings: readonly SettingName[] = settingNames.filter((name) => entryOf(name).portable);

export interface FavouritesFile {
  app: typeof favouritesFileApp;
  version: typeof favouritesFileVersion;
  /** Couplet ids in the order they were added. */
  favourites: number[];
  // The three below came later within version 1: a file may lack them, and older builds skip them.
  /** Couplet ids read, ascending. */
  read?: number[];
  /** The couplet to continue from; null when none. */
  position?: number | null;
  /** The reader's stored choices, by their stored key. */
  settings?: Record<string, unknown>;
  /** The couplets learnt by heart, as the learning state stores them; came later within version 1. */
  learning?: string[];
  // From version 2.
  notes?: FileNote[];
  highlights?: FileHighlight[];
  /** The reader's collections in their order, the favourites apart (above, as they always were). */
  collections?: FileCollection[];
  /** When the file was written, ISO 8601. */
  exported: string;
}

/** What a file is made from, or checked against: what the device holds now. */
export interface ReaderData {
  /** As the favourites list stores them: ids as texts. */
  favourites: readonly string[];
  read: Iterable<number>;
  position: number | null;
  /** For an export the choices stored; for a check the ones in force (defaults included). */
  settings: { readonly [N in SettingName]?: SettingValue<N> };
  /** The learning state's stored entries; none when left out. */
  learning?: readonly string[];
  /** The notes, highlights and collections; left out of a check of a file without them. */
  parts?: ReaderParts;
}

export function favouritesFileText(data: ReaderData, now: Date): string {
  // The store's own reading of a list: couplet ids only, in order, each once.
  const ids = new Set<string>();
  for (const entry of data.favourites) {
    const id = coupletIdText(entry);
    if (id !== undefined) ids.add(id);
  }
  const settings: Record<string, unknown> = {};
  for (const name of fileSettings) {
    const value = data.settings[name];
    if (value !== undefined) settings[settingsSchema[name].key] = value;
  }
  const file: FavouritesFile = {
    app: favouritesFileApp,
    version: favouritesFileVersion,
    favourites: [...ids].map(Number),
    read: [...new Set(data.read)].filter((id) => coupletIdText(id) !== undefined).sort((a, b) => a - b),
    position: data.position,
    settings,
    ...(data.learning && data.learning.length > 0 ? { learning: [...data.learning] } : {}),
    ...(data.parts ? fileParts(data.parts) : {}),
    exported: now.toISOString(),
  };
  // One field a line, each list on its line: two whole lists stay about 13 kB. The reader's own
  // writing is one entry a line, so that the file can be read.
  const lines = Object.entries(file).map(([key, value]) =>
    Array.isArray(value) && value.length > 0 && typeof value[0] === 'object'
      ? `  ${JSON.stringify(key)}: [\n${value.map((v) => `    ${JSON.stringify(v)}`).join(',\n')}\n  ]`
      : `  ${JSON.stringify(key)}: ${JSON.stringify(value)}`,
  );
  return `{\n${lines.join(',\n')}\n}\n`;
}

/** Why a file is refused as a whole; nothing is changed for any of them. */
export type ImportRefusal =
  | 'too-large'
  | 'not-json'
  | 'not-ours'
  | 'newer-version'
  | 'no-list'
  // From version 2: a note, highlight or collection badly formed, or naming no couplet.
  | 'wrong-shape'
  | 'out-of-range';

/** What an import would do to the favourites list. */
export interface FavouritesPlan {
  /** Ids not yet stored, in the file's order, as the list stores them. */
  added: string[];
  /** Ids of the file that are stored already. */
  already: number;
  /** Entries that are no couplet id (out of range, not a number), or repeat one of the file. */
  ignored: number;
}

/** What an import would do to the reading progress. */
export interface ProgressPlan {
  /** Couplets read in the file and not here, ascending. */
  added: number[];
  /** Entries that are no couplet id or repeat one, a position that is none, a list that is none. */
  ignored: number;
  /** The file's position, taken only when none is stored; undefined when there is nothing to take. */
  position: number | undefined;
}

export type SettingChange = { [N in SettingName]: { name: N; value: SettingValue<N> } }[SettingName];

/** What an import would do to the reader's settings. */
export interface SettingsPlan {
  /** The file's valid settings that differ from those in force. */
  changes: SettingChange[];
  /** Entries that are no setting a file carries, or whose value the setting refuses. */
  ignored: number;
}

/** What an import would do; a part the file does not hold is left out. */
export interface ImportPlan {
  favourites: FavouritesPlan;
  progress?: ProgressPlan;
  settings?: SettingsPlan;
  learning?: LearningPlan;
  /** The notes, highlights and collections (files from version 2). */
  parts?: PartsPlan;
}

/** What an import would do to the couplets learnt by heart. */
export interface LearningPlan {
  /** The file's entries that read as learning records. */
  entries: string[];
  /** Couplets the file adds, or whose later review it brings. */
  changed: number;
  /** Entries that are no learning record. */
  ignored: number;
}

export type ImportCheck = { ok: true; plan: ImportPlan } | { ok: false; refusal: ImportRefusal };

/** Whether confirming the plan would change anything. */
export function planChangesSomething(plan: ImportPlan, choices?: PartsChoices): boolean {
  return (
    (plan.parts !== undefined && partsChangeSomething(plan.parts, choices)) ||
    plan.favourites.added.length > 0 ||
    (plan.progress !== undefined &&
      (plan.progress.added.length > 0 || plan.progress.position !== undefined)) ||
    (plan.settings?.changes.length ?? 0) > 0 ||
    (plan.learning?.changed ?? 0) > 0
  );
}

/** A file read as ours, of a version this build knows, not yet compared with anything. */
export interface ParsedFile {
  version: number;
  fields: Record<string, unknown> & { favourites: unknown[] };
}

/** Whether the file holds notes, highlights or collections: only then is the reader's database opened. */
export function hasReaderParts(file: ParsedFile): boolean {
  return (
    file.version >= 2 &&
    (file.fields.notes !== undefined ||
      file.fields.highlights !== undefined ||
      file.fields.collections !== undefined)
  );
}

export function parseFavouritesFile(
  text: string,
): { ok: true; file: ParsedFile } | { ok: false; refusal: ImportRefusal } {
  if (text.length > readerFileMaxBytes) return { ok: false, refusal: 'too-large' };
  // Above the limit files of version 1 always had, only a file of a later version is read.
  const large =
    text.length > favouritesFileMaxBytes ||
    (text.length * 3 > favouritesFileMaxBytes &&
      new TextEncoder().encode(text).byteLength > favouritesFileMaxBytes);
  const refused = (refusal: ImportRefusal) => ({
    ok: false as const,
    refusal: large ? 'too-large' : refusal,
  });
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refused('not-json');
  }
  if (!isRecord(value)) return refused('not-ours');
  const { app, version, favourites } = value;
  if (app !== favouritesFileApp || typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refused('not-ours');
  }
  if (version > favouritesFileVersion) return { ok: false, refusal: 'newer-version' };
  if (version === 1 && large) return refused('too-large');
  if (!Array.isArray(favourites)) return { ok: false, refusal: 'no-list' };
  return { ok: true, file: { version, fields: { ...value, favourites } } };
}

/** Reads a file's text against what the device holds now. */
export function checkFavouritesFile(text: string, current: ReaderData): ImportCheck {
  const parsed = parseFavouritesFile(text);
  return parsed.ok ? planFile(parsed.file, current) : parsed;
}

/** What a file read would do against what the device holds now (its notes too, for a file that has some). */
export function planFile(file: ParsedFile, current: ReaderData): ImportCheck {
  const { favourites, read, position, settings, learning } = file.fields;
  const plan: ImportPlan = { favourites: favouritesPlan(favourites, current.favourites) };
  if (hasReaderParts(file)) {
    const parts = partsPlan(file.fields, current.parts ?? noParts);
    if (!parts.ok) return parts;
    plan.parts = parts.plan;
  }
  const progress = progressPlan(read, position, current);
  if (progress) plan.progress = progress;
  if (settings !== undefined) plan.settings = settingsPlan(settings, current);
  if (learning !== undefined) plan.learning = learningPlan(learning, current.learning ?? []);
  return { ok: true, plan };
}

function favouritesPlan(entries: unknown[], stored: readonly string[]): FavouritesPlan {
  const have = new Set(stored.map(coupletIdText));
  const seen = new Set<string>();
  const plan: FavouritesPlan = { added: [], already: 0, ignored: 0 };
  for (const entry of entries) {
    const id = coupletIdText(entry);
    if (id === undefined || seen.has(id)) {
      plan.ignored++;
      continue;
    }
    seen.add(id);
    if (have.has(id)) plan.already++;
    else plan.added.push(id);
  }
  return plan;
}

/** Undefined when the file holds no progress: no list or an empty one, and no position. */
function progressPlan(read: unknown, position: unknown, current: ReaderData): ProgressPlan | undefined {
  const hasRead = read !== undefined && !(Array.isArray(read) && read.length === 0);
  const hasPosition = position !== undefined && position !== null;
  if (!hasRead && !hasPosition) return undefined;
  const plan: ProgressPlan = { added: [], ignored: 0, position: undefined };
  if (hasRead) {
    if (Array.isArray(read)) {
      const have = new Set(current.read);
      const seen = new Set<number>();
      for (const entry of read) {
        const text = coupletIdText(entry);
        const id = Number(text);
        if (text === undefined || seen.has(id)) {
          plan.ignored++;
          continue;
        }
        seen.add(id);
        if (!have.has(id)) plan.added.push(id);
      }
      plan.added.sort((a, b) => a - b);
    } else {
      plan.ignored++;
    }
  }
  if (hasPosition) {
    // The stored position's own check: a couplet id, as a number or its decimal text.
    const id = v.safeParse(settingsSchema.readingPosition.schema, position);
    if (!id.success || id.output === null) plan.ignored++;
    else if (current.position === null) plan.position = id.output;
  }
  if (plan.ignored > 0) debugLog(`Import: ignored ${plan.ignored} entries of the reading progress`);
  return plan;
}

function settingsPlan(settings: unknown, current: ReaderData): SettingsPlan {
  const plan: SettingsPlan = { changes: [], ignored: 0 };
  if (!isRecord(settings)) {
    debugLog('Import: ignored the settings: not an object');
    plan.ignored++;
    return plan;
  }
  const refused: string[] = [];
  for (const [key, value] of Object.entries(settings)) {
    const name = fileSettings.find((n) => settingsSchema[n].key === key);
    // Read as a stored value is read: what it repairs (a size of 350 is 200) is taken repaired.
    const read = name === undefined ? undefined : v.safeParse(entryOf(name).schema, value);
    if (name === undefined || !read?.success) {
      plan.ignored++;
      refused.push(key);
      continue;
    }
    if (JSON.stringify(read.output) !== JSON.stringify(current.settings[name])) {
      plan.changes.push({ name, value: read.output } as SettingChange);
    }
  }
  if (refused.length > 0) {
    const shown = refused.slice(0, 5).map((k) => JSON.stringify(k.slice(0, 40)));
    debugLog(
      `Import: ignored ${refused.length} settings: ${shown.join(', ')}${refused.length > 5 ? ', …' : ''}`,
    );
  }
  return plan;
}

/** The file's learning records, and how many couplets merging them (later review wins) changes. */
function learningPlan(entries: unknown, stored: readonly string[]): LearningPlan {
  if (!Array.isArray(entries)) {
    debugLog('Import: ignored the learning state: not a list');
    return { entries: [], changed: 0, ignored: 1 };
  }
  // A file is read once: each entry's whole shape is checked here.
  const kept = keepLearningEntries(entries).filter(looksLikeLearningEntry);
  const here = decodeLearning(stored);
  const merged = mergedLearning(here, decodeLearning(kept));
  let changed = 0;
  for (const [id, r] of merged.cards) if (here.cards.get(id) !== r) changed++;
  const ignored = entries.length - kept.length;
  if (ignored > 0) debugLog(`Import: ignored ${ignored} entries of the learning state`);
  return { entries: encodeLearning(decodeLearning(kept)), changed, ignored };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
