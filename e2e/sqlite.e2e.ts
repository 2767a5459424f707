/*
 * Checks which thread loads the SQLite WebAssembly engine, after browsing far enough that couplets
 * must have been read from the database.
 */
import { expect, test } from '@playwright/test';
import { bookTexts } from '../src/i18n/texts/books';
import { ta } from './texts';

/**
 * Playwright sends this function as source text to the worker or the page, so it may use nothing
 * from the test's scope.
 */
const wasmNames = () =>
  performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((name) => name.endsWith('.wasm'));

test('the database is opened and read in a worker, never on the page thread', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: ta(bookTexts, 'wealthCard') }).click();
  await page.getByTestId('chapter-list').locator('.entry-list > li').first().click();
  await expect(page.getByTestId('couplet-list').locator('.entry-list > li')).toHaveCount(10);

  const sqlite = page.workers().find((w) => /\/worker-[\w-]+\.js$/.test(w.url()));
  expect(
    sqlite,
    page
      .workers()
      .map((w) => w.url())
      .join(', '),
  ).toBeDefined();
  // Ten rows on screen prove a finished read, so an absent entry cannot mean it was too early.
  expect(await sqlite!.evaluate(wasmNames)).toEqual([expect.stringMatching(/mc-wa-sqlite-[\w-]+\.wasm$/)]);
  expect(await page.evaluate(wasmNames)).toEqual([]);
});
