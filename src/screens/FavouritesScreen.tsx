import { useEffect, useState } from 'react';
import { navigatorKey } from '../core/navigator';
import { Stream, useStream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import type { ScreenEvent } from '../notify/HomeTileController';
import { FavouritesBanner } from '../outreach/placements';
import { onSettingChangedElsewhere } from '../prefs/PreferencesStore';
import { AppPage, CentredSpinner, ErrorText, MissingColumnsNotice } from '../ui/AppPage';
import { ListEntryCard } from '../ui/cards';
import { useRevealed } from '../ui/useRevealed';
import './detail/detail.css';

export type FavouritesEvent = ScreenEvent | { type: 'LoadFavourites' };

export class FavouritesController {
  readonly couplets = new Stream<Couplet[]>();

  /** Handles LoadFavourites; other events are not this controller's. */
  send(event: FavouritesEvent): void {
    if (event.type !== 'LoadFavourites') return;
    this.couplets.load(CoupletRepository.favouriteCouplets());
  }
}

export const emptyFavouritesTitle = 'விருப்ப பட்டியல் காலியாக உள்ளது';
export const emptyFavouritesHint =
  "விருப்ப பட்டியலில் குரலைச் சேர்க்க 'குறள் விளக்கம்' பக்கத்தில் உள்ள இந்த '❤' ஐகானைப் பயன்படுத்தவும்.";

export function EmptyFavouritesView({ title, hint }: { title: string; hint: string }) {
  return (
    <div className="empty-favourites" lang="ta" data-testid="empty-favourites">
      <p className="empty-favourites-title">{title}</p>
      <p className="empty-favourites-hint">{hint}</p>
    </div>
  );
}

export function FavouritesScreen() {
  // Read once, when the screen opens; a return from a detail screen does not read again.
  const [controller] = useState(() => {
    const c = new FavouritesController();
    c.send({ type: 'LoadFavourites' });
    return c;
  });
  // Otherwise read once: a change made in another tab is the one reason to read again.
  useEffect(
    () => onSettingChangedElsewhere('favourites', () => controller.send({ type: 'LoadFavourites' })),
    [controller],
  );
  const snapshot = useStream(controller.couplets);
  const shown = useRevealed(snapshot.state === 'data' ? snapshot.data.length : 0);

  return (
    <AppPage title="விருப்ப பட்டியல்" testId="favourites" scroll={false}>
      {snapshot.state === 'waiting' && <CentredSpinner />}
      {snapshot.state === 'error' && <ErrorText error={snapshot.error} />}
      {snapshot.state === 'data' && (
        <>
          <MissingColumnsNotice of={snapshot.data} />
          {snapshot.data.length === 0 ? (
            <EmptyFavouritesView title={emptyFavouritesTitle} hint={emptyFavouritesHint} />
          ) : (
            <ol className="entry-list" aria-label="விருப்ப பட்டியல்">
              {snapshot.data.slice(0, shown).map((c, i) => (
                <li key={c.id}>
                  <ListEntryCard
                    text={`${i + 1}. ${c.kural ?? ''}`}
                    onTap={() => navigatorKey.current?.push({ page: { name: 'couplet', coupletId: c.id } })}
                  />
                </li>
              ))}
            </ol>
          )}
          <FavouritesBanner />
        </>
      )}
    </AppPage>
  );
}
