/*
 * Drives the search screen through a browser, from the ways in and the query typed to the rows,
 * marks, addresses and the couplet that opens. The usual path is to make a `SearchPage`, enter a
 * query, wait on `settled`, and only then read, because plain reads such as `marks` take the page
 * as it stands and could catch the answer to an earlier query. Playwright gives each test a page
 * of its own, so recent searches stored by one do not reach the next. One group serves a database
 * built from fixture rows before each test, and its expected ids refer to those rows.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { SourceRow } from '../content/builder.mjs';
import { menuTexts } from '../src/i18n/texts/menu';
import { searchFixture } from '../src/search/fixture';
import { buildFixtureDatabase, openHome, serveDatabase, texts, transitionsDone } from './pages';
import { ta } from './texts';

/** The search screen on top of the stack. */
class SearchPage {
  /**
   * Found again at each use, not held as an element. That is why one `SearchPage` still works
   * after the reader goes to a couplet and back, and why the inert pages lower in the stack do not
   * match.
   */
  readonly root: Locator;
  readonly field: Locator;
  readonly body: Locator;
  /**
   * Takes in each direct `li` of the list, so an end row with the class `search-results-end`
   * counts too; the short-screen test leaves that one out when it counts rendered rows.
   */
  readonly results: Locator;

  /**
   * Neither navigates nor waits, so it also serves tests that reach the screen by a button, the
   * side menu or a reload.
   */
  constructor(readonly page: Page) {
    this.root = page.locator('.nav-page:not([inert])').getByTestId('search');
    this.field = this.root.getByTestId('search-input');
    this.body = this.root.getByTestId('search-body');
    this.results = this.root.locator('.search-results > li');
  }

  /**
   * Returns once the field is visible, which says nothing about results: a caller that passes a
   * query still has to await `settled`. The encoding lets spaces and Tamil letters travel in the
   * address. An empty string is not the same as no query here: it gives `/search?q=`.
   */
  static async open(page: Page, query?: string): Promise<SearchPage> {
    await page.goto(query === undefined ? '/search' : `/search?q=${encodeURIComponent(query)}`);
    const search = new SearchPage(page);
    await expect(search.field).toBeVisible();
    return search;
  }

  /** Types as a reader does, one key at a time. */
  async type(text: string): Promise<void> {
    // Each character brings its own input event, so the search runs as it would under a reader's
    // fingers. `fill`, used elsewhere in these tests, replaces the whole text in one step.
    await this.field.pressSequentially(text);
  }

  /**
   * The results settled for `query`: the field holds it, nothing is in flight, and the rows below
   * the view, which come a moment after the answer, are in.
   */
  async settled(query: string): Promise<void> {
    // Comes first so that the two checks below are not met by the idle state of an earlier query.
    // Each of the three waits by itself until it holds or times out.
    await expect(this.field).toHaveValue(query);
    // Checks for the attribute's absence, whatever its value might be.
    await expect(this.body).not.toHaveAttribute('data-busy');
    // Also holds when there is no list at all, so `settled` works for queries that find nothing.
    await expect(this.root.locator('.search-results-end[data-pending]')).toHaveCount(0);
  }

  /**
   * Counts from zero: `result(19)` is the twentieth row. A row that does not exist gives no error
   * here; the assertion made on it waits and then fails.
   */
  result(i: number): Locator {
    return this.results.nth(i);
  }

  /**
   * Reads at once without waiting, so it belongs after `settled`; before that it could return an
   * empty list. The texts are the letters shown in the row, not those of the query: typing `anbu`
   * gives `அன்பு`.
   */
  marks(i: number): Promise<string[]> {
    return this.result(i).locator('mark').allInnerTexts();
  }
}

/** The language an element's text is read in: its own `lang` or the nearest one above it. */
const languageOf = (locator: Locator) => locator.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));

/**
 * Call it before the page is opened, since the listener hears only what is thrown afterwards. The
 * array returned is the one the listener goes on filling, so a test compares it with `[]` as its
 * last steps. It gathers uncaught exceptions, not messages written to the console.
 */
const pageErrors = (page: Page) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
};

test.describe('search screen', () => {
  test('opens from the home screen’s top bar beside the menu button, with the field focused', async ({
    page,
  }) => {
    await openHome(page);
    const button = page.getByRole('button', { name: 'தேடல்' });
    const menu = await page.getByTestId('menu-button').boundingBox();
    const box = await button.boundingBox();
    // Width, height and top edge have to agree; the left edge is left out because the two buttons
    // stand side by side.
    expect(box && menu && [box.width, box.height, box.y]).toEqual(menu && [menu.width, menu.height, menu.y]);
    await button.click();
    const search = new SearchPage(page);
    await expect(search.field).toBeFocused();
    await expect(page).toHaveURL(/\/search$/);
    const hint = search.root.getByTestId('search-hint');
    await expect(hint).toBeVisible();
    expect(await languageOf(hint)).toBe('ta');
    await transitionsDone(page);
    await page.getByRole('button', { name: texts.back }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('opens from the side menu', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('menu-button').click();
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: ta(menuTexts, 'search') })
      .click();
    await expect(new SearchPage(page).field).toBeFocused();
  });

  test('Tamil as typed: results follow the keys, matches marked, the address follows the query', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const search = await SearchPage.open(page);
    await search.type('மழை');
    await search.settled('மழை');
    // The typed word in UTF-8, percent-encoded: three code points of three bytes each, `%E0%AE%AE`
    // for ம, `%E0%AE%B4` for ழ and `%E0%AF%88` for the vowel sign ை.
    await expect(page).toHaveURL(/\/search\?q=%E0%AE%AE%E0%AE%B4%E0%AF%88$/);
    await expect(search.results.first()).toBeVisible();
    for (const i of [0, 1, 2]) {
      await expect(search.result(i).locator('.search-result-kural')).toContainText('மழை');
      expect(await search.marks(i)).toContain('மழை');
      await expect(search.result(i).locator('.search-result-meta')).toContainText(/குறள் \d+/);
    }
    expect(errors).toEqual([]);
  });

  test('Latin letters find the Tamil, and a result opens its couplet', async ({ page }) => {
    const search = await SearchPage.open(page);
    await search.type('anbu');
    await search.settled('anbu');
    const first = search.result(0);
    expect(await search.marks(0)).toEqual(['அன்பு']);
    const label = await first.locator('.search-result-number').innerText();
    // The number is taken from the row itself, so the checks below hold whichever couplet ranks
    // first: a label `குறள் 71` would have to lead to `/kural/71`.
    const number = label.replace('குறள் ', '');
    await first.getByRole('button').click();
    const detail = page.locator('.nav-page:not([inert])').getByTestId('couplet-detail');
    await expect(detail.locator('.label-value-row').filter({ hasText: 'குறள் எண்:' })).toContainText(number);
    await expect(page).toHaveURL(new RegExp(`/kural/${number}$`));
  });

  test('English words by their start, any case; the English tab opens', async ({ page }) => {
    const search = await SearchPage.open(page);
    await search.type('RAIN');
    await search.settled('RAIN');
    const first = search.result(0);
    await expect(first.locator('.search-result-excerpt')).toContainText('rain');
    // The query was in capitals, yet the mark holds `rain`: the text keeps its own case.
    expect(await search.marks(0)).toEqual(['rain']);
    await first.getByRole('button').click();
    const detail = page.locator('.nav-page:not([inert])').getByTestId('couplet-detail');
    await expect(detail.getByRole('tab', { name: 'Olvarin', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page).toHaveURL(/\?tab=en$/);
  });

  test('numbers open the couplet first; out-of-range numbers say so', async ({ page }) => {
    const search = await SearchPage.open(page);
    // Six ways to write one couplet. `௩௮௧` is 3, 8, 1 in Tamil digits. `39.1` and `39:1` mean the
    // first couplet of chapter 39; at ten couplets a chapter that is 38 × 10 + 1 = 381.
    for (const query of ['381', '#381', 'குறள் 381', '௩௮௧', '39.1', '39:1']) {
      await search.field.fill(query);
      await search.settled(query);
      await expect(search.result(0).locator('.search-result-number mark')).toHaveText('குறள் 381');
    }
    await search.field.fill('38');
    await search.settled('38');
    // A bare 38 can be a couplet or a chapter. Couplet 38 comes first and lies in chapter 4, so
    // `அதிகாரம் 38` in the second row shows that the chapter reading is offered as well.
    await expect(search.result(1)).toContainText('அதிகாரம் 38');
    // Each query lies just outside a limit: 1331 is one past the last couplet and 0 one before the
    // first, 134 is one past the last chapter, and `5.11` names a real chapter but an eleventh
    // couplet in it. The notice stands in place of results, so no row may remain.
    for (const [query, notice] of [
      ['1331', 'குறள் எண் 1 முதல் 1330 வரை மட்டுமே உள்ளது.'],
      ['0', 'குறள் எண் 1 முதல் 1330 வரை மட்டுமே உள்ளது.'],
      ['134.1', 'அதிகாரம் 1 முதல் 133 வரை மட்டுமே உள்ளது.'],
      ['5.11', 'அதிகாரம் 5-இல் 10 குறள்கள் மட்டுமே உள்ளன.'],
    ] as const) {
      await search.field.fill(query);
      await search.settled(query);
      await expect(search.root.getByTestId('search-notice')).toHaveText(notice);
      await expect(search.results).toHaveCount(0);
    }
  });

  test('a reload of the address shows the same query and results', async ({ page }) => {
    const search = await SearchPage.open(page, 'நல்ல மழை');
    await search.settled('நல்ல மழை');
    const before = await search.results.allInnerTexts();
    // Without this, two empty lists would compare as equal below and the test would prove nothing.
    expect(before.length).toBeGreaterThan(0);
    await page.reload();
    const again = new SearchPage(page);
    await again.settled('நல்ல மழை');
    // Waits for the same number of rows before the texts are read, as `allInnerTexts` takes only
    // what is there at that moment.
    await expect(again.results).toHaveCount(before.length);
    expect(await again.results.allInnerTexts()).toEqual(before);
    // Back from a loaded address goes home, as from any screen opened by its link.
    await page.getByRole('button', { name: texts.back }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test.describe('on a short screen', () => {
    test.use({ viewport: { width: 412, height: 400 } });

    test('a keystroke renders only the rows in view; scrolling down renders more', async ({ page }) => {
      const search = await SearchPage.open(page);
      await search.type('ம');
      await search.settled('ம');
      // A function, not a number, so that the poll at the end counts afresh on each try.
      const rendered = () => search.root.locator('.search-results > li:not(.search-results-end)').count();
      const first = await rendered();
      // Counts rows whose top edge is above the bottom of the scrolling area, so a row cut off by
      // that edge is included.
      const inView = await search.body.evaluate((body) => {
        const bottom = body.getBoundingClientRect().bottom;
        return [...body.querySelectorAll('.search-results > li')].filter(
          (li) => li.getBoundingClientRect().top < bottom,
        ).length;
      });
      // A screenful, and at most half a screen more (what comes into view on the first scroll).
      expect(first).toBeGreaterThanOrEqual(inView);
      expect(first).toBeLessThan(20);
      await search.body.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // Polled because the further rows are rendered in answer to the scroll, not within the same
      // step.
      await expect.poll(rendered).toBeGreaterThan(first);
    });

    test('rows far below the first screen are reached by the arrows; the counts stay the whole answer', async ({
      page,
    }) => {
      const search = await SearchPage.open(page);
      // A query that finds more names than a screen holds, then couplets.
      await search.type('ma');
      await search.settled('ma');
      const status = search.body.locator('[aria-live="polite"]');
      const count = search.root.locator('.search-count');
      const said = await status.innerText();
      const shown = await count.innerText();
      // Drops everything but digits, so `1,234` becomes 1234. It suits only a text that holds a
      // single number.
      const number = (text: string) => Number(text.replace(/\D/g, ''));
      // The live status counts names and couplets together, the visible count couplets alone. If
      // they said 130 and 120, there would be 10 names above the first couplet.
      const names = number(said) - number(shown);
      expect(names).toBeGreaterThan(4);
      // Shows that the twentieth couplet is not rendered yet, so the arrow keys below have to
      // bring it in.
      expect(await search.body.locator('[data-result]').count()).toBeLessThan(names + 20);
      await search.field.press('ArrowDown');
      // The press above lands on the first name, and the loop adds names + 19 more. With 10 names
      // that is 30 presses in all: 10 on names and 20 on couplets, which ends on `result(19)`.
      for (let i = 1; i < names + 20; i++) await page.keyboard.press('ArrowDown');
      const twentieth = search.result(19).getByRole('button');
      await expect(twentieth).toBeFocused();
      await expect(twentieth).toBeInViewport();
      await expect(page.locator(':focus')).toHaveAccessibleName(/^குறள் \d+ /);
      // Compared with the texts read before the walk: rendering more rows must not change what is
      // announced or shown as the total.
      await expect(status).toHaveText(said);
      await expect(count).toHaveText(shown);
      await page.keyboard.press('ArrowUp');
      await expect(search.result(18).getByRole('button')).toBeFocused();
    });
  });

  test('back from a result keeps the query and the scroll position', async ({ page }) => {
    const search = await SearchPage.open(page);
    await search.type('ம');
    await search.settled('ம');
    // Scrolled down as a reader does: the rows further down are rendered as they come near.
    await expect(async () => {
      // Repeated by `toPass`, because the end of the list moves down as rows are added; each try
      // scrolls to the new end until at least 20 rows are in.
      await search.body.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      expect(await search.results.count()).toBeGreaterThanOrEqual(20);
    }).toPass();
    await search.body.evaluate((el) => {
      el.scrollTop = 700;
    });
    // Read back because a browser limits `scrollTop` to what the content allows. The check that
    // follows makes sure the list was tall enough for the position to mean something.
    const scrolled = await search.body.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(600);
    // Clicked from inside the page, so nothing scrolls the list first.
    const target = search.results.filter({ has: page.locator('button') }).nth(8);
    await target.locator('button').evaluate((el) => (el as HTMLElement).click());
    await expect(page.locator('.nav-page:not([inert])').getByTestId('couplet-detail')).toBeVisible();
    await transitionsDone(page);
    await page.goBack();
    await expect(search.field).toHaveValue('ம');
    await transitionsDone(page);
    // Read after the transition and compared to the exact value, so a list rebuilt shorter or
    // scrolled to the top would fail.
    expect(await search.body.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await expect(page).toHaveURL(/\/search\?q=%E0%AE%AE$/);
  });

  test('no result says so in Tamil; the clear button empties the field and shows the hint', async ({
    page,
  }) => {
    const search = await SearchPage.open(page);
    await search.type('ocean');
    await search.settled('ocean');
    const empty = search.root.getByTestId('search-empty');
    await expect(empty).toHaveText(/பொருந்தும் குறள் எதுவும் இல்லை/);
    expect(await languageOf(empty)).toBe('ta');
    await search.root.getByRole('button', { name: 'தேடலை அழி' }).click();
    await expect(search.field).toHaveValue('');
    await expect(search.field).toBeFocused();
    await expect(search.root.getByTestId('search-hint')).toBeVisible();
    await expect(page).toHaveURL(/\/search$/);
  });

  test('hostile input is text: no error, sensible results or none', async ({ page }) => {
    const errors = pageErrors(page);
    const search = await SearchPage.open(page);
    await search.field.fill('அன்பு');
    await search.settled('அன்பு');
    const plain = await search.root.locator('.search-count').innerText();
    // The signs around the word must not change what is found: each form has to give the same
    // count as the bare word, read into `plain` beforehand.
    for (const query of ['"அன்பு"', 'அன்பு*', '%அன்பு%', "'அன்பு';--"]) {
      await search.field.fill(query);
      await search.settled(query);
      await expect(search.root.locator('.search-count')).toHaveText(plain);
    }
    for (const query of [
      '%',
      '_',
      '*',
      '"',
      '.*[(',
      'NEAR(அன்பு மழை)',
      '<img src=x onerror=alert(1)>',
      '🙏🏽👨‍👩‍👧',
      'x'.repeat(10_000),
    ]) {
      await search.field.fill(query);
      await search.settled(query);
      await expect(search.root.getByTestId('search-empty')).toBeVisible();
    }
    // Markup is shown as the letters it is made of, never made into elements.
    await search.field.fill('<img src=x onerror=alert(1)>');
    await search.settled('<img src=x onerror=alert(1)>');
    expect(errors).toEqual([]);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });

  test('the index is built only when search opens, not at start-up', async ({ page }) => {
    const workers: string[] = [];
    // Attached before the home screen opens, so that a worker started during loading is noted too.
    page.on('worker', (w) => workers.push(w.url()));
    await openHome(page);
    // A fixed wait, since there is no event for something not happening; it gives late start-up
    // work a chance to show itself.
    await page.waitForTimeout(1500);
    expect(workers.filter((u) => /searchWorker/.test(u))).toEqual([]);
    await page.getByRole('button', { name: 'தேடல்' }).click();
    const search = new SearchPage(page);
    await search.type('மழை');
    await search.settled('மழை');
    // Exactly one after several keystrokes: the worker is kept between keys, not started again for
    // each.
    expect(workers.filter((u) => /searchWorker/.test(u))).toHaveLength(1);
  });
});

// In the rows below, the general values come before the spread, so a fixture's own value wins.
// `section` comes after it, so that a null or undefined one in the fixture still ends up as
// `Virtue`.
test.describe('search on an operator’s own asset', () => {
  // Fifteen columns, as any operator's file has them: the index comes from its rows.
  const rows: SourceRow[] = searchFixture.map((c) => ({
    iyal: 'இயல்',
    chapter_group: 'Group',
    quillet: null,
    ...c,
    section: c.section ?? 'Virtue',
  }));

  // The database has to be in place before a test goes to the search address, which each test
  // below does as its first step.
  test.beforeEach(async ({ page }) => {
    await serveDatabase(page, await buildFixtureDatabase(rows));
  });

  // The ids count from zero and the numbers shown from one: `[2, 6, 7]` is expected as `குறள் 3`,
  // `குறள் 7`, `குறள் 8`. Their order is part of the check.
  for (const [query, ids] of [
    ['முதல', [0, 1]],
    ['nandri', [2, 6, 7]],
    ['virt', [3, 4]],
    ['tamizh', [2]],
  ] as const) {
    test(`${query} finds couplets ${ids.join(', ')}`, async ({ page }) => {
      const search = await SearchPage.open(page, query);
      await search.settled(query);
      await expect(search.results).toHaveCount(ids.length);
      const numbers = await search.root.locator('.search-result-number').allInnerTexts();
      expect(numbers).toEqual(ids.map((id) => `குறள் ${id + 1}`));
    });
  }
});

/** The detail screen in front. */
const detailOf = (page: Page) => page.locator('.nav-page:not([inert])').getByTestId('couplet-detail');

test.describe('search: several words, the keyboard and the way back to the match', () => {
  test('several words in any order; a Tamil and an English word together', async ({ page }) => {
    const search = await SearchPage.open(page);
    await search.type('நீர் மலை');
    await search.settled('நீர் மலை');
    // One mark across both words and the space between them, not a mark for each word.
    expect(await search.marks(0)).toEqual(['நீர் மலை']);
    await search.field.fill('அன்பு love');
    await search.settled('அன்பு love');
    // The two words may match in different texts of the same couplet: the Tamil one is marked in
    // the verse, the English one in the excerpt.
    await expect(search.result(0).locator('.search-result-kural mark')).toHaveText(['அன்பு']);
    await expect(search.result(0).locator('.search-result-excerpt mark')).toHaveText(['love']);
  });

  test('Enter opens the first result and lets go of the field; the words are marked until the reader steps on', async ({
    page,
  }) => {
    const search = await SearchPage.open(page);
    await search.type('thendrel');
    // Pressed without waiting on `settled`, so Enter right after the last key must still open the
    // result for the whole word.
    await search.field.press('Enter');
    const detail = detailOf(page);
    await expect(detail).toBeVisible();
    await expect(page).toHaveURL(/\/kural\/5$/);
    // The field let go (on a phone the keyboard closes) before the couplet came in.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).not.toBe(
      'search-input',
    );
    await expect(detail.getByTestId('copyable-text').first().locator('mark.found')).toHaveText(['தென்றல்']);
    await transitionsDone(page);
    await detail.getByTestId('next-couplet').click();
    await expect(page).toHaveURL(/\/kural\/6$/);
    await expect(detail.locator('mark.found')).toHaveCount(0);
  });

  test('Enter opens a name found first: the chapter named exactly', async ({ page }) => {
    const search = await SearchPage.open(page);
    await search.type('நல்ல மழை');
    // The name has to be on screen before Enter is pressed, as this test is about a name taking
    // precedence over the couplets below it.
    await expect(search.root.getByTestId('search-names').getByRole('button').first()).toHaveAccessibleName(
      'நல்ல மழை',
    );
    await search.field.press('Enter');
    await expect(page).toHaveURL(/\/chapter\/1$/);
  });

  test('a book and a section open by their names', async ({ page }) => {
    const search = await SearchPage.open(page, 'Virtue');
    await search.settled('Virtue');
    const names = search.root.getByTestId('search-names').getByRole('button');
    await expect(names.first()).toHaveAccessibleName('அறத்துப்பால்');
    await names.first().click();
    await expect(page).toHaveURL(/\/book\/Virtue$/);
    await page.goBack();
    await search.field.fill('மலர் இயல்');
    await search.settled('மலர் இயல்');
    await transitionsDone(page);
    await names.first().click();
    // A book has an address of its own, while a section's name leads to a chapter, here
    // `/chapter/1`.
    await expect(page).toHaveURL(/\/chapter\/1$/);
  });

  test('arrow keys move through the results, each named by its number and first line', async ({ page }) => {
    const search = await SearchPage.open(page);
    await search.type('மலை நீர்');
    await search.settled('மலை நீர்');
    await search.field.press('ArrowDown');
    // Looked up afresh at each assertion, so it follows the focus as the arrow keys move it.
    const focused = page.locator(':focus');
    await expect(focused).toHaveAccessibleName('குறள் 54 உயர்ந்த மலை நீர் நிற்கும்');
    await expect(focused).toHaveAccessibleDescription(/ஆறு நிற்கும் நல்ல வானம்/);
    await page.keyboard.press('ArrowDown');
    await expect(focused).toHaveAccessibleName(/^குறள் \d+ /);
    await expect(search.result(1).getByRole('button')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(search.result(0).getByRole('button')).toBeFocused();
    // Going up from the first result returns to the field, so the reader can go on typing without
    // the mouse.
    await page.keyboard.press('ArrowUp');
    await expect(search.field).toBeFocused();
    // Two steps down from the field reach the second result, and Enter opens the focused row
    // rather than the first.
    await search.field.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(detailOf(page)).toBeVisible();
    await expect(
      detailOf(page).getByTestId('copyable-text').first().locator('mark.found').first(),
    ).toBeVisible();
  });

  test('an English match is marked on the English tab, a commentary match in that commentary', async ({
    page,
  }) => {
    const search = await SearchPage.open(page);
    await search.type('blossomed');
    await search.settled('blossomed');
    await search.result(0).getByRole('button').click();
    const detail = detailOf(page);
    await expect(page).toHaveURL(/\?tab=en$/);
    // `blossomed` was typed and `blossoms` is marked: another form of the word counts as a match,
    // and the mark covers the word as the text has it. `:visible` leaves out marks in text that is
    // not on view.
    await expect(detail.locator('[data-testid="copyable-text"] mark.found:visible')).toHaveText(['blossoms']);
    await expect(detail.getByTestId('explanation-card').locator('mark.found')).toHaveText(['blossoms']);
    await transitionsDone(page);
    await page.goBack();
    await search.field.fill('என்பதால்');
    await search.settled('என்பதால்');
    await expect(search.result(0).locator('.search-result-excerpt')).toContainText('Brevon');
    await transitionsDone(page);
    await search.result(0).getByRole('button').click();
    await expect(detail).toBeVisible();
    const matched = detail.getByTestId('commentary-match');
    await expect(matched).toHaveCount(1);
    await transitionsDone(page);
    await detail.locator('.commentator-matched').getByRole('button').click();
    const commentary = page.locator('.nav-page:not([inert])').getByTestId('commentary');
    await expect(commentary.getByTestId('commentary-text').locator('mark.found')).toHaveText(['என்பதால்']);
  });

  test('recent searches: offered while the field is empty, kept on the device, cleared', async ({ page }) => {
    const search = await SearchPage.open(page);
    await search.type('malai');
    await search.field.press('Enter');
    await expect(detailOf(page)).toBeVisible();
    await transitionsDone(page);
    await page.goBack();
    await search.field.fill('');
    const recent = search.root.getByTestId('search-recent');
    // Given an array, the check covers the number of entries as well as their text, so `malai`
    // must be the only one.
    await expect(recent.getByRole('listitem')).toHaveText(['malai']);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.recent_searches')))
      .toBe('["malai"]');
    await page.reload();
    const again = new SearchPage(page);
    await expect(again.root.getByTestId('search-recent').getByRole('listitem')).toHaveText(['malai']);
    // Choosing an entry puts it in the field and runs the search, which `settled` then confirms.
    await again.root.getByTestId('search-recent').getByRole('button', { name: 'malai' }).click();
    await again.settled('malai');
    await expect(again.results.first()).toBeVisible();
    await again.field.fill('');
    await again.root.getByRole('button', { name: 'அண்மைத் தேடல்களை அழி' }).click();
    await expect(again.root.getByTestId('search-recent')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.recent_searches')))
      .toBe('[]');
  });

  test('filters: which books and which texts; nothing found says the filters narrow it', async ({ page }) => {
    const search = await SearchPage.open(page);
    await search.type('malai');
    await search.settled('malai');
    const toggle = search.root.getByTestId('search-filters');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await search.root.getByRole('checkbox', { name: 'அறத்துப்பால்' }).uncheck();
    await search.root.getByRole('checkbox', { name: 'பொருட்பால்' }).uncheck();
    await search.settled('malai');
    // The figure is 1 although two books were unticked, so it does not count boxes.
    await expect(toggle).toHaveText('வடிகட்டிகள் (1)');
    const books = await search.root.locator('.search-result-meta').allInnerTexts();
    expect(books.length).toBeGreaterThan(0);
    for (const meta of books) expect(meta).toContain('இன்பத்துப்பால்');
    await search.field.fill('blossoms');
    await search.root.getByRole('checkbox', { name: 'ஆங்கிலம்' }).uncheck();
    await search.settled('blossoms');
    await expect(search.root.getByTestId('search-empty')).toContainText('வடிகட்டிகள் தேடலைக் குறைக்கின்றன.');
    await search.root.getByRole('button', { name: 'எல்லாவற்றிலும் தேடு' }).click();
    await search.settled('blossoms');
    await expect(search.results.first()).toBeVisible();
    await expect(toggle).toHaveText('வடிகட்டிகள்');
  });

  test('hostile input stays text and nothing freezes: 5,000 characters, stop words, 50 keys a second', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const search = await SearchPage.open(page);
    // Three kinds of load: hundreds of different words, five very common words over and over (17
    // characters × 294 = 4,998), and a phrase with an opening quotation mark in each repeat (10 ×
    // 500 = 5,000). `settled` compares the whole field, so the text must also be kept in full.
    for (const query of [
      Array.from({ length: 700 }, (_, i) => `w${i}z`)
        .join(' ')
        .slice(0, 5_000),
      'the of and to in '.repeat(294).slice(0, 5_000),
      '"மலை நீர் '.repeat(500),
    ]) {
      await search.field.fill(query);
      await search.settled(query);
    }
    await search.field.fill('');
    // 50 keys a second: each key 20 ms after the last; the answer follows the last one.
    const typedFast = 'the water blossoms where the small hill';
    // 39 characters at 20 ms apart take about 0.8 seconds, so new keys may arrive while earlier
    // queries are being answered.
    await search.field.pressSequentially(typedFast, { delay: 20 });
    await search.settled(typedFast);
    // The answer on screen must be the one for the full text; a late answer to a shorter query
    // that replaced it would fail here.
    await expect(search.body).toHaveAttribute('data-answered', typedFast);
    await expect(search.results.first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});
