import { ContinueReadingTile } from './ContinueReadingTile';
import { TodaysCoupletTile } from './TodaysCoupletTile';

/** The home screen's tiles of a couplet: today's, then where the reader was. */
export function ReadingTiles() {
  return (
    <>
      <TodaysCoupletTile />
      <ContinueReadingTile />
    </>
  );
}
