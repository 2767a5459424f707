import { mdiChevronRight, mdiDeleteOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import type { Couplet } from '../../data/couplet';
import { useTexts } from '../../i18n/catalogue';
import { useLanguage } from '../../i18n/language';
import { chapterNameOf } from '../../i18n/names';
import { commonTexts } from '../../i18n/texts/common';
import { favouritesTexts } from '../../i18n/texts/favourites';
import { GradientFrame, TileIcon } from '../../ui/cards';
import { FitText } from '../../ui/FitText';
import { fittedWidths, useCollectionWidths } from '../../ui/fittedWidths';
import { Icon } from '../../ui/Icon';
import './favourites.css';

/** "குறள் 57 · <chapter>", "Kural 57 · <chapter>": where a favourite stands. */
function FavouritePlace({ couplet }: { couplet: Couplet }) {
  const { t } = useTexts(commonTexts);
  const chapter = chapterNameOf(couplet, useLanguage());
  return (
    <span className="favourite-entry-place">
      {couplet.id !== undefined && t('couplet', couplet.id + 1)}
      {chapter.text && (
        <>
          {couplet.id !== undefined && ' · '}
          <span lang={chapter.lang}>{chapter.text}</span>
        </>
      )}
    </span>
  );
}

/**
 * One favourite: its text, then its number and chapter; tapping it opens the couplet. The number is
 * the couplet's own (as the detail screen, search and links give it), the only one the entry shows:
 * a position beside it would read as a second number for the same couplet.
 * The remove button beside it is a control of its own.
 */
export function FavouriteEntry({
  couplet,
  onOpen,
  onRemove,
  mark,
}: {
  couplet: Couplet;
  onOpen: () => void;
  onRemove: () => void;
  /** Quiet marks beside the chevron (the couplet has a note). */
  mark?: ReactNode;
}) {
  const { t } = useTexts(favouritesTexts);
  const widths = useCollectionWidths();
  return (
    <GradientFrame innerRadius={15}>
      <div className="favourite-entry">
        <button type="button" className="list-entry favourite-entry-open" onClick={onOpen}>
          <span className="favourite-entry-texts">
            <FitText
              text={couplet.kural ?? ''}
              widthEm={fittedWidths.coupletEntry(widths, '', couplet.id)}
              wordEm={fittedWidths.coupletEntryWord(widths, '', couplet.id)}
              weight={400}
              fontSize="var(--olv-text-couplet-list)"
              scale="couplet"
              className="list-entry-text"
              lang="ta"
            />
            <FavouritePlace couplet={couplet} />
          </span>
          {mark}
          <TileIcon path={mdiChevronRight} />
        </button>
        <button
          type="button"
          className="favourite-entry-remove"
          onClick={onRemove}
          aria-label={t('remove', (couplet.id ?? -1) + 1)}
          data-testid="remove-favourite"
        >
          <Icon path={mdiDeleteOutline} />
        </button>
      </div>
    </GradientFrame>
  );
}
