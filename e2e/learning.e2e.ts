/*
 * Plays through learning couplets by heart: choosing them, reviewing and grading cards, and
 * carrying the progress to another device. The helpers put couplets into the learning state, open
 * a review and grade the card on screen, and a review needs something due before a card can
 * appear. The stored learning state is the common reference; the tests decode it after an action
 * and compare it with what the screen says. Since writes finish after the click that causes them,
 * the helpers wait for storage to change before they return. Other cases replace the page's
 * storage function, open a second tab, move the clock or merge an exported file.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { learningTexts } from '../src/i18n/texts/learning';
import { transferTexts } from '../src/i18n/texts/transfer';
import { decodeLearning, emptyLearning, encodeLearning } from '../src/learning/records';
import { withChosen } from '../src/learning/schedule';
import { fixtureDatabase, fixtureRows, serveFixtureDatabase } from './fixture';
import { card, learningKey, seedLearning, stored, top } from './learningPages';
import { chooseImportFile, openCouplet, openHome, serveDatabase } from './pages';
import { ta } from './texts';

serveFixtureDatabase();

/** Learns chapter 1 from its couplet list; back on the home screen after. */
async function learnChapterOne(page: Page): Promise<void> {
  // The button adds the whole chapter. The message alone is not enough for the callers, which
  // navigate next, so the stored count must reach 10 as well.
  await page.goto('/chapter/1');
  const list = top(page, 'couplet-list');
  await list.getByTestId('learn-chapter').click();
  await expect(
    page.getByTestId('message-bar').filter({ hasText: ta(learningTexts, 'added', 10) }),
  ).toBeVisible();
  await expect.poll(async () => (await stored(page)).cards.size).toBe(10);
}

/**
 * Goes directly to a running review by address. At least one couplet has to be due, or the wait
 * for a card times out. The locator it returns follows whatever card is on screen later.
 */
async function startReview(page: Page): Promise<Locator> {
  await page.goto('/learning?review=1');
  await expect(card(page)).toBeVisible();
  return card(page);
}

/** Shows the answer of the card on screen and grades it; waits until the next card or the end. */
async function grade(page: Page, g: 'again' | 'hard' | 'good' | 'easy'): Promise<void> {
  // Couplet and count are noted before the click, because afterwards the card on screen may
  // already be another one. The wait is for that couplet's count to rise by exactly one, which
  // works for the last card of a session too, where no next card follows.
  const c = card(page);
  const before = `${await c.getAttribute('data-couplet')}`;
  const reps = (await stored(page)).cards.get(Number(before))?.reps ?? 0;
  await c.getByTestId('review-reveal').click();
  await c.getByTestId(`grade-${g}`).click();
  await expect.poll(async () => (await stored(page)).cards.get(Number(before))?.reps).toBe(reps + 1);
}

test.describe('learning by heart', () => {
  test('a whole review: a chapter chosen, five new ones a day, each graded and written before the next', async ({
    page,
  }) => {
    await learnChapterOne(page);
    await openHome(page);
    const tile = page.getByTestId('learning-tile');
    // Ten couplets were chosen but five are due, as new ones are let in five a day.
    await expect(tile.getByTestId('learning-tile-due')).toHaveText(ta(learningTexts, 'dueToday', 5));
    await tile.click();
    const screen = top(page, 'learning');
    await expect(screen.getByTestId('chapter-progress')).toHaveText(
      ta(learningTexts, 'chapterProgress', 10, 0, 0),
    );
    await screen.getByTestId('start-review').click();

    const seen: string[] = [];
    // Good on the first showing keeps a new couplet in its steps: it comes back today, once more.
    for (let i = 0; i < 5; i++) {
      await expect(card(page)).toBeVisible();
      seen.push(`${await card(page).getAttribute('data-couplet')}`);
      await card(page).getByTestId('review-reveal').click();
      const good = card(page).getByTestId('grade-good');
      // The button names the interval it would lead to: ten minutes for Good on a new couplet, one
      // minute for Again. Both fall within the same day, so the couplet returns in this session.
      await expect(good).toContainText(ta(learningTexts, 'inMinutes', 10));
      await expect(card(page).getByTestId('grade-again')).toContainText(ta(learningTexts, 'inMinutes', 1));
      await good.click();
      // The day's entry does not exist until the first grade is written. Waiting for it, and then
      // for the count i + 1, makes sure each grade is stored before the next card is handled.
      await expect.poll(async () => (await stored(page)).days).not.toEqual({});
      await expect.poll(async () => Object.values((await stored(page)).days)[0]?.reviews).toBe(i + 1);
    }
    expect(seen).toEqual(['0', '1', '2', '3', '4']);
    // Second showing of the same five. Easy takes them out of their steps, so the session ends
    // here.
    for (let i = 0; i < 5; i++) await grade(page, 'easy');
    const done = top(page, 'learning-review').getByTestId('review-done');
    // The session counts grades, not couplets: five Good and five Easy make 10.
    await expect(done).toContainText(ta(learningTexts, 'sessionCount', 10));
    const state = await stored(page);
    expect([...state.cards.values()].filter((r) => r.reps === 2).map((r) => r.id)).toEqual([0, 1, 2, 3, 4]);
    // Ten reviews but five fresh, since a couplet counts as new at its first grade alone. The
    // other five cards of the chapter keep zero repetitions.
    expect(Object.values(state.days)).toEqual([{ reviews: 10, fresh: 5, chapters: 0 }]);

    await done.getByRole('button').click();
    const list = top(page, 'learning');
    // Five couplets have moved from the first figure to the second. The remaining five are still
    // new, yet nothing is due, because the day's share of new ones is used up.
    await expect(list.getByTestId('chapter-progress')).toHaveText(
      ta(learningTexts, 'chapterProgress', 5, 5, 0),
    );
    await expect(list.getByTestId('learning-due')).toHaveText(ta(learningTexts, 'nothingDue'));
    // The home tile counted none of it while covered; back in front, it shows the day as it is.
    await page.goBack();
    await expect(tile.getByTestId('learning-tile-due')).toHaveText(ta(learningTexts, 'nothingDue'));
    await expect(tile.getByTestId('learning-tile-goal')).toContainText(
      ta(learningTexts, 'goalToday', 10, 10),
    );
  });

  test('typed in casual Latin or loose Tamil, the words match; a wrong word is shown beside the right one', async ({
    page,
  }) => {
    // Couplet 1 has id 0. It is added from its own detail screen this time, so it is the one card
    // in the review.
    const detail = await openCouplet(page, 0);
    await detail.root.getByTestId('learn-couplet').click();
    await expect(detail.root.getByTestId('learn-couplet')).toHaveAttribute('aria-pressed', 'true');
    const c = await startReview(page);
    // Couplet 1 asks first for its second line: "நீர் மலரும் சிறிய மலை".
    await expect(c).toHaveAttribute('data-kind', 'firstLine');
    // Latin letters typed by ear must be accepted for the Tamil line; the flag on the marks says
    // whether all words matched.
    await c.getByTestId('review-typed').fill('neer malarum siriya malai');
    await c.getByTestId('review-reveal').click();
    await expect(c.getByTestId('typed-marks')).toHaveAttribute('data-same', 'true');
    await expect(c.getByTestId('review-answer')).toHaveText(
      String(fixtureRows()[0]?.kural).split('\n')[1] ?? '',
    );
    // The grade is still the reader's: nothing is written until one is chosen.
    expect((await stored(page)).cards.get(0)?.reps).toBe(0);

    // No grade was given, so the couplet is still due and the reload brings the same card back
    // with an empty field for a second attempt.
    await page.reload();
    await expect(card(page)).toBeVisible();
    await card(page).getByTestId('review-typed').fill('நீர மலரும் சிரிய மழை');
    await card(page).getByTestId('review-reveal').click();
    const marks = card(page).getByTestId('typed-marks');
    await expect(marks).toHaveAttribute('data-same', 'false');
    // An array of patterns demands exactly four marks in this order, one per word of the right
    // line. It also waits for them to appear, which the attribute reading after it does not do.
    await expect(marks.locator('[data-kind]')).toHaveText([/நீர்/, /மலரும்/, /சிறிய/, /மலை/]);
    await expect(
      marks.locator('[data-kind]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind'))),
    ).resolves.toEqual(['same', 'same', 'different', 'same']);
  });

  test('by keyboard alone: the grade pressed goes with its card, and the focus goes on to the next card and the end', async ({
    page,
  }) => {
    await learnChapterOne(page);
    await startReview(page);
    // Five rounds, one for each new couplet of the day. Checking the couplet first shows that the
    // last grade moved the review on by one card and not by two.
    for (let i = 0; i < 5; i++) {
      const c = card(page);
      await expect(c).toHaveAttribute('data-couplet', String(i));
      await c.getByTestId('review-reveal').focus();
      await page.keyboard.press('Enter');
      // Revealing removes the need for the button that had the focus, so the focus has to land on
      // the first grade; from there three Tabs reach Easy.
      await expect(c.getByTestId('grade-again')).toBeFocused();
      // Again, Hard, Good, Easy: Easy sends a new couplet away for days, so each shows once.
      for (let tab = 0; tab < 3; tab++) await page.keyboard.press('Tab');
      await expect(c.getByTestId('grade-easy')).toBeFocused();
      await page.keyboard.press('Enter');
      // After the fifth card there is no next one, and the focus belongs on the button of the
      // closing screen, checked after the loop.
      if (i < 4) {
        await expect(card(page)).toHaveAttribute('data-couplet', String(i + 1));
        await expect(card(page).getByRole('heading')).toBeFocused();
      }
    }
    const done = top(page, 'learning-review').getByTestId('review-done');
    await expect(done.getByRole('button')).toBeFocused();
  });

  test('a grade that cannot be written says so, stays on the card and goes in on "Try again"', async ({
    page,
  }) => {
    await learnChapterOne(page);
    const c = await startReview(page);
    // Makes writes of the learning state fail as a full storage would, while other keys still go
    // through. It has to run after the review has opened, because loading a page brings back the
    // browser's own setItem. The key is handed over as an argument, since a function run in the
    // page cannot see the test's variables.
    await page.evaluate((key) => {
      const real = Storage.prototype.setItem;
      // Kept on window so that the later evaluate call, which shares nothing else with this one,
      // can put the real function back.
      (window as unknown as { restore: () => void }).restore = () => {
        Storage.prototype.setItem = real;
      };
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === key) throw new DOMException('full', 'QuotaExceededError');
        return real.call(this, k, v);
      };
    }, learningKey);
    await c.getByTestId('review-reveal').click();
    await c.getByTestId('grade-good').click();
    await expect(c.getByTestId('review-not-saved')).toBeVisible();
    await expect(c).toHaveAttribute('data-couplet', '0');
    // The card staying in place would not prove much if the grade had been stored after all, so
    // the stored count is checked to be still 0.
    expect((await stored(page)).cards.get(0)?.reps).toBe(0);
    await page.evaluate(() => (window as unknown as { restore: () => void }).restore());
    // The retry button sends the grade chosen before, without another choice. A count of exactly 1
    // shows that the failed attempt left nothing behind.
    await c.getByTestId('review-retry').click();
    await expect(card(page)).toHaveAttribute('data-couplet', '1');
    expect((await stored(page)).cards.get(0)?.reps).toBe(1);
  });

  test('two tabs: a couplet graded in one moves the other on, and the day counts it once', async ({
    context,
  }) => {
    // Both tabs come from one context and so share localStorage; pages of separate contexts would
    // not see each other's grades.
    const a = await context.newPage();
    await learnChapterOne(a);
    const b = await context.newPage();
    // Both reviews are opened before anything is graded, so the two tabs start on couplet 0
    // together.
    await startReview(a);
    await startReview(b);
    await expect(card(b)).toHaveAttribute('data-couplet', '0');
    await grade(a, 'easy');
    await expect(card(b)).toHaveAttribute('data-couplet', '1');
    await expect(top(b, 'learning-review').getByTestId('reviewed-elsewhere')).toBeVisible();
    // And the other way round: the tab that was moved on grades, the first one follows.
    await expect(card(a)).toHaveAttribute('data-couplet', '1');
    await grade(b, 'easy');
    await expect(card(a)).toHaveAttribute('data-couplet', '2');
    await expect(card(b)).toHaveAttribute('data-couplet', '2');
    // One grade from each tab, on two different couplets. A tab that counted the other's grade
    // again would push the reviews above 2.
    expect(Object.values((await stored(b)).days)).toEqual([{ reviews: 2, fresh: 2, chapters: 0 }]);
  });

  test('the streak across midnight: met today, still standing the next morning, one more once met again, gone after a missed day', async ({
    page,
  }) => {
    const tenToMidnight = new Date('2027-03-10T23:50:00+05:30');
    // The clock is replaced before the app loads, so that the app's own dates and timers run on
    // it.
    await page.clock.install({ time: tenToMidnight });
    // With a goal of one review a day, a single grade meets it. The script runs before the page's
    // own code at each load.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.learn_daily_goal', '1'));
    // The couplets are chosen an hour before the start, at 22:50, so they are already there when
    // the review opens.
    await seedLearning(
      page,
      encodeLearning(
        withChosen(emptyLearning, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], tenToMidnight.getTime() - 3_600_000),
      ),
    );
    await startReview(page);
    await grade(page, 'easy');
    await page.goto('/');
    const goal = page.getByTestId('learning-tile-goal');
    // First the reviews done out of a goal of 1, then the days in a row.
    const says = (done: number, days: number) =>
      `${ta(learningTexts, 'goalToday', done, 1)} · ${ta(learningTexts, 'streak', days)}`;
    await expect(goal).toHaveText(says(1, 1));
    // Past the reader's midnight the tile counts the new day, without a reload.
    await page.clock.fastForward('15:00');
    await expect(goal).toHaveText(says(0, 1));
    await startReview(page);
    await grade(page, 'easy');
    await page.goto('/');
    await expect(goal).toHaveText(says(1, 2));
    // A whole day without a review: the run is over.
    await page.clock.fastForward('48:00:00');
    await expect(goal).toHaveText(says(0, 0));
  });

  test('export carries the learning state; import merges it, the later review of a couplet winning', async ({
    page,
    browser,
  }) => {
    await learnChapterOne(page);
    await startReview(page);
    await grade(page, 'easy');
    await page.goto('/favourites');
    // The wait for the download is set up together with the click, so a download that starts at
    // once is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      top(page, 'favourites')
        .getByRole('button', { name: ta(transferTexts, 'export') })
        .click(),
    ]);
    const text = readFileSync(await download.path(), 'utf8');
    const file = JSON.parse(text) as { learning: string[] };
    const exported = decodeLearning(file.learning);
    expect(exported.cards.size).toBe(10);
    expect(exported.cards.get(0)?.reps).toBe(1);

    // Another device learns couplets 1 and 12 and has reviewed couplet 1 only once before.
    const other = await browser.newContext();
    await serveDatabase(other, await fixtureDatabase());
    const second = await other.newPage();
    const earlier = Date.now() - 86_400_000;
    let theirs = withChosen(emptyLearning, [0, 11], earlier);
    const zero = theirs.cards.get(0);
    if (!zero) throw new Error('not learnt');
    // Rebuilds the map with a changed card 0; the later entry for the same key replaces the one
    // copied from the old map. Its last review lies a day back, while the exported one was made in
    // this test and is the later of the two. Both have one repetition, so that count cannot decide
    // between them.
    theirs = {
      ...theirs,
      cards: new Map([
        ...theirs.cards,
        [
          0,
          {
            ...zero,
            reps: 1,
            state: 2,
            last: earlier,
            due: earlier + 86_400_000,
            stability: 1,
            difficulty: 5,
            scheduledDays: 1,
          },
        ],
      ]),
    };
    await seedLearning(second, encodeLearning(theirs));
    await second.goto('/favourites');
    await chooseImportFile(
      second,
      top(second, 'favourites').getByRole('button', { name: ta(transferTexts, 'import') }),
      text,
    );
    const summary = second.getByTestId('import-summary');
    // The summary counts the couplets in the file, including couplet 1, which this device has as
    // well.
    await expect(summary).toContainText(ta(transferTexts, 'learning', 10));
    await summary.getByRole('button', { name: ta(transferTexts, 'add') }).click();
    await expect(second.getByTestId('imported')).toContainText(ta(transferTexts, 'importedLearning', 10));
    const merged = await stored(second);
    // The union of both sides: 0 to 9 from the file and 11 from this device. The comparison
    // function is needed because the default sort goes by text and would put 11 before 2.
    expect([...merged.cards.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11]);
    // The whole card must equal the exported one, so its fields are not mixed with the older
    // review. The card that is missing from the file stays as it was.
    expect(merged.cards.get(0)).toEqual(exported.cards.get(0));
    expect(merged.cards.get(11)).toEqual(theirs.cards.get(11));
    // A context opened by the test itself is closed by it too.
    await other.close();
  });
});
