/*
 * Supplies ways to bring a fresh page into a named screen or state, along with helpers that set
 * theme, text size and stored settings. A state opens in a fixed order: seed localStorage through
 * init scripts, navigate, then wait for an element that shows the state is really there. The seeds
 * work only if they are registered before the navigation that should see them. They also stay
 * registered on the page, so opening a second state on the same page would carry over the first
 * one's data. Larger states are built from smaller helpers that write through the interface and
 * wait for the result before leaving the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { noCouplets, withCouplets } from '../src/core/coupletBits';
import type { Lang } from '../src/i18n/language';
import { bookTexts } from '../src/i18n/texts/books';
import { favouritesTexts } from '../src/i18n/texts/favourites';
import { listenTexts } from '../src/i18n/texts/listen';
import { menuTexts } from '../src/i18n/texts/menu';
import { collectionsTexts, highlightTexts, notesTexts } from '../src/i18n/texts/notes';
import { shareTexts } from '../src/i18n/texts/share';
import { speechTexts } from '../src/i18n/texts/speech';
import { transferTexts } from '../src/i18n/texts/transfer';
import { emptyLearning, encodeLearning, type LearningRecord } from '../src/learning/records';
import { withChosen } from '../src/learning/schedule';
import { chooseImportFile, favouritesKey } from './pages';
import { textIn } from './texts';

/** Every screen and state a reader can reach, each opened the way a reader gets there. */
export interface ScreenState {
  name: string;
  /**
   * Opens the state and returns the page now on top of the stack; `lang` is the interface language
   * the page was started in (`storeInterfaceLanguage`), which the labels it taps are in.
   */
  open(page: Page, lang?: Lang): Promise<Locator>;
  /** A modal dialog, or the open side menu, over the page: the app behind it is out of reach. */
  modal?: 'dialog' | 'menu';
}

/**
 * The two dark modes reach the same look by different routes: one through the system's scheme, the
 * other through a stored choice while the system says light.
 */
export type ThemeMode = 'light' | 'system dark' | 'stored dark';

/** Sets up the theme before the first load: the system's scheme, or the choice the drawer stores. */
export async function applyThemeMode(page: Page, mode: ThemeMode): Promise<void> {
  // For "stored dark" the system is set to light on purpose, so a dark page can only come from the
  // stored choice.
  await page.emulateMedia({ colorScheme: mode === 'system dark' ? 'dark' : 'light' });
  if (mode === 'stored dark') {
    // Stored values of this kind are JSON, so the text written is "dark" with its quotes.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', JSON.stringify('dark')));
  }
}

async function storeFavourites(page: Page, ids: string[]): Promise<void> {
  // Key and value travel as an argument because the script runs in the page without this scope. It
  // runs on every load, so a reload puts these ids back and undoes changes made since.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    favouritesKey,
    JSON.stringify(ids),
  ] as const);
}

/** A reader who has read chapter 1 of "Virtue" and a little of "Wealth", last at couplet 386. */
async function storeReading(page: Page): Promise<void> {
  // Ids count from 0: 0 to 9 fill chapter 1, 10 and 11 begin chapter 2, and 380 and 385 are
  // couplets 381 and 386.
  const read = withCouplets(noCouplets, [...Array.from({ length: 10 }, (_, i) => i), 10, 11, 380, 385]);
  // The history is turned into JSON on the test's side and arrives as one string, while the
  // position is stored as plain digits.
  await page.addInitScript((history) => {
    localStorage.setItem('CapacitorStorage.read_couplets', history);
    localStorage.setItem('CapacitorStorage.reading_position', '385');
  }, JSON.stringify(read));
}

/** Waits until no finite animation or transition runs (page slides, drawer, theme fades). */
export async function settle(page: Page): Promise<void> {
  // Endless animations are left out, since waiting for a spinner to stop would run into the
  // timeout. An animation without an effect counts as finite and is waited for.
  await page.waitForFunction(() => {
    const running = document
      .getAnimations()
      .filter(
        (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
      );
    return running.length === 0;
  });
  // This follows the animation check because a page may still be marked as entering when no
  // animation is running.
  await page.waitForFunction(
    () => document.querySelectorAll('.nav-page[data-phase="entering"]').length === 0,
  );
  // The drawer's panel is posed from script on animation frames, not by CSS.
  await page.waitForFunction(() => {
    const panel = document.querySelector<HTMLElement>('[data-testid="home-panel"]');
    // Only the two end positions count as settled; a value such as 0.4980 keeps waiting. Where the
    // page has no such panel the value is undefined and the wait ends at once.
    const v = panel?.dataset.value;
    return v === undefined || v === '0.0000' || v === '1.0000';
  });
}

/** The page on top of the stack, whose root carries the test id. */
const top = (page: Page, testId: string) => page.locator('.nav-page:not([inert])').getByTestId(testId);

/**
 * This loads the app anew, so anything to be seeded has to be registered before the call.
 */
async function home(page: Page): Promise<Locator> {
  await page.goto('/');
  const screen = page.getByTestId('home-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Goes through the card on home instead of straight to an address, so home lies beneath the list
 * in the stack. The language must match the one the page runs in, or the card is not found by its
 * label.
 */
async function chapterList(page: Page, lang: Lang = 'ta'): Promise<Locator> {
  await home(page);
  await page.getByRole('button', { name: textIn(lang, bookTexts, 'wealthCard') }).click();
  const list = top(page, 'chapter-list');
  await expect(list.locator('.entry-list > li').first()).toBeVisible();
  return list;
}

/**
 * The number in the path is an id counted from 0, so the default /couplet/0 shows the first
 * couplet. The favourite button serves as the sign that the couplet is on screen.
 */
async function couplet(page: Page, path = '/couplet/0'): Promise<Locator> {
  await page.goto(path);
  const detail = top(page, 'couplet-detail');
  await expect(detail.getByTestId('favourite-button')).toBeVisible();
  return detail;
}

/** Couplet 1 with a note and the blue highlight, written through the detail screen. */
async function noteAndHighlight(page: Page, lang: Lang = 'ta'): Promise<Locator> {
  // Id 1 in the path is the couplet that import files call number 2, which summaryWithNotes relies
  // on.
  const detail = await couplet(page, '/couplet/1');
  const field = detail.getByTestId('note-field').first();
  await field.fill('அறம் செய்ய விரும்பு. இதை நாளை மீண்டும் படிக்க.');
  // The blur ends the edit, and the time beside the note must then fill in before the highlight is
  // touched.
  await field.blur();
  await expect(detail.getByTestId('note-when').first()).not.toBeEmpty();
  // The exact match keeps a longer label that merely contains the colour's name from being picked
  // as well.
  await detail
    .getByTestId('highlight-picker')
    .first()
    .getByRole('button', { name: textIn(lang, highlightTexts, 'blue'), exact: true })
    .click();
  await expect(detail.getByTestId('highlight-mark').first()).toBeVisible();
  return detail;
}

/** A collection made from the couplet on screen, which goes into it. */
async function newCollection(page: Page, detail: Locator, name: string, lang: Lang): Promise<void> {
  await detail
    .getByTestId('collection-picker')
    .first()
    .getByRole('button', { name: textIn(lang, collectionsTexts, 'newCollection') })
    .click();
  // The dialog is looked up on the page, not inside the detail locator, because it need not be a
  // child of the couplet's page.
  const dialog = page.getByTestId('name-dialog');
  await dialog.getByLabel(textIn(lang, collectionsTexts, 'name')).fill(name);
  await dialog.getByRole('button', { name: textIn(lang, collectionsTexts, 'save') }).click();
  await expect(dialog).toBeHidden();
  // Stored, and the couplet in it, before anything leaves the page.
  await expect(
    detail.getByTestId('collection-picker').first().getByRole('button', { name, exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
}

/** Two collections, one in Tamil and one in English, couplets 1 and 2 in the first. */
async function twoCollections(page: Page, lang: Lang): Promise<void> {
  // Both collections are created from the couplet with id 0, so it is in each of them. Id 1 is
  // then added to the first alone, which leaves two entries there and one in "To study".
  const first = await couplet(page, '/couplet/0');
  await newCollection(page, first, 'அறம் பற்றியவை', lang);
  await newCollection(page, first, 'To study', lang);
  const second = await couplet(page, '/couplet/1');
  const tamil = second.getByTestId('collection-picker').first().getByRole('button', { name: 'அறம் பற்றியவை' });
  await tamil.click();
  // Callers navigate away right after this, so the pressed state has to be seen first.
  await expect(tamil).toHaveAttribute('aria-pressed', 'true');
}

/**
 * The import summary of a file from another phone: two notes that differ from the reader's (one in
 * Tamil, one in English), a new one, a highlight of another colour and a collection.
 */
async function summaryWithNotes(page: Page, lang: Lang): Promise<Locator> {
  // Leaves a note and a blue highlight on couplet number 2; the lines below add a note on number
  // 3. The imported file is written to clash with exactly these.
  await noteAndHighlight(page, lang);
  const detail = await couplet(page, '/couplet/2');
  const field = detail.getByTestId('note-field').first();
  await field.fill('Compare with the next couplet.');
  await field.blur();
  // Stored, not only being saved, before the page is left.
  await expect(detail.getByTestId('note-when').first()).toContainText(
    textIn(lang, notesTexts, 'changedAt', '').trim(),
  );
  // A fixed time makes the file the same on every run, whatever the clock says.
  const changed = '2026-01-05T08:00:00.000Z';
  // Numbers in the file count from 1, unlike the ids in the paths: number 2 is /couplet/1 and
  // number 3 is /couplet/2. Number 9 has no note here, so it is simply new.
  const file = {
    app: 'olvarin',
    version: 2,
    favourites: [4],
    notes: [
      { number: 2, text: 'அறம் செய்ய விரும்பு. வேறொரு கைபேசியில் எழுதியது.', changed },
      { number: 3, text: 'Written on the other phone, longer: '.repeat(6), changed },
      { number: 9, text: 'ஒரு புதிய குறிப்பு', changed },
    ],
    highlights: [{ number: 2, colour: 'green', changed }],
    collections: [{ name: 'To study', entries: [2, 3] }],
  };
  await page.goto('/favourites');
  await chooseImportFile(
    page,
    top(page, 'favourites').getByRole('button', { name: textIn(lang, transferTexts, 'import') }),
    JSON.stringify(file),
  );
  const summary = page.getByTestId('import-summary');
  // Two choices, for numbers 2 and 3, where both sides have a note with different text. The new
  // note on 9 asks nothing, and green against blue on number 2 gives the one highlight choice.
  await expect(summary.getByTestId('note-choice')).toHaveCount(2);
  await expect(summary.getByTestId('highlight-choice')).toBeVisible();
  return summary;
}

/** The search screen at an address, once its answer for the query has arrived. */
async function search(page: Page, query: string, shown: string): Promise<Locator> {
  // Encoding is needed for the Tamil queries and for any character with a meaning of its own in an
  // address.
  await page.goto(query === '' ? '/search' : `/search?q=${encodeURIComponent(query)}`);
  const screen = top(page, 'search');
  // The expected element comes first: a screen that has not begun to search is not busy either, so
  // the busy check alone could pass too early.
  await expect(screen.locator(shown).first()).toBeVisible();
  await expect(screen.getByTestId('search-body')).not.toHaveAttribute('data-busy');
  // The rows below the view, which come a moment after the answer, are in.
  await expect(screen.locator('.search-results-end[data-pending]')).toHaveCount(0);
  return screen;
}

/**
 * A reader learning chapter 1 by heart: couplets new, in their steps, known and one paused, the
 * goal met yesterday (a streak), reviews due today.
 */
async function storeLearning(page: Page): Promise<void> {
  // One reading of the clock is used for all the records, so the distances between their times are
  // exact.
  const now = Date.now();
  const day = 86_400_000;
  // Choosing the couplets three days ago puts that step before the reviews below, the earliest of
  // which is two days old.
  let state = withChosen(
    emptyLearning,
    Array.from({ length: 10 }, (_, i) => i),
    now - 3 * day,
  );
  // Replaces one card by building a new map and a new state, leaving the previous objects
  // untouched. An id without a card changes nothing.
  const set = (id: number, change: Partial<LearningRecord>) => {
    const r = state.cards.get(id);
    if (r) state = { ...state, cards: new Map([...state.cards, [id, { ...r, ...change }]]) };
  };
  const reviewed = { state: 2, last: now - 2 * day, stability: 3, difficulty: 5, reps: 2 } as const;
  // The values agree with each other: reviewed two days ago with a gap of one day, so due one day
  // ago and waiting now.
  set(0, { ...reviewed, due: now - day, scheduledDays: 1 });
  // Due twenty days from now, so this card is not among today's reviews.
  set(1, { ...reviewed, due: now + 20 * day, scheduledDays: 20, stability: 20 });
  // Due ten minutes (600,000 ms) after yesterday's review, which is 23 hours and 50 minutes ago.
  set(2, { state: 1, last: now - day, due: now - day + 600_000, stability: 1, difficulty: 5, reps: 1 });
  // Ids 4 to 9 are not changed at all and stay as withChosen made them.
  set(3, { paused: true });
  // The first ten characters of the ISO form are the date in UTC. Using it as both start and end
  // makes a streak of one day.
  const yesterday = new Date(now - day).toISOString().slice(0, 10);
  state = { ...state, streak: { from: yesterday, to: yesterday } };
  // The state is encoded in the test and written before the app starts. Like the other seeds it is
  // written again on each load, so grades given in between are lost on a reload.
  await page.addInitScript(
    (entries) => localStorage.setItem('CapacitorStorage.learning_state', entries),
    JSON.stringify(encodeLearning(state)),
  );
}

/**
 * The seeding has to come before the navigation, otherwise the review opens with no cards, as in
 * the "done for today" state.
 */
async function review(page: Page): Promise<Locator> {
  await storeLearning(page);
  await page.goto('/learning?review=1');
  const screen = top(page, 'learning-review');
  await expect(screen.getByTestId('review-card')).toBeVisible();
  return screen;
}

function learningStates(): readonly ScreenState[] {
  return [
    {
      name: 'learning, nothing chosen yet',
      async open(page) {
        await page.goto('/learning');
        const screen = top(page, 'learning');
        await expect(screen.getByTestId('learning-empty')).toBeVisible();
        return screen;
      },
    },
    {
      name: 'learning, chapter by chapter',
      async open(page) {
        await storeLearning(page);
        await page.goto('/learning');
        const screen = top(page, 'learning');
        // One row for each of the ten couplets chosen in storeLearning, the paused one included.
        await expect(screen.getByTestId('learning-couplet')).toHaveCount(10);
        return screen;
      },
    },
    {
      name: 'home, with the learning tile',
      async open(page) {
        await storeLearning(page);
        const screen = await home(page);
        await expect(screen.getByTestId('learning-tile')).toBeVisible();
        return screen;
      },
    },
    { name: 'review, a card asked', open: review },
    {
      name: 'review, the answer shown and typed words compared',
      async open(page) {
        const screen = await review(page);
        // The words go in before the answer is revealed, since the marks compare them with it.
        await screen.getByTestId('review-typed').fill('puthiya malai ozhi');
        await screen.getByTestId('review-reveal').click();
        await expect(screen.getByTestId('typed-marks')).toBeVisible();
        return screen;
      },
    },
    {
      name: 'review, a grade not saved',
      async open(page) {
        const screen = await review(page);
        // Patched after the review has loaded, so the stored cards were read and seeded normally.
        // Only writes of the learning state fail; other keys still reach the real method. The
        // patch disappears with the next load.
        await page.evaluate(() => {
          const real = Storage.prototype.setItem;
          Storage.prototype.setItem = function (k: string, v: string) {
            if (k === 'CapacitorStorage.learning_state') throw new DOMException('full', 'QuotaExceededError');
            // The original needs the storage object as its receiver, hence the call with this and
            // a normal function instead of an arrow.
            return real.call(this, k, v);
          };
        });
        await screen.getByTestId('review-reveal').click();
        await screen.getByTestId('grade-good').click();
        await expect(screen.getByTestId('review-not-saved')).toBeVisible();
        return screen;
      },
    },
    {
      name: 'review, done for today',
      async open(page) {
        // Nothing is seeded here, so no card is due and the review goes straight to its closing
        // screen.
        await page.goto('/learning?review=1');
        const screen = top(page, 'learning-review');
        await expect(screen.getByTestId('review-done')).toBeVisible();
        return screen;
      },
    },
  ];
}

/**
 * The selector given to search tells which kind of answer is expected: rows for a match, or the
 * empty or notice element otherwise. The query 1331 is one past the last couplet, 1330, and so
 * brings a notice.
 */
const searchStates: readonly ScreenState[] = [
  {
    name: 'search, hint',
    async open(page) {
      // Opened with the button on home, without a query, whereas the other search states go
      // straight to an address.
      await home(page);
      await page.getByTestId('search-button').click();
      const screen = top(page, 'search');
      await expect(screen.getByTestId('search-hint')).toBeVisible();
      return screen;
    },
  },
  // Tamil, English and commentary matches, with an excerpt and the marked chapter name.
  { name: 'search, results', open: (page) => search(page, 'மாதிரி', '.search-results > li') },
  { name: 'search, English results', open: (page) => search(page, 'rain', '.search-results > li') },
  { name: 'search, number and chapter', open: (page) => search(page, '38', '.search-results > li') },
  { name: 'search, no result', open: (page) => search(page, 'ocean', '[data-testid="search-empty"]') },
  { name: 'search, out of range', open: (page) => search(page, '1331', '[data-testid="search-notice"]') },
];

/**
 * The order within a state matters more than the order of the list: seeds and routes first,
 * navigation next, then the wait. The returned locator is the part on top, which for a modal state
 * is the dialog or menu and not the page behind it.
 */
export const screenStates: readonly ScreenState[] = [
  { name: 'home', open: home },
  {
    name: 'home with favourites',
    async open(page) {
      await storeFavourites(page, ['0', '7']);
      const screen = await home(page);
      // The badge shows the number of stored ids, here two, and so also proves that the seed was
      // read.
      await expect(screen.locator('.count-badge')).toHaveText('2');
      return screen;
    },
  },
  {
    name: 'drawer open',
    modal: 'menu',
    async open(page) {
      await home(page);
      await page.getByTestId('menu-button').click();
      const menu = page.getByTestId('side-menu');
      // The menu is judged open by the loss of its inert attribute, because an element can be
      // found by its test id while it is still out of reach.
      await expect(menu).not.toHaveAttribute('inert');
      return menu;
    },
  },
  {
    name: 'home, with reading progress',
    async open(page) {
      await storeReading(page);
      const screen = await home(page);
      await expect(screen.getByTestId('continue-reading-tile')).toBeVisible();
      await expect(screen.getByTestId('todays-couplet-tile')).toBeVisible();
      return screen;
    },
  },
  {
    name: 'clear reading history, asked',
    modal: 'dialog',
    async open(page, lang = 'ta') {
      // A history must exist before the app loads, so that there is something to clear when the
      // question is asked.
      await storeReading(page);
      await home(page);
      await page.getByTestId('menu-button').click();
      const menu = page.getByTestId('side-menu');
      await expect(menu).not.toHaveAttribute('inert');
      await menu.getByRole('button', { name: textIn(lang, menuTexts, 'clearEntry') }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      return dialog;
    },
  },
  { name: 'chapter list', open: (page, lang) => chapterList(page, lang) },
  {
    name: 'chapter list, with read marks',
    async open(page) {
      await storeReading(page);
      // Chapter 1 is the one storeReading fills completely, with ids 0 to 9.
      await page.goto('/book/Virtue');
      const list = top(page, 'chapter-list');
      await expect(list.getByTestId('chapter-read-mark').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'couplet list, with read marks',
    async open(page) {
      await storeReading(page);
      // Chapters count from 1 with ten couplets each, so chapter 2 holds ids 10 to 19, of which 10
      // and 11 are read.
      await page.goto('/chapter/2?name=x');
      const list = top(page, 'couplet-list');
      await expect(list.getByTestId('couplet-read-mark').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'couplet list',
    async open(page, lang) {
      // The list comes from the "Wealth" card, so the first button opens the first chapter of that
      // book, two steps above home in the stack.
      const chapters = await chapterList(page, lang);
      await chapters.locator('.entry-list > li button').first().click();
      const list = top(page, 'couplet-list');
      await expect(list.locator('.entry-list > li').first()).toBeVisible();
      return list;
    },
  },
  { name: 'couplet detail, Tamil tab', open: (page) => couplet(page) },
  {
    name: 'couplet detail, with a note and a highlight',
    async open(page, lang) {
      const detail = await noteAndHighlight(page, lang);
      // The last click was on the highlight picker, which may have scrolled the note out of view.
      await detail.getByTestId('note-field').first().scrollIntoViewIfNeeded();
      return detail;
    },
  },
  {
    name: 'couplet list, with a note and a highlight',
    async open(page, lang) {
      await noteAndHighlight(page, lang);
      // Chapter 1 covers ids 0 to 9 and so includes id 1, which carries the note and the
      // highlight. Without first(), these checks also require exactly one mark of each kind.
      await page.goto('/chapter/1');
      const list = top(page, 'couplet-list');
      await expect(list.getByTestId('note-mark')).toBeVisible();
      await expect(list.getByTestId('highlight-mark')).toBeVisible();
      return list;
    },
  },
  {
    name: 'collections, two of the reader’s',
    async open(page, lang = 'ta') {
      await twoCollections(page, lang);
      await page.goto('/collections');
      const screen = top(page, 'collections');
      await expect(screen.getByTestId('collection-row')).toHaveCount(2);
      return screen;
    },
  },
  {
    name: 'my notes, with notes, highlights and collections',
    async open(page, lang = 'ta') {
      // The order of the two helpers is free, as each starts with its own navigation and waits
      // until its changes show. Together they give one note and two collections.
      await noteAndHighlight(page, lang);
      await twoCollections(page, lang);
      await page.goto('/my-notes');
      const screen = top(page, 'mine');
      await expect(screen.getByTestId('mine-collection')).toHaveCount(2);
      await expect(screen.getByTestId('mine-note')).toHaveCount(1);
      return screen;
    },
  },
  {
    name: 'my notes, nothing yet',
    async open(page) {
      await page.goto('/my-notes');
      const screen = top(page, 'mine');
      await expect(screen.getByTestId('mine-empty')).toBeVisible();
      return screen;
    },
  },
  {
    name: 'collection with two couplets',
    async open(page, lang = 'ta') {
      await twoCollections(page, lang);
      // Collection 1 is the first one made. Its two entries tell it apart from "To study", which
      // holds just one.
      await page.goto('/collections/1');
      const screen = top(page, 'collection');
      await expect(screen.getByTestId('collection-entry')).toHaveCount(2);
      return screen;
    },
  },
  {
    name: 'new collection, a name of spaces refused',
    modal: 'dialog',
    async open(page, lang = 'ta') {
      const detail = await couplet(page, '/couplet/0');
      await detail
        .getByTestId('collection-picker')
        .first()
        .getByRole('button', { name: textIn(lang, collectionsTexts, 'newCollection') })
        .click();
      const dialog = page.getByTestId('name-dialog');
      // A name of two spaces is not empty, yet has to be refused: the dialog stays open and shows
      // an alert.
      await dialog.getByLabel(textIn(lang, collectionsTexts, 'name')).fill('  ');
      await dialog.getByRole('button', { name: textIn(lang, collectionsTexts, 'save') }).click();
      await expect(dialog.getByRole('alert')).toBeVisible();
      return dialog;
    },
  },
  {
    name: 'couplet detail, English tab',
    async open(page) {
      const detail = await couplet(page);
      await detail.getByRole('tab', { name: 'Olvarin', exact: true }).click();
      await expect(detail.getByTestId('tab-panel-1')).toBeVisible();
      // Checked as well as the new panel, so a state with both panels showing at once does not
      // pass.
      await expect(detail.getByTestId('tab-panel-0')).toBeHidden();
      return detail;
    },
  },
  {
    name: 'speech panel expanded',
    // Its options are the player's one modal dialog.
    modal: 'dialog',
    async open(page, lang = 'ta') {
      const detail = await couplet(page);
      const toggle = detail.getByRole('button', { name: textIn(lang, speechTexts, 'settings') }).first();
      await toggle.click();
      // The button's expanded state is confirmed before the dialog is looked for, which separates
      // a missed click from a dialog that does not appear.
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      const dialog = page.getByRole('dialog', { name: textIn(lang, listenTexts, 'options') });
      await expect(dialog).toBeVisible();
      return dialog;
    },
  },
  {
    name: 'share sheet',
    modal: 'dialog',
    async open(page, lang = 'ta') {
      const detail = await couplet(page);
      await detail.getByRole('button', { name: textIn(lang, shareTexts, 'button') }).click();
      const sheet = page.getByRole('dialog', { name: textIn(lang, shareTexts, 'title') });
      // The sheet counts as open only once the preview of the card is visible inside it, not as
      // soon as the dialog exists.
      await expect(sheet.getByTestId('share-card-preview')).toBeVisible();
      return sheet;
    },
  },
  {
    name: 'commentary',
    async open(page) {
      await page.goto('/couplet/0/commentary/2');
      const commentary = top(page, 'commentary');
      await expect(commentary.getByTestId('commentary-text')).toBeVisible();
      return commentary;
    },
  },
  {
    name: 'favourites, empty',
    async open(page) {
      await page.goto('/favourites');
      const favourites = top(page, 'favourites');
      await expect(favourites.getByTestId('empty-favourites')).toBeVisible();
      return favourites;
    },
  },
  {
    name: 'favourites, full',
    async open(page) {
      // The ids are strings and deliberately not in numeric order; 1329 is the last couplet, as
      // ids count from 0.
      await storeFavourites(page, ['0', '7', '1329', '400', '12']);
      await page.goto('/favourites');
      const favourites = top(page, 'favourites');
      await expect(favourites.locator('.entry-list > li')).toHaveCount(5);
      return favourites;
    },
  },
  {
    name: 'favourites, one removed, undo offered',
    async open(page, lang = 'ta') {
      await storeFavourites(page, ['0', '7', '1329']);
      await page.goto('/favourites');
      const favourites = top(page, 'favourites');
      await expect(favourites.locator('.entry-list > li')).toHaveCount(3);
      // nth counts from 0, so the middle one of the three rows is removed and a row remains on
      // either side.
      await favourites.getByTestId('remove-favourite').nth(1).click();
      await expect(favourites.locator('.entry-list > li')).toHaveCount(2);
      // The message bar is searched for on the whole page because it need not lie within the
      // favourites screen.
      await expect(
        page.getByTestId('message-bar').getByRole('button', { name: textIn(lang, favouritesTexts, 'undo') }),
      ).toBeVisible();
      return favourites;
    },
  },
  {
    name: 'commentary, last of four',
    async open(page) {
      // Commentaries are counted from 0 in the path, so 3 is the fourth and last.
      await page.goto('/couplet/0/commentary/3');
      const commentary = top(page, 'commentary');
      await expect(commentary.getByTestId('commentary-text')).toBeVisible();
      return commentary;
    },
  },
  {
    name: 'not found',
    async open(page) {
      // With 1330 couplets, ten to a chapter, the last chapter is 133; 134 is the first number
      // that does not exist.
      await page.goto('/chapter/134');
      const list = top(page, 'couplet-list');
      await expect(list.getByTestId('not-found')).toBeVisible();
      return list;
    },
  },
  {
    name: 'collection could not be read',
    async open(page) {
      // Nothing installed, and no manifest to install the asset by.
      await page.route('**/res/beanencrypted.db.json', (route) => route.fulfill({ status: 404 }));
      // The stored ids give the screen couplets to look up, and that lookup is what has to fail.
      await storeFavourites(page, ['3', '10']);
      await page.goto('/favourites');
      const favourites = top(page, 'favourites');
      await expect(favourites.getByTestId('read-failure')).toBeVisible();
      return favourites;
    },
  },
  {
    name: 'import summary',
    modal: 'dialog',
    async open(page, lang = 'ta') {
      await page.goto('/favourites');
      const favourites = top(page, 'favourites');
      // Every part a file holds, so the summary has its three lines (the size differs in every theme).
      const file = {
        app: 'olvarin',
        version: 1,
        favourites: [1, 2, 4000],
        read: [0, 1, 2, 3000],
        position: 2,
        settings: { text_size_english: 120 },
      };
      await chooseImportFile(
        page,
        favourites.getByRole('button', { name: textIn(lang, transferTexts, 'import') }),
        JSON.stringify(file),
      );
      // The summary still appears although 4000 and 3000 lie beyond the last id; in the refused
      // file further down, a note numbered 1331 stops the whole import.
      const summary = page.getByTestId('import-summary');
      await expect(summary.getByRole('button', { name: textIn(lang, transferTexts, 'add') })).toBeVisible();
      await expect(summary.locator('p')).toHaveCount(3);
      return summary;
    },
  },
  {
    name: 'import summary, notes and a highlight that differ',
    modal: 'dialog',
    open: (page, lang = 'ta') => summaryWithNotes(page, lang),
  },
  {
    name: 'import done, notes, highlights and collections',
    modal: 'dialog',
    async open(page, lang = 'ta') {
      const summary = await summaryWithNotes(page, lang);
      // The choices for the differing notes and highlight are left as the summary presents them.
      await summary.getByRole('button', { name: textIn(lang, transferTexts, 'add') }).click();
      const done = page.getByTestId('imported');
      await expect(done.locator('p')).toHaveCount(3);
      return done;
    },
  },
  {
    name: 'import refused, a couplet out of range',
    modal: 'dialog',
    async open(page, lang = 'ta') {
      await page.goto('/favourites');
      // Everything but the one note is empty or valid, so the refusal must come from number 1331,
      // one past the last couplet.
      const file = {
        app: 'olvarin',
        version: 2,
        favourites: [],
        notes: [{ number: 1331, text: 'x', changed: '2026-01-01T00:00:00.000Z' }],
      };
      await chooseImportFile(
        page,
        top(page, 'favourites').getByRole('button', { name: textIn(lang, transferTexts, 'import') }),
        JSON.stringify(file),
      );
      const refused = page.getByTestId('import-refused-out-of-range');
      await expect(refused).toBeVisible();
      return refused;
    },
  },
  {
    name: 'import refused',
    modal: 'dialog',
    async open(page, lang = 'ta') {
      await page.goto('/favourites');
      const favourites = top(page, 'favourites');
      await chooseImportFile(
        page,
        favourites.getByRole('button', { name: textIn(lang, transferTexts, 'import') }),
        'not json',
      );
      // Each reason for refusal has its own test id, so a wrong reason fails here even though some
      // dialog appears.
      const refused = page.getByTestId('import-refused-not-json');
      await expect(refused).toBeVisible();
      return refused;
    },
  },
  {
    name: 'settings',
    async open(page) {
      await page.goto('/settings');
      const settings = top(page, 'settings');
      // Waits for the fitted text inside the preview, since the surrounding box could be there
      // before its couplet.
      await expect(settings.getByTestId('preview-couplet').locator('[data-fit-text]')).toBeVisible();
      return settings;
    },
  },
  {
    name: 'settings, listening to a commentary',
    async open(page) {
      // The inner quotes belong to the value: it is stored as JSON, as JSON.stringify would write
      // it.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.listen_content', '"commentary"'));
      await page.goto('/settings');
      const settings = top(page, 'settings');
      await expect(settings.getByTestId('preview-couplet').locator('[data-fit-text]')).toBeVisible();
      await expect(settings.getByRole('radio', { name: 'Ardeno' })).toBeChecked();
      return settings;
    },
  },
  {
    name: 'disclaimer',
    async open(page) {
      await page.goto('/disclaimer');
      const disclaimer = top(page, 'disclaimer');
      await expect(disclaimer.locator('p').first()).toBeVisible();
      return disclaimer;
    },
  },
  ...searchStates,
  ...learningStates(),
];

/** Sets the root text size as a reader's browser setting would: before any of the app runs. */
export async function setRootTextSize(page: Page, size: string): Promise<void> {
  // The size is handed over as an argument and applied again on every load, reloads included.
  await page.addInitScript((value) => {
    // The init script runs before the parser has made the <html> element.
    const apply = () => {
      // Returns false while there is no root element yet, which tells the caller to wait for one.
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = value;
      return true;
    };
    // If the element already exists no observer is needed.
    if (apply()) return;
    const observer = new MutationObserver(() => {
      // Stops after the first success, so later changes to the document do not set the size again.
      if (apply()) observer.disconnect();
    });
    // Watching direct children is enough, since the root element is a direct child of the
    // document.
    observer.observe(document, { childList: true });
  }, size);
}

/**
 * Stores a setting before the app's first load only: a reload in the test keeps what the app
 * wrote since.
 */
export async function storeBeforeLoad(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      // One flag per key, so several settings can be stored side by side. The flag lives in
      // sessionStorage and survives a reload in the same tab, where this return then protects the
      // newer value.
      if (sessionStorage.getItem(`stored-${k}`)) return;
      localStorage.setItem(`CapacitorStorage.${k}`, v);
      // Set last, so a failed write to localStorage leaves no flag claiming that the value was
      // stored.
      sessionStorage.setItem(`stored-${k}`, '1');
    },
    [key, JSON.stringify(value)] as const,
  );
}
