/*
 * Drives listening in the browser with a stubbed speech engine and compares three things: the
 * utterance being spoken, the player bar's text and the line marked on the detail screen. A test
 * that listens installs the stub before it opens a page, starts from a listen control, then moves
 * reading on with endUtterance or the bar's buttons. The small helpers return locators, which
 * query the page afresh on each use, so they stay valid across navigation. Couplet ids passed to
 * openCouplet count from 0, while the bar and the address count from 1: id 13 is couplet 14 at
 * /kural/14.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { listenTexts } from '../src/i18n/texts/listen';
import { menuTexts } from '../src/i18n/texts/menu';
import { speechTexts } from '../src/i18n/texts/speech';
import { ListenTestIds } from '../src/speech/testIds';
import { DetailScreen, openCouplet, transitionsDone } from './pages';
import { settle } from './states';
import type { SpeechStubOptions } from './stubs/speech';
import { endUtterance, stubSpeech as installStub, speaking, spoken } from './support/speech';
import { smallTargets } from './support/targets';
import { en, switchLanguage, ta } from './texts';

/**
 * The expected words come from the app's own text tables, so a change of wording there needs no
 * change here.
 */
const NO_TAMIL_VOICE = ta(speechTexts, 'noTamilVoice');
const LISTEN = ta(listenTexts, 'listen');
/**
 * Takes the number as shown, counted from 1, not the id that openCouplet takes: the test that
 * opens id 13 expects couplet(14).
 */
const couplet = (n: number) => ta(listenTexts, 'barCouplet', n);
const line = (n: number) => ta(listenTexts, 'barLine', n);

/** Utterances end only when the test says so, so every step can be looked at. */
const stubSpeech = (page: Page, options: SpeechStubOptions = {}) =>
  installStub(page, { manual: true, ...options });

/**
 * Looked up on the whole page and not inside the top .nav-page, because the bar stays while
 * screens change beneath it.
 */
const bar = (page: Page) => page.getByTestId(ListenTestIds.bar);
/**
 * Without exact, Playwright accepts a name that merely contains the given text, ignoring case.
 */
const barButton = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/** The bar's couplet ("குறள் 381") and what of it is read; tapping it opens the couplet. */
async function expectBar(page: Page, title: string, status: string): Promise<void> {
  // Both assertions retry until they hold or time out, so the helper can be called right after an
  // action that changes the bar.
  await expect(bar(page).locator('.player-bar-title')).toHaveText(title);
  await expect(bar(page).locator('.player-bar-status')).toHaveText(status);
}
const openFromBar = (page: Page) => bar(page).locator('.player-bar-open').click();
/** The listen control of the page on top. */
const listenOnTop = (page: Page) =>
  page.locator('.nav-page:not([inert])').getByRole('button', { name: LISTEN }).first();

/** The couplet's two lines as the detail screen shows them. */
async function lines(detail: DetailScreen): Promise<string[]> {
  return (await detail.coupletText(0)).split('\n').map((l) => l.trim());
}

/**
 * The mark is sought inside one tab's panel: 0 holds the couplet's own lines, 1 the English
 * rendering. A mark in the other panel is therefore not counted.
 */
const marked = (detail: DetailScreen, tab: 0 | 1): Locator => detail.panel(tab).locator('mark.spoken');

/** The listening group of the settings screen on top. */
function settingsGroup(page: Page): Locator {
  // Screens below the top one stay in the DOM with inert set, so without the filter a covered
  // settings screen could match as well.
  return page.locator('.nav-page:not([inert])').getByTestId('settings').getByTestId('listening-choices');
}

/**
 * Walks from home to a section, then to its first chapter, by tapping as a reader would. That
 * leaves two entries in the history below the list, which is why the tests go back twice to reach
 * home. It waits for the transition to end so that positions measured afterwards are final.
 */
async function openFirstChapterList(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'அறத்துப்பால்' }).click();
  await page.getByTestId('chapter-list').locator('.entry-list > li button').first().click();
  const list = page.getByTestId('couplet-list');
  await expect(list.locator('.entry-list > li').first()).toBeVisible();
  await transitionsDone(page);
  return list;
}

test.describe('listening to a chapter', () => {
  test('from the couplet list: reads from the first couplet, the bar stays across screens and opens the couplet read', async ({
    page,
  }) => {
    await stubSpeech(page);
    const list = await openFirstChapterList(page);
    const target = list.getByRole('button', { name: LISTEN });
    const box = await target.boundingBox();
    // A touch target of at least 48 CSS pixels each way. boundingBox gives null for an element
    // that is not visible, and the test then fails here.
    expect(box!.height).toBeGreaterThanOrEqual(48);
    expect(box!.width).toBeGreaterThanOrEqual(48);
    // Interface text: in the interface language, inherited.
    await expect(list.locator('.listen-controls')).not.toHaveAttribute('lang');
    // closest starts at the button itself and climbs to the nearest element with a lang, so this
    // reads the language the button really inherits.
    expect(await target.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe('ta');
    await target.click();

    const first = await speaking(page);
    expect(first.lang).toBe('ta-IN');
    await expect(bar(page)).toBeVisible();
    await expectBar(page, couplet(1), line(1));
    // The first entry of the list is the couplet read.
    const entry = (await list.locator('.entry-list > li').first().innerText()).replace(/\s+/g, ' ');
    // innerText puts breaks between the entry's parts and the two lines. They were collapsed to
    // single spaces above, so the spoken line can be found as one run of text.
    expect(entry).toContain(first.text);

    // The pages end above the bar.
    const pageBottom = await page
      .locator('.nav-page:not([inert])')
      .last()
      .evaluate((el) => el.getBoundingClientRect().bottom);
    const barTop = await bar(page).evaluate((el) => el.getBoundingClientRect().top);
    // The half pixel allows for fractional layout positions: a page ending at 700.3 over a bar
    // starting at 700 passes, one ending at 701 does not.
    expect(pageBottom).toBeLessThanOrEqual(barTop + 0.5);

    // Back to the chapters, then home: the bar stays and reading goes on.
    await page.goBack();
    // The second step back leads from the chapters to home. Both are moves within the loaded app,
    // so the speech engine and its current utterance live on.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(bar(page)).toBeVisible();
    // The side menu is a modal layer: the bar goes inert with the page behind it while it is open.
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('side-menu')).not.toHaveAttribute('inert');
    // An attribute without a value reads as an empty string, so this asserts that inert is
    // present.
    await expect(bar(page)).toHaveAttribute('inert', '');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-menu')).toHaveAttribute('inert');
    await expect(bar(page)).not.toHaveAttribute('inert');
    await endUtterance(page);
    await expectBar(page, couplet(1), line(2));

    // Tapping the bar opens the couplet being read, with the line being spoken marked.
    await openFromBar(page);
    const detail = new DetailScreen(page);
    await expect(detail.favouriteButton).toBeVisible();
    await expect(page).toHaveURL(/\/kural\/1$/);
    const shown = await lines(detail);
    await expect(marked(detail, 0)).toHaveText(shown[1]!);
    expect((await speaking(page)).text).toBe(shown[1]);
    // Tapping it again while the couplet is on top opens nothing more.
    await openFromBar(page);
    await transitionsDone(page);
    // Counts detail screens in the whole DOM, covered ones included, so a second one pushed on the
    // stack would make it 2. Waiting for transitions first gives such a push time to appear.
    await expect(page.getByTestId('couplet-detail')).toHaveCount(1);
  });

  // The bar's buttons are tried in a chain, each starting from the state the one before left:
  // couplet 14, on to 15, back to 14, paused, resumed, stopped.
  test('from the detail screen: reads from the couplet shown; next, previous, pause and stop', async ({
    page,
  }) => {
    await stubSpeech(page);
    // Id 13 is couplet 14, which has a neighbour on both sides, so next and previous each have
    // somewhere to go.
    const detail = await openCouplet(page, 13);
    const shown = await lines(detail);
    await detail.panel(0).getByRole('button', { name: LISTEN }).click();
    expect((await speaking(page)).text).toBe(shown[0]);
    await expect(marked(detail, 0)).toHaveText(shown[0]!);
    await expectBar(page, couplet(14), line(1));

    await barButton(page, ta(listenTexts, 'next')).click();
    // Waiting for the new title before asking what is being spoken keeps the test from picking up
    // the utterance of couplet 14 that is being cut off.
    await expect(bar(page).locator('.player-bar-title')).toHaveText(couplet(15));
    const next = await speaking(page);
    // The detail screen showed the couplet read: it steps on with it, and marks the line read there.
    await expect(page).toHaveURL(/\/kural\/15$/);
    await expect(marked(detail, 0)).toHaveText(next.text);
    // The log ends with the utterance now being spoken, so the one before it is the line that next
    // cut short. It must be recorded as interrupted, not as ended.
    const cut = (await spoken(page)).at(-2);
    expect(cut?.outcome).toBe('interrupted');

    await barButton(page, ta(listenTexts, 'previous')).click();
    await expect(bar(page).locator('.player-bar-title')).toHaveText(couplet(14));
    // Previous starts couplet 14 again from its first line, not from where it was cut off.
    expect((await speaking(page)).text).toBe(shown[0]);
    // Shows that couplets 14 and 15 begin with different words. If they were equal, the check
    // before this would pass even with the wrong couplet being read.
    expect(next.text).not.toBe(shown[0]);
    await expect(marked(detail, 0)).toHaveText(shown[0]!);

    await barButton(page, ta(listenTexts, 'pause')).click();
    await expect(barButton(page, ta(listenTexts, 'resume'))).toBeVisible();
    await expect(bar(page).locator('.player-bar-status')).toHaveText(ta(listenTexts, 'barPaused'));
    // The bar's wording and the engine are checked apart: a bar could say paused while the speech
    // goes on.
    expect(await page.evaluate(() => speechSynthesis.paused)).toBe(true);
    await barButton(page, ta(listenTexts, 'resume')).click();
    await expect(barButton(page, ta(listenTexts, 'pause'))).toBeVisible();
    expect(await page.evaluate(() => speechSynthesis.paused)).toBe(false);

    await barButton(page, ta(listenTexts, 'stop')).click();
    await expect(bar(page)).toBeHidden();
    // Stopping must also take the mark off the text, not just hide the bar.
    await expect(marked(detail, 0)).toHaveCount(0);
    expect(await page.evaluate(() => speechSynthesis.speaking)).toBe(false);
    // The log length is taken after the stop and again 300 ms later. A queued line that started
    // after cancelling would add an entry and make the two differ.
    const count = (await spoken(page)).length;
    await page.waitForTimeout(300);
    expect(await spoken(page)).toHaveLength(count);
  });

  test('in the English interface the control, its options and the bar speak English', async ({ page }) => {
    await stubSpeech(page);
    const detail = await openCouplet(page, 13);
    await switchLanguage(page, 'en');
    await detail.panel(0).getByTestId(ListenTestIds.options).click();
    const dialog = page.getByRole('dialog', { name: en(listenTexts, 'options') });
    await expect(dialog).toBeVisible();
    // No choice was stored before, so this also pins the default: the couplet itself is what gets
    // read.
    await expect(dialog.getByRole('radio', { name: en(listenTexts, 'contentCouplet') })).toBeChecked();
    await expect(dialog.getByRole('group', { name: en(listenTexts, 'voice') })).toBeVisible();
    await expect(dialog.getByRole('slider', { name: en(speechTexts, 'volume'), exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: en(listenTexts, 'close') }).click();

    await detail
      .panel(0)
      .getByRole('button', { name: en(listenTexts, 'listen') })
      .click();
    await speaking(page);
    await expectBar(page, en(listenTexts, 'barCouplet', 14), en(listenTexts, 'barLine', 1));
    // The bar needs a name of its own in the interface language, since a screen reader announces
    // it as a region apart from its buttons.
    await expect(bar(page)).toHaveAccessibleName(en(listenTexts, 'bar'));
    await barButton(page, en(listenTexts, 'pause')).click();
    await expect(bar(page).locator('.player-bar-status')).toHaveText(en(listenTexts, 'barPaused'));
    await expect(barButton(page, en(listenTexts, 'resume'))).toBeVisible();
    // Back to Tamil while the bar is up: its words follow at once.
    await switchLanguage(page, 'ta');
    await expect(bar(page).locator('.player-bar-title')).toHaveText(couplet(14));
    // Reading was paused before the switch and must still be: the button offers resume, now in
    // Tamil, and not pause.
    await expect(barButton(page, ta(listenTexts, 'resume'))).toBeVisible();
    await barButton(page, ta(listenTexts, 'stop')).click();
    await expect(bar(page)).toBeHidden();
  });

  test('with the English rendering chosen, it follows each couplet and is marked on the English tab', async ({
    page,
  }) => {
    await stubSpeech(page);
    const detail = await openCouplet(page, 20);
    await detail.panel(0).getByTestId(ListenTestIds.options).click();
    // Found by test id and not by its name, so the same locator serves to check later that the
    // dialog has gone.
    const dialog = page.getByTestId(ListenTestIds.dialog);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('radio', { name: ta(listenTexts, 'contentEnglish') }).check();
    await dialog.getByRole('button', { name: ta(listenTexts, 'close') }).click();
    await expect(dialog).toBeHidden();
    // Kept as a setting.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.listen_content'))).toContain(
      'english',
    );

    await listenOnTop(page).click();
    await speaking(page);
    // Two endings carry reading past the two lines of couplet 21, so the third utterance is the
    // English rendering.
    await endUtterance(page);
    await endUtterance(page);
    const english = await speaking(page);
    // The rendering is asked for in an English voice, while the lines before it use the Tamil one.
    // The language goes with each utterance, not with the session.
    expect(english.lang).toBe('en-IN');
    // The mark sits in the second panel, so that tab is opened before looking for it.
    await detail.tab('Olvarin').click();
    await expect(marked(detail, 1)).toHaveText(english.text.trim());
    await expectBar(page, couplet(21), ta(listenTexts, 'barEnglish'));
  });

  test('without a Tamil voice the control says so at once and nothing starts', async ({ page }) => {
    // Offers the page a single English voice, which leaves the Tamil lines with none to read them.
    await stubSpeech(page, { voices: ['en-IN'] });
    const detail = await openCouplet(page, 0);
    await detail.panel(0).getByRole('button', { name: LISTEN }).click();
    await expect(page.getByTestId('message-bar').filter({ hasText: NO_TAMIL_VOICE })).toBeVisible();
    await expect(bar(page)).toBeHidden();
    // Checked after the message is visible, when the tap has been handled. An empty log means that
    // not even a cancelled utterance reached the engine.
    expect(await spoken(page)).toEqual([]);
  });

  // Covers the whole way of a setting: chosen on the screen, written to storage, read back after a
  // reload, then obeyed by the reader.
  test('a choice made on the settings screen is what listening reads, and it survives a reload', async ({
    page,
  }) => {
    await stubSpeech(page);
    // What the commentary screen shows of Quillet's commentary on couplet 10, without its signature.
    await page.goto('/couplet/9/commentary/1');
    // The signature starts on a line of its own after a dash, so splitting there and keeping the
    // first piece leaves the text that is to be spoken. If no such line exists, the whole text is
    // kept.
    const quillet = (await page.getByTestId('commentary-text').innerText()).split('\n - ')[0]!.trim();

    await page.goto('/settings');
    const group = settingsGroup(page);
    await group.getByRole('radio', { name: ta(listenTexts, 'contentCommentary') }).check();
    await group.getByRole('radio', { name: 'Quillet' }).check();
    const onward = group.getByRole('switch', { name: ta(listenTexts, 'nextChapter') });
    await onward.click();
    // Waits for the switch to report its new state before storage is read, since evaluate takes
    // one look and does not retry.
    await expect(onward).toHaveAttribute('aria-checked', 'true');
    // The keys and formats the listen options have always stored.
    expect(
      await page.evaluate(() =>
        ['listen_content', 'listen_commentary', 'listen_next_chapter'].map((k) =>
          localStorage.getItem(`CapacitorStorage.${k}`),
        ),
      ),
    ).toEqual(['"commentary"', '"quillet"', 'true']);

    // A reload drops what the app holds in memory, so the choices checked below must come from
    // storage.
    await page.reload();
    const again = settingsGroup(page);
    await expect(again.getByRole('radio', { name: ta(listenTexts, 'contentCommentary') })).toBeChecked();
    await expect(again.getByRole('radio', { name: 'Quillet' })).toBeChecked();
    await expect(again.getByRole('switch', { name: ta(listenTexts, 'nextChapter') })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    // The last couplet of chapter 1: its lines, Quillet's commentary, then on into chapter 2.
    const detail = await openCouplet(page, 9);
    await detail.panel(0).getByRole('button', { name: LISTEN }).click();
    await speaking(page);
    await endUtterance(page);
    await endUtterance(page);
    const commentary = await speaking(page);
    // Text and language are compared as one pair, so a failure shows both values together.
    expect([commentary.text, commentary.lang]).toEqual([quillet, 'ta-IN']);
    await expectBar(page, couplet(10), ta(listenTexts, 'barCommentary'));
    await endUtterance(page);
    // Couplet 10 closes chapter 1. Reading reaches couplet 11 because the next-chapter switch was
    // turned on above.
    await expectBar(page, couplet(11), line(1));
  });

  // Nothing is read aloud here, so no speech stub is installed. What counts is that two screens
  // share one live state: a change in either must show in the other without loading the page
  // again.
  test("the listen options and the settings screen show each other's change at once", async ({ page }) => {
    await page.goto('/');
    const menu = page.getByTestId('side-menu');
    // Back from a screen the side menu opened, the menu is open again.
    const setMenu = async (open: boolean) => {
      // A missing inert attribute, read as null, means the menu is open. Both early returns leave
      // a menu alone that is already as wanted, because the click below is the same for either
      // direction.
      if ((await menu.getAttribute('inert')) === null) {
        if (open) return;
      } else if (!open) return;
      await page.getByTestId('menu-button').click();
      if (open) await expect(menu).not.toHaveAttribute('inert');
      else await expect(menu).toHaveAttribute('inert');
    };
    // Returns a locator for the group on the screen just opened, so both visits to the settings
    // use the same path.
    const toSettings = async () => {
      await setMenu(true);
      await menu.getByRole('button', { name: ta(menuTexts, 'settings') }).click();
      await expect(settingsGroup(page)).toBeVisible();
      return settingsGroup(page);
    };
    const settings = await toSettings();
    await settings.getByRole('radio', { name: ta(listenTexts, 'contentEnglish') }).check();

    // Without a reload: back home and down to a chapter's listen options.
    await page.getByRole('button', { name: 'பின் செல்' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await transitionsDone(page);
    // Going back from the settings brings the menu up again, and the home screen behind it cannot
    // be tapped until it is closed.
    await setMenu(false);
    // A value set on window lasts as long as the document does. It is read again at the end: after
    // a full page load it would be undefined and the comparison would fail.
    const marker = await page.evaluate(() => {
      (window as unknown as { marker: number }).marker = 1;
      return 1;
    });
    await page.getByRole('button', { name: 'அறத்துப்பால்' }).click();
    await page.getByTestId('chapter-list').locator('.entry-list > li button').first().click();
    const list = page.locator('.nav-page:not([inert])').getByTestId('couplet-list');
    await list.getByTestId(ListenTestIds.options).click();
    const dialog = page.getByTestId(ListenTestIds.dialog);
    await expect(dialog.getByRole('radio', { name: ta(listenTexts, 'contentEnglish') })).toBeChecked();
    // Now the change goes the other way. The choice returns to the couplet and next chapter is
    // turned on, so both controls differ from what the settings screen last showed.
    await dialog.getByRole('radio', { name: ta(listenTexts, 'contentCouplet') }).check();
    await dialog.getByRole('checkbox', { name: ta(listenTexts, 'nextChapter') }).check();
    await dialog.getByRole('button', { name: ta(listenTexts, 'close') }).click();

    // One step back to the chapters, one to home.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await transitionsDone(page);
    const back = await toSettings();
    await expect(back.getByRole('radio', { name: ta(listenTexts, 'contentCouplet') })).toBeChecked();
    await expect(back.getByRole('switch', { name: ta(listenTexts, 'nextChapter') })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Still 1, so the screens agreed through shared state and not by reading storage afresh after
    // a reload.
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(marker);
  });

  // Declares one test per colour scheme, because contrast can hold in one and fail in the other.
  for (const scheme of ['light', 'dark'] as const) {
    test(`no accessibility violation with the player bar shown (${scheme})`, async ({ page }) => {
      // Set before the first page loads, so the app starts in that scheme.
      await page.emulateMedia({ colorScheme: scheme });
      await stubSpeech(page);
      const detail = await openCouplet(page, 0);
      await detail.panel(0).getByRole('button', { name: LISTEN }).click();
      await expect(marked(detail, 0)).toBeVisible();
      await settle(page);
      // Makes sure the app took on the scheme before the scan. Otherwise both tests could examine
      // the same colours.
      await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
      // Shared by the scan with the bar alone and the one with the dialog over it. Each violation
      // is cut down to its rule and the selectors of its elements, so a failing comparison stays
      // readable.
      const check = async () => {
        const result = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
          .analyze();
        return result.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
      };
      expect(await check()).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      // And with the options open over it.
      await detail.panel(0).getByTestId(ListenTestIds.options).click();
      await expect(page.getByTestId(ListenTestIds.dialog)).toBeVisible();
      await page
        .getByTestId(ListenTestIds.dialog)
        .getByRole('radio', { name: ta(listenTexts, 'contentCommentary') })
        .check();
      // Choosing the commentary brings up a further group of radios. Waiting for one of them puts
      // that group into the second scan.
      await expect(
        page.getByTestId(ListenTestIds.dialog).getByRole('radio', { name: 'Quillet' }),
      ).toBeVisible();
      expect(await check()).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      // Pictures for looking at by eye, taken when the variable is set to a non-empty value. No
      // picture is compared with a stored one.
      if (process.env.LISTEN_SHOTS) {
        await page.screenshot({ path: test.info().outputPath(`options-${scheme}.png`) });
        await page
          .getByTestId(ListenTestIds.dialog)
          .getByRole('button', { name: ta(listenTexts, 'close') })
          .click();
        await detail.copyButton(0).click();
        await page.waitForTimeout(600);
        await page.screenshot({ path: test.info().outputPath(`detail-${scheme}.png`) });
        // Turns the phone on its side by swapping width and height, and is undone after the
        // picture.
        await page.setViewportSize({ width: 915, height: 412 });
        await page.waitForTimeout(400);
        await page.screenshot({ path: test.info().outputPath(`detail-landscape-${scheme}.png`) });
        await page.setViewportSize({ width: 412, height: 915 });
        await page.goBack();
        await page.getByRole('button', { name: 'அறத்துப்பால்' }).click();
        await transitionsDone(page);
        await page.screenshot({ path: test.info().outputPath(`chapters-${scheme}.png`) });
        await page.getByTestId('chapter-list').locator('.entry-list > li button').nth(1).click();
        await transitionsDone(page);
        await page.screenshot({ path: test.info().outputPath(`couplets-${scheme}.png`) });
      }
    });
  }
});
