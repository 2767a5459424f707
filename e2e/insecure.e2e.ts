// The build served over plain HTTP from a host that is not this machine's own name, as a phone on the
// local network opens `npm start -- --host`: no secure context, so no crypto.subtle, no service worker,
// no origin-private file system and no Web Locks. The name is mapped to the loopback address inside
// the browser, so nothing leaves this machine.
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { storageTexts } from '../src/i18n/texts/storage';
import { recordMessageBars, shownBars } from './support/messageBars';
import { SwitchableServer } from './support/staticServer';
import { ta } from './texts';

const host = 'olvarin-reader.test';

test.use({
  serviceWorkers: 'allow',
  launchOptions: {
    executablePath: chromiumPath,
    args: [...chromiumArgs, `--host-resolver-rules=MAP ${host} 127.0.0.1`],
  },
});

test.describe('over plain HTTP from another host', () => {
  const server = new SwitchableServer();
  let baseURL = '';

  test.beforeAll(async () => {
    // The test build that the runner has just made and serves on localhost.
    server.root = resolve('dist-e2e');
    baseURL = (await server.start()).replace('127.0.0.1', host);
  });
  test.afterAll(() => server.stop());

  test('the collection reads and the reader is told what the address cannot do', async ({ browser }) => {
    // The first read derives the key in script, several times slower than WebCrypto (README).
    test.slow();
    const context = await browser.newContext({ baseURL });
    const page = await context.newPage();
    await recordMessageBars(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    expect(
      await page.evaluate(() => ({
        secure: isSecureContext,
        subtle: globalThis.crypto?.subtle !== undefined,
        serviceWorker: 'serviceWorker' in navigator,
        storage: 'storage' in navigator,
      })),
    ).toEqual({ secure: false, subtle: false, serviceWorker: false, storage: false });

    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByRole('button', { name: 'அறத்துப்பால்' }).click();
    const chapters = page.getByTestId('chapter-list').locator('.entry-list > li');
    await expect(chapters).toHaveCount(38, { timeout: 60_000 });
    await chapters.first().click();
    const couplets = page.getByTestId('couplet-list').locator('.entry-list > li');
    await expect(couplets).toHaveCount(10);
    await couplets.nth(2).click();
    const tamil = page.getByTestId('couplet-detail').getByTestId('tab-panel-0');
    await expect(
      tamil.locator('.label-value-row').filter({ hasText: 'குறள் எண்:' }).locator('.label-value-value'),
    ).toHaveText('3');
    // What the address cannot do, said once the app is shown.
    await expect.poll(() => shownBars(page)).toContain(ta(storageTexts, 'insecure'));

    // A reload reads the collection again, downloaded again into memory.
    await page.reload();
    await expect(page.getByTestId('couplet-detail').getByTestId('tab-panel-0')).toContainText('3');
    expect(errors).toEqual([]);
    await context.close();
  });
});
