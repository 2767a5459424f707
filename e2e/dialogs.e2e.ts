/*
 * Runs one set of checks over each dialog in `modals`: it is truly modal, it holds a history entry
 * of its own, and each way of closing in `closings` undoes both. Every test goes through setUp,
 * then open, then dialog, in that order; the opener that setUp returns is later expected to have
 * the focus again. The history position is read before opening and compared afterwards. A row
 * added to either table is crossed with the other: five dialogs and four closings give twenty
 * closing tests, plus one modality test per dialog.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { listenTexts } from '../src/i18n/texts/listen';
import { menuTexts } from '../src/i18n/texts/menu';
import { notesTexts } from '../src/i18n/texts/notes';
import { shareTexts } from '../src/i18n/texts/share';
import { transferTexts } from '../src/i18n/texts/transfer';
import { ListenTestIds } from '../src/speech/testIds';
import { chooseImportFile, transitionsDone } from './pages';
import { ta } from './texts';

/** One of the app's modals: how a reader opens it, from which control, and its own close button. */
interface Modal {
  name: string;
  /** Opens the page the modal is opened from; returns the control that opens it. */
  setUp(page: Page): Promise<Locator>;
  /** Opens it with `opener` (a click, or a file chosen after it). */
  open(page: Page, opener: Locator): Promise<void>;
  dialog(page: Page): Locator;
  closeButton(dialog: Locator): Locator;
}

/**
 * Pages that have been covered stay in the document but are marked inert. Without this filter a
 * locator could match a control on a page beneath.
 */
const front = (page: Page) => page.locator('.nav-page:not([inert])');

async function onDetail(page: Page): Promise<void> {
  await page.goto('/couplet/4');
  await expect(front(page).getByTestId('favourite-button')).toBeVisible();
  // Waits for the page to stop moving, so that the opener is clicked at its final place.
  await transitionsDone(page);
}

const modals: readonly Modal[] = [
  {
    name: 'share sheet',
    async setUp(page) {
      await onDetail(page);
      return front(page).getByRole('button', { name: ta(shareTexts, 'button') });
    },
    open: (_page, opener) => opener.click(),
    dialog: (page) => page.getByTestId('share-sheet'),
    closeButton: (dialog) => dialog.getByRole('button', { name: ta(shareTexts, 'close') }),
  },
  {
    name: 'listening options',
    async setUp(page) {
      await onDetail(page);
      // Playwright refuses to click a locator that matches several elements, so the first options
      // button is picked.
      return front(page).getByTestId(ListenTestIds.options).first();
    },
    open: (_page, opener) => opener.click(),
    dialog: (page) => page.getByTestId(ListenTestIds.dialog),
    closeButton: (dialog) => dialog.getByRole('button', { name: ta(listenTexts, 'close') }),
  },
  {
    name: 'import summary',
    async setUp(page) {
      await page.goto('/favourites');
      await transitionsDone(page);
      return front(page).getByRole('button', { name: ta(transferTexts, 'import') });
    },
    open: (page, opener) =>
      chooseImportFile(page, opener, JSON.stringify({ app: 'olvarin', version: 1, favourites: [3, 9] })),
    dialog: (page) => page.getByTestId('import-summary'),
    closeButton: (dialog) => dialog.getByRole('button', { name: ta(transferTexts, 'cancel') }),
  },
  {
    name: 'import summary, a note that differs',
    async setUp(page) {
      await onDetail(page);
      const field = front(page).getByTestId('note-field').first();
      await field.fill('mine');
      // Leaving the field is followed by a wait for the change stamp. The test then loads another
      // page, and a note not yet kept would be lost with this one.
      await field.blur();
      await expect(front(page).getByTestId('note-when').first()).toContainText(
        ta(notesTexts, 'changedAt', '').trim(),
      );
      await page.goto('/favourites');
      await transitionsDone(page);
      return front(page).getByRole('button', { name: ta(transferTexts, 'import') });
    },
    // The page opened in setUp is id 4, which is number 5 in the file. Both sides therefore hold a
    // note for the same couplet, "mine" and "theirs", which brings up the differing case.
    open: (page, opener) =>
      chooseImportFile(
        page,
        opener,
        JSON.stringify({
          app: 'olvarin',
          version: 2,
          favourites: [],
          notes: [{ number: 5, text: 'theirs', changed: '2026-01-01T00:00:00.000Z' }],
        }),
      ),
    dialog: (page) => page.getByTestId('import-summary'),
    closeButton: (dialog) => dialog.getByRole('button', { name: ta(transferTexts, 'cancel') }),
  },
  {
    name: 'confirmation',
    async setUp(page) {
      await page.goto('/');
      await page.getByTestId('menu-button').click();
      const menu = page.getByTestId('side-menu');
      // The closed menu is inert, and its entries can be neither clicked nor focused. This waits
      // until it has opened.
      await expect(menu).not.toHaveAttribute('inert');
      return menu.getByRole('button', { name: ta(menuTexts, 'clearEntry') });
    },
    open: (_page, opener) => opener.click(),
    dialog: (page) => page.getByTestId('clear-history-dialog'),
    closeButton: (dialog) => dialog.getByRole('button', { name: ta(menuTexts, 'clearCancel') }),
  },
];

/** The key of the history entry the browser stands on. */
const entryKey = (page: Page) =>
  page.evaluate(() => (history.state as { navKey?: string } | null)?.navKey ?? null);

/**
 * Each closing is given the page, the dialog and its table row, and uses what it needs; only the
 * close button needs the row, since that button differs between dialogs.
 */
const closings: readonly { way: string; close(page: Page, dialog: Locator, modal: Modal): Promise<void> }[] =
  [
    { way: 'Escape', close: (page) => page.keyboard.press('Escape') },
    {
      way: 'back',
      async close(page) {
        // Going back has to take away the dialog's own entry and leave the page where it is.
        await page.goBack();
      },
    },
    {
      way: 'a tap beside it',
      async close(page, dialog) {
        const box = await dialog.boundingBox();
        if (!box) throw new Error('dialog not laid out');
        // Above the dialog, on the dimmed page.
        expect(box.y).toBeGreaterThan(12);
        // The tap lands at y = 6 and the dialog was just shown to start below 12, so the point is
        // outside it whatever its width.
        await page.mouse.click(6, 6);
      },
    },
    { way: 'its close button', close: (_page, dialog, modal) => modal.closeButton(dialog).click() },
  ];

for (const modal of modals) {
  test.describe(`${modal.name}`, () => {
    test('is a modal dialog holding a history entry of its own: the page behind takes no focus', async ({
      page,
    }) => {
      const opener = await modal.setUp(page);
      await expect(opener).toBeVisible();
      // Has to be read before opening. It is the value that the key must differ from while the
      // dialog is up.
      const before = await entryKey(page);
      await modal.open(page, opener);
      const dialog = modal.dialog(page);
      await expect(dialog).toBeVisible();
      // The :modal pseudo-class matches a dialog opened with showModal() but not one that merely
      // has the open attribute.
      expect(await dialog.evaluate((d) => d.matches('dialog:modal'))).toBe(true);
      await expect.poll(() => entryKey(page)).not.toBe(before);
      // Tab, both ways, never leaves it.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        // Checked after each key press, so a focus that leaves and comes back is caught too. Focus
        // falling to the body also fails, since the dialog does not contain it.
        expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
      }
      // A tap inside it does not close it.
      await dialog.getByRole('heading').first().click();
      await expect(dialog).toBeVisible();
    });

    for (const closing of closings) {
      test(`closes with ${closing.way}: focus back on its opener, its history entry gone`, async ({
        page,
      }) => {
        const opener = await modal.setUp(page);
        await expect(opener).toBeVisible();
        const before = await entryKey(page);
        await modal.open(page, opener);
        const dialog = modal.dialog(page);
        await expect(dialog).toBeVisible();
        await expect.poll(() => entryKey(page)).not.toBe(before);
        await closing.close(page, dialog, modal);
        await expect(dialog).toBeHidden();
        await expect(opener).toBeFocused();
        // Polled because moving through history is asynchronous. A dialog that hid itself but left
        // its entry behind would keep the other key, and the reader's next Back would appear to do
        // nothing.
        await expect.poll(() => entryKey(page)).toBe(before);
      });
    }
  });
}
