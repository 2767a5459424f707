import { coupletIdsOf, noCouplets, withCouplets } from '../core/coupletBits';
import { errorLog } from '../core/log';
import { decodeLearning, encodeLearning } from '../learning/records';
import { mergedLearning } from '../learning/schedule';
import { defaultChoices, type PartsChoices, partsChangeSomething } from '../notes/fileParts';
import { type PartsOutcome, readReaderParts, writeReaderImport } from '../notes/readerTransfer';
import { platform } from '../platform';
import type { FileShareOutcome } from '../platform/share/types';
import { PreferencesStore } from '../prefs/PreferencesStore';
import type { SettingName } from '../prefs/schema';
import {
  favouritesFileName,
  favouritesFileText,
  fileSettings,
  hasReaderParts,
  type ImportCheck,
  type ImportPlan,
  type ProgressPlan,
  parseFavouritesFile,
  planFile,
  type ReaderData,
  readerFileMaxBytes,
  type SettingChange,
} from './favouritesFile';

/** What the device holds now: for an export what is stored, for a check what is in force. */
function readerData(store: PreferencesStore, use: 'export' | 'check'): ReaderData {
  const settings: Partial<Record<SettingName, unknown>> = {};
  for (const name of fileSettings) settings[name] = use === 'export' ? store.present(name) : store.get(name);
  return {
    favourites: store.get('favourites'),
    read: coupletIdsOf(store.get('readHistory')),
    position: store.get('readingPosition'),
    settings: settings as ReaderData['settings'],
    learning: store.get('learningState'),
  };
}

/**
 * Writes the favourites, the reading progress and the reader's settings to a file: on the web a
 * download, on the device a file in the cache handed to the share sheet.
 */
export async function exportFavourites(now: Date = new Date()): Promise<FileShareOutcome> {
  const store = await PreferencesStore.instance();
  // Never a file without the notes when they could not be read: the export fails instead.
  const parts = await readReaderParts();
  const text = favouritesFileText({ ...readerData(store, 'export'), parts }, now);
  return platform().share.shareFile({
    name: favouritesFileName,
    data: new Blob([text], { type: 'application/json' }),
    mimeType: 'application/json',
    title: 'Olvarin',
    prefer: 'save',
  });
}

export type ReadCheck = ImportCheck | { ok: false; refusal: 'unreadable' | 'notes-unavailable' };

/** Reads a chosen file and says what importing it would do; nothing is changed yet. */
export async function readFavouritesFile(file: Blob): Promise<ReadCheck> {
  if (file.size > readerFileMaxBytes) return { ok: false, refusal: 'too-large' };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { ok: false, refusal: 'unreadable' };
  }
  const parsed = parseFavouritesFile(text);
  if (!parsed.ok) return parsed;
  const store = await PreferencesStore.instance();
  const current = readerData(store, 'check');
  if (hasReaderParts(parsed.file)) {
    try {
      current.parts = await readReaderParts();
    } catch (e) {
      errorLog(e);
      return { ok: false, refusal: 'notes-unavailable' };
    }
  }
  return planFile(parsed.file, current);
}

/** A part that could not be written: what was stored before stays. */
export const notSaved = 'not-saved';

/** How each part of a confirmed import went; a part with nothing to write is left out. */
export interface ImportOutcome {
  /** How many ids were added to the favourites. */
  favourites?: number | typeof notSaved;
  /** How many couplets were newly marked read (the position taken too, when there was one). */
  read?: number | typeof notSaved;
  /** The settings that could not be written keep their earlier values. */
  settings?: 'saved' | typeof notSaved;
  /** How many couplets learnt by heart were added or brought up to a later review. */
  learning?: number | typeof notSaved;
  /** The notes, highlights and collections: written whole, or not at all. */
  parts?: PartsOutcome | typeof notSaved;
}

/**
 * Carries out a plan against what is stored now (re-read under the lock the tabs share: it may have
 * changed while the reader looked at the summary). Each part is written on its own, so a part that
 * fails leaves its earlier values and the others still go in.
 */
export async function importFile(
  plan: ImportPlan,
  choices: PartsChoices = defaultChoices,
): Promise<ImportOutcome> {
  const store = await PreferencesStore.instance();
  const outcome: ImportOutcome = {};
  if (plan.parts && partsChangeSomething(plan.parts, choices)) {
    try {
      outcome.parts = await writeReaderImport(plan.parts, choices);
    } catch (e) {
      errorLog(e);
      outcome.parts = notSaved;
    }
  }
  if (plan.favourites.added.length > 0) outcome.favourites = await importFavourites(store, plan);
  if (plan.progress && (plan.progress.added.length > 0 || plan.progress.position !== undefined))
    outcome.read = await importProgress(store, plan.progress);
  if (plan.learning && plan.learning.changed > 0)
    outcome.learning = await importLearning(store, plan.learning.entries);
  const { settings } = plan;
  if (settings && settings.changes.length > 0) {
    // Announced, so the theme, the text sizes and the other models take them at once.
    const written = await Promise.all(settings.changes.map((change) => writeSetting(store, change)));
    outcome.settings = written.every(Boolean) ? 'saved' : notSaved;
  }
  return outcome;
}

function writeSetting(store: PreferencesStore, { name, value }: SettingChange): Promise<boolean> {
  // The compiler cannot pair a union's name with its value; the change was built as a pair, and
  // the store checks every value it writes anyway.
  return store.set(name as 'theme', value as string, { announce: true });
}

/** Merges the file's learning state into the one stored now: per couplet the later review wins. */
async function importLearning(
  store: PreferencesStore,
  entries: readonly string[],
): Promise<number | typeof notSaved> {
  let changed = 0;
  const theirs = decodeLearning(entries);
  const written = await platform().locks.exclusive('olvarin-learning', () =>
    store.update(
      'learningState',
      (stored = []) => {
        const here = decodeLearning(stored);
        const merged = mergedLearning(here, theirs);
        changed = 0;
        for (const [id, r] of merged.cards) if (here.cards.get(id) !== r) changed++;
        return encodeLearning(merged);
      },
      { announce: true },
    ),
  );
  return written ? changed : notSaved;
}

/** Adds the plan's new ids after the stored ones. */
async function importFavourites(
  store: PreferencesStore,
  plan: ImportPlan,
): Promise<number | typeof notSaved> {
  let added = 0;
  const written = await store.update('favourites', (stored = []) => {
    const have = new Set(stored);
    const fresh = plan.favourites.added.filter((id) => !have.has(id));
    added = fresh.length;
    return [...stored, ...fresh];
  });
  return written ? added : notSaved;
}

/** The union of the read couplets, and the position when none is stored. */
async function importProgress(
  store: PreferencesStore,
  progress: ProgressPlan,
): Promise<number | typeof notSaved> {
  let added = 0;
  const read =
    progress.added.length === 0 ||
    (await store.update(
      'readHistory',
      (stored = noCouplets) => {
        const have = new Set(coupletIdsOf(stored));
        added = progress.added.filter((id) => !have.has(id)).length;
        return withCouplets(stored, progress.added);
      },
      { announce: true },
    ));
  const { position } = progress;
  const placed =
    position === undefined ||
    (await store.update('readingPosition', (stored) => stored ?? position, { announce: true }));
  return read && placed ? added : notSaved;
}
