/*
 * Works through a reader's collections: making one from a couplet, adding and removing couplets,
 * renaming, reordering, deleting and undoing. `newCollection` needs a couplet on screen and ends
 * only when that couplet shows as a member, and `openCollections` then loads the list of
 * collections afresh. Expected orders are written out after each step, so a change that lands in
 * the wrong place is caught, not just one that is lost. Couplet ids passed to `openCouplet` count
 * from 0, while the screens show them from 1.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { favouritesTexts } from '../src/i18n/texts/favourites';
import { collectionsTexts } from '../src/i18n/texts/notes';
import { serveFixtureDatabase } from './fixture';
import { goBack, openCouplet, seedFavourites, transitionsDone } from './pages';
import { ta } from './texts';

serveFixtureDatabase();

/**
 * More than one detail page can be in the document while pages are stacked or moving, and the last
 * one is the one on top.
 */
const detail = (page: Page) => page.getByTestId('couplet-detail').last();
const picker = (page: Page) => detail(page).getByTestId('collection-picker').first();

/** Makes a collection from the couplet on screen, which goes into it. */
async function newCollection(page: Page, name: string): Promise<void> {
  await picker(page)
    .getByRole('button', { name: ta(collectionsTexts, 'newCollection') })
    .click();
  const dialog = page.getByTestId('name-dialog');
  await dialog.getByLabel(ta(collectionsTexts, 'name')).fill(name);
  await dialog.getByRole('button', { name: ta(collectionsTexts, 'save') }).click();
  await expect(dialog).toBeHidden();
  // The pressed state shows that the new collection took the couplet in. `exact` is needed because
  // names otherwise match as substrings, so a short name could also find a longer one.
  await expect(picker(page).getByRole('button', { name, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/**
 * This is a full page load, so whatever the list shows has been read back from storage and not
 * carried over in memory.
 */
async function openCollections(page: Page): Promise<Locator> {
  await page.goto('/collections');
  const screen = page.getByTestId('collections').last();
  await expect(screen.getByTestId('collections-favourites')).toBeVisible();
  return screen;
}

/** A collection's button: what it does, then the collection's name. */
const action = (key: 'moveUp' | 'moveDown' | 'rename' | 'remove', name: string) =>
  `${ta(collectionsTexts, key)} ${name}`;

const rowNames = (screen: Locator) => screen.getByTestId('collection-row').locator('.collection-row-name');

test('a couplet in several collections, kept over a reload; the favourites come first and the heart keeps them', async ({
  page,
  context,
}) => {
  // Couplet 4 is made a favourite before the app opens, which gives the favourites row its count
  // of 1. Nothing done to the collections below may change that.
  await seedFavourites(context, ['4']);
  await openCouplet(page, 2);
  await newCollection(page, 'அறம் பற்றியவை');
  await newCollection(page, 'To study');
  await page.reload();
  for (const name of ['அறம் பற்றியவை', 'To study'])
    await expect(picker(page).getByRole('button', { name, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  // Taken out of one, still in the other.
  await picker(page).getByRole('button', { name: 'To study', exact: true }).click();
  // Waits for the button to change before leaving, since `openCollections` loads a new page at
  // once.
  await expect(picker(page).getByRole('button', { name: 'To study', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  const screen = await openCollections(page);
  await expect(screen.getByTestId('collections-favourites')).toContainText(ta(collectionsTexts, 'count', 1));
  await expect(rowNames(screen)).toHaveText(['அறம் பற்றியவை', 'To study']);
  // The first collection still holds the couplet and the second is empty, yet an emptied
  // collection keeps its row.
  await expect(screen.getByTestId('collection-row').first()).toContainText(ta(collectionsTexts, 'count', 1));
  await expect(screen.getByTestId('collection-row').last()).toContainText(ta(collectionsTexts, 'count', 0));
});

test('rename, move and delete a collection, and undo the deletion', async ({ page }) => {
  await openCouplet(page, 0);
  await newCollection(page, 'One');
  await newCollection(page, 'Two');
  await newCollection(page, 'Three');
  const screen = await openCollections(page);
  // One, Two, Three becomes One, Three, Two. The first row has nowhere to go, so its button is
  // disabled.
  await screen.getByRole('button', { name: action('moveUp', 'Three') }).click();
  await expect(rowNames(screen)).toHaveText(['One', 'Three', 'Two']);
  await expect(screen.getByRole('button', { name: action('moveUp', 'One') })).toBeDisabled();

  await screen.getByRole('button', { name: action('rename', 'Two') }).click();
  const dialog = page.getByTestId('name-dialog');
  const field = dialog.getByLabel(ta(collectionsTexts, 'name'));
  await expect(field).toHaveValue('Two');
  // A name of spaces is refused, and nothing changes.
  await field.fill('   ');
  await dialog.getByRole('button', { name: ta(collectionsTexts, 'save') }).click();
  await expect(dialog.getByRole('alert')).toHaveText(ta(collectionsTexts, 'emptyName'));
  // The dialog stays open after the refusal, so the name can be corrected in place. This time it
  // is saved with Enter, which covers the second way to submit.
  await field.fill('இரண்டு');
  await field.press('Enter');
  await expect(rowNames(screen)).toHaveText(['One', 'Three', 'இரண்டு']);

  await screen.getByRole('button', { name: action('remove', 'Three') }).click();
  await expect(rowNames(screen)).toHaveText(['One', 'இரண்டு']);
  // Undo has to put the collection back between its neighbours, not at the end. The reload then
  // shows that the restored order was stored.
  await page.getByRole('button', { name: ta(favouritesTexts, 'undo') }).click();
  await expect(rowNames(screen)).toHaveText(['One', 'Three', 'இரண்டு']);
  await page.reload();
  await expect(rowNames(page.getByTestId('collections').last())).toHaveText(['One', 'Three', 'இரண்டு']);
});

test('a collection’s couplets in the reader’s order: moved, removed with undo, each opening its couplet', async ({
  page,
}) => {
  await openCouplet(page, 0);
  await newCollection(page, 'Mine');
  // Ids 5 and 9 are couplets 6 and 10. With couplet 1, which started the collection, the order is
  // 1, 6, 10.
  for (const id of [5, 9]) {
    await openCouplet(page, id);
    await picker(page).getByRole('button', { name: 'Mine', exact: true }).click();
    await expect(picker(page).getByRole('button', { name: 'Mine', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }
  const screens = await openCollections(page);
  await screens.getByTestId('collection-row').first().locator('.collection-row-open').click();
  await transitionsDone(page);
  const screen = page.getByTestId('collection').last();
  const numbers = screen.getByTestId('collection-entry').locator('.collection-row-count');
  await expect(numbers).toHaveText(['குறள் 1', 'குறள் 6', 'குறள் 10']);
  // The label carries the couplet's own number, not its position in the list. `exact` keeps a
  // label for 1 from also matching one for 10.
  await screen.getByRole('button', { name: ta(collectionsTexts, 'entryUp', 10), exact: true }).click();
  await expect(numbers).toHaveText(['குறள் 1', 'குறள் 10', 'குறள் 6']);
  // From 1, 10, 6 this leaves 10, 6, and undo has to bring couplet 1 back to the front.
  await screen.getByRole('button', { name: ta(collectionsTexts, 'entryRemove', 1), exact: true }).click();
  await expect(numbers).toHaveText(['குறள் 10', 'குறள் 6']);
  await page.getByRole('button', { name: ta(favouritesTexts, 'undo') }).click();
  await expect(numbers).toHaveText(['குறள் 1', 'குறள் 10', 'குறள் 6']);
  await screen.getByTestId('collection-entry').nth(1).locator('.collection-row-open').click();
  await expect(page).toHaveURL(/\/kural\/10$/);
  await transitionsDone(page);
  // The order must survive opening a couplet and coming back.
  await goBack(page);
  await expect(numbers).toHaveText(['குறள் 1', 'குறள் 10', 'குறள் 6']);
});

test('two tabs: a collection made in one shows in the other', async ({ page, context }) => {
  // Both tabs belong to one browser context and so share its storage. The second opens its list
  // first and is never reloaded, so the new row can only reach it as a live update.
  const other = await context.newPage();
  const screen = await openCollections(other);
  await openCouplet(page, 3);
  await newCollection(page, 'Shared');
  await expect(rowNames(screen)).toHaveText(['Shared']);
});
