import { platform } from '../platform';
import type { FileShareOutcome } from '../platform/share/types';
import { PreferencesStore } from '../prefs/PreferencesStore';
import {
  checkFavouritesFile,
  favouritesFileMaxBytes,
  favouritesFileName,
  favouritesFileText,
  type ImportCheck,
  type ImportPlan,
} from './favouritesFile';

/**
 * Writes the favourites to a file: on the web a download, on the device a file in the cache handed
 * to the share sheet.
 */
export async function exportFavourites(now: Date = new Date()): Promise<FileShareOutcome> {
  const store = await PreferencesStore.instance();
  const text = favouritesFileText(store.favourites ?? [], now);
  return platform().share.shareFile({
    name: favouritesFileName,
    data: new Blob([text], { type: 'application/json' }),
    mimeType: 'application/json',
    title: 'Olvarin',
    prefer: 'save',
  });
}

export type ReadCheck = ImportCheck | { ok: false; refusal: 'unreadable' };

/** Reads a chosen file and says what importing it would do; nothing is changed yet. */
export async function readFavouritesFile(file: Blob): Promise<ReadCheck> {
  if (file.size > favouritesFileMaxBytes) return { ok: false, refusal: 'too-large' };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { ok: false, refusal: 'unreadable' };
  }
  const store = await PreferencesStore.instance();
  return checkFavouritesFile(text, store.favourites ?? []);
}

/**
 * Adds the plan's new ids after the stored ones, against the list as it is stored now (re-read
 * under the lock the tabs share: it may have changed while the reader looked at the summary).
 * Resolves with how many were added; rejects when the list could not be written.
 */
export async function importFavourites(plan: ImportPlan): Promise<number> {
  const store = await PreferencesStore.instance();
  let added = 0;
  const written = await store.update('favourites', (stored = []) => {
    const have = new Set(stored);
    const fresh = plan.added.filter((id) => !have.has(id));
    added = fresh.length;
    return [...stored, ...fresh];
  });
  if (!written) throw new Error('The favourites list was not written');
  return added;
}
