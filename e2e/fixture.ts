import type { SourceRow } from '../content/builder.mjs';
import { sampleRows } from '../content/sample.mjs';
import { buildFixtureDatabase } from './pages';

/** A couplet without an English explanation. */
export const noExplanationId = 3;
/** A couplet whose English tab is long enough to scroll. */
export const longId = 4;

/** Twenty couplets of the sample in two "Virtue" chapters, with the two odd rows above. */
export function fixtureRows(): SourceRow[] {
  return sampleRows()
    .slice(0, 20)
    .map((row) => {
      if (row.id === noExplanationId) return { ...row, explanation: null };
      if (row.id === longId) {
        const sentence = 'Sample text: a long explanation that keeps going so the tab must scroll. ';
        return { ...row, explanation: sentence.repeat(60) };
      }
      return row;
    });
}

let bytes: Promise<Uint8Array> | undefined;

/** Built once per worker. */
export function fixtureDatabase(): Promise<Uint8Array> {
  bytes ??= buildFixtureDatabase(fixtureRows());
  return bytes;
}
