import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { bookTexts } from '../src/i18n/texts/books';
import { detailTexts } from '../src/i18n/texts/detail';
import { buildVersion, type VersionServer, versionServers, versionsFolder } from './support/versions';
import { ta } from './texts';

const favourites = 'CapacitorStorage.favorite_list';

const buildOf = (page: Page) => page.locator('meta[name="olvarin-build"]').getAttribute('content');

/** First visit: wait until the worker has cached everything, then reload so that it serves the page. */
async function installOffline(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const favouriteCount = (page: Page) => page.getByTestId('favourites-tile').locator('.count-badge');

test.describe('offline and updates', () => {
  test.describe.configure({ mode: 'serial', timeout: 90_000 });
  test.use({ serviceWorkers: 'allow' });

  let dir = '';
  test.beforeAll(() => {
    dir = versionsFolder('offline');
    buildVersion(join(dir, 'a'), 'a');
    buildVersion(join(dir, 'b'), 'b');
  });
  test.afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // The same builds behind `npm start`'s server and behind nginx with the repository's configuration.
  for (const { name, start } of versionServers) {
    test.describe(name, () => {
      let server: VersionServer;
      let baseURL = '';
      test.beforeAll(async () => {
        server = await start(dir);
        baseURL = server.baseURL;
      });
      test.afterAll(async () => {
        await server?.stop();
      });

      test('after one visit, home, a chapter list and a couplet open with the network off', async ({
        browser,
      }) => {
        server.serve(join(dir, 'a'));
        const context = await browser.newContext({ baseURL });
        const page = await context.newPage();
        await installOffline(page);
        await page.evaluate((key) => localStorage.setItem(key, JSON.stringify(['0', '12'])), favourites);

        await context.setOffline(true);
        server.goDown();
        const requests = server.countRequests();

        await page.reload();
        await expect(page.getByTestId('home-screen')).toBeVisible();
        await expect(favouriteCount(page)).toHaveText('2');
        // Today's couplet needs the date code's own chunk: precached like every other.
        await expect(page.getByTestId('todays-couplet-tile')).toBeVisible();

        await page.getByRole('button', { name: ta(bookTexts, 'wealthCard') }).click();
        const chapters = page.getByTestId('chapter-list');
        await expect(chapters.locator('.entry-list > li')).toHaveCount(70);
        await page.reload();
        await expect(page).toHaveURL(/\/book\/Wealth$/);
        await expect(page.getByTestId('chapter-list').locator('.entry-list > li')).toHaveCount(70);
        await page.getByTestId('chapter-list').locator('.entry-list > li').first().click();
        await expect(page.getByTestId('couplet-list').locator('.entry-list > li')).toHaveCount(10);

        await page.goto('/couplet/0');
        const tamil = page.getByTestId('couplet-detail').getByTestId('tab-panel-0');
        await expect(
          tamil
            .locator('.label-value-row')
            .filter({ hasText: ta(detailTexts, 'number') })
            .locator('.label-value-value'),
        ).toHaveText('1');
        await expect(tamil.getByTestId('copyable-text').first()).toHaveText(/\S/);

        expect(await page.evaluate((key) => localStorage.getItem(key), favourites)).toBe('["0","12"]');
        // Nothing reached the server: every file came from the worker's cache.
        expect(requests()).toBe(0);
        await context.close();
      });

      test('a new build takes over on the next start and keeps favourites and the database', async ({
        browser,
      }) => {
        server.serve(join(dir, 'a'));
        const context = await browser.newContext({ baseURL });
        let page = await context.newPage();
        await installOffline(page);
        expect(await buildOf(page)).toBe('a');
        await page.evaluate((key) => localStorage.setItem(key, JSON.stringify(['5'])), favourites);

        server.serve(join(dir, 'b'));
        // The running page keeps its version; the update only installs behind it.
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          await registration?.update();
          for (let i = 0; i < 200 && !registration?.waiting; i++) {
            await new Promise((r) => setTimeout(r, 50));
          }
          if (!registration?.waiting) throw new Error('the new version did not install');
        });
        expect(await buildOf(page)).toBe('a');
        await expect(page.getByTestId('home-screen')).toBeVisible();

        // Next start: every window of the old version closed, then the app opened again, once the
        // browser has seen the last one go and let the new version take over.
        await page.close();
        await expect
          .poll(async () => {
            for (const worker of context.serviceWorkers().reverse()) {
              const waiting = await worker
                .evaluate(
                  () => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting,
                )
                .then((w) => w !== null)
                .catch(() => undefined);
              if (waiting !== undefined) return waiting;
            }
            return true;
          })
          .toBe(false);
        const logs: string[] = [];
        page = await context.newPage();
        page.on('console', (m) => logs.push(m.text()));
        await page.goto('/');
        await expect(page.getByTestId('home-screen')).toBeVisible();
        expect(await buildOf(page)).toBe('b');
        await expect(favouriteCount(page)).toHaveText('1');
        expect(await page.evaluate((key) => localStorage.getItem(key), favourites)).toBe('["5"]');
        // The installed database was kept, not copied again.
        expect(logs).toContain('Opening existing database');

        // The new version works offline too.
        await context.setOffline(true);
        server.goDown();
        await page.reload();
        expect(await buildOf(page)).toBe('b');
        await page.getByRole('button', { name: ta(bookTexts, 'wealthCard') }).click();
        await expect(page.getByTestId('chapter-list').locator('.entry-list > li')).toHaveCount(70);
        await context.close();
      });
    });
  }
});
