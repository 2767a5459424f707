// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { textsIn } from '../../i18n/catalogue';
import { interfaceLanguage } from '../../i18n/language';
import { detailTexts } from '../../i18n/texts/detail';
import { installPlatform } from '../../platform';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { fakePlatform } from '../../test/fakePlatform';
import { captureLog } from '../../test/logCapture';
import { CopyableTextBox, Language } from './parts';

// jsdom has no layout; FitText only needs the observer to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

describe('CopyableTextBox', () => {
  let clipboard: FakeClipboard;
  const log = captureLog();

  // A new clipboard for each test, so `written` holds nothing from an earlier copy.
  beforeEach(() => {
    clipboard = new FakeClipboard();
    installPlatform(fakePlatform({ clipboard }));
  });
  // One case switches the interface to English. The failure tests find their button by its Tamil
  // label, so the language has to be put back.
  afterEach(() => interfaceLanguage.set('ta'));

  // Returns the live array: the callbacks add to it after the return. JSON.stringify freezes the
  // clipboard's content at the moment of each callback, so a later write cannot make an early
  // message look right.
  function renderBox(language: Language, text: string) {
    const outcomes: string[] = [];
    render(
      <CopyableTextBox
        language={language}
        text={text}
        // What the clipboard held at the moment each message would go up.
        onCopied={() => outcomes.push(`copied, clipboard ${JSON.stringify(clipboard.written)}`)}
        onCopyFailed={() => outcomes.push(`failed, clipboard ${JSON.stringify(clipboard.written)}`)}
      />,
    );
    return outcomes;
  }

  // The button is named in the interface language, whichever text it copies.
  it.each([
    [Language.Tamil, 'ta', 'ta', 'அகர முதல\nஎழுத்தெல்லாம்'],
    [Language.English, 'ta', 'en', 'A is the first\nof letters'],
    [Language.Tamil, 'en', 'ta', 'அகர முதல\nஎழுத்தெல்லாம்'],
  ] as const)(
    '%s in the %s interface: says "copied" only once the clipboard holds the text',
    async (language, ui, lang, text) => {
      interfaceLanguage.set(ui);
      const label = textsIn(detailTexts, ui)('copy');
      const outcomes = renderBox(language, text);
      // Compares textContent itself, because a plain string matcher would collapse the line break
      // on the page and miss the text.
      expect(
        screen.getByText((_, el) => el?.textContent === text && el.tagName === 'SPAN').getAttribute('lang'),
      ).toBe(lang);
      fireEvent.click(screen.getByRole('button', { name: label }));
      // The click has returned but the copy has not settled, so a message sent too early would
      // already be in the list.
      expect(outcomes).toEqual([]);
      // The whole list is compared, so a second message or an added failure would not pass.
      await expect.poll(() => outcomes).toEqual([`copied, clipboard ${JSON.stringify([text])}`]);
      expect(log.error).toEqual([]);
    },
  );

  it.each([
    ['an empty text', '', undefined, 'Error: Please enter a string'],
    ['a clipboard that denies it', 'x', new Error('denied'), 'Error: denied'],
  ])(
    '%s: no "copied", a failure instead, and the reason in the error log',
    async (_case, text, failure, logged) => {
      // Undefined in the first case: there the empty text alone must lead to the failure.
      clipboard.failWith = failure;
      const outcomes = renderBox(Language.English, text);
      fireEvent.click(screen.getByRole('button', { name: textsIn(detailTexts, 'ta')('copy') }));
      // The empty list shows that nothing was written before the failure was reported.
      await expect.poll(() => outcomes).toEqual(['failed, clipboard []']);
      expect(log.error).toEqual([logged]);
    },
  );
});
