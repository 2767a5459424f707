import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { sampleRows } from '../content/sample.mjs';
import { textsIn } from '../src/i18n/catalogue';
import { updateTexts } from '../src/i18n/texts/update';
import { buildFixtureDatabase } from './pages';
import {
  buildVersion,
  filesOf,
  manifestOf,
  publicFolderWithDatabase,
  type VersionServer,
  versionServers,
  versionsFolder,
} from './support/versions';

const t = textsIn(updateTexts, 'ta');
const buildOf = (page: Page) => page.locator('meta[name="olvarin-build"]').getAttribute('content');

/** The first couplet's first line as each version's database has it. */
const firstLineOfA = String(sampleRows()[0]?.kural ?? '').split('\n')[0] ?? '';
const firstLineOfB = 'புதிய பதிப்பின் முதல் குறள்';

/** Version B's database: the sample, with the first couplet reworded. */
function databaseOfB(): Promise<Uint8Array> {
  const rows = sampleRows().map((row) =>
    row.id === 0 ? { ...row, kural: `${firstLineOfB}\nஇரண்டாம் பதிப்பின் இரண்டாம் அடி` } : row,
  );
  return buildFixtureDatabase(rows);
}

/** The record the installer keeps beside the installed database: the manifest it came from. */
const installedRecord = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents');
    const file = await (await dir.getFileHandle('beanencrypted.db.asset.json')).getFile();
    return JSON.parse(await file.text()) as { sha256: string };
  });

/** The app's own files the page has loaded (scripts, style sheets, workers, wasm, fonts). */
const loadedFiles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/assets/')),
  );

const couplet = (page: Page) =>
  page.getByTestId('couplet-detail').getByTestId('tab-panel-0').getByTestId('copyable-text').first();

async function openAndInstall(context: BrowserContext, path: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(path);
  await expect(page.locator('.app-root [data-testid]').first()).toBeAttached();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return page;
}

test.describe('a new version while the app is open', () => {
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  test.use({ serviceWorkers: 'allow' });

  let dir = '';
  let a = '';
  let b = '';
  test.beforeAll(async () => {
    dir = versionsFolder('update');
    a = join(dir, 'a');
    b = join(dir, 'b');
    buildVersion(a, 'a');
    // Another database and other code: a build setting compiled into the main chunk.
    buildVersion(b, 'b', {
      publicDir: publicFolderWithDatabase(dir, await databaseOfB()),
      env: { VITE_OLVARIN_CONTACT_EMAIL: 'version-b@example.org' },
    });
  });
  test.afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('the two versions differ in their code and their database', () => {
    const [filesA, filesB] = [filesOf(a), filesOf(b)];
    const entry = (files: Set<string>) => [...files].filter((f) => /^\/assets\/index-.*\.js$/.test(f));
    expect(entry(filesA)).toHaveLength(1);
    expect(entry(filesB)).toHaveLength(1);
    expect(entry(filesA)).not.toEqual(entry(filesB));
    expect(manifestOf(a).sha256).not.toBe(manifestOf(b).sha256);
  });

  for (const { name, start } of versionServers) {
    test.describe(name, () => {
      let server: VersionServer;
      test.beforeAll(async () => {
        server = await start(dir);
      });
      test.afterAll(async () => {
        await server?.stop();
      });

      test('a reader on A is told, gets B whole on updating, and B replaces the database only once it runs', async ({
        browser,
      }) => {
        server.serve(a);
        const context = await browser.newContext({ baseURL: server.baseURL });
        // Two windows of version A: the first visit, which no worker controls, and the one the
        // reader updates from, opened once the worker was there.
        const other = await openAndInstall(context, '/favourites');
        expect(await other.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
        const reader = await openAndInstall(context, '/couplet/0');
        expect(await reader.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
        await expect(couplet(reader)).toContainText(firstLineOfA);
        expect((await installedRecord(reader)).sha256).toBe(manifestOf(a).sha256);
        expect(await buildOf(other)).toBe('a');

        // B is published; the browser looks for it (as it does on its own hourly and on a start).
        server.serve(b);
        await reader.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          await registration?.update();
        });
        // Told in every window, in the interface language, with the way to update.
        for (const page of [reader, other]) {
          const notice = page.getByTestId('update-notice');
          await expect(notice).toContainText(t('ready'));
          await expect(notice.getByRole('button', { name: t('update') })).toBeVisible();
        }

        // While B waits, A goes on whole: a new page load is A's page, A's code and A's database,
        // even with B's files (its database among them) downloaded already.
        await reader.goto('/couplet/0');
        expect(await buildOf(reader)).toBe('a');
        await expect(couplet(reader)).toContainText(firstLineOfA);
        expect((await installedRecord(reader)).sha256).toBe(manifestOf(a).sha256);
        const filesA = filesOf(a);
        expect((await loadedFiles(reader)).filter((f) => !filesA.has(f))).toEqual([]);
        await expect(reader.getByTestId('update-notice')).toBeVisible();

        // The reader updates: every window reloads into B.
        await reader.getByRole('button', { name: t('update') }).click();
        for (const page of [reader, other]) {
          await expect(page.locator('meta[name="olvarin-build"]')).toHaveAttribute('content', 'b');
        }
        await expect(couplet(reader)).toContainText(firstLineOfB);
        // B's code and nothing of A's: every file the page loaded is one of B's.
        const filesB = filesOf(b);
        const loaded = await loadedFiles(reader);
        expect(loaded.filter((f) => /\/index-.*\.js$/.test(f))).toEqual(
          [...filesB].filter((f) => /^\/assets\/index-.*\.js$/.test(f)),
        );
        expect(loaded.filter((f) => !filesB.has(f))).toEqual([]);
        // B's database, installed by B once it ran.
        await expect.poll(async () => (await installedRecord(reader)).sha256).toBe(manifestOf(b).sha256);
        await expect(reader.getByTestId('update-notice')).toHaveCount(0);
        await expect(other.getByTestId('update-notice')).toHaveCount(0);
        await context.close();
      });
    });
  }
});
