/*
 * Drives the running app through Playwright and compares what it shows with the same sample rows
 * and text tables that supply its content and labels. Couplet ids count from 0 here, while the
 * number shown and the /kural/ address count from 1, so id 9 appears as 10. A test that needs
 * earlier state puts it into localStorage with `seed` before the first page load, acts through the
 * screens, and reads the result back with `storedRaw`, `storedRead` or `storedFavourites`.
 * `expectShown` is the gate after a step: later assertions rely on it to know that the new couplet
 * has landed.
 */
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { Temporal } from 'temporal-polyfill';
import { sampleRows } from '../content/sample.mjs';
import { coupletIdsOf, noCouplets, withCouplets } from '../src/core/coupletBits';
import { bookTexts } from '../src/i18n/texts/books';
import { commentaryTexts } from '../src/i18n/texts/commentary';
import { commonTexts } from '../src/i18n/texts/common';
import { detailTexts } from '../src/i18n/texts/detail';
import { favouritesTexts } from '../src/i18n/texts/favourites';
import { homeTexts } from '../src/i18n/texts/home';
import { menuTexts } from '../src/i18n/texts/menu';
import { notifyTexts } from '../src/i18n/texts/notify';
import { readingTexts } from '../src/i18n/texts/reading';
import { speechTexts } from '../src/i18n/texts/speech';
import { coupletOfDay } from '../src/notify/todaysCouplet';
import { DetailScreen, goBack, openCouplet, openHome, storedFavourites, transitionsDone } from './pages';
import { settle } from './states';
import { installNotificationStub, shownNotifications } from './stubs/notifications';
import { speechSynthesisStub } from './stubs/speech';
import { spoken } from './support/speech';
import { langOf, ta } from './texts';

/** Moving from couplet to couplet, resuming, progress and the favourites list, on the shipped sample. */

const rows = sampleRows();
/**
 * Throws on an unknown id so that a wrong id fails here by name. Otherwise `String(undefined)`
 * would go on into an assertion as the text "undefined".
 */
const row = (id: number) => {
  const r = rows.find((x) => x.id === id);
  if (!r) throw new Error(`no sample row ${id}`);
  return r;
};

/**
 * Only labels without arguments are resolved here, once at load. Those that take a number or a
 * name, such as 'titleOf' or 'chapterRead', are built where they are used.
 */
const words = {
  next: ta(detailTexts, 'next'),
  previous: ta(detailTexts, 'previous'),
  nextCommentary: ta(commentaryTexts, 'next'),
  previousCommentary: ta(commentaryTexts, 'previous'),
  resume: ta(homeTexts, 'continueReading'),
  today: ta(homeTexts, 'todaysCouplet'),
  readCouplet: ta(readingTexts, 'coupletRead'),
  undo: ta(favouritesTexts, 'undo'),
  removed: ta(favouritesTexts, 'removed'),
  clearEntry: ta(menuTexts, 'clearEntry'),
  clearConfirm: ta(menuTexts, 'clearConfirm'),
  clearCancel: ta(menuTexts, 'clearCancel'),
} as const;

/** The page on top of the stack. */
const top = (page: Page, testId: string) => page.locator('.nav-page:not([inert])').getByTestId(testId);

/**
 * Playwright matches a plain string name as a substring unless `exact` is set, so this pins the
 * button to its whole label.
 */
const stepButton = (detail: DetailScreen, name: string) =>
  detail.root.getByRole('button', { name, exact: true });

/** A Tamil facts row's value, also while the Tamil tab is out of view. */
const tamilFact = (detail: DetailScreen, label: string) =>
  detail
    .panel(0)
    .locator('.label-value-row')
    .filter({ hasText: label })
    .locator('.label-value-value')
    .textContent();

/** The couplet the detail screen shows, by its "குறள் எண்:" row, once a step has landed. */
async function expectShown(detail: DetailScreen, id: number): Promise<void> {
  // The closing `$` matters: without it /kural/1 would also accept /kural/10. The two facts are
  // polled after the address because the text may follow it a moment later. For id 9 this waits
  // for /kural/10, then the number "10", then the chapter name of row 9.
  await expect(detail.page).toHaveURL(new RegExp(`/kural/${id + 1}$`));
  await expect.poll(() => tamilFact(detail, ta(detailTexts, 'number'))).toBe(String(id + 1));
  await expect.poll(() => tamilFact(detail, ta(detailTexts, 'chapter'))).toBe(String(row(id).adhigaaram));
}

/**
 * Gives the stored text unparsed. A key that was never written comes back as null, which differs
 * from the text 'null' that clearing the reading position leaves behind.
 */
const storedRaw = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The couplets the stored history holds. */
async function storedRead(page: Page): Promise<number[]> {
  // The history is a JSON string whose content is itself an encoding, so it takes two steps:
  // `JSON.parse` gives the encoded string and `coupletIdsOf` turns that into ids. A missing key
  // counts as nothing read.
  const raw = await storedRaw(page, 'read_couplets');
  return raw === null ? [] : coupletIdsOf(JSON.parse(raw) as string);
}

/** Raw texts in localStorage before the first page of the context loads, once. */
async function seed(context: BrowserContext, entries: Record<string, unknown>): Promise<void> {
  // An init script runs again on each navigation and reload. The sessionStorage flag lives as long
  // as the tab, so a reload keeps what the app has stored since, instead of putting the seed back
  // over it. Call this before the page first loads, or the app starts without the entries.
  await context.addInitScript((raw) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(raw)) {
      // Strings go in untouched and everything else as JSON: 16 becomes the text 16 and ['10']
      // becomes ["10"]. A test can therefore store a deliberately odd text, but a value that
      // should be a JSON string must bring its own quotes.
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        typeof value === 'string' ? value : JSON.stringify(value),
      );
    }
    sessionStorage.setItem('seeded', '1');
  }, entries);
}

/**
 * Scoped to the home screen itself rather than through `top`, so it does not depend on that screen
 * being the one in front.
 */
const homeTile = (page: Page, testId: string) => page.getByTestId('home-screen').getByTestId(testId);

test.describe('next and previous on the detail screen', () => {
  // Chapters hold ten couplets, so id 9 is the last of the first chapter and id 10 opens the
  // second. One step therefore changes the chapter name as well as the number.
  test('cross a chapter boundary, keep the tab, and change the address in place', async ({ page }) => {
    const detail = await openCouplet(page, 9);
    await expectShown(detail, 9);
    // Taken after the couplet is open, so that only the steps between here and the second reading
    // could add to it.
    const entries = await page.evaluate(() => history.length);

    await detail.selectTabInPage(1);
    await stepButton(detail, words.next).click();
    await expectShown(detail, 10);
    // The English tab stays selected and shows the new couplet's English.
    await expect(detail.panel(1)).toBeVisible();
    await expect(detail.panel(0)).toBeHidden();
    expect(await detail.factValue(1, 'Couplet:')).toBe('11');
    expect(await detail.factValue(1, 'Chapter:')).toBe(row(10).shapter);
    await expect.poll(() => detail.coupletText(1)).toBe(row(10).kurals_eng);
    // The Tamil tab, out of view, holds the new couplet too.
    await expect(detail.panel(0).getByTestId('copyable-text').locator('[data-fit-text]')).toHaveText(
      String(row(10).kural),
    );

    await stepButton(detail, words.previous).click();
    await expectShown(detail, 9);
    await expect(detail.panel(1)).toBeVisible();
    // No history entry per couplet.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // The Tamil labels carry their language (the interface's); the targets are at least 48 × 48.
    for (const name of [words.next, words.previous]) {
      const button = stepButton(detail, name);
      expect(await langOf(button)).toBe('ta');
      const box = await button.boundingBox();
      // `boundingBox` gives null for an element that is not visible. The `&&` then yields null,
      // which is not `true`, so a missing button fails as a small one does.
      expect(box && box.width >= 48 && box.height >= 48).toBe(true);
    }
  });

  test('at the first and the last couplet the way on is disabled, not hidden', async ({ page }) => {
    let detail = await openCouplet(page, 0);
    await expect(stepButton(detail, words.previous)).toBeDisabled();
    await expect(stepButton(detail, words.next)).toBeEnabled();

    detail = await openCouplet(page, 1329);
    await expect(stepButton(detail, words.next)).toBeDisabled();
    // Stepping away from the end and back shows that the disabled state follows the couplet shown,
    // and was not fixed when the screen opened.
    await stepButton(detail, words.previous).click();
    await expectShown(detail, 1328);
    await expect(stepButton(detail, words.next)).toBeEnabled();
    await stepButton(detail, words.next).click();
    await expectShown(detail, 1329);
    await expect(stepButton(detail, words.next)).toBeDisabled();
  });

  // The two address forms count differently: /couplet/ takes the id, 0 to 1329, and /kural/ the
  // number, 1 to 1330. Each of these four values lies just outside its range, on either side.
  for (const path of ['/couplet/1330', '/couplet/-1', '/kural/1331', '/kural/0']) {
    test(`${path} keeps its message and offers no next or previous`, async ({ page }) => {
      await page.goto(path);
      const detail = top(page, 'couplet-detail');
      // Waiting for the message first gives the zero counts below their meaning: before the screen
      // is drawn, nothing would be found either.
      await expect(detail.getByTestId('not-found')).toBeVisible();
      await expect(detail.getByRole('navigation')).toHaveCount(0);
      await expect(detail.getByRole('button', { name: words.next })).toHaveCount(0);
    });
  }

  test('back after several nexts returns to the couplet list it was opened from', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: ta(bookTexts, 'virtueCard') }).click();
    await top(page, 'chapter-list').locator('.entry-list > li button').first().click();
    const list = top(page, 'couplet-list');
    await expect(list.locator('.entry-list > li')).toHaveCount(10);
    await list.locator('.entry-list > li button').nth(1).click();
    const detail = new DetailScreen(page);
    await expectShown(detail, 1);
    for (const id of [2, 3, 4, 5]) {
      await stepButton(detail, words.next).click();
      await expectShown(detail, id);
    }
    // A single back after four steps must leave the detail screen. That works only if each step
    // replaced the address instead of adding an entry.
    await goBack(page);
    await expect(page.getByTestId('couplet-detail')).toHaveCount(0);
    await expect(top(page, 'couplet-list')).toBeVisible();
    await expect(page).toHaveURL(/\/chapter\/1/);
    // The browser's own back goes on to the chapter list, not through the couplets seen.
    await page.goBack();
    await expect(page.getByTestId('couplet-list')).toHaveCount(0);
    await expect(top(page, 'chapter-list')).toBeVisible();
  });

  test('the heart, copy and read-aloud follow the new couplet', async ({ context, page }) => {
    // Only id 10 is a favourite, the couplet after the one opened. The heart must therefore change
    // from off to on with the step, and a heart left on the old couplet would show.
    await seed(context, { favorite_list: ['10'] });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Has to be added before `openCouplet`, since an init script only affects pages loaded after
    // it.
    await page.addInitScript(speechSynthesisStub({ speakMs: 50 }));
    const detail = await openCouplet(page, 9);
    await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', 'false');

    await stepButton(detail, words.next).click();
    await expectShown(detail, 10);
    await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', 'true');

    await detail.copyButton(0).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(row(10).kural);

    await detail
      .panel(0)
      .getByRole('button', { name: ta(speechTexts, 'playName') })
      .click();
    // The array must match in full, so a second utterance, or one for the couplet shown before,
    // fails as well as a wrong text.
    await expect
      .poll(() => spoken(page))
      .toEqual([expect.objectContaining({ text: row(10).kural, lang: 'ta-IN' })]);

    // Taking it off the list here is the new couplet's change alone.
    await detail.favouriteButton.click();
    await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', 'false');
    // An empty list proves two things: id 10 was removed, and id 9, shown earlier, was not added.
    expect(await storedFavourites(page)).toEqual([]);
  });
});

test.describe('the commentary screen', () => {
  test('shows its couplet on top, names its commentator and steps through the four commentaries', async ({
    page,
  }) => {
    // Opened by id, so /couplet/9 is number 10, and the commentary index also counts from 0. The
    // addresses written by the steps below use the other form, in which index 1 is
    // /kural/10/commentary/2.
    await page.goto('/couplet/9/commentary/0');
    const screen = top(page, 'commentary');
    await expect(
      screen.getByRole('heading', { name: ta(commentaryTexts, 'titleOf', 'Ardeno') }),
    ).toBeVisible();
    await expect(screen.getByText(ta(commentaryTexts, 'number', 10))).toBeVisible();
    const couplet = screen.locator('.commentary-couplet [data-fit-text]');
    // `useInnerText` compares the text as rendered, where a line break between elements counts as
    // white space. With plain text content the two lines of a couplet could run together.
    await expect(couplet).toHaveText(String(row(9).kural), { useInnerText: true });
    // Above the commentary card.
    const [coupletBox, cardBox] = [
      await couplet.boundingBox(),
      await screen.getByTestId('commentary-text').boundingBox(),
    ];
    expect(coupletBox && cardBox && coupletBox.y + coupletBox.height <= cardBox.y).toBe(true);

    // A pattern rather than an exact name, because these buttons also carry the name of the
    // commentator they lead to.
    const previous = screen.getByRole('button', { name: new RegExp(words.previousCommentary) });
    const next = screen.getByRole('button', { name: new RegExp(words.nextCommentary) });
    await expect(previous).toBeDisabled();
    await expect(next).toContainText('Quillet');
    for (const [i, name] of [
      [1, 'Quillet'],
      [2, 'Brevon'],
      [3, 'Hestril'],
    ] as const) {
      await next.click();
      await expect(page).toHaveURL(new RegExp(`/kural/10/commentary/${i + 1}$`));
      await expect(screen.getByRole('heading', { name: ta(commentaryTexts, 'titleOf', name) })).toBeVisible();
      await expect(screen.getByTestId('commentary-text')).toContainText(`- ${name}`);
    }
    await expect(next).toBeDisabled();
    // From the fourth commentary, one step back lands on the third, Brevon.
    await previous.click();
    await expect(
      screen.getByRole('heading', { name: ta(commentaryTexts, 'titleOf', 'Brevon') }),
    ).toBeVisible();
  });

  test('the detail cards carry the commentators names, and back from several commentaries returns to the detail', async ({
    page,
  }) => {
    const detail = await openCouplet(page, 3);
    const grid = detail.panel(0).locator('.commentator-grid');
    await expect(grid.locator('li')).toHaveText(['Ardeno', 'Quillet', 'Brevon', 'Hestril']);
    await grid.getByRole('button', { name: 'Quillet' }).click();
    const screen = top(page, 'commentary');
    await screen.getByRole('button', { name: new RegExp(words.nextCommentary) }).click();
    await screen.getByRole('button', { name: new RegExp(words.nextCommentary) }).click();
    await expect(
      screen.getByRole('heading', { name: ta(commentaryTexts, 'titleOf', 'Hestril') }),
    ).toBeVisible();
    // Quillet, Brevon and Hestril have been shown by now, yet one back must close the commentary
    // screen altogether and uncover the couplet it was opened from.
    await goBack(page);
    await expect(page.getByTestId('commentary')).toHaveCount(0);
    await expectShown(detail, 3);
  });
});

test.describe('continue reading', () => {
  test('the tile names the couplet shown last and opens it over the home screen, also after a reload', async ({
    page,
  }) => {
    await openHome(page);
    // Nothing has been read in this fresh context, so there is no position to offer. This is the
    // state that the later appearance of the tile is measured against.
    await expect(homeTile(page, 'continue-reading-tile')).toHaveCount(0);

    const detail = await openCouplet(page, 15);
    // Opening 15 and stepping to 16 makes sure the tile follows steps too, and not only the
    // couplet the screen was opened with. Id 16 then reads as couplet 17.
    await stepButton(detail, words.next).click();
    await expectShown(detail, 16);
    await goBack(page);
    const tile = homeTile(page, 'continue-reading-tile');
    await expect(tile).toContainText(words.resume);
    await expect(tile).toContainText(`${ta(commonTexts, 'couplet', 17)} · ${row(16).adhigaaram}`);

    await page.reload();
    await expect(tile).toContainText(`${ta(commonTexts, 'couplet', 17)} · ${row(16).adhigaaram}`);
    // Above the favourites tile.
    const [tileBox, favouritesBox] = [
      await tile.boundingBox(),
      await page.getByTestId('favourites-tile').boundingBox(),
    ];
    expect(tileBox && favouritesBox && tileBox.y < favouritesBox.y).toBe(true);

    await tile.click();
    await expectShown(new DetailScreen(page), 16);
    await goBack(page);
    await expect(page.getByTestId('couplet-detail')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('the book cards stay where they are while the tiles arrive', async ({ context, page }) => {
    // A stored position makes the continue-reading tile appear as well, so both tiles arrive above
    // the cards while they are being watched.
    await seed(context, { reading_position: 16 });
    // The first book card's top, every frame from its first appearance.
    await page.addInitScript(() => {
      // The array is shared through `window`, so the test can read it after the page has filled
      // it. Positions are rounded to whole pixels, which lets differences below a pixel pass.
      const tops: number[] = [];
      (window as unknown as { __cardTops: number[] }).__cardTops = tops;
      const look = () => {
        const card = document.querySelector('[data-testid="home-screen"] .menu-card-text');
        if (card) tops.push(Math.round(card.getBoundingClientRect().top));
        requestAnimationFrame(look);
      };
      // Sampling starts before the app's own scripts run and repeats every frame, so a jump that
      // lasts for one frame is recorded too.
      requestAnimationFrame(look);
    });
    await openHome(page);
    await expect(homeTile(page, 'todays-couplet-tile')).toBeVisible();
    await expect(homeTile(page, 'continue-reading-tile')).toBeVisible();
    // Keeps sampling a little after both tiles are visible, in case the cards move late.
    await page.waitForTimeout(300);
    const tops = await page.evaluate(() => (window as unknown as { __cardTops: number[] }).__cardTops);
    // Guards the next check, which would prove little with only a few samples.
    expect(tops.length).toBeGreaterThan(5);
    // All samples must equal the last one. For example, tops of 120, 120 and 180 give the set
    // {120, 180} against {180} and fail.
    expect(new Set(tops)).toEqual(new Set([tops.at(-1)]));
  });

  test('a position and a history stored as something else are ignored and logged, and the app starts', async ({
    context,
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // Both texts are valid JSON of the wrong kind: a string where a number belongs, and an object
    // where a string belongs. Parsing succeeds, so it is the check of the value's type that has to
    // turn them away.
    await seed(context, { reading_position: '"chapter one"', read_couplets: '{"0":"1"}' });
    await openHome(page);
    await expect(homeTile(page, 'todays-couplet-tile')).toBeVisible();
    await expect(homeTile(page, 'continue-reading-tile')).toHaveCount(0);
    // `arrayContaining` allows other console lines and either order, and asks only that each of
    // the two keys was reported.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Settings: ignored "reading_position"/),
        expect.stringMatching(/^Settings: ignored "read_couplets"/),
      ]),
    );
    // Reading on writes clean values over them.
    const detail = await openCouplet(page, 4);
    await expectShown(detail, 4);
    await expect.poll(() => storedRaw(page, 'reading_position')).toBe('4');
  });
});

test.describe("today's couplet", () => {
  // Uses the app's own choice of couplet for a date, so these tests check which day the tile
  // follows, not how a couplet is picked for it.
  const day = (d: string) => coupletOfDay(Temporal.PlainDate.from(d));
  const tileShows = async (page: Page, id: number) => {
    const tile = homeTile(page, 'todays-couplet-tile');
    await expect(tile).toContainText(words.today);
    await expect(tile).toContainText(ta(commonTexts, 'couplet', id + 1));
    await expect(tile).toContainText(String(row(id).kural).split('\n')[0] ?? '');
  };

  test('is the same all day and another the next day, changing at midnight while the app is open', async ({
    page,
  }) => {
    // Five past midnight at +05:30 is still 18:35 on 9 March in UTC, so a tile that went by the
    // UTC date would show the wrong day here. The expectations hold only where the page reckons
    // its days at this offset.
    await page.clock.install({ time: new Date('2027-03-10T00:05:00+05:30') });
    await openHome(page);
    await tileShows(page, day('2027-03-10'));

    // Setting the system time fires no timers, so the reload is what makes the tile read the later
    // hour. 23:50 is still 10 March and must give the same couplet.
    await page.clock.setSystemTime(new Date('2027-03-10T23:50:00+05:30'));
    await page.reload();
    await tileShows(page, day('2027-03-10'));

    // Still open at midnight: the tile moves on by itself.
    await page.clock.fastForward('00:11:00');
    // 23:50 plus eleven minutes is 00:01 on 11 March. Unlike setting the time, `fastForward` fires
    // timers that fall due, so no reload is needed.
    await tileShows(page, day('2027-03-11'));
    // If both dates happened to choose the same couplet, the check above would pass without the
    // tile having moved.
    expect(day('2027-03-11')).not.toBe(day('2027-03-10'));

    await homeTile(page, 'todays-couplet-tile').click();
    await expectShown(new DetailScreen(page), day('2027-03-11'));
  });

  test('with the daily notification on, it is the couplet the notification sends that day', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['notifications']);
    // The stub goes on the context before the page opens, so the app meets it from its first
    // start.
    await installNotificationStub(context, { permission: 'granted', answer: 'granted' });
    await page.clock.install({ time: new Date('2027-03-10T09:00:00+05:30') });
    await openHome(page);
    const toggle = page.getByRole('switch', { name: ta(notifyTexts, 'switchTitle') });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The run starts tomorrow: today is still the couplet of the date.
    await tileShows(page, day('2027-03-10'));

    // From 09:00 this reaches 10:01 the next day, by when the first notification of the run must
    // have been shown.
    await page.clock.fastForward('25:01:00');
    await expect.poll(async () => (await shownNotifications(page)).map((n) => n.tag)).toContain('olvarin-1');
    // The payload carries the couplet's id as text. If the notification or its payload is missing,
    // `Number(undefined)` is NaN and the integer check below fails before the tile is compared.
    const sent = Number((await shownNotifications(page)).find((n) => n.tag === 'olvarin-1')?.payload);
    expect(Number.isInteger(sent)).toBe(true);
    await tileShows(page, sent);

    // After a restart later that day the new run starts tomorrow, and today's stays what was sent.
    await page.reload();
    await tileShows(page, sent);
  });
});

test.describe('progress', () => {
  test('a couplet shown for two seconds is marked read on the couplet and chapter lists', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: ta(bookTexts, 'virtueCard') }).click();
    const chapters = top(page, 'chapter-list');
    await chapters.locator('.entry-list > li button').first().click();
    const list = top(page, 'couplet-list');
    await list.locator('.entry-list > li button').first().click();
    const detail = new DetailScreen(page);
    await expectShown(detail, 0);
    // Polls for longer than the two seconds a couplet has to stay on screen before it counts.
    await expect.poll(() => storedRead(page), { timeout: 5000 }).toEqual([0]);

    // Shown for less than two seconds: not read.
    await stepButton(detail, words.next).click();
    await expectShown(detail, 1);
    await goBack(page);
    await expect(page.getByTestId('couplet-detail')).toHaveCount(0);
    const entries = list.locator('.entry-list > li');
    await expect(entries.nth(0).getByText(words.readCouplet)).toHaveCount(1);
    await expect(entries.nth(1).getByText(words.readCouplet)).toHaveCount(0);
    // Waits past the two seconds after leaving, so that a timer still running for couplet 1 would
    // have marked it by now. Checking at once would pass even if leaving the screen had not
    // stopped it.
    await page.waitForTimeout(2200);
    expect(await storedRead(page)).toEqual([0]);

    await goBack(page);
    const first = chapters.locator('.entry-list > li').first();
    await expect(first.getByText(ta(readingTexts, 'chapterRead', 1, 10))).toHaveCount(1);
    await expect(chapters.locator('.entry-list > li').nth(1).getByTestId('chapter-read-mark')).toHaveCount(0);
  });

  test('book cards count the chapters read through; clearing the history asks first', async ({
    context,
    page,
  }) => {
    // Ids 0 to 9 complete chapter one, which gives the first book 1 of 38. The first book's 38
    // chapters of ten end at id 379, so 380 and 385 are two couplets of the second book's first
    // chapter. A part-read chapter does not count, hence 0 of 70, and the third book, with nothing
    // read, shows no progress at all.
    const chapterOne = Array.from({ length: 10 }, (_, i) => i);
    await seed(context, {
      read_couplets: JSON.stringify(withCouplets(noCouplets, [...chapterOne, 380, 385])),
      reading_position: 385,
    });
    await openHome(page);
    const home = page.getByTestId('home-screen');
    // Anchored at the start only, because the card's accessible name goes on after the book's
    // name.
    const card = (key: 'virtueCard' | 'wealthCard' | 'loveCard') =>
      home.getByRole('button', { name: new RegExp(`^${ta(bookTexts, key)}`) });
    await expect(card('virtueCard')).toContainText(ta(homeTexts, 'bookDoneSpoken', 1, 38));
    await expect(card('wealthCard')).toContainText(ta(homeTexts, 'bookDoneSpoken', 0, 70));
    await expect(card('loveCard').getByTestId('book-progress')).toHaveCount(0);
    await expect(homeTile(page, 'continue-reading-tile')).toContainText(ta(commonTexts, 'couplet', 386));

    await page.getByTestId('menu-button').click();
    const menu = page.getByTestId('side-menu');
    await expect(menu).not.toHaveAttribute('inert');
    const dialog = page.getByRole('dialog');
    await menu.getByRole('button', { name: words.clearEntry }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText(ta(menuTexts, 'clearTitle'));
    await dialog.getByRole('button', { name: words.clearCancel }).click();
    await expect(dialog).toBeHidden();
    // Cancelling must leave all twelve: ten from chapter one and two from the second book.
    expect(await storedRead(page)).toHaveLength(12);

    await menu.getByRole('button', { name: words.clearEntry }).click();
    await dialog.getByRole('button', { name: words.clearConfirm, exact: true }).click();
    await expect(dialog).toBeHidden();
    expect(await storedRead(page)).toEqual([]);
    // The key stays and holds the JSON text null. Had it been removed, `storedRaw` would return
    // null itself and this would fail.
    expect(await storedRaw(page, 'reading_position')).toBe('null');
    await page.getByTestId('menu-button').click();
    await expect(home.getByTestId('book-progress')).toHaveCount(0);
    await expect(homeTile(page, 'continue-reading-tile')).toHaveCount(0);
  });
});

test.describe('the favourites list', () => {
  // A locator is looked up anew at each use, so this follows the list through removals and undo.
  const entries = (page: Page) => top(page, 'favourites').locator('.entry-list > li');
  const place = (id: number) => `${ta(commonTexts, 'couplet', id + 1)} · ${row(id).adhigaaram}`;

  // Waits for a first entry, so it suits only a list that is not empty. It also waits for the
  // transition to end, so that later clicks meet a screen at rest.
  async function openFavourites(page: Page): Promise<Locator> {
    await page.getByTestId('favourites-tile').click();
    const screen = top(page, 'favourites');
    await expect(screen.locator('.entry-list > li').first()).toBeVisible();
    await transitionsDone(page);
    return screen;
  }

  test('entries show number and chapter; a removal can be undone for five seconds', async ({
    context,
    page,
  }) => {
    // Deliberately not in numeric order: the list must keep the order in which the ids are stored.
    await seed(context, { favorite_list: ['12', '4', '700'] });
    await openHome(page);
    await expect(page.getByTestId('favourites-tile').locator('.count-badge')).toHaveText('3');
    await openFavourites(page);
    await expect(entries(page)).toHaveCount(3);
    for (const [i, id] of [12, 4, 700].entries()) {
      // One number per entry: the couplet's own, not a position before it.
      expect(await entries(page).nth(i).innerText()).not.toMatch(/^\s*\d+\.\s/);
      await expect(entries(page).nth(i)).toContainText(place(id));
    }

    await entries(page)
      .nth(1)
      .getByRole('button', { name: ta(favouritesTexts, 'remove', 5), exact: true })
      .click();
    await expect(entries(page)).toHaveCount(2);
    await expect(entries(page).nth(1)).toContainText(place(700));
    await expect.poll(() => storedFavourites(page)).toEqual(['12', '700']);
    const bar = page.getByTestId('message-bar').filter({ hasText: words.removed });
    await expect(bar).toBeVisible();
    await bar.getByRole('button', { name: words.undo }).click();
    await expect(entries(page)).toHaveCount(3);
    // Undo puts the entry back in its old place between the other two, not at the end, and the
    // stored list must agree.
    await expect(entries(page).nth(1)).toContainText(place(4));
    await expect.poll(() => storedFavourites(page)).toEqual(['12', '4', '700']);

    // Left alone, the bar goes after five seconds and the removal stands.
    await entries(page)
      .nth(0)
      .getByRole('button', { name: ta(favouritesTexts, 'remove', 13), exact: true })
      .click();
    await expect(bar).toBeVisible();
    await page.waitForTimeout(4000);
    await expect(bar).toBeVisible();
    // Still visible after about four seconds and gone within three more, which brackets the five
    // seconds without depending on exact timing.
    await expect(bar).toBeHidden({ timeout: 3000 });
    await expect.poll(() => storedFavourites(page)).toEqual(['4', '700']);

    // The home tile counts what is left as soon as home is in front again.
    await goBack(page);
    await expect(page.getByTestId('favourites-tile').locator('.count-badge')).toHaveText('2');
  });

  test('the home count is right after adding from the detail screen', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: ta(bookTexts, 'virtueCard') }).click();
    await top(page, 'chapter-list').locator('.entry-list > li button').first().click();
    await top(page, 'couplet-list').locator('.entry-list > li button').nth(2).click();
    const detail = new DetailScreen(page);
    await detail.favouriteButton.click();
    await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', 'true');
    // Adds id 2, then steps and adds id 3, so the count of 2 at the end also covers a favourite
    // added after a step.
    await stepButton(detail, words.next).click();
    await expectShown(detail, 3);
    await detail.favouriteButton.click();
    await expect(detail.favouriteButton).toHaveAttribute('aria-pressed', 'true');
    // Each screen must be gone before the next back, so that one back is not pressed while the
    // last is still under way. The names are in stack order, from the top down to home.
    for (const screen of ['couplet-detail', 'couplet-list', 'chapter-list']) {
      await goBack(page);
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
    await settle(page);
    await expect(page.getByTestId('favourites-tile').locator('.count-badge')).toHaveText('2');
  });
});
