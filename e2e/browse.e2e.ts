/*
 * Walks from the home screen to a book's chapters and on to a chapter's couplets, checking counts,
 * numbering, names and addresses. `openBook` is the common start: it returns the chapter list once
 * the page has stopped moving. Several tests then work from inside the page, because they need to
 * sample single frames, hold back worker messages, stop an animation at a set time or click
 * without scrolling. The rest check the home screen in landscape and the English interface.
 * Expected labels come from the app's own text tables, so rewording a label there does not break a
 * test.
 */
import { expect, type Page, test } from '@playwright/test';
import { bookNames, bookTexts } from '../src/i18n/texts/books';
import { en, langOf, storeInterfaceLanguage, ta } from './texts';

/**
 * `bookNames` gives the key of the book's label and `ta` looks up the Tamil text for it, the same
 * label a reader taps on the home screen.
 */
const card = (section: keyof typeof bookNames) => ta(bookTexts, bookNames[section].card);
const wealth = card('Wealth');

async function openBook(page: Page, card: string) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: card }).click();
  const list = page.getByTestId('chapter-list');
  await expect(list.locator('.entry-list > li').first()).toBeVisible();
  // The entries show while the page still slides in; taps at a point need it in place.
  await expect(page.locator('.nav-page[data-phase="entering"]')).toHaveCount(0);
  // A locator is looked up afresh at each use, so the result stays usable while entries are still
  // being added.
  return list;
}

test.describe('browsing', () => {
  for (const [section, count] of [
    ['Virtue', 38],
    ['Wealth', 70],
    ['Love', 25],
  ] as const) {
    const title = ta(bookTexts, bookNames[section].title);
    test(`"${card(section)}" lists its ${count} chapters numbered from 1 under "${title}"`, async ({
      page,
    }) => {
      const list = await openBook(page, card(section));
      await expect(list.getByRole('heading', { name: title })).toBeVisible();
      const entries = list.locator('.entry-list > li');
      // The full count is awaited before `last()` is read, since the list fills over several
      // frames and an earlier last entry would carry a lower number.
      await expect(entries).toHaveCount(count);
      await expect(entries.first()).toHaveText(/^1\. \S/);
      await expect(entries.last()).toHaveText(new RegExp(`^${count}\\. \\S`));
    });
  }

  test('the third "Wealth" chapter opens with ten couplets "1." to "10."', async ({ page }) => {
    const list = await openBook(page, wealth);
    const third = list.locator('.entry-list > li').nth(2);
    // The name is read before the tap and loses its "3. ", because the heading on the next screen
    // shows it without a number.
    const name = (await third.innerText()).replace(/^3\. /, '').trim();
    await third.click();
    const couplets = page.getByTestId('couplet-list');
    await expect(couplets.getByRole('heading', { name })).toBeVisible();
    const entries = couplets.locator('.entry-list > li');
    await expect(entries).toHaveCount(10);
    // Couplet entries have no space after the dot, unlike chapter entries, which read "1. " and
    // then the name.
    for (let i = 0; i < 10; i++) await expect(entries.nth(i)).toHaveText(new RegExp(`^${i + 1}\\.\\S`));
    // Chapter 41 is the third of "Wealth" (39, 40, 41).
    await expect(page).toHaveURL(/\/chapter\/41$/);
  });

  test('the page below is covered only once the pushed one has moved in, and uncovered as a pop starts', async ({
    page,
  }) => {
    await openBook(page, wealth);
    // Each sample: the page below's state while the pushed page moves in, and once it has.
    const seen = await page.evaluate(async () => {
      // Depth 0 is the home screen, 1 the chapter list and 2 the couplet list about to be pushed.
      const lower = document.querySelector('.nav-page[data-depth="1"]') as HTMLElement;
      const state = () => ({
        inert: lower.inert,
        hidden: getComputedStyle(lower).contentVisibility === 'hidden',
      });
      // Clicking from inside the page lets the sampling start at once. A click sent from the test
      // would cost a round trip, during which the animation could already be over.
      (lower.querySelector('.entry-list li button') as HTMLElement).click();
      let upper: HTMLElement | null = null;
      // Waits frame by frame until the pushed page exists and has an animation. While `upper` is
      // null the optional chain gives undefined, which keeps the loop going.
      while (!upper?.getAnimations().length) {
        await new Promise((r) => requestAnimationFrame(r));
        upper = document.querySelector('.nav-page[data-depth="2"]');
      }
      const during = state();
      // `finished` resolves when the animation ends. The extra frame after it gives the app time
      // to cover the page below before the second sample.
      await Promise.all(upper.getAnimations().map((a) => a.finished));
      await new Promise((r) => requestAnimationFrame(r));
      const after = state();
      const home = (document.querySelector('.nav-page[data-depth="0"]') as HTMLElement).inert;
      window.history.back();
      // `history.back()` returns before the pop has begun, so the phase is watched, and the last
      // sample is taken in the first frame that shows it leaving.
      while (upper.dataset.phase !== 'leaving') await new Promise((r) => requestAnimationFrame(r));
      return { during, after, home, popping: state() };
    });
    expect(seen).toEqual({
      during: { inert: false, hidden: false },
      after: { inert: true, hidden: true },
      // The home screen, two levels down, stays covered all along.
      home: true,
      popping: { inert: false, hidden: false },
    });
    await expect(page.getByTestId('couplet-list')).toHaveCount(0);
  });

  test('back keeps the chapter list where it was scrolled', async ({ page }) => {
    const list = await openBook(page, wealth);
    const scroller = list.locator('.entry-list');
    // The entries come in a few per frame: scroll once the list is whole.
    await expect(scroller.locator('> li')).toHaveCount(70);
    await scroller.evaluate((el) => {
      el.scrollTop = 1500;
    });
    // The position is read back because the browser may limit or round the 1500 that was set. The
    // check that follows makes sure the list really moved, as a position of 0 would prove nothing.
    const before = await scroller.evaluate((el) => el.scrollTop);
    expect(before).toBeGreaterThan(1000);
    // Tap an entry that is in view, from inside the page, so nothing scrolls it into view.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="chapter-list"] .entry-list') as HTMLElement;
      const box = list.getBoundingClientRect();
      // `elementFromPoint` returns the innermost element in the middle of the list, and `closest`
      // climbs from there to the entry's button.
      const el = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) as HTMLElement;
      el.closest('button')?.click();
    });
    await expect(page.getByTestId('couplet-list')).toBeVisible();
    await page.goBack();
    // The position is compared only after the couplet list has gone, when the pop is complete.
    await expect(page.getByTestId('couplet-list')).toHaveCount(0);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  });

  test('the loading bars show while the chapters are read', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Hold every request to the SQLite worker back, so the query is still running when the screen
    // is drawn (the database is read in the worker, out of reach of the page's file handles).
    await page.evaluate(() => {
      // The method is replaced on the prototype, so a worker that already exists is slowed too.
      // Each message waits the same 1500 ms, which keeps their order, and the arrow function keeps
      // `this` as the worker being posted to.
      const original = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
        setTimeout(() => original.apply(this, args), 1500);
      } as Worker['postMessage'];
    });
    await page.getByRole('button', { name: wealth }).click();
    const bars = page.getByTestId('chapter-list').locator('.loading-bar');
    // The bars have to be seen within the delay. Once the 70 entries are there, none may remain.
    await expect(bars).toHaveCount(11);
    await expect(page.getByTestId('chapter-list').locator('.entry-list > li')).toHaveCount(70);
    await expect(bars).toHaveCount(0);
  });

  test('a push with BUMP is drawn at one and a half times its size mid-way', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const scale = await page.evaluate(async () => {
      const nav = (window as unknown as { __olvarinNavigator?: { push(r: unknown): void } })
        .__olvarinNavigator;
      nav?.push({ page: { name: 'favourites' }, transition: 'BUMP' });
      let pageEl: HTMLElement | null = null;
      // Gives up after 100 frames, so a push that never animates fails below instead of hanging
      // until the test times out.
      for (let i = 0; i < 100 && !pageEl?.getAnimations().length; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        pageEl = document.querySelector('.nav-page[data-transition="BUMP"]');
      }
      const anim = pageEl!.getAnimations()[0]!;
      // Paused first, then set to 150 ms, so the transform read next belongs to exactly that time
      // however fast the machine is. In the matrix, `a` is the horizontal scale.
      anim.pause();
      anim.currentTime = 150;
      return new DOMMatrix(getComputedStyle(pageEl!).transform).a;
    });
    expect(scale).toBeCloseTo(1.5, 5);
  });

  test('on a landscape screen the portrait box is 0.4 of the height', async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await page.goto('/');
    const portrait = page.getByTestId('home-screen').getByRole('img');
    await expect(portrait).toBeVisible();
    const box = (await portrait.boundingBox())!;
    // 0.4 × 412 is 164.8. With 0 digits the difference must stay under 0.5, so whole-pixel
    // rounding to 165 passes.
    expect(box.height).toBeCloseTo(0.4 * 412, 0);
    expect(box.width).toBeCloseTo(0.4 * 412, 0);
  });

  test('in landscape the whole home screen scrolls as one, to all three books and both tiles', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await page.goto('/');
    const home = page.getByTestId('home-screen');
    await expect(home.getByRole('img')).toBeVisible();
    // No strip inside it scrolls on its own.
    const innerScrollers = await home.evaluate((root) =>
      [...root.querySelectorAll('*')]
        .filter(
          (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
        )
        .map((el) => el.className),
    );
    // Only descendants of the home screen were looked at, so the screen's own root may scroll.
    // Comparing with an empty list makes a failure name the classes at fault.
    expect(innerScrollers).toEqual([]);

    const parts = [
      ...(['Virtue', 'Wealth', 'Love'] as const).map((b) => home.getByRole('button', { name: card(b) })),
      home.getByTestId('favourites-tile'),
      home.getByTestId('daily-notify-switch'),
    ];
    /** Wholly inside the screen as it is scrolled now. */
    const inView = async (part: (typeof parts)[number]) => {
      // The box is measured from the top of the viewport, so it changes with scrolling. Half a
      // pixel of slack at each edge absorbs fractional layout.
      const box = (await part.boundingBox())!;
      return box.y >= -0.5 && box.y + box.height <= 412.5;
    };
    // Wheeled from inside the page, in steps, as a reader scrolls: each part comes wholly into view.
    const seen = new Set<number>();
    // Wheel events go to whatever lies under the pointer, so it is first placed over the home
    // screen.
    await page.mouse.move(600, 200);
    // Twelve steps of 120 pixels allow 1440 in all. The loop ends sooner once the five parts have
    // been seen, and a part stays counted after it scrolls off again.
    for (let step = 0; step < 12 && seen.size < parts.length; step++) {
      for (const [i, part] of parts.entries()) if (await inView(part)) seen.add(i);
      await page.mouse.wheel(0, 120);
      // `wheel` does not wait for the scrolling it causes, so two frames pass before the next
      // measurement.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    }
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  test('in the English interface the books and chapters have their English names, the couplets stay Tamil', async ({
    page,
  }) => {
    // The language is stored before the first load, so the app already finds it when it starts.
    await storeInterfaceLanguage(page, 'en');
    await page.goto('/');
    const home = page.getByTestId('home-screen');
    await expect(home.getByRole('button', { name: en(bookTexts, 'wealthCard') })).toContainText(
      en(bookTexts, 'chapters', 70),
    );
    await home.getByRole('button', { name: en(bookTexts, 'wealthCard') }).click();
    const list = page.getByTestId('chapter-list');
    await expect(list.getByRole('heading', { name: en(bookTexts, 'wealthTitle') })).toBeVisible();
    const entries = list.locator('.entry-list > li');
    await expect(entries).toHaveCount(70);
    // Chapter 39 is the first of "Wealth": its English name, in the same order as the Tamil list.
    const first = entries.first().locator('[data-fit-text]');
    await expect(first).toHaveAttribute('lang', 'en');
    await expect(first).toHaveText(/^1\. [A-Za-z]/);
    const name = (await first.innerText()).replace(/^1\. /, '').trim();
    await entries.first().click();
    const couplets = page.getByTestId('couplet-list');
    await expect(couplets.getByRole('heading', { name })).toBeVisible();
    expect(await langOf(couplets.getByRole('heading', { name }))).toBe('en');
    await expect(couplets.locator('.entry-list > li')).toHaveCount(10);
    // The couplet is marked as Tamil although the heading above it is marked as English, which
    // matters to fonts and screen readers.
    await expect(couplets.locator('.entry-list [data-fit-text]').first()).toHaveAttribute('lang', 'ta');
    await expect(page).toHaveURL(/\/chapter\/39$/);
  });
});
