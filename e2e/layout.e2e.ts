/*
 * Runs the app in a browser at several viewport sizes and checks which screen layout appears,
 * where its parts sit and what is kept in storage. Most of the tests are registered once per entry
 * of a size table, and the entry's wide flag picks the expectations that apply. Expected texts
 * come from the fixture rows and the app's own translation tables, so the screen is compared with
 * its sources. Positions are read as bounding boxes after transitions have ended, because a box is
 * a single reading that is not retried. Settings and favourites are read back from localStorage to
 * prove that a choice was really written.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { commentaryTexts } from '../src/i18n/texts/commentary';
import { commonTexts } from '../src/i18n/texts/common';
import { detailTexts } from '../src/i18n/texts/detail';
import { favouritesTexts } from '../src/i18n/texts/favourites';
import { readingPageTexts } from '../src/i18n/texts/readingPage';
import { settingsTexts } from '../src/i18n/texts/settings';
import { fixtureRows, serveFixtureDatabase, squash } from './fixture';
import {
  barColours,
  messageBar,
  openCouplet,
  seedFavourites,
  storedFavourites,
  transitionsDone,
} from './pages';
import { storeBeforeLoad } from './states';
import { ta } from './texts';

serveFixtureDatabase();

/**
 * Looks a row up by its id, which counts from 0, while the number shown to the reader and used in
 * addresses is id + 1: row(3) is couplet 4. A missing row throws at once, so a wrong id does not
 * surface later as a puzzling text mismatch.
 */
const row = (id: number) => {
  const r = fixtureRows().find((x) => x.id === id);
  if (!r) throw new Error(`no fixture row ${id}`);
  return r;
};

/** A phone upright, a phone on its side, a tablet upright. */
const sizes = [
  { name: 'portrait', width: 390, height: 844, wide: false },
  { name: 'landscape', width: 915, height: 412, wide: true },
  { name: 'tablet', width: 820, height: 1180, wide: true },
] as const;

/**
 * Reads a setting straight from localStorage, under the prefix that Capacitor's web storage puts
 * before its keys. The value must be JSON text; a key that was not written yet gives null, so
 * polls can start before the write has happened.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null') as unknown, key);

/**
 * Takes the last match in document order, for the case that more than one detail screen is in the
 * DOM. The two locators below are scoped to it and so look at the same screen.
 */
const detail = (page: Page) => page.getByTestId('couplet-detail').last();
const readingPage = (page: Page) => detail(page).getByTestId('reading-page');
const pane = (page: Page) => detail(page).getByTestId('chapter-pane');

type Box = { x: number; y: number; width: number; height: number };
/**
 * Gives an element's rectangle in viewport pixels. Playwright returns null for an element that is
 * not visible; throwing here fails the test with a clear reason and spares callers the null check.
 */
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}
/**
 * Two boxes overlap when they intersect on both axes by more than half a pixel, so edges that
 * touch or are rounded do not count. With a spanning x 0 to 100 and b starting at 99.6, the second
 * line asks 99.6 < 99.5 and the result is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

// Registers the whole group again for each size, with the size in its title. The wide flag, not
// the width, decides the expectations below; landscape counts as wide although it is just 412
// high.
for (const size of sizes) {
  test.describe(`${size.name} ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`the detail screen opens ${size.wide ? 'as one page' : 'on two tabs'} unless the reader chose`, async ({
      page,
    }) => {
      await openCouplet(page, 3);
      // A locator is looked up afresh at each use, so this one still works after the trip to the
      // settings and back.
      const tabs = detail(page).getByRole('tablist');
      if (size.wide) {
        await expect(readingPage(page)).toBeVisible();
        await expect(tabs).toHaveCount(0);
      } else {
        await expect(tabs).toBeVisible();
        await expect(readingPage(page)).toHaveCount(0);
      }

      // The other layout, chosen in the settings, is what opens from then on.
      await page.goto('/settings');
      const choice = page.getByTestId('layout-choice');
      await choice.getByLabel(ta(settingsTexts, size.wide ? 'layoutTabs' : 'layoutReading')).check();
      // The choice must be in storage before the couplet is opened again; otherwise the opening
      // could run ahead of the write and show the old layout.
      await expect.poll(() => stored(page, 'reading_layout')).toBe(size.wide ? 'tabs' : 'reading');
      await openCouplet(page, 3);
      if (size.wide) {
        await expect(tabs).toBeVisible();
        await expect(readingPage(page)).toHaveCount(0);
      } else {
        await expect(readingPage(page)).toBeVisible();
        await expect(tabs).toHaveCount(0);
      }
    });

    test('one page holds the couplet, its English rendering and the chosen commentary, kept', async ({
      page,
    }) => {
      // Set in advance because the portrait size would open on tabs by default, and this test
      // needs the single page at all sizes.
      await storeBeforeLoad(page, 'reading_layout', 'reading');
      await openCouplet(page, 3);
      const reading = readingPage(page);
      // Both sides go through squash, so the rendered text and the database text are compared in
      // the same form.
      expect(squash(await reading.locator('.copyable-text-ta').innerText())).toBe(
        squash(String(row(3).kural)),
      );
      await expect(reading.getByTestId('reading-english').locator('[lang="en"]').first()).toContainText(
        String(row(3).kurals_eng).split('\n')[0] ?? '',
      );
      const commentary = reading.getByTestId('reading-commentary');
      await expect(commentary.getByTestId('commentary-text')).toContainText(String(row(3).ardeno));
      // One scrolling column: the commentary is reached by scrolling the same region as the couplet.
      const scroller = detail(page).getByTestId('reading-scroll');
      // The test is about DOM ancestry: the commentary must be a descendant of the scrolling
      // element. If no commentary is found, contains(null) is false and the check fails too.
      expect(
        await scroller.evaluate((el) =>
          el.contains(document.querySelector('[data-testid="reading-commentary"]')),
        ),
      ).toBe(true);

      await commentary.getByLabel('Quillet').check();
      await expect(commentary.getByTestId('commentary-text')).toContainText(String(row(3).quillet));
      // Wait for the write before reloading, or the reload could start from the earlier
      // commentary.
      await expect.poll(() => stored(page, 'reading_commentary')).toBe('quillet');
      // Kept for the next couplet and the next start.
      await page.reload();
      await expect(readingPage(page).getByTestId('commentary-text')).toContainText(String(row(3).quillet));
    });

    test('two commentaries, each named, side by side on a wide screen and one under the other on a phone', async ({
      page,
    }) => {
      // The address carries the couplet number, so 4 here is row 3 in the fixture. The commentary
      // in the path comes first in the pair, and the one picked for comparison is added to the
      // address as "with".
      await page.goto('/kural/4/commentary/1');
      const screen = page.getByTestId('commentary').last();
      await expect(screen.getByTestId('commentary-text')).toContainText(String(row(3).ardeno));
      await screen.getByTestId('compare-choice').getByLabel('Brevon').check();
      const pair = screen.getByTestId('commentary-pair');
      const named = pair.getByTestId('named-commentary');
      await expect(named).toHaveCount(2);
      await expect(named.nth(0).getByRole('heading')).toHaveText('Ardeno');
      await expect(named.nth(1).getByRole('heading')).toHaveText('Brevon');
      await expect(named.nth(1).getByTestId('commentary-text')).toContainText(String(row(3).brevon_ex));
      await expect(page).toHaveURL(/\/kural\/4\/commentary\/1\?with=3$/);
      // The boxes below are measured once, so a screen still sliding in would give positions that
      // do not hold.
      await transitionsDone(page);
      const [first, second] = [await box(named.nth(0)), await box(named.nth(1))];
      if (size.wide) {
        // Side by side means tops within 2 pixels of each other and the second box starting no
        // earlier than the first one's right edge, give or take a pixel. On the phone the same
        // idea is applied downwards.
        expect(Math.abs(first.y - second.y)).toBeLessThan(2);
        expect(second.x).toBeGreaterThanOrEqual(first.x + first.width - 1);
      } else {
        expect(second.y).toBeGreaterThanOrEqual(first.y + first.height - 1);
      }
      // The address opens the pair again.
      await page.reload();
      await expect(page.getByTestId('commentary').last().getByTestId('named-commentary')).toHaveCount(2);
    });

    // Title and body both depend on the size, so the upright phone gets a test of its own that
    // checks the absence of the list and returns early.
    test(
      size.wide
        ? 'the chapter’s couplets stand beside the couplet, the one read marked; picking one reads it in place'
        : 'a phone upright has no list beside the couplet',
      async ({ page }) => {
        await openCouplet(page, 12);
        if (!size.wide) {
          await expect(detail(page).getByRole('tablist')).toBeVisible();
          await expect(pane(page)).toHaveCount(0);
          return;
        }
        const entries = pane(page).getByRole('button');
        await expect(entries).toHaveCount(10);
        await expect(pane(page).locator('[aria-current="true"]')).toHaveCount(1);
        // Row 12 is the third couplet of the chapter made of rows 10 to 19, hence position 2 in
        // the list and number 13 on the entry.
        await expect(entries.nth(2)).toHaveAttribute('aria-current', 'true');
        await expect(entries.nth(2).getByTestId('couplet-number')).toContainText('13');
        await transitionsDone(page);
        const [paneBox, pageBox] = [await box(pane(page)), await box(readingPage(page))];
        expect(paneBox.x + paneBox.width).toBeLessThanOrEqual(pageBox.x + 1);

        // Position 6 is row 16, which is couplet 17 in the address and in the number row.
        await entries.nth(6).click();
        await expect(page).toHaveURL(/\/kural\/17$/);
        await expect(entries.nth(6)).toHaveAttribute('aria-current', 'true');
        await expect(pane(page).locator('[aria-current="true"]')).toHaveCount(1);
        await expect(
          readingPage(page)
            .locator('.label-value-row')
            .filter({ hasText: ta(detailTexts, 'number') }),
        ).toContainText('17');
        // In place: back leaves the detail screen, as after next and previous.
        await page.goBack();
        // Had picking an entry added a step to the history, going back would land on couplet 13
        // and a detail screen would still be there.
        await expect(detail(page)).toHaveCount(0);
      },
    );

    test('the bars above and beside the text cover none of it and take their share of the height', async ({
      page,
    }) => {
      // Both layouts: the tabs' header is the taller one.
      for (const layout of ['tabs', 'reading'] as const) {
        await page.goto('/settings');
        await page
          .getByTestId('layout-choice')
          .getByLabel(ta(settingsTexts, layout === 'tabs' ? 'layoutTabs' : 'layoutReading'))
          .check();
        // Both passes of the loop change the same setting, so each waits for its own value before
        // it opens the couplet.
        await expect.poll(() => stored(page, 'reading_layout')).toBe(layout);
        await openCouplet(page, 3);
        await transitionsDone(page);
        const header = await box(detail(page).locator('.app-page-header'));
        const steps = detail(page).getByRole('navigation', { name: ta(detailTexts, 'steps') });
        const previous = await box(steps.getByTestId('previous-couplet'));
        const next = await box(steps.getByTestId('next-couplet'));
        // Narrowed to what is visible, since under tabs a panel that is not on show must not be
        // the one measured.
        const text = detail(page).locator('.copyable-text-ta').locator('visible=true').first();
        const couplet = await box(text);
        for (const control of [previous, next]) expect(overlaps(control, couplet)).toBe(false);
        expect(couplet.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
        // Decided by name and not by the wide flag: the tablet is wide as well, but like the
        // upright phone it has its controls in a bar under the text. In landscape a fifth of 412
        // allows the header 82.4 pixels.
        if (size.name === 'landscape') {
          // Previous and next are rails at the sides, taking no height; the header keeps to a fifth.
          expect(previous.x + previous.width).toBeLessThanOrEqual(couplet.x + 1);
          expect(next.x).toBeGreaterThanOrEqual(couplet.x + couplet.width - 1);
          expect(header.height).toBeLessThanOrEqual(size.height / 5);
        } else {
          // A bar under the text, in one row.
          expect(previous.y).toBeGreaterThanOrEqual(couplet.y + couplet.height - 1);
          expect(Math.abs(previous.y - next.y)).toBeLessThan(2);
        }
        // Touch targets stay large enough to hit.
        expect(Math.min(previous.width, previous.height)).toBeGreaterThanOrEqual(44);
      }
    });

    test('the couplet list keeps its positions and shows each couplet’s number beside it', async ({
      page,
    }) => {
      await page.goto('/chapter/2');
      const entries = page.getByTestId('couplet-list').last().locator('.entry-list > li');
      await expect(entries).toHaveCount(10);
      // First, middle and last entry. Position 4, for example, shows "5." before the text of row
      // 14 and carries couplet number 15.
      for (const i of [0, 4, 9]) {
        const entry = entries.nth(i);
        expect(squash(await entry.locator('.list-entry-text').innerText())).toBe(
          squash(`${i + 1}.${row(10 + i).kural}`),
        );
        await expect(entry.getByTestId('couplet-number')).toHaveText(ta(commonTexts, 'couplet', 11 + i));
      }
    });

    test('a favourite in the list shows one number, the couplet’s own', async ({ page, context }) => {
      // The seeds are ids, and the list is expected in the stored order: 14 first, shown as
      // couplet 15, then 2, shown as couplet 3.
      await seedFavourites(context, ['14', '2']);
      await page.goto('/favourites');
      const entries = page.getByTestId('favourites').last().locator('.entry-list > li');
      await expect(entries).toHaveCount(2);
      for (const [i, id] of [
        [0, 14],
        [1, 2],
      ] as const) {
        const text = squash(await entries.nth(i).innerText());
        expect(text).toBe(
          squash(`${row(id).kural} ${ta(commonTexts, 'couplet', id + 1)} · ${row(id).adhigaaram}`),
        );
        // Collects every run of digits in the entry. A list position in front of the text would
        // add a second number and break the equality.
        expect(text.match(/\d+/g)).toEqual([String(id + 1)]);
      }
    });

    test('heart, copy and share on the English side too; copy with the reference line', async ({
      page,
      context,
    }) => {
      // Reading the clipboard from the page needs this permission; without it the readText calls
      // further down would be refused.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The wide sizes open as one page unless told otherwise, and this test moves between tab 0
      // (Tamil) and tab 1 (English).
      await storeBeforeLoad(page, 'reading_layout', 'tabs');
      const screen = await openCouplet(page, 5);
      await screen.selectTabInPage(1);
      const english = screen.panel(1);
      const heart = english.getByTestId('favourite-button-english');
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      expect(await storedFavourites(page)).toEqual(['5']);
      await expect(detail(page).getByTestId('share-button')).toBeVisible();
      // One state for the screen: the Tamil tab's heart shows it too.
      await screen.selectTabInPage(0);
      await expect(screen.favouriteButton).toHaveAttribute('aria-pressed', 'true');

      // Passed to poll as a function, because copying finishes some time after the click and the
      // clipboard has to be read again until it matches.
      const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
      const reference = `${ta(commonTexts, 'couplet', 6)} · ${row(5).adhigaaram} · ${row(5).paal}`;
      await screen.panel(0).getByTestId('copy-with-reference').click();
      await expect.poll(clipboard).toBe(`${row(5).kural}\n\n${reference}`);
      // From the English side the copy with reference holds the Tamil text, the rendering and the
      // reference; the plain copy button after it gives the rendering alone.
      await screen.selectTabInPage(1);
      await english.getByTestId('copy-with-reference').click();
      await expect.poll(clipboard).toBe(`${row(5).kural}\n\n${row(5).kurals_eng}\n\n${reference}`);
      await screen.copyButton(1).click();
      await expect.poll(clipboard).toBe(String(row(5).kurals_eng));
    });

    test('un-favouriting on the detail screen offers undo, which puts it back where it stood', async ({
      page,
      context,
    }) => {
      // The favourite to be removed stands in the middle, so an undo that put it at either end
      // would be noticed.
      await seedFavourites(context, ['9', '7', '2']);
      const screen = await openCouplet(page, 7);
      await expect(screen.favouriteButton).toHaveAttribute('aria-pressed', 'true');
      await screen.favouriteButton.click();
      const { bar, colour } = await messageBar(page, ta(favouritesTexts, 'removed'));
      expect(colour).toBe(barColours.red);
      await expect(screen.favouriteButton).toHaveAttribute('aria-pressed', 'false');
      expect(await storedFavourites(page)).toEqual(['9', '2']);
      await bar.getByRole('button', { name: ta(favouritesTexts, 'undo') }).click();
      await expect(screen.favouriteButton).toHaveAttribute('aria-pressed', 'true');
      // Polled because the heart can change before the restored list has reached storage.
      await expect.poll(() => storedFavourites(page)).toEqual(['9', '7', '2']);
    });
  });
}

test.describe('wide screens', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('icons, bars and touch targets are larger on a tablet than on a phone', async ({ page }) => {
    // Opens the couplet anew at whatever viewport is set at the time, so the same function serves
    // for both devices and the figures are comparable.
    const measure = async () => {
      await openCouplet(page, 3);
      await transitionsDone(page);
      const bar = await box(detail(page).locator('.app-bar'));
      const back = await box(detail(page).getByRole('button', { name: ta(commonTexts, 'back') }));
      const icon = await box(
        detail(page)
          .getByRole('button', { name: ta(commonTexts, 'back') })
          .locator('svg'),
      );
      return { bar: bar.height, back: back.width, icon: icon.width };
    };
    const tablet = await measure();
    await page.setViewportSize({ width: 390, height: 844 });
    const phone = await measure();
    // The tablet must be larger by at least a quarter: a bar 48 pixels high on the phone would
    // call for 60 here.
    expect(tablet.bar).toBeGreaterThanOrEqual(phone.bar * 1.25);
    expect(tablet.back).toBeGreaterThanOrEqual(phone.back * 1.25);
    expect(tablet.icon).toBeGreaterThanOrEqual(phone.icon * 1.25);
  });

  test('the chapter pane names its chapter and its list', async ({ page }) => {
    await openCouplet(page, 0);
    // The accessible name is built from the chapter name, so a screen reader hears which chapter
    // the list belongs to; the visible title is checked separately.
    await expect(pane(page)).toHaveAccessibleName(
      ta(readingPageTexts, 'chapterList', String(row(0).adhigaaram)),
    );
    await expect(pane(page).locator('.chapter-pane-title')).toHaveText(String(row(0).adhigaaram));
  });

  test('the commentary screen alone is as before: one commentary, no pair', async ({ page }) => {
    await page.goto('/kural/1/commentary/2');
    const screen = page.getByTestId('commentary').last();
    await expect(
      screen.getByRole('heading', { name: ta(commentaryTexts, 'titleOf', 'Quillet') }),
    ).toBeVisible();
    // The address has no "with" part, so no pair may appear. Exactly one commentary text also
    // rules out a second one shown outside a pair.
    await expect(screen.getByTestId('commentary-pair')).toHaveCount(0);
    await expect(screen.getByTestId('commentary-text')).toHaveCount(1);
  });
});
