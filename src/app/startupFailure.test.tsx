// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { interfaceLanguage } from '../i18n/language';
import { StartupError, StartupFailureScreen, type StartupStep, startupFailureTexts } from './startupFailure';

describe('StartupFailureScreen', () => {
  it.each<[StartupStep | 'unknown', unknown]>([
    ['storage', new StartupError('storage', 'Unable to get application documents directory')],
    ['preferences', new StartupError('preferences', new Error('The operation is insecure.'))],
    ['display', new StartupError('display', new TypeError('x is undefined'))],
    // Anything else that stopped start-up reads as the app's parts failing to load.
    ['unknown', new TypeError('Failed to fetch dynamically imported module')],
  ])('says what failed (%s) in Tamil and English, with the failure text', (step, error) => {
    render(<StartupFailureScreen error={error} retry={() => undefined} />);
    // An error that is not a `StartupError` carries no step, and the screen falls back to the
    // `facilities` texts for it.
    const texts = startupFailureTexts[step === 'unknown' ? 'facilities' : step];
    for (const [text, lang] of [
      [texts.title.ta, 'ta'],
      [texts.title.en, 'en'],
      [texts.message.ta, 'ta'],
      [texts.message.en, 'en'],
      [(error as Error).message, 'en'],
    ] as const) {
      // `getByText` throws unless exactly one element matches, so each text must appear once. The
      // language is read from the nearest element with a `lang` attribute, which may be the text's
      // own element or one around it.
      expect(screen.getByText(text).closest('[lang]')?.getAttribute('lang')).toBe(lang);
    }
    expect(screen.getByRole('alert')).toHaveProperty(
      'textContent',
      expect.stringContaining(texts.message.en),
    );
  });

  it.each([
    ['Tamil before any choice is read', 'ta', ['ta', 'en']],
    ['the interface language first', 'en', ['en', 'ta']],
  ] as const)('puts %s', (_, lang, order) => {
    // The language is set before rendering, so the first order checked is that of the first
    // render.
    interfaceLanguage.set(lang);
    try {
      render(<StartupFailureScreen error={new StartupError('storage', 'x')} retry={() => undefined} />);
      const langs = (selector: string) =>
        [...document.querySelectorAll(selector)].map((el) => el.getAttribute('lang'));
      expect(langs('h1 > span')).toEqual(order);
      expect(langs('[role="alert"] > p')).toEqual(order);
      expect(langs('button > span')).toEqual(order);
      // The switch happens while the screen is mounted. `act` flushes the re-render it causes, so
      // the order read next is the new one: ['en', 'ta'] becomes ['ta', 'en'].
      act(() => interfaceLanguage.set(lang === 'ta' ? 'en' : 'ta'));
      // Copied first, because `reverse` works in place and `order` is readonly.
      expect(langs('h1 > span')).toEqual([...order].reverse());
    } finally {
      // The language is shared module state, so it is put back even when a check above fails;
      // otherwise later tests would start in the wrong one.
      interfaceLanguage.set('ta');
    }
  });

  it('tries again when the button is pressed', () => {
    const retry = vi.fn();
    render(<StartupFailureScreen error={new StartupError('storage', 'x')} retry={retry} />);
    // The pattern matches part of the name, since the button's label holds both languages.
    fireEvent.click(screen.getByRole('button', { name: /Try again/ }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
