import { texts } from '../../i18n/catalogue';
import { favouritesTexts } from '../../i18n/texts/favourites';
import { PreferencesStore } from '../../prefs/PreferencesStore';
import { restoreFavourite } from '../favourites/removal';

/** The messages of the favourites list, in the interface language of the moment they are shown. */
const say = texts(favouritesTexts);

/** What toggleFavourite needs from the Tamil tab. */
export interface FavouriteToggleTarget {
  coupletId: number;
  /** Puts up the message bar; it is coloured by the favourite state as it still is. */
  showTabMessage(message: string): void;
  /**
   * Puts up the bar of a removal with an undo that puts the couplet back where it stood (true once
   * stored); without it a removal's bar is `showTabMessage`'s. Called once the removal is stored.
   */
  offerUndo?(message: string, undo: () => Promise<boolean>): void;
  /** Puts up the error bar that says the change was not stored. */
  showNotSaved(message: string): void;
  /** The new state, once the list is written. */
  setIsFavourite(value: boolean): void;
}

/** Whether the stored favourites list holds the couplet. */
export async function readIsFavourite(coupletId: number): Promise<boolean> {
  const store = await PreferencesStore.instance();
  return store.get('favourites').includes(String(coupletId));
}

/**
 * Adds the couplet at the end of the favourites list or removes it, keeping the others' order
 * and never holding an id twice. It starts from the list as stored now, so that a change made in
 * another tab is kept. The bar goes up before the write, the heart changes after it; when the
 * write fails, the list and the heart stay as they were and a second bar says so.
 */
export async function toggleFavourite(target: FavouriteToggleTarget): Promise<void> {
  const store = await PreferencesStore.instance();
  const key = String(target.coupletId);
  let isNowFavourite = false;
  let index = -1;
  const written = await store.update('favourites', (stored) => {
    const ids = new Set(stored);
    isNowFavourite = !ids.has(key);
    index = [...ids].indexOf(key);
    if (isNowFavourite) ids.add(key);
    else ids.delete(key);
    // A removal that offers undo says so once it is stored: undo must have something to undo.
    if (isNowFavourite || !target.offerUndo) target.showTabMessage(say(isNowFavourite ? 'added' : 'removed'));
    return [...ids];
  });
  if (!written) {
    target.showNotSaved(say('notSaved'));
    return;
  }
  target.setIsFavourite(isNowFavourite);
  if (!isNowFavourite && target.offerUndo) {
    target.offerUndo(say('removed'), () => restoreFavourite({ id: key, index }));
  }
}
