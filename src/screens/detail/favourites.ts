import { PreferencesStore } from '../../prefs/PreferencesStore';

export const addedMessage = 'விருப்ப பட்டியலில் சேர்க்கப்பட்டது';
export const removedMessage = 'விருப்ப பட்டியலில் இருந்து நீக்கப்பட்டது';
export const copiedMessage = 'கிளிப்போர்டுக்கு நகலெடுக்கப்பட்டது';
export const copyFailedMessage = 'கிளிப்போர்டுக்கு நகலெடுக்க முடியவில்லை';

/** What toggleFavourite needs from the Tamil tab. */
export interface FavouriteToggleTarget {
  coupletId: number;
  /** Puts up the message bar; it is coloured by the favourite state as it still is. */
  showTabMessage(message: string): void;
  /** The new state, once the list is written. */
  setIsFavourite(value: boolean): void;
}

/** Whether the stored favourites list holds the couplet. */
export async function readIsFavourite(coupletId: number): Promise<boolean> {
  const store = await PreferencesStore.instance();
  return store.favourites?.includes(String(coupletId)) ?? false;
}

/**
 * Adds the couplet at the end of the favourites list or removes it, keeping the others' order
 * and never holding an id twice. The bar goes up before the write, the heart changes after it.
 */
export async function toggleFavourite(target: FavouriteToggleTarget): Promise<void> {
  const store = await PreferencesStore.instance();
  const ids = new Set(store.favourites ?? []);
  const key = String(target.coupletId);
  const isNowFavourite = !ids.has(key);
  if (isNowFavourite) ids.add(key);
  else ids.delete(key);
  target.showTabMessage(isNowFavourite ? addedMessage : removedMessage);
  const written = await store.setFavourites([...ids]);
  if (!written) throw new Error('The favourites list was not written');
  target.setIsFavourite(isNowFavourite);
}
