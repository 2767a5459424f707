import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { contentSecurityPolicy } from '../deploy/headers.mjs';

const favourites = 'CapacitorStorage.favorite_list';
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.db': 'application/octet-stream',
};

/**
 * A static server whose root the test switches between builds, and which can drop off the network
 * altogether. It closes itself after a few minutes should the test never get to stop it.
 */
class SwitchableServer {
  root = '';
  down = false;
  readonly requests: string[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly server: Server = createServer((req, res) => {
    if (this.down) {
      req.socket.destroy();
      return;
    }
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    this.requests.push(path);
    let file = normalize(join(this.root, path));
    if (!file.startsWith(this.root)) {
      res.writeHead(403).end();
      return;
    }
    // Screens' addresses are the page itself, as on any host of a single-page app.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(this.root, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': contentSecurityPolicy(true),
    });
    res.end(readFileSync(file));
  });

  async start(): Promise<string> {
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    setTimeout(() => this.stop(), 5 * 60_000).unref();
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): void {
    for (const s of this.sockets) s.destroy();
    this.server.close();
  }
}

function build(outDir: string, id: string): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, OLVARIN_BUILD_ID: id },
    stdio: 'inherit',
    timeout: 120_000,
  });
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

const favouriteCount = (page: Page) => page.getByTestId('favourites-tile').locator('.count-badge');

test.describe('offline and updates', () => {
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

  test.afterAll(() => {
    server.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('after one visit, home, a chapter list and a couplet open with the network off', async ({
    browser,
  }) => {
    server.root = join(dir, 'a');
    server.down = false;
    const context = await browser.newContext({ baseURL });
    const page = await context.newPage();
    await installOffline(page);
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify(['0', '12'])), favourites);

    await context.setOffline(true);
    server.down = true;
    const before = server.requests.length;

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(favouriteCount(page)).toHaveText('2');
    // Today's couplet needs the date code's own chunk: precached like every other.
    await expect(page.getByTestId('todays-couplet-tile')).toBeVisible();

    await page.getByRole('button', { name: 'பொருட்பால்' }).click();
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
      tamil.locator('.label-value-row').filter({ hasText: 'குறள் எண்:' }).locator('.label-value-value'),
    ).toHaveText('1');
    await expect(tamil.getByTestId('copyable-text').first()).toHaveText(/\S/);

    expect(await page.evaluate((key) => localStorage.getItem(key), favourites)).toBe('["0","12"]');
    // Nothing reached the server: every file came from the worker's cache.
    expect(server.requests.length).toBe(before);
    await context.close();
  });

  test('a new build takes over on the next start and keeps favourites and the database', async ({
    browser,
  }) => {
    server.root = join(dir, 'a');
    server.down = false;
    const context = await browser.newContext({ baseURL });
    let page = await context.newPage();
    await installOffline(page);
    expect(await buildOf(page)).toBe('a');
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify(['5'])), favourites);

    server.root = join(dir, 'b');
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

    // Next start: every window of the old version closed, then the app opened again.
    await page.close();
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
    server.down = true;
    await page.reload();
    expect(await buildOf(page)).toBe('b');
    await page.getByRole('button', { name: 'பொருட்பால்' }).click();
    await expect(page.getByTestId('chapter-list').locator('.entry-list > li')).toHaveCount(70);
    await context.close();
  });
});
