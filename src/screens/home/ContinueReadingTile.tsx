import { mdiBookOpenPageVariant } from '@mdi/js';
import { useEffect, useState } from 'react';
import { isRootInFront, onRootShown } from '../../core/navigator';
import { useTexts } from '../../i18n/catalogue';
import { useLanguage } from '../../i18n/language';
import { chapterNameOf } from '../../i18n/names';
import { homeTexts } from '../../i18n/texts/home';
import { readingProgress } from '../../reading/ReadingProgress';
import { useReadingPosition } from '../../reading/useReading';
import { CoupletNumber, CoupletTile, useCouplet } from './CoupletTile';
import { TilePlaceholder } from './TilePlaceholder';

/**
 * The position as it was when the home screen was last in front: stepping from couplet to couplet
 * on a page above it does not read each couplet again for a tile nobody sees.
 */
function useShownPosition(): number | null {
  const position = useReadingPosition();
  const [shown, setShown] = useState(position);
  useEffect(() => {
    if (isRootInFront()) setShown(position);
  }, [position]);
  useEffect(() => onRootShown(() => setShown(readingProgress.snapshot.position)), []);
  return shown;
}

/** Where the reader was: the couplet shown last, with its number and chapter; nothing before that. */
export function ContinueReadingTile() {
  const position = useShownPosition();
  const couplet = useCouplet(position);
  const { t } = useTexts(homeTexts);
  const lang = useLanguage();
  if (position === null || couplet === null) return null;
  if (!couplet) return <TilePlaceholder lines={1} />;
  const chapter = chapterNameOf(couplet, lang);
  return (
    <CoupletTile
      icon={mdiBookOpenPageVariant}
      title={t('continueReading')}
      lines={[
        <>
          <CoupletNumber couplet={couplet} /> · <span lang={chapter.lang}>{chapter.text}</span>
        </>,
      ]}
      coupletId={position}
      testId="continue-reading-tile"
    />
  );
}
