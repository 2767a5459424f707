import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { SpeechTestIds } from '../src/speech/testIds';
import { type E2eCase, type E2eContext, type E2eSuite, eventually, phoneContext } from './harness';
import { type SpeechStubOptions, type SpokenUtterance, speechSynthesisStub } from './stubs/speech';

const DETAIL = '/couplet/0';
const COMMENTARY = '/couplet/0/commentary/2';
const NO_TAMIL_VOICE = 'இந்தச் சாதனத்தில் தமிழ் குரல் நிறுவப்படவில்லை';
const TAMIL_SCRIPT = /[\u0B80-\u0BFF]/;

/** Opens a page with speechSynthesis stubbed before the application loads. */
async function open(ctx: E2eContext, path: string, stub: SpeechStubOptions = {}): Promise<Page> {
  const context = await phoneContext(ctx);
  const page = await context.newPage();
  await page.addInitScript(speechSynthesisStub(stub));
  await page.goto(path);
  await tamilPanel(page).waitFor({ state: 'visible' });
  return page;
}

const PLAY_TAMIL = 'இயக்கு';
const PLAY_ENGLISH = 'Play';

/** A panel told apart by its language: a Tamil panel names its buttons in Tamil, an English one in English. */
function panelWith(page: Page, playName: string): Locator {
  return page
    .getByTestId(SpeechTestIds.panel)
    .filter({ has: page.getByRole('button', { name: playName, exact: true, includeHidden: true }) })
    .first();
}

const tamilPanel = (page: Page) => panelWith(page, PLAY_TAMIL);
const englishPanel = (page: Page) => panelWith(page, PLAY_ENGLISH);

function spoken(page: Page): Promise<SpokenUtterance[]> {
  return page.evaluate(
    () => (window as unknown as { __speechStub: { utterances: SpokenUtterance[] } }).__speechStub.utterances,
  );
}

async function play(panel: Locator): Promise<void> {
  await panel.getByRole('button', { name: new RegExp(`^(${PLAY_TAMIL}|${PLAY_ENGLISH})$`) }).click();
}

async function expand(panel: Locator): Promise<void> {
  const toggle = panel.getByRole('button', { name: /^(ஒலி அமைப்புகள்|Speech settings)$/ });
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await panel.getByRole('slider', { name: 'Volume' }).waitFor({ state: 'visible' });
}

async function collapse(panel: Locator): Promise<void> {
  const toggle = panel.getByRole('button', { name: /^(ஒலி அமைப்புகள்|Speech settings)$/ });
  await toggle.click();
  assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
  await panel.getByRole('slider', { name: 'Volume' }).waitFor({ state: 'hidden' });
}

/** The three value labels, in the order Volume, Pitch, Rate. */
async function labels(panel: Locator): Promise<string[]> {
  const ids = [SpeechTestIds.volumeLabel, SpeechTestIds.pitchLabel, SpeechTestIds.rateLabel];
  return Promise.all(ids.map(async (id) => ((await panel.getByTestId(id).textContent()) ?? '').trim()));
}

async function expectLabels(panel: Locator, expected: string[]): Promise<void> {
  await eventually(async () => assert.deepEqual(await labels(panel), expected));
}

/** Drags the slider's knob past its far end with the pointer, as a reader's finger would. */
async function dragToEnd(page: Page, panel: Locator, name: string, end: 'left' | 'right'): Promise<void> {
  const slider = panel.getByRole('slider', { name });
  const box = await slider.boundingBox();
  assert.ok(box, `${name} slider has no box`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(end === 'right' ? box.x + box.width + 20 : box.x - 20, y, { steps: 8 });
  await page.mouse.up();
}

async function spokenOnce(page: Page): Promise<SpokenUtterance> {
  return eventually(async () => {
    const all = await spoken(page);
    assert.equal(all.length, 1, `expected one utterance, got ${JSON.stringify(all)}`);
    return all[0]!;
  });
}

/** Collapses runs of whitespace, so a two-line couplet matches the page's rendering of it. */
function squash(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

async function switchToEnglish(page: Page): Promise<void> {
  await page.getByText('Olvarin', { exact: true }).click();
  await englishPanel(page).getByRole('button', { name: PLAY_ENGLISH }).waitFor({ state: 'visible' });
}

const cases: E2eCase[] = [
  {
    name: 'PLAY on the Tamil tab reads the couplet in ta-IN at the default settings',
    async run(ctx) {
      const page = await open(ctx, DETAIL);
      await play(tamilPanel(page));
      const u = await spokenOnce(page);
      assert.equal(u.lang, 'ta-IN');
      assert.equal(u.voice, 'Stub voice ta-IN');
      assert.match(u.text, TAMIL_SCRIPT);
      assert.ok(
        squash(await page.innerText('body')).includes(squash(u.text)),
        'the couplet read is the one shown',
      );
      assert.deepEqual([u.rate, u.pitch, u.volume], [0.8, 0.8, 0.5]);
      await page.context().close();
    },
  },
  {
    name: 'PLAY on the English tab reads the English rendering in en-IN',
    async run(ctx) {
      const page = await open(ctx, DETAIL);
      await switchToEnglish(page);
      await play(englishPanel(page));
      const u = await spokenOnce(page);
      assert.equal(u.lang, 'en-IN');
      assert.equal(u.voice, 'Stub voice en-IN');
      assert.doesNotMatch(u.text, TAMIL_SCRIPT);
      assert.ok(u.text.trim().length > 0);
      assert.ok(
        squash(await page.innerText('body')).includes(squash(u.text)),
        'the English read is the one shown',
      );
      await page.context().close();
    },
  },
  {
    name: 'PLAY on a commentary reads its text with the signature, in ta-IN',
    async run(ctx) {
      const page = await open(ctx, COMMENTARY);
      await play(tamilPanel(page));
      const u = await spokenOnce(page);
      assert.equal(u.lang, 'ta-IN');
      assert.ok(u.text.endsWith('\n - Brevon'), `signature missing from ${JSON.stringify(u.text)}`);
      assert.match(u.text.slice(0, -' - Brevon'.length), TAMIL_SCRIPT);
      await page.context().close();
    },
  },
  {
    name: 'the slider labels show one decimal at the ends: Pitch 2.0 at the far right, 0.5 at the far left',
    async run(ctx) {
      const page = await open(ctx, DETAIL);
      const panel = tamilPanel(page);
      await expand(panel);
      await expectLabels(panel, ['Volume: 0.5', 'Pitch: 1.0', 'Rate: 0.5']);
      await dragToEnd(page, panel, 'Pitch', 'right');
      await expectLabels(panel, ['Volume: 0.5', 'Pitch: 2.0', 'Rate: 0.5']);
      await dragToEnd(page, panel, 'Pitch', 'left');
      await expectLabels(panel, ['Volume: 0.5', 'Pitch: 0.5', 'Rate: 0.5']);
      // The keyboard reaches the same ends, and the value is announced as written.
      const pitch = panel.getByRole('slider', { name: 'Pitch' });
      await pitch.press('End');
      await expectLabels(panel, ['Volume: 0.5', 'Pitch: 2.0', 'Rate: 0.5']);
      assert.equal(await pitch.getAttribute('aria-valuetext'), '2.0');
      for (let i = 0; i < 3; i++) await panel.getByRole('slider', { name: 'Volume' }).press('ArrowLeft');
      await expectLabels(panel, ['Volume: 0.2', 'Pitch: 2.0', 'Rate: 0.5']);
      // Sliders drive the next reading: slowest rate, highest pitch.
      await dragToEnd(page, panel, 'Rate', 'left');
      await play(panel);
      const u = await spokenOnce(page);
      assert.deepEqual([u.rate, u.pitch, u.volume], [0.4, 2, 0.2]);
      await page.context().close();
    },
  },
  {
    name: 'two panels keep separate slider values, and collapsing and expanding keeps them',
    async run(ctx) {
      const page = await open(ctx, DETAIL);
      const tamil = tamilPanel(page);
      await expand(tamil);
      await dragToEnd(page, tamil, 'Pitch', 'right');
      await dragToEnd(page, tamil, 'Volume', 'left');
      await expectLabels(tamil, ['Volume: 0.0', 'Pitch: 2.0', 'Rate: 0.5']);
      await collapse(tamil);
      await expand(tamil);
      await expectLabels(tamil, ['Volume: 0.0', 'Pitch: 2.0', 'Rate: 0.5']);

      await switchToEnglish(page);
      const english = englishPanel(page);
      await expand(english);
      await expectLabels(english, ['Volume: 0.5', 'Pitch: 1.0', 'Rate: 0.5']);
      await dragToEnd(page, english, 'Rate', 'right');
      await expectLabels(english, ['Volume: 0.5', 'Pitch: 1.0', 'Rate: 1.0']);

      // The Tamil tab stays alive behind the English one, with its own values.
      await expectLabels(tamil, ['Volume: 0.0', 'Pitch: 2.0', 'Rate: 0.5']);
      await page.context().close();
    },
  },
  {
    name: 'a newly opened panel starts at 0.5 / 1.0 / 0.5 after another was changed',
    async run(ctx) {
      const page = await open(ctx, DETAIL);
      const first = tamilPanel(page);
      await expand(first);
      await dragToEnd(page, first, 'Volume', 'right');
      await dragToEnd(page, first, 'Pitch', 'right');
      await dragToEnd(page, first, 'Rate', 'right');
      await expectLabels(first, ['Volume: 1.0', 'Pitch: 2.0', 'Rate: 1.0']);
      // Navigate inside the running application, so the earlier panel's state is still alive.
      await page.evaluate(() => {
        for (const el of document.querySelectorAll('[data-testid="speech-panel"]'))
          el.setAttribute('data-e2e-old', '');
      });
      await page.evaluate((path) => {
        history.pushState({}, '', path);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, COMMENTARY);
      const fresh = page.locator(`[data-testid="${SpeechTestIds.panel}"]:not([data-e2e-old])`);
      await fresh.waitFor({ state: 'visible' });
      await expand(fresh);
      await expectLabels(fresh, ['Volume: 0.5', 'Pitch: 1.0', 'Rate: 0.5']);
      await page.context().close();
    },
  },
  {
    name: 'with no Tamil voice, PLAY on the Tamil tab says so and reads nothing; English still reads',
    async run(ctx) {
      const page = await open(ctx, DETAIL, { voices: ['en-IN'] });
      await play(tamilPanel(page));
      const message = page.getByText(NO_TAMIL_VOICE);
      await message.waitFor({ state: 'visible' });
      assert.equal(await page.locator('ion-toast').first().getAttribute('lang'), 'ta');
      assert.deepEqual(await spoken(page), []);
      // The bar goes away by itself after three seconds.
      await message.waitFor({ state: 'hidden', timeout: 6000 });

      await switchToEnglish(page);
      await play(englishPanel(page));
      assert.equal((await spokenOnce(page)).lang, 'en-IN');
      await page.context().close();
    },
  },
  {
    name: 'voices that load late are still found',
    async run(ctx) {
      const page = await open(ctx, DETAIL, { voicesDelayMs: 300 });
      await play(tamilPanel(page));
      assert.equal((await spokenOnce(page)).lang, 'ta-IN');
      assert.equal(await page.getByText(NO_TAMIL_VOICE).count(), 0);
      await page.context().close();
    },
  },
];

export const speechE2e: E2eSuite = { feature: 'read-aloud', cases };
export default speechE2e;
