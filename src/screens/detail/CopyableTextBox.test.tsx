// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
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

  beforeEach(() => {
    clipboard = new FakeClipboard();
    installPlatform(fakePlatform({ clipboard }));
  });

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

  it.each([
    [Language.Tamil, 'நகலெடு', 'ta', 'அகர முதல\nஎழுத்தெல்லாம்'],
    [Language.English, 'Copy', 'en', 'A is the first\nof letters'],
  ])('%s: says "copied" only once the clipboard holds the text', async (language, label, lang, text) => {
    const outcomes = renderBox(language, text);
    expect(
      screen.getByText((_, el) => el?.textContent === text && el.tagName === 'SPAN').getAttribute('lang'),
    ).toBe(lang);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(outcomes).toEqual([]);
    await expect.poll(() => outcomes).toEqual([`copied, clipboard ${JSON.stringify([text])}`]);
    expect(log.error).toEqual([]);
  });

  it.each([
    ['an empty text', '', undefined, 'Error: Please enter a string'],
    ['a clipboard that denies it', 'x', new Error('denied'), 'Error: denied'],
  ])(
    '%s: no "copied", a failure instead, and the reason in the error log',
    async (_case, text, failure, logged) => {
      clipboard.failWith = failure;
      const outcomes = renderBox(Language.English, text);
      fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
      await expect.poll(() => outcomes).toEqual(['failed, clipboard []']);
      expect(log.error).toEqual([logged]);
    },
  );
});
