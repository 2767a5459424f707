import { expect, type Page } from '@playwright/test';
import { type SpeechStubOptions, type SpokenUtterance, speechSynthesisStub } from '../stubs/speech';

/**
 * Page-side handles on the speech stub. The stub itself (../stubs/speech) stays free of Playwright:
 * unit tests and the bench load it too.
 */

/** Installs the stub before the application loads; manual: utterances end only when the test says so. */
export async function stubSpeech(page: Page, options: SpeechStubOptions = {}): Promise<void> {
  await page.addInitScript(speechSynthesisStub(options));
}

export function spoken(page: Page): Promise<SpokenUtterance[]> {
  return page.evaluate(
    () => (window as unknown as { __speechStub: { utterances: SpokenUtterance[] } }).__speechStub.utterances,
  );
}

/** The utterance being spoken now (the last one, still without an outcome). */
export async function speaking(page: Page): Promise<SpokenUtterance> {
  let now: SpokenUtterance | undefined;
  await expect
    .poll(async () => {
      now = (await spoken(page)).at(-1);
      return now !== undefined && now.outcome === undefined;
    })
    .toBe(true);
  return now!;
}

/** Ends the utterance being spoken, expecting nothing to follow it. */
export async function endLast(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __speechStub: { endCurrent(): void } }).__speechStub.endCurrent(),
  );
}

/** Ends the utterance being spoken and waits until the next one has started. */
export async function endUtterance(page: Page): Promise<void> {
  const before = (await spoken(page)).length;
  await endLast(page);
  await expect.poll(async () => (await spoken(page)).length).toBeGreaterThan(before);
}
