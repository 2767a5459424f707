// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppPageRoute, navigatorKey } from '../core/navigator';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { fakePlatform } from '../test/fakePlatform';
import { releaseThemeNotifier, themeNotifier } from '../ui/ThemeNotifier';
import { darkTheme, lightTheme } from '../ui/theme';
import { SideMenu } from './SideMenu';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function start(stored: Record<string, unknown>): FakeKeyValueStore {
  const preferences = new FakeKeyValueStore(stored);
  installPlatform(fakePlatform({ preferences }));
  return preferences;
}

const darkSwitch = () => screen.getByTestId('dark-mode-switch') as HTMLElement & { checked: boolean };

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
    expect(darkSwitch().checked).toBe(true);

    await act(() => themeNotifier().setTheme(lightTheme, 'light'));
    expect(darkSwitch().checked).toBe(false);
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
      fireEvent(
        darkSwitch(),
        new CustomEvent('ionChange', { detail: { checked, value: 'on' }, bubbles: true }),
      );
      await settle();
      expect(themeNotifier().currentTheme).toBe(theme);
      expect(prefs.stored.get('theme')).toBe(name);
      expect(darkSwitch().checked).toBe(checked);
    },
  );
});

describe('SideMenu entries', () => {
  it('opens the disclaimer with a sliding page and keeps Tamil and English marked', async () => {
    start({});
    const pushed: AppPageRoute[] = [];
    navigatorKey.current = { push: (r) => pushed.push(r), pop: () => {}, replace: () => {} };
    render(<SideMenu />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'பொறுப்பு துறப்பு' }));
    expect(pushed).toEqual([{ page: { name: 'disclaimer' }, transition: 'SLIDE' }]);

    const labels = ['டார்க் மோட்', 'பொறுப்பு துறப்பு', 'ஷேர்', 'ஸ்டார் ரேட்டிங்'];
    for (const label of labels)
      expect(screen.getByText(label).closest('[lang]')?.getAttribute('lang')).toBe('ta');
    expect(screen.getByText('Version 4.x').getAttribute('lang')).toBe('en');
    expect(screen.getByRole('heading', { level: 2, name: 'Olvarin' })).toBeTruthy();
  });
});
