import { mdiChevronRight, mdiDeleteOutline } from '@mdi/js';
import type { Couplet } from '../../data/couplet';
import { GradientFrame, TileIcon } from '../../ui/cards';
import { FitText } from '../../ui/FitText';
import { fittedWidths, useCollectionWidths } from '../../ui/fittedWidths';
import { Icon } from '../../ui/Icon';
import './favourites.css';

/** "குறள் 57 · <chapter>": where a favourite stands. */
export function favouritePlace(c: Couplet): string {
  const number = c.id === undefined ? '' : `குறள் ${c.id + 1}`;
  return c.adhigaaram ? `${number} · ${c.adhigaaram}` : number;
}

/**
 * One favourite: its position and text, then its number and chapter; tapping it opens the couplet.
 * The remove button beside it is a control of its own.
 */
export function FavouriteEntry({
  couplet,
  position,
  onOpen,
  onRemove,
}: {
  couplet: Couplet;
  position: number;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const number = couplet.id === undefined ? '' : String(couplet.id + 1);
  const widths = useCollectionWidths();
  return (
    <GradientFrame innerRadius={15}>
      <div className="favourite-entry">
        <button type="button" className="list-entry favourite-entry-open" onClick={onOpen}>
          <span className="favourite-entry-texts">
            <FitText
              text={`${position}. ${couplet.kural ?? ''}`}
              widthEm={fittedWidths.coupletEntry(widths, `${position}. `, couplet.id)}
              weight={400}
              fontSize="var(--olv-text-couplet-list)"
              scale="couplet"
              className="list-entry-text"
              lang="ta"
            />
            <span className="favourite-entry-place" lang="ta">
              {favouritePlace(couplet)}
            </span>
          </span>
          <TileIcon path={mdiChevronRight} />
        </button>
        <button
          type="button"
          className="favourite-entry-remove"
          onClick={onRemove}
          aria-label={`விருப்ப பட்டியலிலிருந்து நீக்கு: குறள் ${number}`}
          lang="ta"
          data-testid="remove-favourite"
        >
          <Icon path={mdiDeleteOutline} />
        </button>
      </div>
    </GradientFrame>
  );
}
