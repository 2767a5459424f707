/*
 * Counts the stored favourites on request and puts the number out on a stream. The read is
 * asynchronous and `send` does not wait for it, so a caller learns the result from the stream
 * alone.
 */
import { debugLog, errorText, unawaited } from '../../core/log';
import { Stream } from '../../core/stream';
import { PreferencesStore } from '../../prefs/PreferencesStore';

export type RefreshFavouriteCount = { readonly type: 'RefreshFavouriteCount' };

export type CountPreferences = Pick<PreferencesStore, 'get'>;

/** The number on the home screen's favourites tile; the tile asks it to count again. */
export class FavouriteCountController {
  readonly favouriteCount = new Stream<number>();

  constructor(
    private readonly preferences: () => Promise<CountPreferences> = () => PreferencesStore.instance(),
  ) {}

  send(_event: RefreshFavouriteCount): void {
    unawaited(this.refresh());
  }

  private async refresh(): Promise<void> {
    // Stays 0 when the read throws, so a request is answered with a number either way.
    let count = 0;
    try {
      count = (await this.preferences()).get('favourites').length;
    } catch (e) {
      debugLog(`Error reading prefs:\n${errorText(e)}`);
    }
    this.favouriteCount.add(count);
  }
}
