import { mdiBookOpenPageVariant } from '@mdi/js';
import { useEffect, useState } from 'react';
import { isRootInFront, onRootShown } from '../../core/navigator';
import { readingProgress } from '../../reading/ReadingProgress';
import { useReadingPosition } from '../../reading/useReading';
import { CoupletTile, coupletNumber, useCouplet } from './CoupletTile';
import { TilePlaceholder } from './TilePlaceholder';

export const continueReadingTitle = 'தொடர்ந்து படிக்க';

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
  if (position === null || couplet === null) return null;
  if (!couplet) return <TilePlaceholder lines={1} />;
  return (
    <CoupletTile
      icon={mdiBookOpenPageVariant}
      title={continueReadingTitle}
      lines={[`${coupletNumber(couplet)} · ${couplet.adhigaaram ?? ''}`]}
      coupletId={position}
      testId="continue-reading-tile"
    />
  );
}
