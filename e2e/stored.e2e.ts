import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { commonTexts } from '../src/i18n/texts/common';
import { detailTexts } from '../src/i18n/texts/detail';
import { favouritesTexts } from '../src/i18n/texts/favourites';
import { notifyTexts } from '../src/i18n/texts/notify';
import { fixtureDatabase, fixtureRows, serveFixtureDatabase, squash } from './fixture';
import {
  barColours,
  DetailScreen,
  favouritesKey,
  messageBar,
  serveDatabase,
  storedFavourites,
  texts,
} from './pages';
import { installNotificationStub, shownNotifications } from './stubs/notifications';
import { ta } from './texts';

/** Stored settings as installed copies, older builds or other software left them. */

const notSaved = ta(favouritesTexts, 'notSaved');
const rowOf = (id: number) => fixtureRows().find((r) => r.id === id);
const kuralOf = (id: number) => String(rowOf(id)?.kural);
/** An entry as the list shows it: the couplet, then its number and chapter. */
const entryOf = (id: number) =>
  `${kuralOf(id)} ${ta(commonTexts, 'couplet', id + 1)} · ${rowOf(id)?.adhigaaram}`;

serveFixtureDatabase();

/** Puts raw texts into localStorage before the first page of the context loads, once. */
async function seedRaw(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  await context.addInitScript((raw) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(raw)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    sessionStorage.setItem('seeded', '1');
  }, entries);
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const favouritesScreen = (page: Page) => page.getByTestId('favourites').last();
const tile = (page: Page) => page.getByTestId('favourites-tile');

/** The favourites screen's entries once it has read the list ([] for the empty view). */
async function favouriteEntries(page: Page): Promise<string[]> {
  const screen = favouritesScreen(page);
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  await expect(screen.locator('.entry-list, [data-testid="empty-favourites"]').first()).toBeVisible();
  return (await screen.locator('.entry-list > li').allInnerTexts()).map(squash);
}

const listed = (ids: number[]) => ids.map((id) => squash(entryOf(id)));

/** Opens the URL's screen as the app does for a history step it does not hold: no reload, memory kept. */
async function pushInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    history.pushState(null, '', u);
    dispatchEvent(new PopStateEvent('popstate'));
  }, url);
}

test.describe('stored values of the wrong kind', () => {
  const twentyThousand = JSON.stringify(
    Array.from({ length: 20_000 }, (_, i) => ['5', 'abc', 5, null, '12', {}][i % 6]),
  );

  for (const [what, raw, ids] of [
    ['a text', '"3"', []],
    ['a number', '12', []],
    ['an object', '{"0":"1"}', []],
    ['invalid JSON', '["3",', []],
    ['junk entries, numbers and duplicates', '[null,{},"abc","3",3,10,"10",-1,1330,"07"]', [3, 10, 7]],
    ['a 20,000-entry list', twentyThousand, [5, 12]],
  ] as const) {
    test(`favourites stored as ${what}: the meaningful ids are listed and the heart works`, async ({
      context,
      page,
    }) => {
      await seedRaw(context, { favorite_list: raw });
      await page.goto('/favourites');
      expect(await favouriteEntries(page)).toEqual(listed([...ids]));
      await expect(page.getByRole('alert')).toHaveCount(0);

      await page.goto('/couplet/1');
      const heart = new DetailScreen(page).favouriteButton;
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      // The first write replaces what was stored by the clean list.
      expect(await storedFavourites(page)).toEqual([...ids.map(String), '1']);
    });
  }

  test('"usage" stored as the text "41" counts on as 42', async ({ context, page }) => {
    await seedRaw(context, { usage: '"41"' });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect.poll(() => stored(page, 'usage')).toBe('42');
  });

  for (const [raw, on] of [
    ['"false"', false],
    ['"true"', true],
    ['1', false],
  ] as const) {
    test(`"dailyNotifyStatus" stored as ${raw}: the switch shows ${on ? 'on' : 'off'} and the schedule agrees`, async ({
      context,
      page,
    }) => {
      await context.grantPermissions(['notifications']);
      await installNotificationStub(context, { permission: 'granted', answer: 'granted' });
      await seedRaw(context, { dailyNotifyStatus: raw });
      // Draws chapter 1, which the fixture holds, so that whatever is scheduled has couplets.
      await context.addInitScript(() => {
        Math.random = () => 0;
      });
      await page.clock.install({ time: new Date('2027-03-10T09:00:00+05:30') });
      await page.goto('/');
      const toggle = page.getByRole('switch', { name: ta(notifyTexts, 'switchTitle') });
      await expect(toggle).toHaveAttribute('aria-checked', String(on));
      // Eleven days on: every daily couplet of a run would have fired.
      await page.clock.fastForward(11 * 24 * 3600 * 1000);
      await expect.poll(async () => (await shownNotifications(page)).length).toBe(on ? 10 : 0);
      await expect(toggle).toHaveAttribute('aria-checked', String(on));
    });
  }
});

test.describe('two tabs', () => {
  /** A second tab of the same browser: the same origin, the same localStorage. */
  async function secondTab(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await serveDatabase(page, await fixtureDatabase());
    return page;
  }

  const chapterList = (page: Page) => page.getByTestId('couplet-list').locator('.entry-list > li');

  /** Chapter 1's couplet list: its entry i is couplet i. */
  async function openChapterOne(page: Page): Promise<void> {
    await page.goto('/chapter/1?name=one');
    await expect(chapterList(page)).toHaveCount(10);
  }

  /** From chapter 1's list, inside the app: opens the couplet, toggles its heart, goes back. */
  async function toggleInApp(page: Page, id: number, pressed: boolean): Promise<void> {
    await chapterList(page).nth(id).click();
    const detail = new DetailScreen(page);
    await expect(detail.root).toContainText(new RegExp(`${ta(detailTexts, 'number')}\\s*${id + 1}(?!\\d)`));
    await detail.favouriteButton.click();
    await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', String(pressed));
    await page.getByRole('button', { name: texts.back }).last().click();
    await expect(page.getByTestId('couplet-detail')).toHaveCount(0);
  }

  test('A adds 1, B adds 2, A adds 3: all three are kept', async ({ context, page }) => {
    const a = page;
    await openChapterOne(a);
    const b = await secondTab(context);
    await openChapterOne(b);

    await toggleInApp(a, 1, true);
    await toggleInApp(b, 2, true);
    await toggleInApp(a, 3, true);
    expect(await storedFavourites(a)).toEqual(['1', '2', '3']);
    // B, without a reload, counts all three on its home screen.
    await b.getByRole('button', { name: texts.back }).last().click();
    await expect(tile(b).locator('.count-badge')).toHaveText('3');
  });

  test("a tab shows the other tab's changes: the favourites screen, the heart, the home tile", async ({
    context,
    page,
  }) => {
    const a = page;
    await a.goto('/');
    await tile(a).click();
    expect(await favouriteEntries(a)).toEqual([]);

    const b = await secondTab(context);
    await openChapterOne(b);
    await toggleInApp(b, 4, true);
    await toggleInApp(b, 6, true);

    // A's favourites screen, open all along, lists them without being opened again.
    await a.bringToFront();
    await expect.poll(() => favouriteEntries(a)).toEqual(listed([4, 6]));
    await favouritesScreen(a).locator('.entry-list > li').first().click();
    const heartA = new DetailScreen(a).favouriteButton;
    await expect(heartA).toHaveAttribute('aria-pressed', 'true');

    // B removes 4 while A shows it: A's heart follows.
    await b.bringToFront();
    await toggleInApp(b, 4, false);
    await a.bringToFront();
    await expect(heartA).toHaveAttribute('aria-pressed', 'false');

    // B adds 8 while A is on its home screen: the tile counts it.
    await a.getByRole('button', { name: texts.back }).last().click();
    await a.getByRole('button', { name: texts.back }).last().click();
    await expect(favouritesScreen(a)).toHaveCount(0);
    await expect(tile(a).locator('.count-badge')).toHaveText('1');
    await toggleInApp(b, 8, true);
    await expect(tile(a).locator('.count-badge')).toHaveText('2');
  });
});

test.describe('storage full', () => {
  /** Fills localStorage to the last character, as a full disk or a full origin would leave it. */
  async function fillStorage(page: Page): Promise<void> {
    await page.evaluate(() => {
      let size = 1 << 20;
      let n = 0;
      while (size >= 1) {
        try {
          localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
          n++;
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
  }

  const freeStorage = (page: Page) =>
    page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('filler-')) localStorage.removeItem(key);
    });

  test('a favourite that cannot be stored is not shown as one, and the reader is told', async ({ page }) => {
    await page.goto('/couplet/5');
    const detail = new DetailScreen(page);
    await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', 'false');
    await fillStorage(page);

    await detail.favouriteButton.click();
    const { bar, colour } = await messageBar(page, notSaved);
    await expect(bar).toHaveAttribute('lang', 'ta');
    await expect(bar).toHaveAttribute('data-tone', 'error');
    expect(colour).toBe(barColours.red);
    await expect(page.getByTestId('message-bar').filter({ hasText: texts.added })).toHaveCount(0);
    await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', 'false');
    expect(await page.evaluate((k) => localStorage.getItem(k), favouritesKey)).toBeNull();

    // Reopened without a reload, the couplet is still not a favourite, and the list is empty.
    await pushInApp(page, '/favourites');
    expect(await favouriteEntries(page)).toEqual([]);
    await pushInApp(page, '/couplet/5');
    const again = new DetailScreen(page);
    await expect(again.favouriteButton).toHaveAttribute('aria-pressed', 'false');

    // With room again, the same tap stores it.
    await freeStorage(page);
    await again.favouriteButton.click();
    await expect(again.favouriteButton).toHaveAttribute('aria-pressed', 'true');
    expect(await storedFavourites(page)).toEqual(['5']);
  });
});
