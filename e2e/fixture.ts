import { test } from '@playwright/test';
import type { SourceRow } from '../content/builder.mjs';
import { sampleRows } from '../content/sample.mjs';
import { buildFixtureDatabase, serveDatabase } from './pages';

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

/** Every test of the file reads the fixture database instead of the shipped asset. */
export function serveFixtureDatabase(): void {
  let db: Uint8Array;
  test.beforeAll(async () => {
    db = await fixtureDatabase();
  });
  test.beforeEach(async ({ page }) => {
    await serveDatabase(page, db);
  });
}

/** Text with its runs of white space folded, as a reader sees it. */
export const squash = (s: string) => s.replace(/\s+/g, ' ').trim();
