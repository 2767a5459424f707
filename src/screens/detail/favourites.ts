import { texts } from '../../i18n/catalogue';
import { favouritesTexts } from '../../i18n/texts/favourites';
import { PreferencesStore } from '../../prefs/PreferencesStore';

/** The messages of the favourites list, in the interface language of the moment they are shown. */
const say = texts(favouritesTexts);

/** What toggleFavourite needs from the Tamil tab. */
export interface FavouriteToggleTarget {
  coupletId: number;
  /** Puts up the message bar; it is coloured by the favourite state as it still is. */
  showTabMessage(message: string): void;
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
  const written = await store.update('favourites', (stored) => {
    const ids = new Set(stored);
    isNowFavourite = !ids.has(key);
    if (isNowFavourite) ids.add(key);
    else ids.delete(key);
    target.showTabMessage(say(isNowFavourite ? 'added' : 'removed'));
    return [...ids];
  });
  if (!written) {
    target.showNotSaved(say('notSaved'));
    return;
  }
  target.setIsFavourite(isNowFavourite);
}
