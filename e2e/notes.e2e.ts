/*
 * Checks that notes and highlights made on the detail screen are stored, come back after a reload,
 * and show in the chapter list and in a second tab. Each test writes through the screen, waits for
 * the app to show the result, then looks again from a fresh load or another page. Ids count from 0
 * and so does nth in the list of chapter 1, so id 3 is the entry at nth(3), the fourth couplet.
 */
import { expect, type Page, test } from '@playwright/test';
import { serveFixtureDatabase } from './fixture';
import { openCouplet } from './pages';

serveFixtureDatabase();

/**
 * Takes the latest detail screen in the document and the first note field in it.
 */
const noteField = (page: Page) => page.getByTestId('couplet-detail').last().getByTestId('note-field').first();

/**
 * Types key by key at the caret and keeps the text already there, unlike fill, which replaces it.
 * The test with two tabs relies on this to add to a note from the other tab.
 */
async function writeNote(page: Page, text: string): Promise<void> {
  const field = noteField(page);
  await field.click();
  await field.pressSequentially(text);
  // Left: stored at once.
  await field.blur();
  // The line saying when the note was last changed is the sign that it was stored, so a reload may
  // follow.
  await expect(page.getByTestId('note-when').first()).toContainText(/கடைசியாக மாற்றியது/);
}

test.describe('notes', () => {
  test('a note in Tamil and English survives a reload and marks the couplet in its chapter list', async ({
    page,
  }) => {
    await openCouplet(page, 3);
    await writeNote(page, 'அறம் first');
    await page.reload();
    // Retries until the stored note has been read, as the field may be empty just after the load.
    await expect(noteField(page)).toHaveValue('அறம் first');
    await page.goto('/chapter/1');
    const entry = page.getByTestId('couplet-list').locator('.entry-list > li').nth(3);
    await expect(entry.getByTestId('note-mark')).toBeVisible();
    await expect(entry.getByTestId('note-mark')).toContainText('குறிப்பு உண்டு');
    // One mark in the whole list: the other couplets must not be marked along with the fourth.
    await expect(page.getByTestId('couplet-list').getByTestId('note-mark')).toHaveCount(1);
  });

  test('an input method’s composition is stored once it ends', async ({ page }) => {
    await openCouplet(page, 5);
    const field = noteField(page);
    await field.click();
    // Composition events cannot be typed with ordinary key presses, so they are sent over the
    // DevTools protocol, which Playwright offers for Chromium browsers.
    const client = await page.context().newCDPSession(page);
    await client.send('Input.imeSetComposition', { text: 'க', selectionStart: 1, selectionEnd: 1 });
    // The syllable is built in two steps, a consonant and then the same consonant with its vowel
    // sign. That makes two code units, hence the caret at 2.
    await client.send('Input.imeSetComposition', { text: 'கு', selectionStart: 2, selectionEnd: 2 });
    await client.send('Input.insertText', { text: 'கு' });
    // The committed text must replace the composition and not follow it, or the syllable would
    // stand there twice.
    await expect(field).toHaveValue('கு');
    await field.blur();
    await expect(page.getByTestId('note-when').first()).toContainText(/கடைசியாக மாற்றியது/);
    await page.reload();
    await expect(noteField(page)).toHaveValue('கு');
  });

  test('two tabs: a note written in one shows in the other', async ({ page, context }) => {
    await openCouplet(page, 8);
    const other = await context.newPage();
    await openCouplet(other, 8);
    // Empty before the first tab writes, so the text seen next can only have come across from
    // there.
    await expect(noteField(other)).toHaveValue('');
    await writeNote(page, 'written in the first tab');
    await expect(noteField(other)).toHaveValue('written in the first tab');
    await writeNote(other, ' and the second');
    // The other direction: the second tab added to the text it had received, and the first tab
    // shows the joined note without a reload.
    await expect(noteField(page)).toHaveValue('written in the first tab and the second');
  });
});

test.describe('highlights', () => {
  test('a highlight survives a reload and shows, named, on the detail screen and in the list', async ({
    page,
  }) => {
    await openCouplet(page, 2);
    const detail = page.getByTestId('couplet-detail').last();
    const picker = detail.getByTestId('highlight-picker').first();
    await picker.getByRole('button', { name: 'மஞ்சள்', exact: true }).click();
    await expect(picker.getByRole('button', { name: 'மஞ்சள்', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A couplet carries one colour at a time, so green takes the place of the yellow just chosen.
    // Choosing twice shows that the later colour is the one kept.
    await picker.getByRole('button', { name: 'பச்சை', exact: true }).click();
    await expect(detail.getByTestId('highlight-mark').first()).toContainText('பச்சை');
    await page.reload();
    const again = page.getByTestId('couplet-detail').last();
    await expect(again.getByTestId('highlight-mark').first()).toContainText('பச்சை');
    await expect(
      again.getByTestId('highlight-picker').first().getByRole('button', { name: 'பச்சை', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await page.goto('/chapter/1');
    const entry = page.getByTestId('couplet-list').locator('.entry-list > li').nth(2);
    // The attribute holds the colour's fixed key, while the text beside it names the colour in the
    // interface language, so colour is not the only cue.
    await expect(entry.getByTestId('highlight-mark')).toHaveAttribute('data-colour', 'green');
    await expect(entry.getByTestId('highlight-mark')).toContainText('நிறக்குறி: பச்சை');
  });
});
