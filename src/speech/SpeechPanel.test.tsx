// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { textsIn } from '../i18n/catalogue';
import { interfaceLanguage, type Lang } from '../i18n/language';
import { speechTexts } from '../i18n/texts/speech';
import { installPlatform } from '../platform';
import { FakeSpeechEngineFactory } from '../platform/speech/fake';
import { messageBar } from '../state/messages';
import { createFakePlatform } from '../test/fakePlatform';
import { MessageBarRegion } from '../ui/MessageBar';
import { SpeechPanel } from './SpeechPanel';
import { SpeechTestIds } from './testIds';

/**
 * The tests that use this never press PLAY, so its words reach no engine; it only gives the panel
 * something to read.
 */
const KURAL = 'அகர முதல எழுத்தெல்லாம் ஆதி\nபகவன் முதற்றே உலகு';
/**
 * Expected wording is looked up by key in a stated language, so a reworded catalogue entry does
 * not break these tests.
 */
const ta = textsIn(speechTexts, 'ta');
const en = textsIn(speechTexts, 'en');

// The options dialog reads what the platform cannot do.
beforeEach(() => installPlatform(createFakePlatform()));
// The interface language is shared by all tests. Those that set none look texts up with `ta`, so
// an 'en' left behind by a table row would make their queries fail.
afterEach(() => interfaceLanguage.set('ta'));

/**
 * One set of queries per panel, in document order, so a test with two panels can address each
 * alone. With no panel on screen, getAllByTestId throws.
 */
function panels() {
  return screen.getAllByTestId(SpeechTestIds.panel).map((p) => within(p));
}

/**
 * The order is fixed as volume, pitch, rate, because callers compare the whole array by position.
 */
function labels(panel: ReturnType<typeof within>) {
  return [SpeechTestIds.volumeLabel, SpeechTestIds.pitchLabel, SpeechTestIds.rateLabel].map(
    (id) => panel.getByTestId(id).textContent,
  );
}

/** "Volume: <word>" in the interface language, for the slider's position. */
const label = (t: typeof ta, name: 'volume' | 'pitch' | 'rate', word: Parameters<typeof ta>[0]) =>
  t('sliderLabel', t(name), t(word));

/**
 * `hidden: true` lets the role query match a slider that is outside the accessibility tree as
 * well.
 */
function slide(panel: ReturnType<typeof within>, name: string, value: string) {
  fireEvent.change(panel.getByRole('slider', { name, hidden: true }), { target: { value } });
}

describe('SpeechPanel', () => {
  // The rows cross both interface languages with both text languages; the expected words follow
  // the interface column alone.
  it.each([
    ['ta', 'ta-IN', ta],
    ['ta', 'en-IN', ta],
    ['en', 'ta-IN', en],
    ['en', 'en-IN', en],
  ] as const)(
    'in the %s interface starts collapsed, its three buttons enabled and named by their word, for %s text',
    (lang, languageCode, t) => {
      interfaceLanguage.set(lang);
      render(
        <SpeechPanel text={KURAL} languageCode={languageCode} engines={new FakeSpeechEngineFactory()} />,
      );
      const [panel] = panels();
      const toggle = panel!.getByRole('button', { name: t('settings') });
      expect(toggle.getAttribute('aria-expanded')).toBe('false');
      // The closed body carries `hidden`, and role queries skip hidden elements, so this gives
      // null even though the sliders stay mounted.
      expect(panel!.queryByRole('slider')).toBeNull();
      for (const [word, name] of [
        ['play', 'playName'],
        ['stop', 'stopName'],
        ['pause', 'pauseName'],
      ] as const) {
        // The visible word starts the accessible name, in both interfaces.
        expect(t(name).startsWith(t(word))).toBe(true);
        const button = panel!.getByRole('button', { name: t(name) });
        expect(button.hasAttribute('disabled')).toBe(false);
        // The button's name is in the interface language and needs no mark. The visible word is
        // marked 'en' only in the Tamil interface, where it differs from the language around it.
        expect(button.hasAttribute('lang')).toBe(false);
        expect(within(button).getByText(t(word)).getAttribute('lang')).toBe(lang === 'en' ? null : 'en');
      }
      // Readable while the panel is closed, since a test id query ignores visibility. These are
      // the words for the starting positions 0.5, 1.0 and 0.5.
      expect(labels(panel!)).toEqual([
        label(t, 'volume', 'volumeMedium'),
        label(t, 'pitch', 'pitchNormal'),
        label(t, 'rate', 'rateNormal'),
      ]);
    },
  );

  // Neighbouring values pin where one word gives way to the next: pitch 1.5 is still a little
  // high, 1.6 is high. 0.30000000000000004 is what 0.1 + 0.2 gives in floating point, and it must
  // read like 0.3.
  it.each([
    ['pitch', '2', 'pitchHighest'],
    ['pitch', '1.5', 'pitchLittleHigh'],
    ['pitch', '1.6', 'pitchHigh'],
    ['pitch', '0.8', 'pitchLittleLow'],
    ['pitch', '0.5', 'pitchLowest'],
    ['volume', '0', 'volumeSilent'],
    ['volume', '0.2', 'volumeSoft'],
    ['volume', '0.7', 'volumeLittleLoud'],
    ['volume', '1', 'volumeLoudest'],
    ['rate', '0.30000000000000004', 'rateLittleSlow'],
    ['rate', '0.1', 'rateSlow'],
    ['rate', '0.9', 'rateFast'],
    ['rate', '1', 'rateFastest'],
  ] as const)('%s moved to %s reads in words (%s), in both interfaces', (name, value, word) => {
    for (const [lang, t] of [
      ['ta', ta],
      ['en', en],
    ] as const) {
      interfaceLanguage.set(lang);
      const { unmount } = render(
        <SpeechPanel text={KURAL} languageCode="ta-IN" engines={new FakeSpeechEngineFactory()} />,
      );
      const [panel] = panels();
      fireEvent.click(panel!.getByRole('button', { name: t('settings') }));
      slide(panel!, t(name), value);
      expect(labels(panel!)).toContain(label(t, name, word));
      expect(panel!.getByRole('slider', { name: t(name) }).getAttribute('aria-valuetext')).toBe(t(word));
      // Without this the second pass would find two panels, and `panels()` would hand back the one
      // left from the first language.
      unmount();
    }
  });

  it('keeps its slider values across collapse and expand, separately from another panel', () => {
    render(
      <>
        <SpeechPanel text="a" languageCode="ta-IN" engines={new FakeSpeechEngineFactory()} />
        <SpeechPanel text="b" languageCode="en-IN" engines={new FakeSpeechEngineFactory()} />
      </>,
    );
    const [first, second] = panels();
    const toggle = first!.getByRole('button', { name: ta('settings') });
    fireEvent.click(toggle);
    slide(first!, ta('pitch'), '1.7');
    slide(first!, ta('volume'), '0.2');
    // Closing only hides the body. The values live in the controller, which is created once per
    // mounted panel, so reopening shows them again.
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect(labels(first!)).toEqual([
      label(ta, 'volume', 'volumeSoft'),
      label(ta, 'pitch', 'pitchHigh'),
      label(ta, 'rate', 'rateNormal'),
    ]);
    // The second panel has a controller of its own, so it still stands at the starting positions.
    expect(labels(second!)).toEqual([
      label(ta, 'volume', 'volumeMedium'),
      label(ta, 'pitch', 'pitchNormal'),
      label(ta, 'rate', 'rateNormal'),
    ]);
  });

  it('PLAY reads the text it was first given, at the volume on the slider', async () => {
    const engines = new FakeSpeechEngineFactory();
    const { rerender } = render(<SpeechPanel text="first" languageCode="en-IN" engines={engines} />);
    // A rerender keeps the mounted panel's state, so the controller made from the first props
    // stays, and the new text and language are ignored.
    rerender(<SpeechPanel text="second" languageCode="ta-IN" engines={engines} />);
    const [panel] = panels();
    fireEvent.click(panel!.getByRole('button', { name: ta('settings') }));
    slide(panel!, ta('volume'), '0.8');
    fireEvent.click(panel!.getByRole('button', { name: /^PLAY/ }));
    // `play` awaits the voice check and the engine settings before it calls `speak`, so the call
    // comes some time after the click.
    await waitFor(() => expect(engines.last.argsOf('speak')).toEqual(['first']));
    expect(engines.engines).toHaveLength(1);
    expect(engines.last.argsOf('setLanguage')).toEqual(['en-IN']);
    // Volume reaches the engine as the slider has it, whereas rate and pitch are first mapped to
    // the engine's limits.
    expect(engines.last.argsOf('setVolume')).toEqual([0.8]);
  });

  // The text's language chooses which voice is reported missing; the interface language chooses
  // the wording.
  it.each([
    ['ta-IN', 'ta', ta('noTamilVoice')],
    ['en-IN', 'ta', ta('noEnglishVoice')],
    ['ta-IN', 'en', en('noTamilVoice')],
    ['en-IN', 'en', en('noEnglishVoice')],
  ] as const)(
    'with no voice for %s, PLAY in the %s interface shows "%s" and reads nothing',
    async (languageCode, lang, message) => {
      interfaceLanguage.set(lang as Lang);
      const engines = new FakeSpeechEngineFactory((e) => {
        e.voices = [];
      });
      render(
        <>
          <SpeechPanel text="text" languageCode={languageCode} engines={engines} />
          <MessageBarRegion />
        </>,
      );
      // The async `act` lets the promises behind `play` settle and the resulting state updates
      // render before the test goes on.
      await act(async () => {
        fireEvent.click(panels()[0]!.getByRole('button', { name: /^PLAY/ }));
      });
      const toast = await waitFor(() => screen.getByTestId('message-bar'));
      expect(toast.textContent).toBe(message);
      expect(toast.getAttribute('lang')).toBe(lang);
      // `play` returns 'noVoice' before it sets a language or speaks, so the engine is never given
      // the text.
      expect(engines.last.argsOf('speak')).toEqual([]);
      // The message bar's state lives outside the rendered tree, so the notice is dismissed before
      // the next row.
      act(() => messageBar.dismiss());
    },
  );

  it('PLAY shows itself pressed at once, while the voice check is still out, and not after', async () => {
    // The promise executor runs at once, so `answer` is assigned before anything can call it;
    // hence the `!`.
    let answer!: () => void;
    const check = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const engines = new FakeSpeechEngineFactory((e) => {
      e.voices = [];
      e.hasVoiceFor = async () => {
        await check;
        return false;
      };
    });
    render(<SpeechPanel text="text" languageCode="en-IN" engines={engines} />);
    const play = panels()[0]!.getByRole('button', { name: /^PLAY/ });
    expect(play.getAttribute('aria-busy')).toBeNull();
    fireEvent.click(play);
    // No waiting is needed here: `play` counts the pending start and rebuilds before its first
    // await.
    expect(play.getAttribute('aria-busy')).toBe('true');
    expect(play.hasAttribute('data-pressed')).toBe(true);
    expect(play.hasAttribute('disabled')).toBe(false);

    // Releasing the check makes `play` return 'noVoice'; its `finally` then lowers the pending
    // count, although no text was ever spoken.
    await act(async () => answer());
    await waitFor(() => expect(play.getAttribute('aria-busy')).toBeNull());
    expect(play.hasAttribute('data-pressed')).toBe(false);
    document.querySelector('ion-toast')?.remove();
  });

  it.each([
    ['PLAY', 'speak'],
    ['STOP', 'stop'],
    ['PAUSE', 'pause'],
  ] as const)('a tap on the word %s presses its button', async (word, op) => {
    const engines = new FakeSpeechEngineFactory();
    render(<SpeechPanel text="text" languageCode="en-IN" engines={engines} />);
    // The click lands on the word's span and bubbles to the button's handler.
    fireEvent.click(panels()[0]!.getByText(word));
    // STOP and PAUSE reach the engine even with nothing being read, because the controller asks it
    // without checking its own state first.
    await waitFor(() => expect(engines.last.argsOf(op)).toHaveLength(1));
  });
});
