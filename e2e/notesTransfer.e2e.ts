/*
 * Moves notes and highlights from one install to another by exported file, and checks what happens
 * when both have something on the same couplet. Before each test the first phone writes its data
 * and exports it into the shared variable; the test then works on a second browser context with
 * storage of its own. Importing goes in two steps: a summary that offers choices, then the add
 * button that writes them. Ids count from 0 and the file from 1, so id 2 is number 3.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { commonTexts } from '../src/i18n/texts/common';
import { highlightTexts, notesTexts } from '../src/i18n/texts/notes';
import { transferTexts } from '../src/i18n/texts/transfer';
import { fixtureDatabase } from './fixture';
import { chooseImportFile, openCouplet, serveDatabase } from './pages';
import { ta } from './texts';

/**
 * The screen on top; those beneath it are inert.
 */
const front = (page: Page) => page.locator('.nav-page:not([inert])');
/** What the note's line says once it is stored (or read), whatever the time. */
const stored = ta(notesTexts, 'changedAt', '').trim();
const noteField = (page: Page) => page.getByTestId('couplet-detail').last().getByTestId('note-field').first();

async function writeNote(page: Page, id: number, text: string): Promise<void> {
  await openCouplet(page, id);
  const field = noteField(page);
  await field.fill(text);
  // Left: stored at once.
  await field.blur();
  // Doubles as the signal that the write is finished, so callers may load another page straight
  // away.
  await expect(page.getByTestId('note-when').first()).toContainText(stored);
}

async function highlight(page: Page, id: number, colour: 'yellow' | 'green'): Promise<void> {
  await openCouplet(page, id);
  const picker = page.getByTestId('couplet-detail').last().getByTestId('highlight-picker').first();
  const button = picker.getByRole('button', { name: ta(highlightTexts, colour), exact: true });
  await button.click();
  // The pressed state confirms the colour before the caller navigates on.
  await expect(button).toHaveAttribute('aria-pressed', 'true');
}

async function noteOf(page: Page, id: number): Promise<string> {
  await openCouplet(page, id);
  // The field fills once the stored note is read.
  await expect(page.getByTestId('note-when').first()).toContainText(stored);
  // inputValue takes one reading and does not retry, so the wait before it is what keeps an empty
  // field from being returned.
  return noteField(page).inputValue();
}

async function exportFile(page: Page): Promise<string> {
  await page.goto('/settings');
  // The wait for the download is set up before the click. Started afterwards, it could miss a
  // download that had already begun.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    front(page)
      .getByRole('button', { name: ta(transferTexts, 'exportLong') })
      .click(),
  ]);
  // Closes the notice that follows an export, which leaves the page free for further steps.
  await page
    .getByTestId('exported')
    .getByRole('button', { name: ta(transferTexts, 'ok') })
    .click();
  return readFileSync(await download.path(), 'utf8');
}

/** A second install: a profile of its own, with a note and a highlight on couplet 3 of its own. */
async function otherPhone(browser: Browser): Promise<Page> {
  // Contexts of one browser share no storage, so this page sees nothing that the first phone
  // wrote.
  const context = await browser.newContext();
  // Set on the context and before its first page exists, so the page's first load is already
  // served.
  await serveDatabase(context, await fixtureDatabase());
  const page = await context.newPage();
  await writeNote(page, 2, 'written on this phone');
  await highlight(page, 2, 'yellow');
  return page;
}

/**
 * Stops at the summary and returns it. Nothing is chosen or confirmed here; the caller decides
 * whether to add or cancel.
 */
async function importFile(page: Page, text: string) {
  await page.goto('/settings');
  await chooseImportFile(
    page,
    front(page).getByRole('button', { name: ta(transferTexts, 'importLong') }),
    text,
  );
  return page.getByTestId('import-summary');
}

test.describe('notes, highlights and collections exported and imported on another phone', () => {
  // Filled before each test with that test's own export, so no test depends on another having run.
  let file: string;

  // The data is chosen to meet both cases on import: id 2 gets a note and a colour that clash with
  // the second phone's, while id 5 has a note that the second phone lacks.
  test.beforeEach(async ({ page }) => {
    await serveDatabase(page, await fixtureDatabase());
    await writeNote(page, 2, 'அறம் from the first phone');
    await highlight(page, 2, 'green');
    await writeNote(page, 5, 'only in the file');
    file = await exportFile(page);
  });

  // Each choice is the key of its radio's text and comes with the note expected afterwards.
  // Keeping both puts this phone's text first, then a dated rule, then the text from the file; the
  // anchors rule out anything before or after.
  for (const [choice, expected] of [
    ['keepMine', /^written on this phone$/],
    ['takeTheirs', /^அறம் from the first phone$/],
    ['keepBoth', /^written on this phone\n\n──── \d{4}-\d\d-\d\d ────\nஅறம் from the first phone$/],
  ] as const) {
    test(`a note that differs: ${choice}`, async ({ browser }) => {
      // Extra fields in the file are allowed, but the arrays must have exactly these lengths: two
      // notes and one highlight.
      expect(JSON.parse(file)).toMatchObject({
        version: 2,
        notes: [
          { number: 3, text: 'அறம் from the first phone' },
          { number: 6, text: 'only in the file' },
        ],
        highlights: [{ number: 3, colour: 'green' }],
      });
      const page = await otherPhone(browser);
      const summary = await importFile(page, file);
      // The counts are new entries, then differing ones. Of the two notes, number 6 is new and
      // number 3 differs; the one highlight differs, so none is new.
      await expect(summary.locator('.transfer-text p')).toContainText([
        ta(transferTexts, 'notes', 1, 1),
        ta(transferTexts, 'highlights', 0, 1),
      ]);
      const note = summary.getByTestId('note-choice');
      await expect(note.locator('legend')).toHaveText(ta(commonTexts, 'couplet', 3));
      // The two texts, each marked in its language.
      await expect(note.locator('[lang="ta"]')).toHaveText('அறம் from the first phone');
      await expect(note.locator('[lang="en"]')).toHaveText('written on this phone');
      // The choice that loses neither text is the one set beforehand.
      await expect(note.getByRole('radio', { name: ta(transferTexts, 'keepBoth') })).toBeChecked();
      expect(
        await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa']).analyze(),
      ).toMatchObject({
        violations: [],
      });
      await note.getByRole('radio', { name: ta(transferTexts, choice) }).check();
      await summary.getByRole('button', { name: ta(transferTexts, 'add') }).click();
      const imported = page.getByTestId('imported');
      // One note added in all three cases, number 6. The second count is notes changed: 0 when
      // this phone's text is kept, 1 otherwise, since keeping both rewrites the note too.
      await expect(imported.locator('p')).toContainText([
        ta(transferTexts, 'importedNotes', 1, choice === 'keepMine' ? 0 : 1),
      ]);
      await imported.getByRole('button', { name: ta(transferTexts, 'ok') }).click();
      // Reloads so that the notes read next come from storage and not from what the import left on
      // screen.
      await page.reload();
      expect(await noteOf(page, 2)).toMatch(expected);
      expect(await noteOf(page, 5)).toBe('only in the file');
      // My colour stays unless I take the file's.
      await openCouplet(page, 2);
      await expect(
        page.getByTestId('couplet-detail').last().getByTestId('highlight-mark').first(),
      ).toContainText(ta(highlightTexts, 'yellow'));
      // The context was made by hand in otherPhone and so is closed here with its page.
      await page.context().close();
    });
  }

  // Runs the same import twice on one phone. The first is cancelled and must leave no trace, so
  // the second still finds the clash.
  test('cancel writes nothing; the file’s colours taken when asked', async ({ browser }) => {
    const page = await otherPhone(browser);
    let summary = await importFile(page, file);
    await summary.getByRole('button', { name: ta(transferTexts, 'cancel') }).click();
    // The summary leaves the DOM altogether, so a later import cannot be mistaken for this one.
    await expect(summary).toHaveCount(0);
    expect(await noteOf(page, 2)).toBe('written on this phone');
    await page.goto('/chapter/1');
    const list = page.getByTestId('couplet-list');
    await expect(list.locator('.entry-list > li').nth(2).getByTestId('note-mark')).toBeVisible();
    // The one mark belongs to this phone's own note. Had the cancelled import written number 6, a
    // second mark would show in the same chapter.
    await expect(list.getByTestId('note-mark')).toHaveCount(1);

    summary = await importFile(page, file);
    const colours = summary.getByTestId('highlight-choice');
    // The line names the couplet, then this phone's colour, then the file's, so the order of the
    // arguments matters.
    await expect(colours.getByRole('listitem')).toHaveText([
      ta(
        transferTexts,
        'highlightDiffers',
        ta(commonTexts, 'couplet', 3),
        ta(highlightTexts, 'yellow'),
        ta(highlightTexts, 'green'),
      ),
    ]);
    const mine = colours.getByRole('radio', { name: ta(transferTexts, 'keepMyColours') });
    // This phone's colour is kept unless the reader asks otherwise, so pressing add at once would
    // change none.
    await expect(mine).toBeChecked();
    // By keyboard: the arrows choose within the group, Tab goes on to the buttons.
    await mine.focus();
    // An arrow key moves the focus within the group and checks the radio it lands on, with no
    // further key needed.
    await page.keyboard.press('ArrowDown');
    await expect(colours.getByRole('radio', { name: ta(transferTexts, 'takeFileColours') })).toBeChecked();
    await page.keyboard.press('Tab');
    // A radio group is one stop for Tab, so the second press reaches the add button whichever
    // colour is chosen.
    await page.keyboard.press('Tab');
    await expect(summary.getByRole('button', { name: ta(transferTexts, 'add') })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('imported')).toContainText(ta(transferTexts, 'importedHighlights', 1));
    await page.reload();
    await openCouplet(page, 2);
    // After the reload the mark is green, read from storage: the file's colour has replaced
    // yellow.
    await expect(
      page.getByTestId('couplet-detail').last().getByTestId('highlight-mark').first(),
    ).toContainText(ta(highlightTexts, 'green'));
    await page.context().close();
  });
});
