import { mdiBookOpenPageVariant } from '@mdi/js';
import { useReading } from '../../reading/useReading';
import { CoupletTile, coupletNumber, useCouplet } from './CoupletTile';

export const continueReadingTitle = 'தொடர்ந்து படிக்க';

/** Where the reader was: the couplet shown last, with its number and chapter; nothing before that. */
export function ContinueReadingTile() {
  const { position } = useReading();
  const couplet = useCouplet(position);
  if (position === null || !couplet) return null;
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
