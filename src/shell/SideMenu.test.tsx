// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppPageRoute, navigatorKey } from '../core/navigator';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { releaseThemeNotifier, themeNotifier } from '../state/ThemeNotifier';
import { darkTheme, lightTheme } from '../styles/theme';
import { fakePlatform } from '../test/fakePlatform';
import { SideMenu } from './SideMenu';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function start(stored: Record<string, unknown>): FakeKeyValueStore {
  const preferences = new FakeKeyValueStore(stored);
  installPlatform(fakePlatform({ preferences }));
  return preferences;
}

const darkSwitch = () => screen.getByRole('switch', { name: 'டார்க் மோட்' });
const isOn = () => darkSwitch().getAttribute('aria-checked') === 'true';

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

    await act(() => themeNotifier().setTheme(lightTheme, 'light'));
    expect(isOn()).toBe(false);
  });

  it.each([
    [true, 'light', darkTheme, 'dark'],
    [false, 'dark', lightTheme, 'light'],
  ] as const)(
    'turned to %s with "%s" stored, it sets and stores the matching theme',
    async (checked, stored, theme, name) => {
      const prefs = start({ theme: stored });
      render(<SideMenu />);
      await settle();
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
    Reflect.deleteProperty(window, 'matchMedia');
  });

  it('shows the dark theme on screen as on with nothing chosen; off chooses Light, on then Dark', async () => {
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
  it('opens the disclaimer, search and settings and keeps Tamil and English marked', async () => {
    start({});
    const pushed: AppPageRoute[] = [];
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
    fireEvent.click(screen.getByRole('button', { name: 'பொறுப்பு துறப்பு' }));
    fireEvent.click(screen.getByRole('button', { name: 'தேடல்' }));
    expect(pushed).toEqual([
      { page: { name: 'disclaimer' }, transition: 'SLIDE' },
      { page: { name: 'search', query: '' } },
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'அமைப்புகள்' }));
    expect(pushed[2]).toEqual({ page: { name: 'settings' }, transition: 'SLIDE' });

    const labels = ['டார்க் மோட்', 'தேடல்', 'அமைப்புகள்', 'பொறுப்பு துறப்பு', 'ஷேர்', 'ஸ்டார் ரேட்டிங்'];
    for (const label of labels)
      expect(screen.getByText(label).closest('[lang]')?.getAttribute('lang')).toBe('ta');
    expect(screen.getByText('Version 4.x').getAttribute('lang')).toBe('en');
    expect(screen.getByRole('heading', { level: 2, name: 'Olvarin' })).toBeTruthy();
  });
});
