/*
 * Drives the favourites feature through the app's own screens, with the twenty-row fixture
 * database in place of the shipped one. Each test reaches the list through the home tile and
 * compares three views of the same data: the stored ids, the tile's badge and the listed entries.
 * Stored ids count from 0 while the screen shows numbers from 1, so expected entries are built
 * from the fixture row rather than typed in. The list is read when it opens, so a test that
 * changes favourites must reopen it to see the change.
 */
import { expect, type Page, test } from '@playwright/test';
import { bookTexts } from '../src/i18n/texts/books';
import { commonTexts } from '../src/i18n/texts/common';
import { detailTexts } from '../src/i18n/texts/detail';
import { fixtureRows, serveFixtureDatabase, squash } from './fixture';
import { goBack, openCouplet, openHome, seedFavourites, storedFavourites, texts } from './pages';
import { ta } from './texts';

/**
 * Gives undefined for an id outside the fixture, so the ids used in these tests must come from its
 * twenty rows.
 */
const rowOf = (id: number) => fixtureRows().find((r) => r.id === id);
const kuralOf = (id: number) => String(rowOf(id)?.kural);
/** An entry as the list shows it: the couplet, then its number (its only one) and chapter. */
const entryOf = (id: number) =>
  squash(`${kuralOf(id)} ${ta(commonTexts, 'couplet', id + 1)} · ${rowOf(id)?.adhigaaram}`);

serveFixtureDatabase();

const tile = (page: Page) => page.getByTestId('favourites-tile');
const favourites = (page: Page) => page.getByTestId('favourites');
const entries = (page: Page) => favourites(page).locator('.entry-list > li');

/**
 * Folds white space the same way `entryOf` does, so line breaks between an entry's parts don't
 * matter in a comparison.
 */
async function entryTexts(page: Page): Promise<string[]> {
  return (await entries(page).allInnerTexts()).map(squash);
}

async function openFavouritesFromHome(page: Page): Promise<void> {
  await tile(page).click();
  await expect(favourites(page).getByRole('heading', { name: ta(commonTexts, 'favourites') })).toBeVisible();
  // The heading can show while the entries are still loading. Without this wait, `entryTexts`,
  // which reads once and doesn't retry, could see an unfinished list.
  await expect(favourites(page).getByRole('progressbar')).toHaveCount(0);
}

/**
 * Expects a couplet that is not yet a favourite: the button toggles, so a second call with the
 * same id would fail at the first check instead of removing it.
 */
async function addFavourite(page: Page, id: number): Promise<void> {
  const detail = await openCouplet(page, id);
  await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', 'false');
  await detail.favouriteButton.click();
  await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', 'true');
}

test.describe('favourites', () => {
  test('with none stored: the two empty-list texts, with the banner slot under them', async ({ page }) => {
    await openHome(page);
    await expect(tile(page).locator('.count-badge')).toHaveCount(0);
    await openFavouritesFromHome(page);
    const empty = favourites(page).getByTestId('empty-favourites');
    await expect(empty.getByText(texts.emptyTitle, { exact: true })).toBeVisible();
    // "குறளைச்" (the couplet), not "குரலைச்" (the voice).
    await expect(empty.getByText(texts.emptyHint, { exact: true })).toBeVisible();
    const slot = favourites(page).getByTestId('banner-slot');
    await expect(slot).toBeAttached();
    const [emptyBox, slotBox] = [await empty.boundingBox(), await slot.boundingBox()];
    // The slot must start at or below the bottom of the empty text; the 1 px allowance absorbs
    // fractional layout. A missing box makes the whole expression falsy and fails the test.
    expect(emptyBox && slotBox && slotBox.y >= emptyBox.y + emptyBox.height - 1).toBe(true);
  });

  test('three added in the order B, A, C are listed B, A, C, each with its own number', async ({ page }) => {
    // Sorted by id these would be 2, 9, 15, so a list that sorts instead of keeping the order of
    // adding fails.
    const [b, a, c] = [9, 2, 15];
    for (const id of [b, a, c]) await addFavourite(page, id);
    await expect.poll(() => storedFavourites(page)).toEqual(['9', '2', '15']);

    await openHome(page);
    await expect(tile(page).locator('.count-badge')).toHaveText('3');
    await openFavouritesFromHome(page);
    expect(await entryTexts(page)).toEqual([b, a, c].map((id) => entryOf(id)));
  });

  test('an entry opens its couplet; a removal there stays listed until the screen is opened again', async ({
    page,
    context,
  }) => {
    await seedFavourites(context, ['12', '4', '7']);
    await openHome(page);
    await openFavouritesFromHome(page);
    // `nth` counts from 0, so this is the entry with id 4, whose couplet shows number 5.
    await entries(page).nth(1).click();
    const detail = page.getByTestId('couplet-detail');
    await expect(
      detail.locator('.label-value-row').filter({ hasText: ta(detailTexts, 'number') }),
    ).toHaveText(/5$/);
    await detail.getByTestId('favourite-button').click();
    await expect(detail.getByTestId('favourite-button')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => storedFavourites(page)).toEqual(['12', '7']);

    await goBack(page);
    // Waits for the detail screen to go, so the count below is taken with the list in front.
    await expect(page.getByTestId('couplet-detail')).toHaveCount(0);
    // Read once when opened: the removed couplet is still there.
    await expect(entries(page)).toHaveCount(3);

    await goBack(page);
    await expect(favourites(page)).toHaveCount(0);
    await expect(tile(page).locator('.count-badge')).toHaveText('2');
    // Opening again reads the stored ids afresh: 12 and 7 remain, shown as 13 and 8, still in
    // their stored order.
    await openFavouritesFromHome(page);
    expect(await entryTexts(page)).toEqual([entryOf(12), entryOf(7)]);
  });

  test('the home tile counts anew whenever the home screen is in front again', async ({ page }) => {
    await openHome(page);
    await expect(tile(page).locator('.count-badge')).toHaveCount(0);

    // Home → book → chapter → couplet, add it, and back home through the lists.
    await page.getByRole('button', { name: ta(bookTexts, 'virtueCard') }).click();
    await page.getByTestId('chapter-list').locator('.entry-list > li').first().click();
    // The third couplet of the first chapter has id 2, which is what storage must hold below.
    await page.getByTestId('couplet-list').locator('.entry-list > li').nth(2).click();
    // A locator is looked up again at each use, so `heart` also works on the detail screen opened
    // later from the favourites list.
    const heart = page.getByTestId('couplet-detail').getByTestId('favourite-button');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => storedFavourites(page)).toEqual(['2']);
    // Goes from the innermost screen outwards, waiting for each to disappear before the next step
    // back.
    for (const screen of ['couplet-detail', 'couplet-list', 'chapter-list']) {
      await goBack(page);
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
    await expect(tile(page).locator('.count-badge')).toHaveText('1');

    await openFavouritesFromHome(page);
    await expect(entries(page)).toHaveCount(1);
    await goBack(page);
    await expect(favourites(page)).toHaveCount(0);
    await expect(tile(page).locator('.count-badge')).toHaveText('1');

    // Removing the only one from the list's detail screen and going back twice: the chevron again.
    await openFavouritesFromHome(page);
    await entries(page).first().click();
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await goBack(page);
    await goBack(page);
    await expect(favourites(page)).toHaveCount(0);
    // With nothing stored the badge is absent altogether; it does not show a 0.
    await expect(tile(page).locator('.count-badge')).toHaveCount(0);
  });
});
