// The offline cache on a bad network: a first start whose downloads arrive cut short or from a
// captive portal, and a bad copy kept by an older version. Served by a server of the test's own,
// so that the service worker's own downloads meet the fault too.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { type Fault, SwitchableServer } from './support/staticServer';

function build(outDir: string, id: string): void {
  // Each build has a folder of its own, so a build running beside it (another test, the runner's)
  // is no reason to refuse.
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    {
      env: { ...process.env, OLVARIN_BUILD_ID: id },
      stdio: 'inherit',
      timeout: 120_000,
    },
  );
}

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

/**
 * The browser lets a waiting version take over a moment after the last window of the old one went:
 * a start before that still gets the old one.
 */
async function newVersionTookOver(context: BrowserContext): Promise<void> {
  await expect
    .poll(async () => {
      for (const worker of context.serviceWorkers()) {
        const tookOver = await worker
          .evaluate(() => {
            const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
            return registration.waiting === null && registration.active !== null;
          })
          .catch(() => false);
        if (tookOver) return true;
      }
      return false;
    })
    .toBe(true);
}

test.describe('a bad network through the service worker', () => {
  test.describe.configure({ mode: 'serial', timeout: 90_000 });
  test.use({ serviceWorkers: 'allow' });

  const server = new SwitchableServer();
  let dir = '';
  let baseURL = '';

  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'olvarin-offline-'));
    build(join(dir, 'a'), 'a');
    build(join(dir, 'b'), 'b');
    server.root = join(dir, 'a');
    baseURL = await server.start();
  });

  test.beforeEach(() => {
    server.fault = undefined;
  });

  test.afterAll(() => {
    server.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // ---- a bad network on the first start ----

  const databasePath = '/res/beanencrypted.db';
  const half = (body: Buffer) => ({ body: body.subarray(0, Math.floor(body.length / 2)) });
  const portalPage = {
    body: Buffer.from('<!doctype html><title>Sign in</title><p>Sign in to use this network.</p>'),
    type: 'text/html; charset=utf-8',
  };

  /** Records whether the page's service worker installed or was refused. */
  async function watchServiceWorker(context: BrowserContext): Promise<void> {
    await context.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = async function (this: ServiceWorkerContainer, ...args) {
        const registration = await register.apply(this, args);
        const worker = registration.installing ?? registration.waiting ?? registration.active;
        const note = () => {
          const outcomes: Record<string, string> = { activated: 'installed', redundant: 'refused' };
          const outcome = outcomes[worker?.state ?? ''];
          if (outcome) document.documentElement.dataset.serviceWorker = outcome;
        };
        worker?.addEventListener('statechange', note);
        note();
        return registration;
      } as typeof register;
    });
  }

  /** Every precached copy of a path, as the SHA-256 of its bytes. */
  const precachedHashes = (page: Page, path: string) =>
    page.evaluate(async (wanted) => {
      const hashes: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== wanted) continue;
          const bytes = await (await cache.match(request))?.arrayBuffer();
          const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes ?? new ArrayBuffer(0)));
          hashes.push(Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join(''));
        }
      }
      return hashes;
    }, path);

  const manifestOf = (root: string) =>
    JSON.parse(readFileSync(join(root, 'res/beanencrypted.db.json'), 'utf8')) as { sha256: string };

  /** The installed copy and its record, gone from the origin-private file system. */
  const removeInstalledCopy = (page: Page) =>
    page.evaluate(async () => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      for (const name of ['beanencrypted.db', 'beanencrypted.db.asset.json'])
        await documents.removeEntry(name).catch(() => undefined);
    });

  async function readsTheCollection(page: Page): Promise<void> {
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByRole('button', { name: 'அறத்துப்பால்' }).click();
    await expect(page.getByTestId('chapter-list').locator('.entry-list > li')).toHaveCount(38);
  }

  for (const [name, faultOfTest] of [
    [
      'the database arrives cut short',
      () => (path, body) => (path === databasePath ? half(body) : undefined),
    ],
    [
      'its manifest arrives cut short',
      () => (path, body) => (path === `${databasePath}.json` ? half(body) : undefined),
    ],
    [
      'a captive portal answers every request once the page has come',
      () => {
        let portal = false;
        return (path) => {
          if (portal) return portalPage;
          if (path === '/sw.js') portal = true;
          return undefined;
        };
      },
    ],
  ] as [string, () => Fault][]) {
    test(`a first start where ${name} keeps no bad bytes: the next start reads the collection, then offline too`, async ({
      browser,
    }) => {
      server.root = join(dir, 'a');
      server.down = false;
      server.fault = faultOfTest();
      const context = await browser.newContext({ baseURL });
      await watchServiceWorker(context);
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('data-service-worker', /installed|refused/, {
        timeout: 30_000,
      });

      // A good network again: the next start neither gets nor keeps the bad bytes.
      server.fault = undefined;
      await page.reload();
      await readsTheCollection(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      expect(await precachedHashes(page, databasePath)).toEqual([manifestOf(server.root).sha256]);

      await context.setOffline(true);
      server.down = true;
      await page.goto('/');
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await readsTheCollection(page);
      await context.close();
    });
  }

  test('a bad copy kept by an older version: the installer loads past it, and the next version downloads it again', async ({
    browser,
  }) => {
    server.root = join(dir, 'a');
    server.down = false;
    server.fault = undefined;
    const context = await browser.newContext({ baseURL });
    let page = await context.newPage();
    await installOffline(page);
    // As a version that checked nothing would have left it: half the file under its key.
    await page.evaluate(async (path) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== path) continue;
          const bytes = await (await cache.match(request))?.arrayBuffer();
          await cache.put(request, new Response(bytes?.slice(0, bytes.byteLength / 2)));
        }
      }
    }, databasePath);
    await removeInstalledCopy(page);

    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.reload();
    await readsTheCollection(page);
    expect(logs.some((l) => /loading it again past the caches/.test(l))).toBe(true);

    // The next version's install checks what the cache holds and downloads the bad copy again.
    server.root = join(dir, 'b');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      for (let i = 0; i < 200 && !registration?.waiting; i++) await new Promise((r) => setTimeout(r, 50));
      if (!registration?.waiting) throw new Error('the new version did not install');
    });
    expect(await precachedHashes(page, databasePath)).toEqual([manifestOf(server.root).sha256]);

    await page.close();
    await newVersionTookOver(context);
    page = await context.newPage();
    await page.goto('/');
    expect(await buildOf(page)).toBe('b');
    await removeInstalledCopy(page);
    await context.setOffline(true);
    server.down = true;
    await page.reload();
    await readsTheCollection(page);
    await context.close();
  });
});
