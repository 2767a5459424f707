/*
 * Checks how ThemeNotifier settles on a look from two inputs: the stored choice and the phone's
 * dark mode. A fake key-value store and a fake system mode stand in for both, so each can change
 * on its own. The tests let the notifier take in the stored value before they act, then compare
 * its choice, its theme, the number of times listeners were told and the writes made. Counts are
 * exact, so a needless announcement fails as surely as a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { darkTheme, lightTheme } from '../styles/theme';
import { fakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { type SystemMode, ThemeNotifier } from './ThemeNotifier';

const settle = () => new Promise((r) => setTimeout(r, 0));

function withStore(initial: Record<string, unknown>) {
  const preferences = new FakeKeyValueStore(initial);
  installPlatform(fakePlatform({ preferences }));
  return preferences;
}

/** The phone's dark mode, switchable by the test. */
class FakeSystemMode implements SystemMode {
  /**
   * Kept for the life of the fake; there is no way to remove one.
   */
  private readonly listeners: (() => void)[] = [];
  constructor(public matches: boolean) {}
  addEventListener(_: 'change', listener: () => void): void {
    this.listeners.push(listener);
  }
  /**
   * The new mode is in place before the listeners run, so one that reads it sees the change.
   */
  set(dark: boolean): void {
    this.matches = dark;
    for (const l of this.listeners) l();
  }
}

describe('ThemeNotifier', () => {
  const log = captureLog();
  // Drops the store of the previous test, so that each notifier reads the values its own test
  // seeded.
  beforeEach(() => PreferencesStore.reset());

  // Older builds stored "light" or "dark" only, and read any other text as dark.
  it.each([
    ['nothing stored', {}, false, 'system', lightTheme],
    ['nothing stored', {}, true, 'system', darkTheme],
    ['"system"', { theme: 'system' }, true, 'system', darkTheme],
    ['"light"', { theme: 'light' }, true, 'light', lightTheme],
    ['"dark"', { theme: 'dark' }, false, 'dark', darkTheme],
    ['an empty text', { theme: '' }, false, 'dark', darkTheme],
    ['an unknown text', { theme: 'sepia' }, false, 'dark', darkTheme],
  ] as const)(
    'with %s stored and the phone dark: %s, it shows %s without writing',
    async (_, initial, phoneDark, choice, theme) => {
      const prefs = withStore(initial);
      const n = new ThemeNotifier(new FakeSystemMode(phoneDark));
      // The stored choice arrives asynchronously after construction.
      await settle();
      expect([n.choice, n.currentTheme]).toEqual([choice, theme]);
      // Reading must not tidy storage: "sepia" shows as dark but stays stored as it was.
      expect(prefs.writes).toEqual([]);
    },
  );

  it('with System, follows the phone as its mode changes; with a look chosen, does not', async () => {
    withStore({});
    const phone = new FakeSystemMode(false);
    const n = new ThemeNotifier(phone);
    await settle();
    let heard = 0;
    n.addListener(() => heard++);
    phone.set(true);
    // One change of the phone gives one announcement.
    expect([n.currentTheme, heard]).toEqual([darkTheme, 1]);
    await n.setChoice('light');
    expect([n.currentTheme, heard]).toEqual([lightTheme, 2]);
    phone.set(false);
    // The phone goes light and back to dark; with light chosen, neither step is announced and the
    // count stays at 2.
    phone.set(true);
    expect([n.currentTheme, heard]).toEqual([lightTheme, 2]);
  });

  it('tells listeners only after the write has completed', async () => {
    const prefs = withStore({ theme: 'light' });
    const n = new ThemeNotifier(new FakeSystemMode(false));
    await settle();
    // The promise below runs its function at once, so release is set before it is called; the mark
    // tells the compiler so.
    let release!: () => void;
    prefs.gate = new Promise((r) => {
      release = r;
    });
    let heard = 0;
    n.addListener(() => heard++);
    // Not awaited here, as the write cannot finish until the gate opens.
    const done = n.setTheme(darkTheme, 'dark');
    // Gives an early announcement the chance to show itself; the count must still be 0.
    await settle();
    expect([heard, n.currentTheme]).toEqual([0, lightTheme]);
    release();
    await done;
    expect([heard, n.currentTheme, n.choice]).toEqual([1, darkTheme, 'dark']);
    expect(prefs.stored.get('theme')).toBe('dark');
  });

  it('stores System as "system"', async () => {
    const prefs = withStore({ theme: 'dark' });
    const n = new ThemeNotifier(new FakeSystemMode(false));
    await settle();
    expect(await n.setChoice('system')).toBe(true);
    // The phone is light, so leaving the stored dark for System changes the theme as well as the
    // choice.
    expect([prefs.stored.get('theme'), n.currentTheme]).toEqual(['system', lightTheme]);
  });

  it('follows a choice made in another tab without writing it again', async () => {
    const prefs = withStore({ theme: 'light' });
    // A dark phone makes the move from light to System visible as a change of theme.
    const n = new ThemeNotifier(new FakeSystemMode(true));
    await settle();
    let heard = 0;
    n.addListener(() => heard++);
    prefs.writeElsewhere('theme', 'system');
    await settle();
    // The other tab's value is already stored, so it is announced once and the list of own writes
    // stays empty.
    expect([n.choice, n.currentTheme, heard, prefs.writes]).toEqual(['system', darkTheme, 1, []]);
  });

  it('changes nothing when the write fails: the screens and the switch keep the stored look', async () => {
    const prefs = withStore({ theme: 'light' });
    const n = new ThemeNotifier(new FakeSystemMode(false));
    await settle();
    // Set only after the stored look has been read, so the failure meets the write alone.
    prefs.failWrite = new Error('disk full');
    let heard = 0;
    n.addListener(() => heard++);
    // The store answers false and logs why.
    expect(await n.setChoice('dark')).toBe(false);
    expect(log.error).toEqual(['Error: disk full']);
    // Listeners hear nothing, since the look they show is still the stored one.
    expect([n.choice, n.currentTheme, heard]).toEqual(['light', lightTheme, 0]);
  });
});
