import { PreferencesStore } from '../../prefs/PreferencesStore';

export const addedMessage = 'விருப்ப பட்டியலில் சேர்க்கப்பட்டது';
export const removedMessage = 'விருப்ப பட்டியலில் இருந்து நீக்கப்பட்டது';
export const copiedMessage = 'கிளிப்போர்டுக்கு நகலெடுக்கப்பட்டது';
export const copyFailedMessage = 'கிளிப்போர்டுக்கு நகலெடுக்க முடியவில்லை';
/** When the favourites list could not be stored (storage full, blocked): it is as it was. */
export const notSavedMessage = 'விருப்ப பட்டியலைச் சேமிக்க முடியவில்லை; எதுவும் மாற்றப்படவில்லை';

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
    target.showTabMessage(isNowFavourite ? addedMessage : removedMessage);
    return [...ids];
  });
  if (!written) {
    target.showNotSaved(notSavedMessage);
    return;
  }
  target.setIsFavourite(isNowFavourite);
}
