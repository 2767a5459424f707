import { expect, type Locator, type Page, test } from '@playwright/test';
import { bookTexts } from '../src/i18n/texts/books';
import { listenTexts } from '../src/i18n/texts/listen';
import { menuTexts } from '../src/i18n/texts/menu';
import { shareTexts } from '../src/i18n/texts/share';
import { ListenTestIds } from '../src/speech/testIds';
import { settle } from './states';
import { ta } from './texts';

/**
 * A reader with a keyboard alone: every screen is reached with Tab, Shift+Tab, Enter, Escape and
 * the arrows, and after each step focus is where the reader expects it.
 */

const front = (page: Page) => page.locator('.nav-page:not([inert])').last();

/** Presses `key` until `target` has focus; fails when it never does. */
async function pressUntil(page: Page, target: Locator, key = 'Tab', most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** The page in front has moved in, and its heading has focus (a screen reader announces it). */
async function onNewScreen(page: Page, testId: string): Promise<Locator> {
  const screen = front(page).getByTestId(testId);
  await expect(screen).toBeVisible();
  await settle(page);
  await expect(screen.getByRole('heading', { level: 1 })).toBeFocused();
  return screen;
}

/** The couplet number the detail screen shows, from its address. */
const coupletInAddress = (page: Page) => Number(new URL(page.url()).pathname.split('/').at(-1));

test('the keyboard alone reads every screen: focus on each new heading, back on each opener', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible();
  await settle(page);

  // Home → a book → a chapter → a couplet, each by Tab and Enter.
  const book = home.getByRole('button', { name: ta(bookTexts, 'virtueCard') });
  await pressUntil(page, book);
  await page.keyboard.press('Enter');
  const chapters = await onNewScreen(page, 'chapter-list');
  const chapter = chapters.locator('.entry-list > li button').nth(1);
  await pressUntil(page, chapter);
  await page.keyboard.press('Enter');
  const couplets = await onNewScreen(page, 'couplet-list');
  const entry = couplets.locator('.entry-list > li button').nth(2);
  await pressUntil(page, entry);
  await page.keyboard.press('Enter');
  const detail = await onNewScreen(page, 'couplet-detail');
  const opened = coupletInAddress(page);

  // The arrows step through the couplets; focus stays where it was.
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => coupletInAddress(page)).toBe(opened + 1);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => coupletInAddress(page)).toBe(opened);
  await expect(detail.getByRole('heading', { level: 1 })).toBeFocused();

  // A dialog: focus inside it while open, back on its button after Escape.
  const share = detail.getByRole('button', { name: ta(shareTexts, 'button') });
  await pressUntil(page, share, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(share).toBeFocused();

  const options = detail.getByTestId(ListenTestIds.options).first();
  await pressUntil(page, options);
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId(ListenTestIds.dialog);
  await expect(dialog.getByRole('heading', { name: ta(listenTexts, 'options') })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(options).toBeFocused();

  // A commentary, stepped with the arrows, and back to the card that opened it.
  const card = detail.getByRole('button', { name: 'Brevon' });
  await pressUntil(page, card);
  await page.keyboard.press('Enter');
  const commentary = await onNewScreen(page, 'commentary');
  const firstText = await commentary.getByTestId('commentary-text').textContent();
  await page.keyboard.press('ArrowRight');
  await expect(commentary.getByTestId('commentary-text')).not.toHaveText(firstText ?? '');
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(card).toBeFocused();

  // Escape goes back a screen at a time, each time to the entry that opened the one left.
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(entry).toBeFocused();
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(chapter).toBeFocused();
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(book).toBeFocused();

  // The favourites tile, and back to it.
  const tile = home.getByTestId('favourites-tile');
  await pressUntil(page, tile);
  await page.keyboard.press('Enter');
  await onNewScreen(page, 'favourites');
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(tile).toBeFocused();

  // Search: the field takes focus; Escape clears a query before it goes back.
  const searchButton = home.getByTestId('search-button');
  await pressUntil(page, searchButton, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const search = front(page).getByTestId('search');
  await expect(search).toBeVisible();
  await settle(page);
  const field = search.getByRole('searchbox');
  await expect(field).toBeFocused();
  await page.keyboard.type('38');
  await expect(search.locator('.search-results > li').first()).toBeVisible();
  await page.keyboard.press('ArrowDown');
  const result = search.locator('[data-result]').first();
  await expect(result).toBeFocused();
  await expect(result).toHaveAccessibleName(/38/);
  await page.keyboard.press('Enter');
  await onNewScreen(page, 'couplet-detail');
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(result).toBeFocused();
  await pressUntil(page, field, 'Shift+Tab');
  await page.keyboard.press('Escape');
  await expect(field).toHaveValue('');
  await expect(search).toBeVisible();
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(searchButton).toBeFocused();

  // The menu: focus goes into it, Tab stays in it and its button, Escape closes it.
  const menuButton = page.getByTestId('menu-button');
  await pressUntil(page, menuButton);
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('side-menu');
  await expect(menu).not.toHaveAttribute('inert');
  await settle(page);
  await expect(menu.getByRole('switch', { name: ta(menuTexts, 'darkMode') })).toBeFocused();
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(() => {
      const el = document.activeElement;
      return Boolean(el?.closest('[data-testid="side-menu"], [data-testid="menu-button"]'));
    });
    expect(inside).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(menu).toHaveAttribute('inert');
  await expect(menuButton).toBeFocused();

  // Settings and the disclaimer from the menu: it closes, and back comes to its button.
  for (const [entryKey, testId] of [
    ['settings', 'settings'],
    ['disclaimer', 'disclaimer'],
  ] as const) {
    await page.keyboard.press('Enter');
    await expect(menu).not.toHaveAttribute('inert');
    await pressUntil(page, menu.getByRole('button', { name: ta(menuTexts, entryKey), exact: true }));
    await page.keyboard.press('Enter');
    await onNewScreen(page, testId);
    await expect(menu).toHaveAttribute('inert');
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(menuButton).toBeFocused();
  }
});

test('a message bar covers neither the focused control nor the step bar', async ({ page }) => {
  await page.goto('/couplet/7');
  const detail = front(page).getByTestId('couplet-detail');
  const heart = detail.getByTestId('favourite-button');
  await expect(heart).toBeVisible();
  await settle(page);
  const next = detail.getByTestId('next-couplet');
  const clearOf = async () => {
    const bar = page.getByTestId('message-bar');
    await expect(bar).toBeVisible();
    return page.evaluate(() => {
      const box = (el: Element | null | undefined) => el?.getBoundingClientRect();
      const bar = box(document.querySelector('[data-testid="message-bar"]'));
      const others = [
        box(document.activeElement),
        box(document.querySelector('.nav-page:not([inert]) .step-bar')),
      ];
      return others.map((r) =>
        r && bar
          ? r.right <= bar.left || r.left >= bar.right || r.bottom <= bar.top || r.top >= bar.bottom
          : false,
      );
    });
  };
  // With the heart pressed from the keyboard, then with focus on the step bar's next button.
  await heart.focus();
  await page.keyboard.press('Enter');
  expect(await clearOf()).toEqual([true, true]);
  await next.focus();
  expect(await clearOf()).toEqual([true, true]);
});
