import { mdiHeart, mdiHeartOutline } from '@mdi/js';
import { useEffect } from 'react';
import { errorLog, unawaited } from '../../core/log';
import { createStore, type ReadableStore, useStore } from '../../core/store';
import { texts, useTexts } from '../../i18n/catalogue';
import { detailTexts } from '../../i18n/texts/detail';
import { favouritesTexts } from '../../i18n/texts/favourites';
import { onSettingChangedElsewhere } from '../../prefs/PreferencesStore';
import { showMessage } from '../../state/messages';
import { Icon } from '../../ui/Icon';
import { undoMs } from '../favourites/removal';
import { readIsFavourite, toggleFavourite } from './favourites';
import { useMessageBar } from './useMessageBar';
import './heart.css';

const HEART_RED = '#F44336';

interface HeartState {
  /** Whose state it is: after next or previous nothing stale shows while the new one is read. */
  id: number | undefined;
  value: boolean;
}

/**
 * The favourite state of the couplet a detail screen shows, shared by every heart on it (both tabs,
 * the one-page layout), so a change made with one shows on all of them.
 */
export class FavouriteHeart {
  private readonly held = createStore<HeartState>(
    { id: undefined, value: false },
    (a, b) => a.id === b.id && a.value === b.value,
  );
  readonly state: ReadableStore<HeartState> = this.held;

  /** Whether the couplet is a favourite as far as known now (false while it is read). */
  isFavourite(coupletId: number): boolean {
    const s = this.held.get();
    return s.id === coupletId && s.value;
  }

  set(coupletId: number, value: boolean): void {
    this.held.set({ id: coupletId, value });
  }

  /** Reads the couplet's state, and again whenever another tab changes the list; returns the stop. */
  follow(coupletId: number): () => void {
    let current = true;
    if (this.held.get().id !== coupletId) this.held.set({ id: coupletId, value: false });
    const read = () =>
      readIsFavourite(coupletId).then((value) => {
        if (current) this.set(coupletId, value);
      }, errorLog);
    read();
    const stop = onSettingChangedElsewhere('favourites', read);
    return () => {
      current = false;
      stop();
    };
  }
}

/** Follows the stored state of the couplet shown while the screen shows it. */
export function useFollowedHeart(heart: FavouriteHeart, coupletId: number | undefined): void {
  useEffect(() => (coupletId === undefined ? undefined : heart.follow(coupletId)), [heart, coupletId]);
}

/** The messages, in the interface language of the moment they go up. */
const say = texts(favouritesTexts);

/**
 * The red heart that adds the couplet to the favourites or takes it out. Taking it out offers undo,
 * as the favourites list does. `afterMessage` runs after the bar of an addition (the Tamil tab's
 * advertisement).
 */
export function FavouriteButton({
  heart,
  coupletId,
  afterMessage,
  testId = 'favourite-button',
}: {
  heart: FavouriteHeart;
  coupletId: number;
  afterMessage?: () => void;
  testId?: string;
}) {
  const { t } = useTexts(detailTexts);
  const isFavourite = useStore(heart.state, (s) => s.id === coupletId && s.value);
  const showBar = useMessageBar();
  return (
    <button
      type="button"
      className="favourite-button"
      onClick={() =>
        unawaited(
          toggleFavourite({
            coupletId,
            // Red while it is still a favourite, as the bar goes up before the change is stored.
            showTabMessage: (message) => {
              showBar(message, heart.isFavourite(coupletId) ? 'red' : 'green');
              afterMessage?.();
            },
            // Still red (it was a favourite), with the list's undo, for as long as the list offers it.
            offerUndo: (message, undo) =>
              showMessage({
                text: message,
                tone: 'red',
                durationMs: undoMs,
                action: {
                  label: say('undo'),
                  run: () =>
                    unawaited(
                      undo().then((back) => {
                        if (back) heart.set(coupletId, true);
                        else showBar(say('notSaved'), 'error');
                      }),
                    ),
                },
              }),
            showNotSaved: (message) => showBar(message, 'error'),
            setIsFavourite: (value) => heart.set(coupletId, value),
          }),
        )
      }
      aria-pressed={isFavourite}
      aria-label={t(isFavourite ? 'removeFavourite' : 'addFavourite')}
      data-testid={testId}
    >
      <Icon
        path={isFavourite ? mdiHeart : mdiHeartOutline}
        size={40}
        color={HEART_RED}
        className="favourite-icon"
      />
    </button>
  );
}
