import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { detailTexts } from '../src/i18n/texts/detail';
import { listenTexts } from '../src/i18n/texts/listen';
import { speechTexts } from '../src/i18n/texts/speech';
import { ListenTestIds } from '../src/speech/testIds';
import { type DetailScreen, openCouplet, transitionsDone } from './pages';
import { setRootTextSize, settle } from './states';
import { type MediaSessionRecord, mediaSessionStub } from './stubs/mediaSession';
import type { SpeechStubOptions } from './stubs/speech';
import { endLast, endUtterance, stubSpeech as installStub, speaking, spoken } from './support/speech';
import { en, switchLanguage, ta } from './texts';

type Lang = 'ta' | 'en';
/**
 * Picks the text lookup for a language, so a test run in both languages can write `t(listenTexts,
 * 'close')` once. The language must be the one the interface shows at that moment, because buttons
 * are found by these words.
 */
const say = (lang: Lang) => (lang === 'ta' ? ta : en);

/** Utterances end only when the test says so. */
const stubSpeech = (page: Page, options: SpeechStubOptions = {}) =>
  installStub(page, { manual: true, ...options });

const bar = (page: Page) => page.getByTestId(ListenTestIds.bar);
const barTitle = (page: Page) => bar(page).locator('.player-bar-title');
/**
 * Scoped to one tab's panel. A count of 0 means that the couplet on the screen is not the one
 * being read, which the tests use to tell a screen left behind from one that follows.
 */
const marked = (detail: DetailScreen, tab: 0 | 1): Locator => detail.panel(tab).locator('mark.spoken');
const options = (page: Page) => page.getByTestId(ListenTestIds.dialog);

/**
 * Reads the facts row by its Tamil label, so it works only while the interface is in Tamil.
 * Numbers start at 1 while `openCouplet` takes an index from 0: `openCouplet(page, 13)` shows
 * number 14, and the address `/kural/15` goes with number 15.
 */
async function shownNumber(detail: DetailScreen): Promise<string> {
  return detail.factValue(0, ta(detailTexts, 'number'));
}

/**
 * Opens the dialog from the Tamil tab's panel and leaves it open. The dialog is looked up on the
 * page, not inside the panel, and callers close it themselves before they press a button behind
 * it.
 */
async function openOptions(detail: DetailScreen): Promise<Locator> {
  await detail.panel(0).getByTestId(ListenTestIds.options).click();
  await expect(options(detail.page)).toBeVisible();
  return options(detail.page);
}

/** The select that follows a label's words in the options. */
const selectBy = (dialog: Locator, words: string) =>
  dialog.locator('label', { hasText: words }).locator('select');

/**
 * Presses the listen button on the Tamil tab. `lang` is the interface language used to find the
 * button, not the language to be read.
 */
async function listenFromDetail(detail: DetailScreen, lang: Lang = 'ta'): Promise<void> {
  await detail
    .panel(0)
    .getByRole('button', { name: say(lang)(listenTexts, 'listen') })
    .click();
}

test.describe('following the couplet being read', () => {
  test('the list marks the couplet read and keeps it in view, until the reader scrolls; then offers the way back', async ({
    page,
  }) => {
    // A small screen makes the chapter's ten entries taller than the list, so following has to
    // scroll and an entry can really be out of view.
    await page.setViewportSize({ width: 360, height: 640 });
    await stubSpeech(page);
    await page.goto('/chapter/1');
    const list = page.getByTestId('couplet-list');
    // The tenth entry is waited for because the test goes on to address entries by position, up to
    // the ninth.
    await expect(list.locator('.entry-list > li').nth(9)).toBeVisible();
    await transitionsDone(page);
    await list.getByRole('button', { name: ta(listenTexts, 'listen') }).click();
    const first = await speaking(page);
    const reading = list.locator('.entry-list > li[data-reading]');
    await expect(reading).toHaveCount(1);
    await expect(reading).toContainText(ta(listenTexts, 'beingRead'));
    // The list entry holds more marked text than has to match exactly, so this only asks that the
    // utterance is contained in it; the detail screen's mark is compared in full.
    await expect(reading.locator('mark.spoken')).toContainText(first.text);

    // On through the chapter with the bar: the list keeps the couplet read in view.
    const inView = (entry: Locator) =>
      entry.evaluate((el) => {
        // Measured against the list's own frame and not the window, as the bar and header take up
        // part of the window. One pixel of slack absorbs fractional positions, so an entry ending
        // at 500.4 in a frame ending at 500 still counts as in view.
        const box = el.getBoundingClientRect();
        const frame = el.closest('.entry-list')!.getBoundingClientRect();
        return box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
      });
    // Seven presses lead from couplet 1 to couplet 8. Waiting for the title after each press keeps
    // the next one from landing before the step is done.
    for (let n = 2; n <= 8; n++) {
      await bar(page)
        .getByRole('button', { name: ta(listenTexts, 'next'), exact: true })
        .click();
      await expect(barTitle(page)).toHaveText(ta(listenTexts, 'barCouplet', n));
    }
    await expect(list.locator('.entry-list > li').nth(7)).toHaveAttribute('data-reading', 'true');
    // Polled because the scroll may still be under way when the entry is already marked. Couplet 8
    // is entry 7, counted from 0.
    await expect.poll(() => inView(list.locator('.entry-list > li').nth(7))).toBe(true);
    await expect(list.getByTestId('back-to-reading')).toBeHidden();

    // The reader scrolls back up by hand: the list stays where they left it.
    const entries = list.locator('.entry-list');
    // The wheel acts where the mouse pointer is, so the pointer must be over the list first.
    // Without this the scroll could go to another element.
    await entries.hover();
    await page.mouse.wheel(0, -5000);
    // The wheel call returns before the scrolling has finished. The distance of 5000 is more than
    // the list can scroll back, so it ends at exactly 0, which gives the later check a fixed value
    // to compare with.
    await expect.poll(() => entries.evaluate((el) => el.scrollTop)).toBe(0);
    await bar(page)
      .getByRole('button', { name: ta(listenTexts, 'next'), exact: true })
      .click();
    await expect(list.locator('.entry-list > li').nth(8)).toHaveAttribute('data-reading', 'true');
    const back = list.getByTestId('back-to-reading');
    await expect(back).toHaveText(ta(listenTexts, 'backToReading', 9));
    // Read once, after the way back has appeared, so the app has already reacted to the step to
    // couplet 9. The next check shows that couplet 9 is out of view, without which an unmoved list
    // would prove nothing.
    expect(await entries.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await inView(list.locator('.entry-list > li').nth(8))).toBe(false);

    // Pictures are taken only when the environment variable is set; no check depends on them.
    if (process.env.LISTEN_SHOTS) await page.screenshot({ path: test.info().outputPath('list-away.png') });
    await back.click();
    await expect.poll(() => inView(list.locator('.entry-list > li').nth(8))).toBe(true);
    await expect(back).toBeHidden();
    if (process.env.LISTEN_SHOTS)
      await page.screenshot({ path: test.info().outputPath('list-following.png') });
  });

  test('the detail screen steps on with the reading, and a reader who stepped elsewhere stays there', async ({
    page,
  }) => {
    await stubSpeech(page);
    const detail = await openCouplet(page, 13);
    await listenFromDetail(detail);
    await speaking(page);
    // A couplet is read in Tamil as two utterances, one per line. Ending both finishes couplet 14
    // and brings up the first line of couplet 15.
    await endUtterance(page);
    await endUtterance(page);
    // The next couplet's first line: the screen has stepped to it and marks it.
    const next = await speaking(page);
    await expect(page).toHaveURL(/\/kural\/15$/);
    expect(await shownNumber(detail)).toBe('15');
    await expect(marked(detail, 0)).toHaveText(next.text);
    await expect(detail.root.getByTestId('back-to-reading')).toBeHidden();

    // The reader goes back a couplet by themselves: reading goes on, the screen is not pulled back.
    await detail.root.getByTestId('previous-couplet').click();
    await expect(page).toHaveURL(/\/kural\/14$/);
    // Couplet 15 was still at its first line when the reader stepped back, so two endings finish
    // it and reading reaches 16 while the screen shows 14.
    await endUtterance(page);
    await endUtterance(page);
    // The bar must have moved on before the address is checked. Otherwise the check that the
    // screen stayed at 14 could pass simply because reading had not stepped yet.
    await expect(barTitle(page)).toHaveText(ta(listenTexts, 'barCouplet', 16));
    await speaking(page);
    await expect(page).toHaveURL(/\/kural\/14$/);
    expect(await shownNumber(detail)).toBe('14');
    await expect(marked(detail, 0)).toHaveCount(0);
    const back = detail.root.getByTestId('back-to-reading');
    await expect(back).toHaveText(ta(listenTexts, 'backToReading', 16));

    if (process.env.LISTEN_SHOTS) await page.screenshot({ path: test.info().outputPath('detail-away.png') });
    await back.click();
    // Going back leads to the couplet read now, 16, and not to 15, where the reader left it. The
    // mark returning shows that the screen follows again.
    await expect(page).toHaveURL(/\/kural\/16$/);
    await expect(marked(detail, 0)).toHaveCount(1);
    await expect(back).toBeHidden();
  });
});

test.describe('repeat and the sleep timer', () => {
  test('each couplet read the number of times chosen, with the round on the bar', async ({ page }) => {
    await stubSpeech(page);
    const detail = await openCouplet(page, 0);
    const dialog = await openOptions(detail);
    await dialog.getByRole('radio', { name: ta(listenTexts, 'repeatCouplet') }).check();
    await selectBy(dialog, ta(listenTexts, 'repeatTimes')).selectOption('3');
    await dialog.getByRole('button', { name: ta(listenTexts, 'close') }).click();
    await listenFromDetail(detail);
    const texts: string[] = [];
    // The round on the bar is checked before its two lines are ended, since ending the second line
    // starts the next round.
    for (let round = 1; round <= 3; round++) {
      await expect(bar(page).getByTestId('player-plans')).toContainText(
        ta(listenTexts, 'barRound', round, 3),
      );
      texts.push((await speaking(page)).text);
      await endUtterance(page);
      texts.push((await speaking(page)).text);
      await endUtterance(page);
    }
    // Then on to the next couplet, its round 1.
    await expect(barTitle(page)).toHaveText(ta(listenTexts, 'barCouplet', 2));
    await expect(bar(page).getByTestId('player-plans')).toContainText(ta(listenTexts, 'barRound', 1, 3));
    // Six texts were gathered, two per round. Leaving out the first two must give the first
    // round's pair twice: a, b, a, b, a, b becomes a, b, a, b. A round that skipped or swapped a
    // line would differ.
    expect(texts.slice(2)).toEqual([...texts.slice(0, 2), ...texts.slice(0, 2)]);
  });

  test('a run of couplets read through twice, then listening stops at its end', async ({ page }) => {
    await stubSpeech(page);
    // Index 1 is couplet 2, so reading starts at the beginning of the range chosen below.
    const detail = await openCouplet(page, 1);
    const dialog = await openOptions(detail);
    await dialog.getByRole('radio', { name: ta(listenTexts, 'repeatRange') }).check();
    await selectBy(dialog, ta(listenTexts, 'repeatFrom')).selectOption({ label: '2' });
    await selectBy(dialog, ta(listenTexts, 'repeatTo')).selectOption({ label: '3' });
    await selectBy(dialog, ta(listenTexts, 'repeatTimes')).selectOption('2');
    await dialog.getByRole('button', { name: ta(listenTexts, 'close') }).click();
    await listenFromDetail(detail);
    const titles: string[] = [];
    // Two couplets read through twice make four readings of two lines each, hence the eight
    // utterances counted at the end. The title is taken while a line is being spoken, so it
    // belongs to that reading. Nothing follows the second line of the fourth reading, which is why
    // that one is ended with `endLast`.
    for (let i = 0; i < 4; i++) {
      await speaking(page);
      titles.push(await barTitle(page).innerText());
      await endUtterance(page);
      if (i < 3) await endUtterance(page);
      else await endLast(page);
    }
    expect(titles).toEqual([2, 3, 2, 3].map((n) => ta(listenTexts, 'barCouplet', n)));
    await expect(bar(page)).toBeHidden();
    expect(await spoken(page)).toHaveLength(8);
  });

  test('the sleep timer stops listening when its time has come, on the page clock', async ({ page }) => {
    // The clock has to be replaced before the page opens, so that the app's timers and its reading
    // of the time both come from it.
    await page.clock.install();
    await stubSpeech(page);
    const detail = await openCouplet(page, 0);
    await listenFromDetail(detail);
    await speaking(page);
    const dialog = await openOptions(detail);
    await selectBy(dialog, ta(listenTexts, 'sleep')).selectOption('15');
    await dialog.getByRole('button', { name: ta(listenTexts, 'close') }).click();
    await expect(bar(page).getByTestId('player-plans')).toContainText(ta(listenTexts, 'barSleepMinutes', 15));
    // Ten of the fifteen minutes pass in one jump. The clock also runs on by itself between jumps,
    // so slightly less than five minutes remain and the bar is expected to say 5. The second jump
    // of five minutes therefore reaches the end of the timer.
    await page.clock.fastForward('10:00');
    await expect(bar(page).getByTestId('player-plans')).toContainText(ta(listenTexts, 'barSleepMinutes', 5));
    await expect(bar(page)).toBeVisible();
    await page.clock.fastForward('05:00');
    await expect(bar(page)).toBeHidden();
    expect(await page.evaluate(() => speechSynthesis.speaking)).toBe(false);
    // The manual engine never ends an utterance by itself, so `interrupted` shows that the timer
    // cut off the line being spoken and did not wait for it.
    expect((await spoken(page)).at(-1)?.outcome).toBe('interrupted');
  });

  test('the sleep timer set to the end of this couplet stops after its last line', async ({ page }) => {
    await stubSpeech(page);
    const detail = await openCouplet(page, 4);
    const dialog = await openOptions(detail);
    await selectBy(dialog, ta(listenTexts, 'sleep')).selectOption('couplet');
    await dialog.getByRole('button', { name: ta(listenTexts, 'close') }).click();
    await listenFromDetail(detail);
    // Compared as the whole text: with no repeat chosen, the sleep timer is the only plan shown,
    // after its separator.
    await expect(bar(page).getByTestId('player-plans')).toHaveText(
      ` · ${ta(listenTexts, 'barSleepCouplet')}`,
    );
    await speaking(page);
    await endUtterance(page);
    await endLast(page);
    await expect(bar(page)).toBeHidden();
    // Two utterances are one couplet, so the next couplet was not even begun.
    expect(await spoken(page)).toHaveLength(2);
  });
});

test.describe('the lock screen and headset buttons', () => {
  test('show the couplet and chapter read, and play, pause, previous, next and stop drive listening', async ({
    page,
  }) => {
    await page.addInitScript(mediaSessionStub());
    await stubSpeech(page);
    const detail = await openCouplet(page, 13);
    // Fetched anew at each call, because `evaluate` returns a copy that does not change when the
    // page's record does.
    const record = () =>
      page.evaluate(
        () => (window as unknown as { __mediaSession: { record: MediaSessionRecord } }).__mediaSession.record,
      );
    const press = (action: string) =>
      page.evaluate(
        (a) =>
          (window as unknown as { __mediaSession: { press(a: string): boolean } }).__mediaSession.press(a),
        action,
      );
    const chapter = await detail.factValue(0, ta(detailTexts, 'chapter'));
    await listenFromDetail(detail);
    await speaking(page);
    // The title is polled first, since the metadata may arrive after speech has started; the other
    // fields are then compared in one go. `toMatchObject` ignores extra properties but compares
    // arrays in full, so a missing or additional action fails the test.
    await expect.poll(async () => (await record()).metadata?.title).toBe(ta(listenTexts, 'barCouplet', 14));
    expect(await record()).toMatchObject({
      metadata: { artist: chapter },
      playbackState: 'playing',
      actions: ['nexttrack', 'pause', 'play', 'previoustrack', 'stop'],
    });

    expect(await press('pause')).toBe(true);
    await expect(bar(page).locator('.player-bar-status')).toHaveText(ta(listenTexts, 'barPaused'));
    await expect.poll(async () => (await record()).playbackState).toBe('paused');
    await press('play');
    await expect(
      bar(page).getByRole('button', { name: ta(listenTexts, 'pause'), exact: true }),
    ).toBeVisible();
    await expect.poll(async () => (await record()).playbackState).toBe('playing');

    await press('nexttrack');
    await expect(barTitle(page)).toHaveText(ta(listenTexts, 'barCouplet', 15));
    await expect.poll(async () => (await record()).metadata?.title).toBe(ta(listenTexts, 'barCouplet', 15));
    await press('previoustrack');
    await expect(barTitle(page)).toHaveText(ta(listenTexts, 'barCouplet', 14));

    // The title follows the interface language.
    await switchLanguage(page, 'en');
    await expect.poll(async () => (await record()).metadata?.title).toBe(en(listenTexts, 'barCouplet', 14));

    await press('stop');
    await expect(bar(page)).toBeHidden();
    // After stopping, both the metadata and the action handlers must be gone, or the system's
    // controls would go on offering a couplet that is no longer read.
    await expect.poll(async () => (await record()).metadata).toBeNull();
    expect((await record()).actions).toEqual([]);
  });
});

test.describe('when reading aloud cannot speak', () => {
  // Each case gives the engine's state, the message it must lead to and whether help is offered
  // with it. `none` stands for a browser without the speech interface. `manual: false` overrides
  // the default of `stubSpeech`, so the utterance fails without the test ending it.
  const cases: {
    name: string;
    stub: SpeechStubOptions | 'none';
    message: keyof typeof listenTexts;
    help: boolean;
  }[] = [
    { name: 'no speech engine', stub: 'none', message: 'needEngine', help: false },
    { name: 'speak throws', stub: { speakThrows: true }, message: 'engineFailed', help: true },
    {
      name: 'the utterance fails',
      stub: { failWith: 'synthesis-failed', manual: false },
      message: 'engineFailed',
      help: true,
    },
    { name: 'no Tamil voice', stub: { voices: ['en-IN'] }, message: 'needTamilVoice', help: true },
  ];
  for (const c of cases) {
    for (const lang of ['ta', 'en'] as const) {
      test(`PLAY says so beside the panel, with what may help (${c.name}, ${lang})`, async ({ page }) => {
        if (c.stub === 'none') {
          await page.addInitScript(() => {
            // The properties are redefined because `speechSynthesis` is read-only and a plain
            // assignment would not replace it. They still exist with the value `undefined`, so a
            // test such as `'speechSynthesis' in window` would find them.
            Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
            Object.defineProperty(window, 'SpeechSynthesisUtterance', {
              value: undefined,
              configurable: true,
            });
          });
        } else await stubSpeech(page, c.stub);
        const detail = await openCouplet(page, 0);
        if (lang === 'en') await switchLanguage(page, 'en');
        const t = say(lang);
        await detail
          .panel(0)
          .getByRole('button', { name: t(speechTexts, 'playName'), exact: true })
          .click();
        const problem = detail.panel(0).getByTestId('speech-problem');
        await expect(problem).toContainText(t(listenTexts, c.message));
        const how = problem.getByRole('button', { name: t(listenTexts, 'helpTamilVoice') });
        if (!c.help) {
          // Without an engine neither a voice nor English could help, so the message must stand
          // alone and the rest of the test does not apply.
          await expect(how).toHaveCount(0);
          return;
        }
        await how.click();
        await expect(problem.getByTestId('add-tamil-voice')).toContainText(t(listenTexts, 'addTamilVoice'));
        await expect(problem.getByRole('button', { name: t(listenTexts, 'helpEnglish') })).toBeVisible();
        await problem.getByRole('button', { name: t(listenTexts, 'dismiss') }).click();
        await expect(problem).toBeHidden();
      });
    }
  }

  test('listening that fails every utterance stops and says so, and listening in English reads the rendering', async ({
    page,
  }) => {
    await stubSpeech(page, { voices: ['ta-IN', 'en-IN'], failWith: 'synthesis-failed', manual: false });
    const detail = await openCouplet(page, 0);
    await listenFromDetail(detail);
    const problem = detail.panel(0).getByTestId('speech-problem');
    await expect(problem).toContainText(ta(listenTexts, 'engineFailed'));
    await expect(
      page.getByTestId('message-bar').filter({ hasText: ta(listenTexts, 'failures') }),
    ).toBeVisible();
    await expect(bar(page)).toBeHidden();
    // Counted after the bar has gone, when listening has stopped, so the number stays put. It is
    // also the index of the first utterance that comes after the button is pressed, which is how
    // the language is checked below.
    const before = (await spoken(page)).length;
    await problem.getByRole('button', { name: ta(listenTexts, 'helpEnglish') }).click();
    await expect.poll(async () => (await spoken(page)).length).toBeGreaterThan(before);
    expect((await spoken(page))[before]?.lang).toBe('en-IN');
    // Settings are stored as JSON, so the string is expected with its quotation marks.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.listen_content'))).toBe(
      '"englishOnly"',
    );
  });
});

test.describe('the voices of the platform', () => {
  test('the reader picks a Tamil voice; PLAY and listening read with it, and it is kept', async ({
    page,
  }) => {
    await stubSpeech(page, { voices: ['ta-IN', 'ta-IN:Second', 'en-IN'] });
    const detail = await openCouplet(page, 0);
    const dialog = await openOptions(detail);
    const tamil = selectBy(dialog, ta(listenTexts, 'voiceTamil'));
    // The default comes first. The voices then appear in a different order from the one given to
    // the stub, with Second ahead of ta-IN.
    await expect(tamil.locator('option')).toHaveText([
      ta(listenTexts, 'voiceDefault'),
      'Stub voice Second',
      'Stub voice ta-IN',
    ]);
    await tamil.selectOption({ label: 'Stub voice Second' });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.speech_voice_ta')))
      .toBe('"stub:ta-IN:Second"');
    await dialog.getByRole('button', { name: ta(listenTexts, 'close') }).click();
    await detail
      .panel(0)
      .getByRole('button', { name: ta(speechTexts, 'playName'), exact: true })
      .click();
    expect((await speaking(page)).voice).toBe('Stub voice Second');
    await endLast(page);
    await listenFromDetail(detail);
    await expect.poll(async () => (await spoken(page)).at(-1)?.voice).toBe('Stub voice Second');

    await page.reload();
    // `detail` can be used again after the reload because its locators search the page at each
    // use. The new page knows the choice only from storage, and the select's value is the stored
    // id without the JSON quotation marks.
    const again = await openOptions(detail);
    await expect(selectBy(again, ta(listenTexts, 'voiceTamil'))).toHaveValue('stub:ta-IN:Second');
  });

  test('without a Tamil voice the options say how to add one', async ({ page }) => {
    await stubSpeech(page, { voices: ['en-IN'] });
    const detail = await openCouplet(page, 0);
    const dialog = await openOptions(detail);
    await expect(dialog.getByTestId('add-tamil-voice')).toContainText(ta(listenTexts, 'noTamilVoiceHere'));
    await expect(dialog.getByTestId('add-tamil-voice')).toContainText(ta(listenTexts, 'addTamilVoice'));
    // One entry for the default and one for the single English voice.
    await expect(selectBy(dialog, ta(listenTexts, 'voiceEnglish')).locator('option')).toHaveCount(2);
    // What the browser may not do is said too.
    await expect(dialog.getByTestId(ListenTestIds.limit)).toHaveText(ta(listenTexts, 'mediaControlsMaybe'));
  });
});

test.describe('the player open, in both themes and languages', () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const lang of ['ta', 'en'] as const) {
      for (const size of ['100%', '200%'] as const) {
        test(`no accessibility violation and nothing cut off (${scheme}, ${lang}, text ${size})`, async ({
          page,
        }) => {
          await page.emulateMedia({ colorScheme: scheme });
          // Doubled text is tried on a narrow screen, where words are most likely to run out
          // sideways.
          if (size === '200%') {
            await page.setViewportSize({ width: 320, height: 640 });
            await setRootTextSize(page, '200%');
          }
          // With no Tamil voice, PLAY brings up the problem that has to be on screen for the
          // check.
          await stubSpeech(page, { voices: ['en-IN'] });
          const detail = await openCouplet(page, 0);
          if (lang === 'en') await switchLanguage(page, 'en');
          const t = say(lang);
          // A problem beside the panel, the bar, and the options open with repeat and sleep shown.
          await detail
            .panel(0)
            .getByRole('button', { name: t(speechTexts, 'playName'), exact: true })
            .click();
          await expect(detail.panel(0).getByTestId('speech-problem')).toBeVisible();
          const opener = detail.panel(0).getByTestId(ListenTestIds.options);
          await opener.click();
          let dialog = options(page);
          // English only, because the stub has just an English voice and listening must keep
          // running for the bar to stay up.
          await dialog.getByRole('radio', { name: t(listenTexts, 'contentEnglishOnly') }).check();
          await dialog.getByRole('radio', { name: t(listenTexts, 'repeatRange') }).check();
          await dialog.getByRole('button', { name: t(listenTexts, 'close') }).click();
          await listenFromDetail(detail, lang);
          await expect(bar(page)).toBeVisible();
          // Opened a second time so that the dialog, the bar and the problem are there together.
          // The range is still chosen, so its selects are part of what is checked.
          await opener.click();
          dialog = options(page);
          await expect(dialog.getByRole('radio', { name: t(listenTexts, 'repeatRange') })).toBeChecked();
          await settle(page);
          // Confirms that the app took up the emulated scheme; otherwise the contrast rules could
          // be run on the wrong theme.
          await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
          const result = await new AxeBuilder({ page })
            .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
            .analyze();
          // Reduced to the rule and the elements concerned, so a failure names what to look at
          // instead of printing the whole result.
          expect(
            result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
          ).toEqual([]);
          // Nothing of the dialog or the problem runs out sideways.
          for (const box of [dialog, detail.panel(0).getByTestId('speech-problem')]) {
            // `scrollWidth` exceeds `clientWidth` only when content overflows: 340 in a box of 320
            // gives 20 and fails, while content that fits gives 0.
            expect(await box.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
          }
          if (process.env.LISTEN_SHOTS) {
            await page.screenshot({
              path: test.info().outputPath(`player-${scheme}-${lang}-${size}.png`),
              fullPage: false,
            });
            // The dialog is closed so that the second picture shows the problem and the bar behind
            // it.
            await dialog.getByRole('button', { name: t(listenTexts, 'close') }).click();
            await page.screenshot({ path: test.info().outputPath(`problem-${scheme}-${lang}-${size}.png`) });
          }
        });
      }
    }
  }
});
