/*
 * Checks reading aloud from the panels on the couplet's two tabs and on a commentary, against a
 * speech stub that records each utterance instead of a real voice. The stub is set before the page
 * opens; the helpers then work a panel by its accessible names, in either interface language, and
 * the tests read back what was spoken. Slider positions are checked twice over, as words in the
 * labels and as numbers in the utterance. The panel's options are a modal, so the helpers close it
 * before pressing PLAY or changing tabs.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { Lang } from '../src/i18n/language';
import { listenTexts } from '../src/i18n/texts/listen';
import { speechTexts } from '../src/i18n/texts/speech';
import { ListenTestIds, SpeechTestIds } from '../src/speech/testIds';
import { type DetailScreen, openCouplet } from './pages';
import type { SpeechStubOptions, SpokenUtterance } from './stubs/speech';
// Set before the application loads; headless Chromium has no voices of its own.
import { spoken, stubSpeech } from './support/speech';
import { en, switchLanguage, ta, textIn } from './texts';

const NO_TAMIL_VOICE = ta(speechTexts, 'noTamilVoice');
/**
 * Matches one character of the Tamil Unicode block anywhere in a text, so it tells Tamil from
 * English but does not require the whole text to be Tamil.
 */
const TAMIL_SCRIPT = /[\u0B80-\u0BFF]/;

/** The interface's words: every panel names its buttons and sliders in the interface language. */
const inLang = { ta, en } as const;
const say = (lang: Lang, key: keyof typeof speechTexts & string) => inLang[lang](speechTexts, key);
/**
 * Taken from the signature of ta itself, so a key missing from the speech texts is a compile error
 * here.
 */
type Word = Parameters<typeof ta<typeof speechTexts, keyof typeof speechTexts & string>>[1];

/** "Volume: medium" and so on, in the Tamil interface unless told. */
function labels(volume: Word, pitch: Word, rate: Word, lang: Lang = 'ta'): string[] {
  // Each label is made from two lookups, the slider's name and the word for its position, put into
  // the shared pattern. The order volume, pitch, rate is the one expectLabels compares in.
  return [
    ['volume', volume],
    ['pitch', pitch],
    ['rate', rate],
  ].map(([name, word]) =>
    inLang[lang](speechTexts, 'sliderLabel', say(lang, name as Word), say(lang, word as Word)),
  );
}
const DEFAULTS = labels('volumeMedium', 'pitchNormal', 'rateNormal');

/**
 * Both tabs can be in the page at once, so a panel is looked up inside its own tab; a search over
 * the page could find two.
 */
const tamilPanel = (detail: DetailScreen) => detail.panel(0).getByTestId(SpeechTestIds.panel);
const englishPanel = (detail: DetailScreen) => detail.panel(1).getByTestId(SpeechTestIds.panel);

/** Waits for exactly one utterance and returns it. */
async function spokenOnce(page: Page): Promise<SpokenUtterance> {
  // Speaking starts some time after the press, hence the poll. A second utterance makes the count
  // wrong, so this also shows that nothing was read earlier in the test.
  await expect.poll(() => spoken(page)).toHaveLength(1);
  const [only] = await spoken(page);
  return only!;
}

async function play(panel: Locator, lang: Lang = 'ta'): Promise<void> {
  // The options are a modal over the page: PLAY is pressed once they are closed.
  if ((await settingsToggle(panel, lang).getAttribute('aria-expanded')) === 'true')
    await collapse(panel, lang);
  await panel.getByRole('button', { name: say(lang, 'playName'), exact: true }).click();
}

function settingsToggle(panel: Locator, lang: Lang = 'ta'): Locator {
  return panel.getByRole('button', { name: say(lang, 'settings'), exact: true });
}

const slider = (panel: Locator, name: 'volume' | 'pitch' | 'rate', lang: Lang = 'ta') =>
  panel.getByRole('slider', { name: say(lang, name), exact: true });

async function expand(panel: Locator, lang: Lang = 'ta'): Promise<void> {
  const toggle = settingsToggle(panel, lang);
  // Pressed only when closed, because the same button toggles. The wait for a slider lets callers
  // drag at once.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(slider(panel, 'volume', lang)).toBeVisible();
}

async function collapse(panel: Locator, lang: Lang = 'ta'): Promise<void> {
  // Needs the options to be open: the close button is sought inside the dialog, and the click
  // would otherwise wait in vain. play checks this before calling.
  const toggle = settingsToggle(panel, lang);
  // The options are a modal dialog: closed from inside it.
  await panel
    .getByTestId(ListenTestIds.dialog)
    .getByRole('button', { name: textIn(lang, listenTexts, 'close'), exact: true })
    .click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(slider(panel, 'volume', lang)).toBeHidden();
}

/** The three value labels, in the order Volume, Pitch, Rate. */
async function expectLabels(panel: Locator, expected: string[]): Promise<void> {
  const ids = [SpeechTestIds.volumeLabel, SpeechTestIds.pitchLabel, SpeechTestIds.rateLabel];
  // One selector for all three returns them in page order, so their order is checked along with
  // the words. An array also fixes the count, and the check retries until the labels have caught
  // up.
  await expect(panel.locator(ids.map((id) => `[data-testid="${id}"]`).join(', '))).toHaveText(expected);
}

/** Drags the slider's knob past its far end with the pointer, as a reader's finger would. */
async function dragToEnd(
  page: Page,
  panel: Locator,
  name: 'volume' | 'pitch' | 'rate',
  end: 'left' | 'right',
): Promise<void> {
  const knob = slider(panel, name);
  // The mouse works in viewport coordinates, so the slider must be in view before its box is
  // measured.
  await knob.scrollIntoViewIfNeeded();
  const box = await knob.boundingBox();
  if (!box) throw new Error(`${name} slider has no box`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Ends 20 pixels outside, so rounding cannot leave the knob one step short. A box from x 100,
  // 200 wide, is dragged from 200 to 320 or to 80. The steps send moves in between, as a real drag
  // does.
  await page.mouse.move(end === 'right' ? box.x + box.width + 20 : box.x - 20, y, { steps: 8 });
  await page.mouse.up();
}

/** Collapses runs of whitespace, so a two-line couplet matches the page's rendering of it. */
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

async function switchToEnglish(detail: DetailScreen): Promise<void> {
  // Options left open are a modal over the tabs: closed first.
  const open = detail.page.getByTestId(ListenTestIds.dialog);
  if ((await open.count()) > 0) {
    await open.getByRole('button', { name: ta(listenTexts, 'close'), exact: true }).click();
    await expect(open).toHaveCount(0);
  }
  // The tab's language and the interface's are separate things: the English panel still names its
  // buttons in Tamil here, which is why the wait uses the Tamil name.
  await detail.tab('Olvarin').click();
  await expect(englishPanel(detail).getByRole('button', { name: say('ta', 'playName') })).toBeVisible();
}

/**
 * The stub goes in before the couplet is opened. Waiting for the panel means that callers can
 * press PLAY straight away.
 */
async function openDetail(page: Page, stub: SpeechStubOptions = {}): Promise<DetailScreen> {
  await stubSpeech(page, stub);
  const detail = await openCouplet(page, 0);
  await expect(tamilPanel(detail)).toBeVisible();
  return detail;
}

test.describe('read aloud', () => {
  test('PLAY on the Tamil tab reads the couplet in ta-IN at the default settings', async ({ page }) => {
    const detail = await openDetail(page);
    await play(tamilPanel(detail));
    const u = await spokenOnce(page);
    expect(u.lang).toBe('ta-IN');
    expect(u.voice).toBe('Stub voice ta-IN');
    expect(u.text).toMatch(TAMIL_SCRIPT);
    // The couplet read is the one shown.
    expect(squash(await detail.coupletText(0))).toBe(squash(u.text));
    // The order is rate, pitch, volume here, not that of the labels.
    expect([u.rate, u.pitch, u.volume]).toEqual([0.8, 0.8, 0.5]);
  });

  test('PLAY on the English tab reads the English rendering in en-IN', async ({ page }) => {
    const detail = await openDetail(page);
    await switchToEnglish(detail);
    await play(englishPanel(detail));
    const u = await spokenOnce(page);
    expect(u.lang).toBe('en-IN');
    expect(u.voice).toBe('Stub voice en-IN');
    expect(u.text).not.toMatch(TAMIL_SCRIPT);
    expect(u.text.trim().length).toBeGreaterThan(0);
    // The English read is the one shown.
    expect(squash(await detail.coupletText(1))).toBe(squash(u.text));
  });

  test('PLAY on a commentary reads its text with the signature, in ta-IN', async ({ page }) => {
    await stubSpeech(page);
    // Goes straight to the commentary's address, so the stub is set by hand and openDetail is not
    // used.
    await page.goto('/couplet/0/commentary/2');
    const screen = page.getByTestId('commentary');
    await play(screen.getByTestId(SpeechTestIds.panel));
    const u = await spokenOnce(page);
    expect(u.lang).toBe('ta-IN');
    expect(u.text.endsWith('\n - Brevon')).toBe(true);
    // Cuts off the signature, so the check for Tamil looks at the commentary itself.
    expect(u.text.slice(0, -' - Brevon'.length)).toMatch(TAMIL_SCRIPT);
    // What is read is the block as it is shown.
    expect(u.text).toBe(await screen.getByTestId('commentary-text').innerText());
  });

  test('the labels say the positions in words: the highest pitch at the far right, the lowest at the far left', async ({
    page,
  }) => {
    const detail = await openDetail(page);
    const panel = tamilPanel(detail);
    await expand(panel);
    await expectLabels(panel, DEFAULTS);
    await dragToEnd(page, panel, 'pitch', 'right');
    await expectLabels(panel, labels('volumeMedium', 'pitchHighest', 'rateNormal'));
    await dragToEnd(page, panel, 'pitch', 'left');
    await expectLabels(panel, labels('volumeMedium', 'pitchLowest', 'rateNormal'));
    // The keyboard reaches the same ends, and the value is announced as written.
    const pitch = slider(panel, 'pitch');
    await pitch.press('End');
    await expectLabels(panel, labels('volumeMedium', 'pitchHighest', 'rateNormal'));
    await expect(pitch).toHaveAttribute('aria-valuetext', say('ta', 'pitchHighest'));
    const volume = slider(panel, 'volume');
    // Three steps down take the volume from its default 0.5 to the 0.2 that the utterance reports
    // below.
    for (let i = 0; i < 3; i++) await volume.press('ArrowLeft');
    await expectLabels(panel, labels('volumeSoft', 'pitchHighest', 'rateNormal'));
    // The sliders drive the next reading: slowest rate, highest pitch.
    await dragToEnd(page, panel, 'rate', 'left');
    await expectLabels(panel, labels('volumeSoft', 'pitchHighest', 'rateSlowest'));
    await play(panel);
    const u = await spokenOnce(page);
    // Rate, pitch, volume again. Slowest is 0.4 and highest pitch 2, so the ends reached by
    // dragging and by keyboard are also the ends of what is spoken.
    expect([u.rate, u.pitch, u.volume]).toEqual([0.4, 2, 0.2]);
  });

  test('two panels keep separate slider values, and collapsing and expanding keeps them', async ({
    page,
  }) => {
    const detail = await openDetail(page);
    const tamil = tamilPanel(detail);
    await expand(tamil);
    await dragToEnd(page, tamil, 'pitch', 'right');
    await dragToEnd(page, tamil, 'volume', 'left');
    const changed = labels('volumeSilent', 'pitchHighest', 'rateNormal');
    await expectLabels(tamil, changed);
    // Closing and opening again shows that the values are kept while the dialog is away.
    await collapse(tamil);
    await expand(tamil);
    await expectLabels(tamil, changed);

    await switchToEnglish(detail);
    const english = englishPanel(detail);
    await expand(english);
    await expectLabels(english, DEFAULTS);
    await dragToEnd(page, english, 'rate', 'right');
    await expectLabels(english, labels('volumeMedium', 'pitchNormal', 'rateFastest'));

    // The Tamil tab stays alive behind the English one, with its own values.
    await expectLabels(tamil, changed);
  });

  test('a newly opened panel starts at 0.5 / 1.0 / 0.5 after another was changed', async ({ page }) => {
    const detail = await openDetail(page);
    const first = tamilPanel(detail);
    await expand(first);
    await dragToEnd(page, first, 'volume', 'right');
    await dragToEnd(page, first, 'pitch', 'right');
    await dragToEnd(page, first, 'rate', 'right');
    const highest = labels('volumeLoudest', 'pitchHighest', 'rateFastest');
    await expectLabels(first, highest);
    await collapse(first);
    // Opened from inside the running app, so the detail screen and its panel stay alive under it.
    await detail.panel(0).getByRole('button', { name: 'Brevon' }).click();
    // Looked up inside the commentary, because the first panel is still in the page beneath it and
    // has the same test id.
    const fresh = page.getByTestId('commentary').getByTestId(SpeechTestIds.panel);
    await expect(fresh).toBeVisible();
    await expand(fresh);
    await expectLabels(fresh, DEFAULTS);
    await expectLabels(first, highest);
  });

  test('with no Tamil voice, PLAY on the Tamil tab says so and reads nothing; English still reads', async ({
    page,
  }) => {
    const detail = await openDetail(page, { voices: ['en-IN'] });
    await play(tamilPanel(detail));
    const message = page.getByText(NO_TAMIL_VOICE);
    await expect(message).toBeVisible();
    // The bar is marked as Tamil, so that a screen reader can pronounce the message properly.
    await expect(page.getByTestId('message-bar').filter({ hasText: NO_TAMIL_VOICE })).toHaveAttribute(
      'lang',
      'ta',
    );
    expect(await spoken(page)).toEqual([]);
    // The bar goes away by itself after three seconds.
    await expect(message).toBeHidden({ timeout: 6000 });

    await switchToEnglish(detail);
    await play(englishPanel(detail));
    // spokenOnce accepts a single utterance only, so this also confirms that the earlier press on
    // the Tamil tab read nothing.
    expect((await spokenOnce(page)).lang).toBe('en-IN');
  });

  test('with no voice at all, PLAY shows itself pressed while the voice check waits, then the message', async ({
    page,
  }) => {
    // No voices ever arrive: the check waits its full second before it answers.
    const detail = await openDetail(page, { voices: [], voicesDelayMs: 600_000 });
    const button = tamilPanel(detail).getByRole('button', { name: say('ta', 'playName'), exact: true });
    const background = () =>
      button.locator('.speech-panel-icon').evaluate((el) => getComputedStyle(el).backgroundColor);
    // Taken before the press, as the colour to differ from while waiting and to return to
    // afterwards.
    const idle = await background();
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // Read once, without polling, while the voice check is still waiting.
    expect(await background()).not.toBe(idle);
    await expect(page.getByText(NO_TAMIL_VOICE)).toBeVisible();
    await expect(button).not.toHaveAttribute('aria-busy');
    // Polled, since the colour may take a moment to settle after the busy mark has gone.
    await expect.poll(background).toBe(idle);
    await expect(button).toBeEnabled();
  });

  test('the word PLAY under the icon is part of the button: a tap on it reads', async ({ page }) => {
    const detail = await openDetail(page);
    const word = tamilPanel(detail).getByText('PLAY', { exact: true });
    const box = await word.boundingBox();
    // The word, not the icon above it.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    expect((await spokenOnce(page)).lang).toBe('ta-IN');
  });

  test('in the English interface every panel speaks English: names that start with the word, sliders in words', async ({
    page,
  }) => {
    // Only an English voice is offered, so PLAY on the Tamil tab later in this test has to bring
    // up the missing voice message.
    const detail = await openDetail(page, { voices: ['en-IN'] });
    await switchLanguage(page, 'en');
    const panel = tamilPanel(detail);
    for (const [word, name] of [
      ['play', 'playName'],
      ['stop', 'stopName'],
      ['pause', 'pauseName'],
    ] as const) {
      const button = panel.getByRole('button', { name: say('en', name), exact: true });
      await expect(button).toBeVisible();
      await expect(button).toHaveText(say('en', word));
      // The accessible name begins with the visible word, so someone using voice control can say
      // what they see.
      expect(say('en', name).startsWith(say('en', word))).toBe(true);
    }
    await expand(panel, 'en');
    await expectLabels(panel, labels('volumeMedium', 'pitchNormal', 'rateNormal', 'en'));
    await slider(panel, 'rate', 'en').press('End');
    await expect(slider(panel, 'rate', 'en')).toHaveAttribute('aria-valuetext', say('en', 'rateFastest'));
    // A missing voice is told in the interface language, whatever the text's.
    await play(panel, 'en');
    await expect(
      page.getByTestId('message-bar').filter({ hasText: say('en', 'noTamilVoice') }),
    ).toHaveAttribute('lang', 'en');
    // And back: the Tamil words return without a reload.
    await switchLanguage(page, 'ta');
    // The rate stays at its fastest from the End press above: changing the language changes the
    // words and keeps the values.
    await expectLabels(panel, labels('volumeMedium', 'pitchNormal', 'rateFastest'));
  });

  test('voices that load late are still found', async ({ page }) => {
    // The delay is well inside the second that the voice check waits, so the voice must be found
    // and no message shown.
    const detail = await openDetail(page, { voicesDelayMs: 300 });
    await play(tamilPanel(detail));
    expect((await spokenOnce(page)).lang).toBe('ta-IN');
    await expect(page.getByText(NO_TAMIL_VOICE)).toHaveCount(0);
  });
});
