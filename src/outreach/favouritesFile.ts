import { coupletIdText } from '../prefs/schema';

/** The file the favourites are exported to and imported from. */
export const favouritesFileName = 'olvarin-favourites.json';
export const favouritesFileApp = 'olvarin';
export const favouritesFileVersion = 1;
/** Far above any real file (1330 ids): a larger one is not read at all. */
export const favouritesFileMaxBytes = 1024 * 1024;

export interface FavouritesFile {
  app: typeof favouritesFileApp;
  version: typeof favouritesFileVersion;
  /** Couplet ids in the order they were added. */
  favourites: number[];
  /** When the file was written, ISO 8601. */
  exported: string;
}

export function favouritesFileText(stored: readonly string[], now: Date): string {
  // The store's own reading of a list: couplet ids only, in order, each once.
  const ids = new Set<string>();
  for (const entry of stored) {
    const id = coupletIdText(entry);
    if (id !== undefined) ids.add(id);
  }
  const file: FavouritesFile = {
    app: favouritesFileApp,
    version: favouritesFileVersion,
    favourites: [...ids].map(Number),
    exported: now.toISOString(),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** Why a file is refused as a whole; nothing is changed for any of them. */
export type ImportRefusal = 'too-large' | 'not-json' | 'not-ours' | 'newer-version' | 'no-list';

/** What an import would do to the stored list. */
export interface ImportPlan {
  /** Ids not yet stored, in the file's order, as the list stores them. */
  added: string[];
  /** Ids of the file that are stored already. */
  already: number;
  /** Entries that are no couplet id (out of range, not a number), or repeat one of the file. */
  ignored: number;
}

export type ImportCheck = { ok: true; plan: ImportPlan } | { ok: false; refusal: ImportRefusal };

/** Reads a file's text against the list stored now. */
export function checkFavouritesFile(text: string, stored: readonly string[]): ImportCheck {
  if (text.length > favouritesFileMaxBytes) return { ok: false, refusal: 'too-large' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, refusal: 'not-json' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, refusal: 'not-ours' };
  }
  const { app, version, favourites } = value as Record<string, unknown>;
  if (app !== favouritesFileApp || typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, refusal: 'not-ours' };
  }
  if (version > favouritesFileVersion) return { ok: false, refusal: 'newer-version' };
  if (!Array.isArray(favourites)) return { ok: false, refusal: 'no-list' };

  const have = new Set(stored.map(coupletIdText));
  const seen = new Set<string>();
  const plan: ImportPlan = { added: [], already: 0, ignored: 0 };
  for (const entry of favourites) {
    const id = coupletIdText(entry);
    if (id === undefined || seen.has(id)) {
      plan.ignored++;
      continue;
    }
    seen.add(id);
    if (have.has(id)) plan.already++;
    else plan.added.push(id);
  }
  return { ok: true, plan };
}
