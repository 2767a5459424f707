/*
 * Checks that the installed database and the reader's stored data survive damage, full storage,
 * competing tabs and a move between devices. Most tests route the asset and its manifest to chosen
 * bytes, start the app by loading an address, and then compare both the screen and the files in
 * the origin-private file system. Each full page load is a new start of the app, which is when an
 * installed copy can be found wrong and replaced. Routes, init scripts and log listeners must be
 * in place before that load. The last group exports favourites and progress to a file and imports
 * it into other or emptied storage.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { assetManifest } from '../content/manifest.mjs';
import { noCouplets, withCouplets } from '../src/core/coupletBits';
import { bookTexts } from '../src/i18n/texts/books';
import { commonTexts } from '../src/i18n/texts/common';
import { homeTexts } from '../src/i18n/texts/home';
import { noticeTexts } from '../src/i18n/texts/notices';
import { readingTexts } from '../src/i18n/texts/reading';
import { storageTexts } from '../src/i18n/texts/storage';
import { transferTexts } from '../src/i18n/texts/transfer';
import { fixtureDatabase, fixtureRows } from './fixture';
import {
  buildFixtureDatabase,
  chooseImportFile,
  favouritesKey,
  goBack,
  serveDatabase,
  storedFavourites,
} from './pages';
import { recordMessageBars, shownBars } from './support/messageBars';
import { ta } from './texts';

/** The installed copy in the origin-private file system, read and written from the page. */
const opfs = {
  // Returns the names in the documents directory, or an empty list when the directory does not
  // exist yet, so "nothing installed" looks the same in both cases.
  list: (page: Page) =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents').catch(() => undefined);
      const names: string[] = [];
      if (!dir) return names;
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      // Directory iteration promises no order, and the tests compare whole lists, so the names are
      // sorted.
      return names.sort();
    }),
  // Hands the bytes over as an array of numbers, which is why the callers compare with
  // [...fixture]. It rejects when the file is missing, so a test cannot mistake an absent copy for
  // an empty one.
  read: (page: Page) =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents');
      const file = await (await dir.getFileHandle('beanencrypted.db')).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    }),
  // Overwrites the installed file. A writable opened without options starts from an empty file, so
  // shorter data truncates it, and the new content takes the place of the old on close().
  write: (page: Page, bytes: Uint8Array) =>
    page.evaluate(
      async (data) => {
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle('documents');
        // The file is opened without the create option, so this rejects unless an installation has
        // already finished.
        const writable = await (await dir.getFileHandle('beanencrypted.db')).createWritable();
        await writable.write(new Uint8Array(data));
        await writable.close();
      },
      [...bytes],
    ),
};

/**
 * Looks only inside the page in front. Covered pages stay in the document as inert ones and may
 * hold elements with the same test id.
 */
const top = (page: Page, testId: string) => page.locator('.nav-page:not([inert])').getByTestId(testId);
const readFailure = (page: Page) => top(page, 'read-failure');
const notFound = (page: Page) => page.locator('.nav-page:not([inert])').getByTestId('not-found');

/**
 * Turns each violation into its rule and the elements concerned, so a failed comparison with an
 * empty list prints what is wrong and where.
 */
async function axeViolations(page: Page) {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The returned array keeps filling while the page runs, so it can be polled. Lines logged before
 * the call are not in it; callers attach it just before the load they are interested in.
 */
function logsOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Built once and then shared by the tests. The damages below create new arrays and leave this one
 * as it is, so it can also serve as the expected content.
 */
let fixture: Uint8Array;
test.beforeAll(async () => {
  fixture = await fixtureDatabase();
});

test.describe('a damaged installed database repairs itself', () => {
  // Inverts the lowest bit of one byte and copies the rest: 0x51 becomes 0x50. The length stays
  // the same.
  const flip = (at: number) => (b: Uint8Array) => Uint8Array.from(b, (v, i) => (i === at ? v ^ 1 : v));
  // The first two damages shorten the file. The last two keep its length, so a size check alone
  // would not reveal them. The garbage comes from a formula, starting 0, 239, 222, and is
  // therefore the same on each run.
  const damages: [string, (b: Uint8Array) => Uint8Array][] = [
    ['cut to a few bytes', (b) => b.slice(0, 10)],
    ['cut at half', (b) => b.slice(0, b.length / 2)],
    ['replaced by garbage', (b) => Uint8Array.from(b, (_, i) => (i * 7919) % 256)],
    ['with one byte flipped', flip(3)],
  ];

  for (const [name, damage] of damages) {
    test(`${name}: the next start installs the bundled file again; favourites are untouched`, async ({
      page,
    }) => {
      await serveDatabase(page, fixture);
      // Init scripts run on each load, the second start included. Writing only when the key is
      // absent lets the later check see what the app left there and not a fresh seed.
      await page.addInitScript((key) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify(['3', '10']));
      }, favouritesKey);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // The first visit has installed a good copy. It is replaced here behind the app's back, and
      // the damage is met at the next start.
      await opfs.write(page, damage(fixture));

      // Attached after the first visit, so the installation line found below must come from the
      // repair.
      const logs = logsOf(page);
      await page.goto('/favourites');
      await expect(top(page, 'favourites').locator('.entry-list > li')).toHaveCount(2);
      expect(await storedFavourites(page)).toEqual(['3', '10']);
      // Byte for byte equality shows that the file was installed again, and not merely that the
      // rows could still be read from somewhere.
      expect(await opfs.read(page)).toEqual([...fixture]);
      expect(logs.some((l) => l.startsWith('Installing the database'))).toBe(true);
    });
  }
});

test.describe('the asset on the first start', () => {
  test('a cut-short download is refused; the screens say the collection could not be read, and retry works', async ({
    page,
  }) => {
    // Read by the route at each request, so setting it later changes what the next download
    // delivers. The manifest describes the complete file throughout, which is what makes the half
    // body a mismatch.
    let whole = false;
    await page.route('**/res/beanencrypted.db', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/octet-stream',
        body: Buffer.from(whole ? fixture : fixture.slice(0, fixture.length / 2)),
      }),
    );
    await page.route('**/res/beanencrypted.db.json', (route) =>
      route.fulfill({ json: assetManifest(fixture) }),
    );
    const logs = logsOf(page);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The home screen appears even though the installation fails, so the log is polled for the
    // refusal before the storage is looked at.
    await expect.poll(() => logs.some((l) => /has \d+ bytes, not the \d+ of this build/.test(l))).toBe(true);
    // Neither the short file nor a temporary one may stay behind.
    expect(await opfs.list(page)).toEqual([]);

    await page.getByRole('button', { name: ta(bookTexts, 'virtueCard') }).click();
    await expect(readFailure(page)).toBeVisible();
    await expect(readFailure(page).getByRole('heading')).toHaveText(ta(noticeTexts, 'readFailureTitle'));
    expect(await axeViolations(page)).toEqual([]);

    // From here the download is complete. The retry button has to fetch it again within the same
    // page, with no reload.
    whole = true;
    await readFailure(page)
      .getByRole('button', { name: ta(noticeTexts, 'retry') })
      .click();
    await expect(top(page, 'chapter-list').locator('.entry-list > li')).toHaveCount(2);
    expect(await opfs.read(page)).toEqual([...fixture]);
  });

  test('a new bundled asset replaces the installed one before the first query; an unchanged one is kept', async ({
    page,
  }) => {
    // The same rows with a prefix on each chapter name. The content and hence the manifest differ,
    // and the change can be seen in the chapter list.
    const renamed = await buildFixtureDatabase(
      fixtureRows().map((r) => ({ ...r, adhigaaram: `புதிய ${String(r.adhigaaram)}` })),
    );
    // Both routes read this variable, so the database and its manifest change together when it is
    // reassigned.
    let served = fixture;
    // Counts downloads of the database itself. The manifest has its own route, because the pattern
    // has to match the whole address and does not take in the longer name.
    let loads = 0;
    await page.route('**/res/beanencrypted.db', (route) => {
      loads++;
      return route.fulfill({
        status: 200,
        contentType: 'application/octet-stream',
        body: Buffer.from(served),
      });
    });
    await page.route('**/res/beanencrypted.db.json', (route) =>
      route.fulfill({ json: assetManifest(served) }),
    );

    await page.goto('/book/Virtue');
    const first = String(fixtureRows()[0]?.adhigaaram);
    await expect(top(page, 'chapter-list').locator('.entry-list > li').first()).toContainText(first);
    await page.reload();
    await expect(top(page, 'chapter-list').locator('.entry-list > li').first()).toContainText(first);
    // The page has been loaded twice by now. One download means that the second start kept the
    // installed copy.
    expect(loads).toBe(1);

    served = renamed;
    await page.reload();
    await expect(top(page, 'chapter-list').locator('.entry-list > li').first()).toContainText(
      `புதிய ${first}`,
    );
    // A single further download: the changed manifest caused one replacement.
    expect(loads).toBe(2);
    expect(await opfs.read(page)).toEqual([...renamed]);
  });
});

test.describe('storage faults', () => {
  test('writes refused as full: the collection is read from memory and the reader is told so', async ({
    page,
  }) => {
    await serveDatabase(page, fixture);
    // A message bar leaves by itself, so bars are recorded from the start and asked for later.
    // Looking at the screen at the right moment would be a matter of luck.
    await recordMessageBars(page);
    await page.addInitScript(() => {
      // Replaced on the prototype, so a write through any stream of this page is refused with the
      // same error that a full disk gives.
      FileSystemWritableFileStream.prototype.write = () =>
        Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    });
    await page.goto('/book/Virtue');
    await expect(top(page, 'chapter-list').locator('.entry-list > li')).toHaveCount(2);
    await expect.poll(() => shownBars(page)).toContain(ta(storageTexts, 'full'));
    // A refused write must not leave an empty or partial file that a later start would find.
    expect(await opfs.list(page)).toEqual([]);
    await top(page, 'chapter-list').locator('.entry-list > li').first().click();
    // Opening a chapter needs another query, which shows that the copy in memory goes on serving
    // after the first list.
    await expect(top(page, 'couplet-list').locator('.entry-list > li')).toHaveCount(10);
  });

  test('a half-written install file left by a tab closed during the write is removed by the next install', async ({
    page,
  }) => {
    // While the manifest answers 404 nothing is installed, even though the database could be
    // fetched. The first visit therefore leaves the storage free for the planted leftover.
    let available = false;
    await page.route('**/res/beanencrypted.db.json', (route) =>
      available ? route.fulfill({ json: assetManifest(fixture) }) : route.fulfill({ status: 404 }),
    );
    await page.route('**/res/beanencrypted.db', (route) =>
      route.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.from(fixture) }),
    );
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The name carries a time in base 36, set 3,600,000 milliseconds or one hour back, so the file
    // looks like one from an installation long over and not from one still running.
    const leftover = `beanencrypted.db.${(Date.now() - 3600_000).toString(36)}-1-abcdef.part`;
    await page.evaluate(async (name) => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', {
        create: true,
      });
      const writable = await (await documents.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(4096));
      await writable.close();
    }, leftover);
    // Confirms the starting point: the leftover is there and no database has been installed beside
    // it.
    expect(await opfs.list(page)).toEqual([leftover]);

    available = true;
    await page.goto('/book/Virtue');
    await expect(top(page, 'chapter-list').locator('.entry-list > li')).toHaveCount(2);
    // Polled because the removal may finish after the list is already on screen. The exact list
    // also proves that the installation left no temporary file of its own.
    await expect.poll(() => opfs.list(page)).toEqual(['beanencrypted.db', 'beanencrypted.db.asset.json']);
  });

  test('another database of the same size in place of the installed copy: a missing couplet has it installed again', async ({
    page,
  }) => {
    // The same rows but couplet 4 moved to the end of the collection: same pages, same size.
    const other = await buildFixtureDatabase(fixtureRows().map((r) => (r.id === 3 ? { ...r, id: 1329 } : r)));
    // A precondition of the test. If the sizes differed, a plain length comparison would find the
    // exchange and the missing couplet would never be what reveals it.
    expect(other.length).toBe(fixture.length);
    await serveDatabase(page, fixture);
    await page.goto('/couplet/3');
    const detail = top(page, 'couplet-detail');
    await expect(detail.getByTestId('favourite-button')).toBeVisible();
    // The exchanged file lacks id 3, since that row now has id 1329. The next load asks for
    // exactly that id.
    await opfs.write(page, other);

    await page.goto('/couplet/3');
    // The locator is resolved anew on each use, so the one made before the reload still works
    // here.
    await expect(detail.getByTestId('favourite-button')).toBeVisible();
    await expect(notFound(page)).toHaveCount(0);
    expect(await opfs.read(page)).toEqual([...fixture]);
  });
});

test.describe('three tabs opened at once on a first start', () => {
  // Opens the same couplet in three pages of one context, which share their storage, and returns
  // once each page shows it. The console lines of the three are gathered in one list.
  async function threeTabs(context: BrowserContext): Promise<{ pages: Page[]; logs: string[] }> {
    // Slow enough that all three are installing at the same time.
    await context.route('**/res/beanencrypted.db', async (route) => {
      // Each download is held back for 300 milliseconds, so the pages overlap in the stretch where
      // no copy exists yet.
      await new Promise((r) => setTimeout(r, 300));
      await route.fulfill({
        status: 200,
        contentType: 'application/octet-stream',
        body: Buffer.from(fixture),
      });
    });
    await context.route('**/res/beanencrypted.db.json', (route) =>
      route.fulfill({ json: assetManifest(fixture) }),
    );
    const pages = await Promise.all([0, 1, 2].map(() => context.newPage()));
    const logs: string[] = [];
    // Listeners are attached after the pages are created and before any of them navigates, so no
    // line about the installation is missed.
    for (const p of pages) p.on('console', (m) => logs.push(m.text()));
    await Promise.all(pages.map((p) => p.goto('/couplet/3')));
    for (const p of pages)
      await expect(top(p, 'couplet-detail').getByTestId('favourite-button')).toBeVisible();
    return { pages, logs };
  }

  // The outcome depends on timing, so it is tried three times, each in a new context whose storage
  // starts empty.
  for (const round of [1, 2, 3]) {
    test(`round ${round}: every tab reads the collection, one installs, no temporary file stays`, async ({
      browser,
    }) => {
      const context = await browser.newContext();
      const { pages, logs } = await threeTabs(context);
      // The whole list is compared. Two lines would mean that two tabs had installed, and another
      // word in the brackets that a tab had found a broken copy and not an absent one.
      expect(logs.filter((l) => l.startsWith('Installing the database'))).toEqual([
        'Installing the database (missing)',
      ]);
      // Any of the pages can answer, since they look at the same directory.
      expect(await opfs.list(pages[0] as Page)).toEqual(['beanencrypted.db', 'beanencrypted.db.asset.json']);
      await context.close();
    });
  }

  test('without Web Locks each tab installs under its own temporary name, and all succeed', async ({
    browser,
  }) => {
    const context = await browser.newContext();
    // The property lives on the prototype, so a getter there makes navigator.locks undefined in
    // each page of this context, as in a browser without the feature.
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }),
    );
    const { pages } = await threeTabs(context);
    // The number of installations is left open here. What counts is that the exact list holds no
    // temporary file and, in the next check, that the bytes are whole.
    expect(await opfs.list(pages[0] as Page)).toEqual(['beanencrypted.db', 'beanencrypted.db.asset.json']);
    expect(await opfs.read(pages[0] as Page)).toEqual([...fixture]);
    await context.close();
  });
});

test.describe('could not read, not an empty result', () => {
  test('favourites, chapter list, couplet list, detail and commentary say so, with a retry', async ({
    page,
  }) => {
    // No installed file, and nothing to install it from.
    let available = false;
    await page.route('**/res/beanencrypted.db.json', (route) =>
      available ? route.fulfill({ json: assetManifest(fixture) }) : route.fulfill({ status: 404 }),
    );
    await page.route('**/res/beanencrypted.db', (route) =>
      route.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.from(fixture) }),
    );
    // With two favourites stored, an empty list would be plainly wrong, so the screen has to
    // report that it could not read them.
    await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify(['3', '10'])), favouritesKey);
    for (const path of [
      '/favourites',
      '/book/Virtue',
      '/chapter/1',
      '/couplet/3',
      '/couplet/3/commentary/1',
    ]) {
      await page.goto(path);
      await expect(readFailure(page)).toBeVisible();
      // Checked once the failure is visible. The reader must not be told there are no favourites
      // when they just could not be looked up.
      await expect(top(page, 'empty-favourites')).toHaveCount(0);
    }
    expect(await storedFavourites(page)).toEqual(['3', '10']);

    // The page still stands on the last address of the loop, the commentary, so the retry has to
    // bring up that text.
    available = true;
    await readFailure(page)
      .getByRole('button', { name: ta(noticeTexts, 'retry') })
      .click();
    await expect(top(page, 'commentary-text')).toBeVisible();
  });
});

test.describe('addresses the collection does not hold', () => {
  // The numbers sit at the edges. Chapters run from 1 to 133, so 0 and 134 miss. Ids run from 0 to
  // 1329, making /couplet/1330 the first beyond, while /kural/ counts from one and first misses at
  // 1331. /couplet/5/commentary/9 and /kural/6/commentary/10 name the same place in both forms. In
  // the last row the missing couplet is what gets reported.
  for (const [path, heading] of [
    ['/chapter/0', ta(noticeTexts, 'missingChapter')],
    ['/chapter/134', ta(noticeTexts, 'missingChapter')],
    ['/book/Nope', ta(noticeTexts, 'missingBook')],
    ['/couplet/5/commentary/9', ta(noticeTexts, 'missingCommentary')],
    ['/couplet/1330', ta(noticeTexts, 'missingCouplet')],
    ['/kural/1331', ta(noticeTexts, 'missingCouplet')],
    ['/kural/6/commentary/10', ta(noticeTexts, 'missingCommentary')],
    ['/couplet/1330/commentary/1', ta(noticeTexts, 'missingCouplet')],
  ] as const) {
    test(`${path} says not found and leads home`, async ({ page }) => {
      await page.goto(path);
      await expect(notFound(page).getByRole('heading')).toHaveText(heading);
      // The title is never the address's text.
      await expect(page.locator('.nav-page:not([inert]) h1')).not.toContainText('Nope');
      await notFound(page)
        .getByRole('button', { name: ta(noticeTexts, 'home') })
        .click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // The address has to change along with the screen, so that a reload does not lead back to
      // the place not found.
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('a chapter title comes from the data, whatever the address says', async ({ page }) => {
    // The query decodes to the word wrapped in bold tags, so it would be visible in the title if
    // the address were used for it.
    await page.goto('/chapter/5?name=%3Cb%3EHacked%3C%2Fb%3E');
    const list = top(page, 'couplet-list');
    await expect(list.locator('.entry-list > li')).toHaveCount(10);
    const title = await list.locator('h1').innerText();
    expect(title).not.toContain('Hacked');
    // Guards the check above, which an empty title would also satisfy.
    expect(title.length).toBeGreaterThan(0);
    // The pattern ends right after the number, so the query must be gone from the address as well.
    await expect(page).toHaveURL(/\/chapter\/5$/);
  });
});

test.describe('export and import of the favourites', () => {
  // Seeds the given favourites, exports them through the button and returns the text of the
  // downloaded file.
  async function exportFrom(page: Page, ids: string[]): Promise<string> {
    await page.addInitScript(
      ([key, value]) => {
        // The mark in sessionStorage lasts as long as the tab, so the seed is written on the first
        // load only and later loads keep what the app has stored.
        if (!sessionStorage.getItem('seeded')) localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      },
      [favouritesKey, JSON.stringify(ids)] as const,
    );
    await page.goto('/favourites');
    await expect(top(page, 'favourites').locator('.entry-list > li')).toHaveCount(ids.length);
    // The wait has to be running before the click, or a quick download could be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      top(page, 'favourites')
        .getByRole('button', { name: ta(transferTexts, 'export') })
        .click(),
    ]);
    expect(download.suggestedFilename()).toBe('olvarin-favourites.json');
    await expect(page.getByTestId('exported')).toBeVisible();
    // path() resolves once the download is complete, so the file is read whole.
    return readFileSync(await download.path(), 'utf8');
  }

  const chooseFile = (page: Page, text: string) =>
    chooseImportFile(
      page,
      top(page, 'favourites').getByRole('button', { name: ta(transferTexts, 'import') }),
      text,
      'olvarin-favourites.json',
    );

  // Set on the context, so it covers pages the tests open themselves. A context made inside a test
  // needs its own call.
  test.beforeEach(async ({ context }) => {
    await serveDatabase(context, fixture);
  });

  test('round trip: exported on one device, imported on another after a summary', async ({
    browser,
    context,
  }) => {
    const text = await exportFrom(await context.newPage(), ['12', '3', '7']);
    const file = JSON.parse(text);
    expect(file).toMatchObject({ app: 'olvarin', version: 2, favourites: [12, 3, 7] });
    // A date can be parsed from many notations. Getting the identical string back shows that it is
    // written in the full UTC form with milliseconds.
    expect(new Date(file.exported).toISOString()).toBe(file.exported);

    // A second context has storage of its own and stands for the other device.
    const other = await browser.newContext();
    await serveDatabase(other, fixture);
    const page = await other.newPage();
    await page.addInitScript((key) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify(['3', '15']));
    }, favouritesKey);
    await page.goto('/favourites');
    await expect(top(page, 'favourites').locator('.entry-list > li')).toHaveCount(2);
    // The file now lists 12, 3, 7, 4000 and 'x' against the stored 3 and 15. That makes two new
    // ids (12 and 7), one already there (3) and two that cannot be used, the 2, 1, 2 of the
    // summary.
    await chooseFile(page, JSON.stringify({ ...file, favourites: [...file.favourites, 4000, 'x'] }));
    const summary = page.getByTestId('import-summary');
    await expect(summary).toContainText(ta(transferTexts, 'summary', 2, 1, 2));
    expect(await axeViolations(page)).toEqual([]);
    // Choosing a file must not store anything yet; that is left to the add button.
    expect(await storedFavourites(page)).toEqual(['3', '15']);
    await summary.getByRole('button', { name: ta(transferTexts, 'add') }).click();
    await expect(page.getByTestId('imported')).toContainText(ta(transferTexts, 'imported', 2));
    // The device's own ids stay in front, and the new ones follow in the order of the file.
    expect(await storedFavourites(page)).toEqual(['3', '15', '12', '7']);
    await page
      .getByTestId('imported')
      .getByRole('button', { name: ta(transferTexts, 'ok') })
      .click();
    await expect(top(page, 'favourites').locator('.entry-list > li')).toHaveCount(4);
    await other.close();
  });

  test('round trip of everything: favourites, read marks, position and settings come back after storage is cleared', async ({
    context,
    page,
  }) => {
    await context.addInitScript(
      (entries) => {
        // The mark in sessionStorage outlives the localStorage.clear() further down. Without it
        // the next load would seed the values again, and the import would have nothing to prove.
        if (sessionStorage.getItem('seeded')) return;
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
        sessionStorage.setItem('seeded', '1');
      },
      {
        favorite_list: JSON.stringify(['12', '3', '7']),
        read_couplets: JSON.stringify(withCouplets(noCouplets, [...Array(10).keys(), 15])),
        reading_position: '15',
        theme: JSON.stringify('dark'),
        text_size_couplet: '150',
        usage: '7',
      },
    );
    // The seeded theme shows on the page, so the app has really taken up the stored values before
    // they are exported.
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.getByTestId('favourites-tile').click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      top(page, 'favourites')
        .getByRole('button', { name: ta(transferTexts, 'export') })
        .click(),
    ]);
    const text = readFileSync(await download.path(), 'utf8');
    // Ids 0 to 9 and 15 were packed into a bit set for storage. The file has to list them as plain
    // numbers, eleven in all.
    expect(JSON.parse(text)).toMatchObject({
      app: 'olvarin',
      version: 2,
      favourites: [12, 3, 7],
      read: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 15],
      position: 15,
      settings: { theme: 'dark', text_size_couplet: 150 },
    });
    // The count of starts belongs to the device and is left out of the file, although it was
    // stored beside the others.
    expect(JSON.parse(text).settings).not.toHaveProperty('usage');
    await page
      .getByTestId('exported')
      .getByRole('button', { name: ta(transferTexts, 'ok') })
      .click();

    // Stands for a device where nothing was kept. The checks that follow establish that theme,
    // position, progress and text size are really gone before the import.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    const home = page.getByTestId('home-screen');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(home.getByTestId('continue-reading-tile')).toHaveCount(0);
    await expect(home.getByTestId('book-progress')).toHaveCount(0);
    const scale = () =>
      page.evaluate(() => document.documentElement.style.getPropertyValue('--olv-scale-couplet'));
    // At the standard size the factor is left unset.
    expect(await scale()).toBe('');

    await page.getByTestId('favourites-tile').click();
    await chooseFile(page, text);
    const summary = page.getByTestId('import-summary');
    // An array makes toHaveText compare the number of paragraphs too, so an additional or missing
    // one fails. The file brings three new favourites and eleven couplets read.
    await expect(summary.locator('p')).toHaveText([
      `${ta(transferTexts, 'favouritesLabel')}: ${ta(transferTexts, 'summary', 3, 0, 0)}`,
      ta(transferTexts, 'progress', 11, 0, true),
      ta(transferTexts, 'settings', 0),
    ]);
    expect(await axeViolations(page)).toEqual([]);
    await summary.getByRole('button', { name: ta(transferTexts, 'add') }).click();
    const imported = page.getByTestId('imported');
    await expect(imported.locator('p')).toHaveText([
      ta(transferTexts, 'imported', 3),
      ta(transferTexts, 'importedRead', 11),
      ta(transferTexts, 'importedSettings'),
    ]);
    // Applied at once, without a reload.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The stored size of 150 is a percentage and reaches the style as the factor 1.5.
    expect(await scale()).toBe('1.5');
    await imported.getByRole('button', { name: ta(transferTexts, 'ok') }).click();
    await expect(top(page, 'favourites').locator('.entry-list > li')).toHaveCount(3);

    await goBack(page);
    // The position is id 15, which is shown to the reader as couplet 16.
    await expect(home.getByTestId('continue-reading-tile')).toContainText(ta(commonTexts, 'couplet', 16));
    // Matched by its beginning, because the button's name goes on with the progress after the
    // title.
    const virtue = home.getByRole('button', { name: new RegExp(`^${ta(bookTexts, 'virtueCard')}`) });
    // One of 38 chapters is done: ids 0 to 9 complete the first, while the second has just one of
    // its ten.
    await expect(virtue).toContainText(ta(homeTexts, 'bookDoneSpoken', 1, 38));
    await virtue.click();
    const chapters = top(page, 'chapter-list').locator('.entry-list > li');
    // The first chapter holds ids 0 to 9, hence 10 of 10. The second holds 10 to 19, of which only
    // 15 was read, hence 1 of 10.
    await expect(chapters.nth(0).getByText(ta(readingTexts, 'chapterRead', 10, 10))).toHaveCount(1);
    await expect(chapters.nth(1).getByText(ta(readingTexts, 'chapterRead', 1, 10))).toHaveCount(1);
    expect(await storedFavourites(page)).toEqual(['12', '3', '7']);
    // The count of starts is the device's own: not carried over.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.usage'))).not.toBe('7');
  });

  // Each file fails at a different point: it does not parse, it names another app, its version is
  // higher than the 2 written by the export, or it has no favourites. The first three would
  // otherwise be tempting to read in part, so each has to be refused as a whole.
  for (const [name, text, reason] of [
    ['not JSON', 'hello', ta(transferTexts, 'not-json')],
    [
      'of another app',
      JSON.stringify({ app: 'other', version: 1, favourites: [1] }),
      ta(transferTexts, 'not-ours'),
    ],
    [
      'of a newer version',
      JSON.stringify({ app: 'olvarin', version: 3, favourites: [1] }),
      ta(transferTexts, 'newer-version'),
    ],
    ['without a list', JSON.stringify({ app: 'olvarin', version: 1 }), ta(transferTexts, 'no-list')],
  ] as const) {
    test(`a file ${name} changes nothing and says why`, async ({ page }) => {
      await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify(['3'])), favouritesKey);
      await page.goto('/favourites');
      await expect(top(page, 'favourites').locator('.entry-list > li')).toHaveCount(1);
      await chooseFile(page, text);
      // Found by its open state, so the check holds for whichever dialog reports the reason.
      const refused = page.locator('dialog[open]');
      await expect(refused).toContainText(reason);
      await expect(refused).toContainText(ta(transferTexts, 'unchanged'));
      expect(await axeViolations(page)).toEqual([]);
      await refused.getByRole('button', { name: ta(transferTexts, 'ok') }).click();
      await expect(refused).toHaveCount(0);
      // The stored list is compared after the dialog has closed, so a change made on closing would
      // be noticed too.
      expect(await storedFavourites(page)).toEqual(['3']);
    });
  }

  test('ids all out of range: nothing to add, nothing changes', async ({ page }) => {
    await page.goto('/favourites');
    // One id just past the last, 1329, and one just below the first. Both count as unusable, so
    // the summary reads 0, 0, 2.
    await chooseFile(page, JSON.stringify({ app: 'olvarin', version: 1, favourites: [1330, -1] }));
    const summary = page.getByTestId('import-summary');
    await expect(summary).toContainText(ta(transferTexts, 'summary', 0, 0, 2));
    // With nothing to add there is no add button, and the dialog is left through the other one.
    await expect(summary.getByRole('button', { name: ta(transferTexts, 'add') })).toHaveCount(0);
    await summary.getByRole('button', { name: ta(transferTexts, 'ok') }).click();
    // Null means that the key was never written. Storing an empty list would be a change, even
    // though it looks the same on screen.
    expect(await storedFavourites(page)).toBeNull();
  });

  test('the settings screen offers export and import too; a file of before imports as it did', async ({
    page,
  }) => {
    await page.goto('/settings');
    const settings = top(page, 'settings');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      settings.getByRole('button', { name: ta(transferTexts, 'exportLong') }).click(),
    ]);
    // Nothing has been read or marked on this device. The position is null and not 0, because 0 is
    // the id of the first couplet.
    expect(JSON.parse(readFileSync(await download.path(), 'utf8'))).toMatchObject({
      favourites: [],
      read: [],
      position: null,
      settings: {},
    });
    await page
      .getByTestId('exported')
      .getByRole('button', { name: ta(transferTexts, 'ok') })
      .click();
    // As files were written before they held reading progress and settings.
    await chooseImportFile(
      page,
      settings.getByRole('button', { name: ta(transferTexts, 'importLong') }),
      JSON.stringify({ app: 'olvarin', version: 1, favourites: [5] }),
    );
    const summary = page.getByTestId('import-summary');
    // Exactly one paragraph is expected. A file without progress and settings must not bring up
    // lines that announce them.
    await expect(summary.locator('p')).toHaveText([ta(transferTexts, 'summary', 1, 0, 0)]);
    await summary.getByRole('button', { name: ta(transferTexts, 'add') }).click();
    await expect(page.getByTestId('imported').locator('p')).toHaveText([ta(transferTexts, 'imported', 1)]);
    expect(await storedFavourites(page)).toEqual(['5']);
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
    );
    // Importing such a file must not create entries for progress, theme or text size, so that an
    // absent part is not stored as an empty or default value.
    expect(keys.filter((k) => /read_couplets|reading_position|theme|text_size/.test(k))).toEqual([]);
  });
});
