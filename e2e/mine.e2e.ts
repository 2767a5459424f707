/*
 * Checks the screen that gathers a reader's notes, highlights and collections, and the search that
 * looks through notes. The helpers make the data through the detail screen as a reader would, each
 * waiting until the app shows the result, since the next step usually loads another page. Ids
 * given to the helpers count from 0 and titles from 1, so note(page, 4, …) appears as couplet 5.
 * The order in which a test calls them matters, because the list is sorted by latest change.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectionsTexts, highlightTexts, mineTexts } from '../src/i18n/texts/notes';
import { searchTexts } from '../src/i18n/texts/search';
import { serveFixtureDatabase } from './fixture';
import { openCouplet, transitionsDone } from './pages';
import { ta } from './texts';

// Called while the file loads, ahead of the test declarations, and not inside one test.
serveFixtureDatabase();

/**
 * With more than one detail screen in the DOM, last() takes the one latest in document order.
 */
const detail = (page: Page) => page.getByTestId('couplet-detail').last();

async function note(page: Page, id: number, text: string): Promise<void> {
  await openCouplet(page, id);
  const field = detail(page).getByTestId('note-field').first();
  await field.fill(text);
  // Leaving the field is what gets the note stored without further typing.
  await field.blur();
  // Both checks are needed. The time line must say something, and it must not be the notice that
  // saving is under way; an empty line alone would pass the second check.
  await expect(detail(page).getByTestId('note-when').first()).not.toBeEmpty();
  await expect(detail(page).getByTestId('note-when').first()).not.toHaveText(/சேமிக்கிறது/);
}

async function highlight(page: Page, id: number, colour: 'blue' | 'pink'): Promise<void> {
  await openCouplet(page, id);
  await detail(page)
    .getByTestId('highlight-picker')
    .first()
    .getByRole('button', { name: ta(highlightTexts, colour), exact: true })
    .click();
  // The mark on the couplet shows that the choice was taken, so the caller may navigate away.
  await expect(detail(page).getByTestId('highlight-mark').first()).toBeVisible();
}

/**
 * Creating a collection from a couplet's picker also puts that couplet into it: the new button
 * must come up already pressed.
 */
async function inNewCollection(page: Page, id: number, name: string): Promise<void> {
  await openCouplet(page, id);
  const picker = detail(page).getByTestId('collection-picker').first();
  await picker.getByRole('button', { name: ta(collectionsTexts, 'newCollection') }).click();
  const dialog = page.getByTestId('name-dialog');
  await dialog.getByLabel(ta(collectionsTexts, 'name')).fill(name);
  await dialog.getByRole('button', { name: ta(collectionsTexts, 'save') }).click();
  await expect(picker.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Gives the titles in the order shown, for couplets and collections alike, so one assertion on the
 * list covers content, order and count.
 */
const titles = (page: Page) => page.getByTestId('mine').last().locator('.entry-list > li .mine-entry-title');

test('every note, highlight and collection, newest first, filtered by colour and by collection, each opening its own', async ({
  page,
}) => {
  await note(page, 4, 'அறம் பற்றிய என் குறிப்பு');
  await highlight(page, 7, 'blue');
  await inNewCollection(page, 9, 'Friendship');
  await note(page, 2, 'Read again');
  // A second change to couplet 3, which already has a note. Couplet 3 must then stand once in the
  // list, not once for the note and once for the highlight.
  await highlight(page, 2, 'pink');

  await page.goto('/my-notes');
  const screen = page.getByTestId('mine').last();
  // Traced by latest change: id 2 was touched last and leads as couplet 3, then the collection and
  // couplet 10, both from the third step, then couplet 8 and couplet 5. An array makes Playwright
  // check number and order too.
  await expect(titles(page)).toHaveText([
    'குறள் 3',
    `${ta(mineTexts, 'collection')} Friendship`,
    'குறள் 10',
    'குறள் 8',
    'குறள் 5',
  ]);
  await expect(screen.getByTestId('mine-note').first()).toHaveText('Read again');
  // Each note carries the language of its own text, whatever the interface language is: the newest
  // is English, the oldest Tamil.
  await expect(screen.getByTestId('mine-note').first()).toHaveAttribute('lang', 'en');
  await expect(screen.getByTestId('mine-note').last()).toHaveAttribute('lang', 'ta');

  await screen.getByLabel(ta(mineTexts, 'colourFilter')).selectOption('blue');
  await expect(titles(page)).toHaveText(['குறள் 8']);
  // The empty value is the choice that filters nothing, so the collection filter is tried on its
  // own next.
  await screen.getByLabel(ta(mineTexts, 'colourFilter')).selectOption('');
  await screen.getByLabel(ta(mineTexts, 'collectionFilter')).selectOption({ label: 'Friendship' });
  await expect(titles(page)).toHaveText(['குறள் 10']);
  // Both filters now apply together. Pink is on couplet 3 and the collection holds couplet 10, so
  // nothing meets both and the message for an empty result appears.
  await screen.getByLabel(ta(mineTexts, 'colourFilter')).selectOption('pink');
  await expect(screen.getByTestId('mine-empty')).toHaveText(ta(mineTexts, 'nothingFiltered'));
  // Lifts the colour filter alone. The collection filter stays, so the first couplet listed is
  // number 10.
  await screen.getByLabel(ta(mineTexts, 'colourFilter')).selectOption('');

  await screen.getByTestId('mine-couplet').first().click();
  await expect(page).toHaveURL(/\/kural\/10$/);
  await transitionsDone(page);
  await page.goBack();
  // The filters stay as they were chosen; without them the collections are listed too.
  const back = page.getByTestId('mine').last();
  // The option's value is the collection's id as text, 1 for the first one made, and the same id
  // ends the address checked below.
  await expect(back.getByLabel(ta(mineTexts, 'collectionFilter'))).toHaveValue('1');
  await back.getByLabel(ta(mineTexts, 'collectionFilter')).selectOption('');
  await back.getByTestId('mine-collection').click();
  await expect(page).toHaveURL(/\/collections\/1$/);
});

test('a note written in another tab shows at once; nothing kept yet says how to start', async ({
  page,
  context,
}) => {
  await page.goto('/my-notes');
  await expect(page.getByTestId('mine-empty')).toHaveText(ta(mineTexts, 'nothing'));
  // A page from the same context shares storage with the first, as a second tab of one browser
  // does.
  const other = await context.newPage();
  await note(other, 11, 'from the other tab');
  // The first page is neither reloaded nor touched, so the entry must arrive by itself.
  await expect(titles(page)).toHaveText(['குறள் 12']);
});

test('search finds words in the reader’s notes, says a result is a note, and leaves them out by the filter', async ({
  page,
}) => {
  // Two notes with no search word in common, so each query below must find exactly one.
  await note(page, 6, 'Friendship and the rain, read again');
  await note(page, 8, 'மழை பற்றிய என் குறிப்பு');
  await page.goto(`/search?q=${encodeURIComponent('friendship rain')}`);
  const screen = page.getByTestId('search').last();
  const notes = screen.getByTestId('search-note');
  await expect(notes).toHaveCount(1);
  await expect(notes).toContainText(ta(searchTexts, 'myNote'));
  await expect(notes).toContainText(ta(searchTexts, 'couplet', 6));
  // The words match without regard to case and need not stand side by side. The marks keep the
  // note's own spelling, so the capital F remains.
  await expect(notes.locator('mark')).toHaveText(['Friendship', 'rain']);

  await page.goto(`/search?q=${encodeURIComponent('மழை')}`);
  await expect(page.getByTestId('search').last().getByTestId('search-note')).toHaveCount(1);
  const search = page.getByTestId('search').last();
  await search.getByTestId('search-filters').click();
  await search.getByRole('checkbox', { name: ta(searchTexts, 'textNotes') }).uncheck();
  // No results can also mean that the search is still running, so the busy flag has to be off
  // before the count of 0 says anything.
  await expect(search.getByTestId('search-body')).not.toHaveAttribute('data-busy');
  await expect(search.getByTestId('search-note')).toHaveCount(0);
  await search.getByRole('checkbox', { name: ta(searchTexts, 'textNotes') }).check();
  await search.getByTestId('search-note').click();
  // The note was written on id 8, which is couplet 9 in the address.
  await expect(page).toHaveURL(/\/kural\/9$/);
});
