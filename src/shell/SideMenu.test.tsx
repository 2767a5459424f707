// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppPageRoute, navigatorKey } from '../core/navigator';
import { textsIn } from '../i18n/catalogue';
import { followLanguageInDocument, interfaceLanguage } from '../i18n/language';
import { menuTexts } from '../i18n/texts/menu';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { releaseThemeNotifier, themeNotifier } from '../state/ThemeNotifier';
import { darkTheme, lightTheme } from '../styles/theme';
import { fakePlatform } from '../test/fakePlatform';
import { SideMenu } from './SideMenu';

/**
 * Lets pending promise callbacks run: the zero-delay timer fires only after the microtasks already
 * queued, and `act` applies the React updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Installs a platform whose preferences hold `stored`. Call it before rendering, so that the menu
 * meets this store; the store comes back so a test can read what was written to it.
 */
function start(stored: Record<string, unknown>): FakeKeyValueStore {
  const preferences = new FakeKeyValueStore(stored);
  installPlatform(fakePlatform({ preferences }));
  return preferences;
}

const ta = textsIn(menuTexts, 'ta');
const en = textsIn(menuTexts, 'en');
/**
 * Found by its Tamil label, so this works only while the interface language is Tamil. It is a
 * function because the switch must be looked up after each render.
 */
const darkSwitch = () => screen.getByRole('switch', { name: ta('darkMode') });
const isOn = () => darkSwitch().getAttribute('aria-checked') === 'true';

// The preferences store and the theme notifier live at module level and outlast a test. Both are
// dropped before each one, so a theme chosen in one test does not decide the next.
beforeEach(() => {
  PreferencesStore.reset();
  releaseThemeNotifier();
});

afterEach(() => {
  navigatorKey.current = null;
});

describe('SideMenu dark-mode switch', () => {
  it('follows theme changes made anywhere: the saved choice arriving, then a change from code', async () => {
    start({ theme: 'dark' });
    render(<SideMenu />);
    await settle();
    expect(themeNotifier().currentTheme).toBe(darkTheme);
    expect(isOn()).toBe(true);

    // `act` awaits the promise that `setTheme` returns. The switch itself is not touched, so its
    // change to off can come only from its subscription to the theme.
    await act(() => themeNotifier().setTheme(lightTheme, 'light'));
    expect(isOn()).toBe(false);
  });

  // In the first row "light" is stored, so the switch starts off; one click must turn it on, make
  // `darkTheme` current and store "dark". The second row is the mirror image.
  it.each([
    [true, 'light', darkTheme, 'dark'],
    [false, 'dark', lightTheme, 'light'],
  ] as const)(
    'turned to %s with "%s" stored, it sets and stores the matching theme',
    async (checked, stored, theme, name) => {
      const prefs = start({ theme: stored });
      render(<SideMenu />);
      await settle();
      // Checks the opposite starting state first; without it, a switch that ignored the click
      // could still pass.
      expect(isOn()).toBe(!checked);
      fireEvent.click(darkSwitch());
      await settle();
      expect(themeNotifier().currentTheme).toBe(theme);
      expect(prefs.stored.get('theme')).toBe(name);
      expect(isOn()).toBe(checked);
    },
  );
});

describe('SideMenu dark-mode switch on a phone in dark mode', () => {
  afterEach(() => {
    // jsdom has no `matchMedia` of its own, so removing the stub restores the window the other
    // tests expect.
    Reflect.deleteProperty(window, 'matchMedia');
  });

  it('shows the dark theme on screen as on with nothing chosen; off chooses Light, on then Dark', async () => {
    // Answers true to the dark-scheme query alone. It is put in place before rendering, so it is
    // there when the theme is first worked out.
    window.matchMedia = ((query: string) => ({
      matches: query === '(prefers-color-scheme: dark)',
      addEventListener: () => {},
    })) as unknown as typeof window.matchMedia;
    const prefs = start({});
    render(<SideMenu />);
    await settle();
    expect([isOn(), themeNotifier().currentTheme]).toEqual([true, darkTheme]);
    fireEvent.click(darkSwitch());
    await settle();
    // The first click has to store "light" explicitly: with nothing stored, the phone's dark mode
    // would go on deciding the theme.
    expect([isOn(), themeNotifier().currentTheme, prefs.stored.get('theme')]).toEqual([
      false,
      lightTheme,
      'light',
    ]);
    fireEvent.click(darkSwitch());
    await settle();
    expect([isOn(), themeNotifier().currentTheme, prefs.stored.get('theme')]).toEqual([
      true,
      darkTheme,
      'dark',
    ]);
  });
});

describe('SideMenu entries', () => {
  // The test below ends in English, and the language is shared module state; the Tamil lookups
  // elsewhere depend on it being set back.
  afterEach(() => interfaceLanguage.set('ta'));

  it('opens the disclaimer, search and settings and keeps Tamil and English marked', async () => {
    start({});
    const stop = followLanguageInDocument();
    const pushed: AppPageRoute[] = [];
    // Records the routes pushed and does nothing else, so the test sees what the menu asks for
    // without any page opening.
    navigatorKey.current = {
      push: (r) => pushed.push(r),
      pop: () => {},
      back: () => false,
      home: () => {},
      openLayer: () => () => {},
      replace: () => {},
    };
    render(<SideMenu />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: ta('disclaimer') }));
    fireEvent.click(screen.getByRole('button', { name: ta('search') }));
    expect(pushed).toEqual([
      { page: { name: 'disclaimer' }, transition: 'SLIDE' },
      { page: { name: 'search', query: '' } },
    ]);

    fireEvent.click(screen.getByRole('button', { name: ta('settings') }));
    // The third route pushed, after the disclaimer and search. Search alone names no transition.
    expect(pushed[2]).toEqual({ page: { name: 'settings' }, transition: 'SLIDE' });

    const keys = ['darkMode', 'search', 'settings', 'disclaimer', 'clearEntry', 'share', 'rate'] as const;
    // The entries keep the words they have always had, in Tamil.
    expect(keys.map((k) => ta(k))).toContain('டார்க் மோட்');
    // `closest('[lang]')` stops at the nearest element with a language mark. Reaching the root
    // element proves that no entry carries a mark of its own, so all of them follow the document's
    // language.
    for (const key of keys)
      expect(screen.getByText(ta(key)).closest('[lang]')).toBe(document.documentElement);
    expect(document.documentElement.lang).toBe('ta');
    // English text inside a Tamil interface needs its own mark; once the interface is English, the
    // same mark must be gone, as checked at the end.
    expect(screen.getByText('Version 4.x').getAttribute('lang')).toBe('en');
    expect(screen.getByRole('heading', { level: 2, name: 'Olvarin' }).getAttribute('lang')).toBe('en');

    // Every entry changes with the interface language at once; the English needs no marks of its own.
    act(() => interfaceLanguage.set('en'));
    for (const key of keys)
      expect(screen.getByText(en(key)).closest('[lang]')).toBe(document.documentElement);
    expect(document.documentElement.lang).toBe('en');
    expect(screen.getByRole('navigation', { name: en('menu') })).toBeTruthy();
    expect(screen.getByText('Version 4.x').hasAttribute('lang')).toBe(false);
    stop();
  });
});
