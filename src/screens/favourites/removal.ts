import { PreferencesStore } from '../../prefs/PreferencesStore';

/** How long the undo stays offered. */
export const undoMs = 5000;

/** Where a removed favourite stood, so that undo puts it back there. */
export interface Removal {
  id: string;
  index: number;
}

/**
 * Takes the couplet out of the stored favourites, starting from the list as stored now (another
 * tab's changes are kept). Undefined when the list was not written; a removal of an id that is
 * not listed is one at the end, so undo still puts it back.
 */
export async function removeFavourite(coupletId: number): Promise<Removal | undefined> {
  const store = await PreferencesStore.instance();
  const id = String(coupletId);
  let index = -1;
  const written = await store.update('favourites', (stored) => {
    const list = stored ?? [];
    index = list.indexOf(id);
    return list.filter((x) => x !== id);
  });
  if (!written) return undefined;
  return { id, index: index < 0 ? Number.MAX_SAFE_INTEGER : index };
}

/** Puts a removed favourite back where it stood (or at the end, if the list has shrunk since). */
export async function restoreFavourite(removal: Removal): Promise<boolean> {
  const store = await PreferencesStore.instance();
  return store.update('favourites', (stored) => {
    const list = (stored ?? []).filter((x) => x !== removal.id);
    list.splice(Math.min(removal.index, list.length), 0, removal.id);
    return list;
  });
}
