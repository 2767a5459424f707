import { mdiChevronRight, mdiHeart } from '@mdi/js';
import { useEffect, useState } from 'react';
import { navigatorKey, onRootShown } from '../core/navigator';
import { useStream } from '../core/stream';
import { useTexts } from '../i18n/catalogue';
import { commonTexts } from '../i18n/texts/common';
import { onSettingChangedElsewhere } from '../prefs/PreferencesStore';
import { TileIcon } from '../ui/cards';
import { Icon } from '../ui/Icon';
import { FavouriteCountController } from './home/favouriteCount';
import '../ui/StatusTile.css';
import './FavouritesTile.css';

export function FavouritesTile() {
  const [controller] = useState(() => new FavouriteCountController());
  const snapshot = useStream(controller.favouriteCount);
  const count = snapshot.state === 'data' ? snapshot.data : 0;
  const { t } = useTexts(commonTexts);

  useEffect(() => {
    const refresh = () => controller.send({ type: 'RefreshFavouriteCount' });
    refresh();
    // Changes made in another tab count at once, so the tile is right when this tab is shown;
    // those made on a detail screen count as soon as the home screen is in front again.
    const stops = [onSettingChangedElsewhere('favourites', refresh), onRootShown(refresh)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [controller]);

  const open = () =>
    navigatorKey.current?.push({
      page: { name: 'favourites' },
      // The count follows what changed on detail screens opened from the favourites list.
      onPopped: () => controller.send({ type: 'RefreshFavouriteCount' }),
    });

  return (
    <button
      type="button"
      className="status-tile favourites-tile"
      onClick={open}
      data-testid="favourites-tile"
    >
      <Icon path={mdiHeart} className="status-tile-icon" />
      <span className="status-tile-title">{t('favourites')}</span>
      {count < 1 ? <TileIcon path={mdiChevronRight} /> : <span className="count-badge">{count}</span>}
    </button>
  );
}
