import type { BrowserContext, Page } from '@playwright/test';
import { decodeLearning } from '../src/learning/records';

export const learningKey = 'CapacitorStorage.learning_state';

/** The learning state as stored now. */
export async function stored(page: Page) {
  const raw = await page.evaluate((key) => localStorage.getItem(key), learningKey);
  return decodeLearning(raw === null ? [] : (JSON.parse(raw) as string[]));
}

/** The page on top of the stack, whose root carries the test id. */
export const top = (page: Page, testId: string) => page.locator('.nav-page:not([inert])').getByTestId(testId);
export const card = (page: Page) => top(page, 'learning-review').getByTestId('review-card');

/** Stores a learning state before the first page of the context loads; later loads keep what the app wrote. */
export async function seedLearning(
  context: BrowserContext | Page,
  entries: readonly string[],
): Promise<void> {
  await context.addInitScript(
    ([key, value]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
    },
    [learningKey, JSON.stringify(entries)] as const,
  );
}
