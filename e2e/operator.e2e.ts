// The app on a database an operator dropped in, made by an independent SQLCipher instead of our
// builder: without our indexes, and without a column.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { columns } from '../content/builder.mjs';
import { writeIndependentDatabase } from '../content/independent.mjs';
import { buildPassword } from '../content/password.mjs';
import { sampleRows } from '../content/sample.mjs';
import { bookTexts } from '../src/i18n/texts/books';
import { columnTexts } from '../src/i18n/texts/columns';
import { commentaryTexts } from '../src/i18n/texts/commentary';
import { commonTexts } from '../src/i18n/texts/common';
import { detailTexts } from '../src/i18n/texts/detail';
import { squash } from './fixture';
import { openChapterList, openCouplet, openHome, serveDatabase } from './pages';
import { applyThemeMode, settle } from './states';
import { en, langOf, storeInterfaceLanguage, ta } from './texts';

const rows = sampleRows();
const row = (id: number) => rows.find((r) => r.id === id)!;
const tableWithout = (column: string) =>
  `CREATE TABLE olvarin (${columns
    .filter(([n]) => n !== column)
    .map(([n, t]) => `${n} ${t}`)
    .join(', ')})`;

/** Sizes of the installed copy and of its record, read from the origin-private file system. */
async function installed(page: Page) {
  return page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const file = await (await documents.getFileHandle('beanencrypted.db')).getFile();
    const record = await (await documents.getFileHandle('beanencrypted.db.asset.json')).getFile();
    return { size: file.size, record: JSON.parse(await record.text()) as { size: number; sha256: string } };
  });
}

test.describe('a ready-made file without our indexes', () => {
  let file: Uint8Array;
  test.beforeAll(() => {
    file = writeIndependentDatabase(buildPassword(), { rows });
  });
  test.beforeEach(async ({ page }) => {
    await serveDatabase(page, file);
  });

  test('lists every book, a chapter and its couplets, and opens a couplet from the list', async ({
    page,
  }) => {
    await openHome(page);
    for (const [book, count] of [
      [ta(bookTexts, 'virtueCard'), 38],
      [ta(bookTexts, 'wealthCard'), 70],
      [ta(bookTexts, 'loveCard'), 25],
    ] as const) {
      const list = await openChapterList(page, book);
      await expect(list.locator('.entry-list > li')).toHaveCount(count);
      await page
        .getByRole('button', { name: ta(commonTexts, 'back') })
        .last()
        .click();
      await expect(page.getByTestId('chapter-list')).toHaveCount(0);
    }
    const wealth = await openChapterList(page, ta(bookTexts, 'wealthCard'));
    await expect(wealth.locator('.entry-list > li').nth(2)).toHaveText(`3. ${row(400).adhigaaram}`);
    await wealth.locator('.entry-list > li').nth(2).click();
    const couplets = page.getByTestId('couplet-list').locator('.entry-list > li');
    await expect(couplets).toHaveCount(10);
    expect((await couplets.allInnerTexts()).map(squash)).toEqual(
      // Each entry's position, its couplet, and the couplet's own number under it.
      rows
        .filter((r) => r.number === 41)
        .map((r, i) => squash(`${i + 1}.${r.kural} ${ta(commonTexts, 'couplet', r.id + 1)}`)),
    );
    await couplets.nth(4).click();
    await expect(page.getByTestId('couplet-detail')).toContainText(
      new RegExp(`${ta(detailTexts, 'number')}\\s*405`),
    );
    await expect(page.getByTestId('missing-columns')).toHaveCount(0);
  });

  test('the detail shows every text of the couplet on both tabs', async ({ page }) => {
    const detail = await openCouplet(page, 1100);
    const r = row(1100);
    expect(await detail.factValue(0, ta(detailTexts, 'number'))).toBe('1101');
    expect(await detail.factValue(0, ta(detailTexts, 'chapter'))).toBe(r.adhigaaram);
    expect(squash(await detail.coupletText(0))).toBe(squash(String(r.kural)));
    await detail.selectTabInPage(1);
    expect(await detail.factValue(1, 'Section:')).toBe('Love');
    expect(squash(await detail.coupletText(1))).toBe(squash(String(r.kurals_eng)));
    await expect(detail.panel(1).getByText(String(r.explanation))).toBeVisible();
    await detail.selectTabInPage(0);
    await detail
      .panel(0)
      .getByRole('button', { name: /Hestril/ })
      .click();
    await expect(page.getByTestId('commentary-text')).toHaveText(`${r.hestril_ex}\n - Hestril`);
  });

  test('the installed copy gains the indexes once; its record keeps the served file’s size', async ({
    page,
  }) => {
    await openCouplet(page, 3);
    const first = await installed(page);
    expect(first.record.size).toBe(file.length);
    expect(first.size).toBeGreaterThan(file.length);
    await page.reload();
    await openCouplet(page, 4);
    expect(await installed(page)).toEqual(first);
  });
});

test.describe('a ready-made file without a column', () => {
  test('without a commentary, the detail shows the rest and says what is missing', async ({ page }) => {
    await serveDatabase(
      page,
      writeIndependentDatabase(buildPassword(), { rows, table: tableWithout('hestril_ex') }),
    );
    const detail = await openCouplet(page, 10);
    const notice = detail.root.getByTestId('missing-columns');
    // In the interface language, which here is Tamil.
    await expect(notice).toHaveText(ta(columnTexts, 'notShown', 'hestril_ex'));
    expect(await langOf(notice)).toBe('ta');
    expect(squash(await detail.coupletText(0))).toBe(squash(String(row(10).kural)));
    await detail
      .panel(0)
      .getByRole('button', { name: /Hestril/ })
      .click();
    await expect(page.getByTestId('commentary').getByRole('note')).toHaveText(ta(commentaryTexts, 'absent'));
    await page
      .getByRole('button', { name: ta(commonTexts, 'back') })
      .last()
      .click();
    await detail
      .panel(0)
      .getByRole('button', { name: /Ardeno/ })
      .click();
    await expect(page.getByTestId('commentary-text')).toContainText(String(row(10).ardeno));
  });

  test('without the book column, the chapter list says so, and the app goes on', async ({ page }) => {
    await serveDatabase(
      page,
      writeIndependentDatabase(buildPassword(), { rows, table: tableWithout('section') }),
    );
    await openHome(page);
    await page.getByRole('button', { name: ta(bookTexts, 'virtueCard') }).click();
    const alert = page.getByTestId('chapter-list').getByRole('alert');
    await expect(alert).toHaveText(ta(columnTexts, 'cannotRead', 'section'));
    expect(await langOf(alert)).toBe('ta');
    // Other screens read what the file has.
    const detail = await openCouplet(page, 20);
    expect(squash(await detail.coupletText(0))).toBe(squash(String(row(20).kural)));
    await expect(detail.root.getByTestId('missing-columns')).toContainText('section');
  });
});

test.describe('a file without a column, in the English interface', () => {
  test('the messages say what is missing in English, and English names fall back to Tamil', async ({
    page,
  }) => {
    await storeInterfaceLanguage(page, 'en');
    await serveDatabase(
      page,
      writeIndependentDatabase(buildPassword(), { rows, table: tableWithout('shapter') }),
    );
    const detail = await openCouplet(page, 10);
    const notice = detail.root.getByTestId('missing-columns');
    await expect(notice).toHaveText(en(columnTexts, 'notShown', 'shapter'));
    expect(await langOf(notice)).toBe('en');
    // The chapter list asks for the English names only in English: without them, the Tamil ones, marked so.
    await page.goto('/book/Virtue');
    const list = page.getByTestId('chapter-list');
    await expect(list.getByRole('heading', { name: en(bookTexts, 'virtueTitle') })).toBeVisible();
    await expect(list.getByTestId('missing-columns')).toHaveText(en(columnTexts, 'notShown', 'shapter'));
    const first = list.locator('.entry-list > li').first().locator('[data-fit-text]');
    await expect(first).toHaveText(`1. ${row(0).adhigaaram}`);
    await expect(first).toHaveAttribute('lang', 'ta');
  });

  test('a column the list cannot do without is named in English', async ({ page }) => {
    await storeInterfaceLanguage(page, 'en');
    await serveDatabase(
      page,
      writeIndependentDatabase(buildPassword(), { rows, table: tableWithout('section') }),
    );
    await page.goto('/book/Virtue');
    const alert = page.getByTestId('chapter-list').getByRole('alert');
    await expect(alert).toHaveText(en(columnTexts, 'cannotRead', 'section'));
    expect(await langOf(alert)).toBe('en');
  });
});

test.describe('the messages about a missing column', () => {
  for (const mode of ['light', 'system dark'] as const) {
    test(`have no WCAG 2.1 AA violation, ${mode}`, async ({ page }) => {
      await applyThemeMode(page, mode);
      await serveDatabase(
        page,
        writeIndependentDatabase(buildPassword(), { rows, table: tableWithout('section') }),
      );
      const seen: string[] = [];
      for (const [url, shown] of [
        ['/couplet/10', page.getByTestId('missing-columns')],
        ['/book/Virtue', page.getByRole('alert')],
      ] as const) {
        await page.goto(url);
        await expect(shown).toBeVisible();
        await settle(page);
        const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa']).analyze();
        seen.push(
          ...result.violations.map((v) => `${url} ${v.id}: ${v.nodes.map((n) => n.target.join(' '))}`),
        );
      }
      expect(seen).toEqual([]);
    });
  }
});
