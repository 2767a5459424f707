/*
 * Answers a request to refresh the favourites by reading the preferences store and putting the
 * number of favourites on a stream that listeners follow.
 */
import { debugLog, errorText } from '../app/log';
import { Stream } from '../app/stream';
import { PreferencesStore } from '../prefs/PreferencesStore';

export type ScreenEvent = { type: 'RefreshFavouriteCount' } | { type: 'SetDailyNotify'; enabled?: boolean };

export class HomeTileController {
  readonly favouriteCount = new Stream<number>();
  readonly notifyStatus = new Stream<boolean>();

  send(event: ScreenEvent): void {
    if (event.type === 'RefreshFavouriteCount') void this.refreshFavouriteCount();
  }

  private async refreshFavouriteCount(): Promise<void> {
    // Stays 0 when the read fails, so listeners still get an answer; a store without a list also
    // counts as 0.
    let count = 0;
    try {
      const store = await PreferencesStore.instance();
      count = store.favourites?.length ?? 0;
    } catch (e) {
      debugLog(`Error reading prefs:\n${errorText(e)}`);
    }
    this.favouriteCount.add(count);
  }
}
