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

  it.each([
    [Language.Tamil, 'நகலெடு', 'ta', 'அகர முதல\nஎழுத்தெல்லாம்'],
    [Language.English, 'Copy', 'en', 'A is the first\nof letters'],
  ])('%s: runs onCopied first, then puts the text on the clipboard', async (language, label, lang, text) => {
    const order: string[] = [];
    render(
      <CopyableTextBox
        language={language}
        text={text}
        onCopied={() => order.push(`copied ${clipboard.written.length}`)}
      />,
    );
    expect(
      screen.getByText((_, el) => el?.textContent === text && el.tagName === 'SPAN').getAttribute('lang'),
    ).toBe(lang);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await Promise.resolve();
    expect(order).toEqual(['copied 0']);
    await expect.poll(() => clipboard.written).toEqual([text]);
    expect(log.error).toEqual([]);
  });

  it('refuses an empty text: the bar still shows, the refusal goes only to the error log', async () => {
    let copied = 0;
    render(<CopyableTextBox language={Language.Tamil} text="" onCopied={() => copied++} />);
    fireEvent.click(screen.getByRole('button', { name: 'நகலெடு' }));
    expect(copied).toBe(1);
    await expect.poll(() => log.error).toEqual(['Error: Please enter a string']);
    expect(clipboard.written).toEqual([]);
  });

  it('a failing clipboard is logged, not thrown at the reader', async () => {
    clipboard.failWith = new Error('denied');
    render(<CopyableTextBox language={Language.English} text="x" onCopied={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await expect.poll(() => log.error).toEqual(['Error: denied']);
  });
});
