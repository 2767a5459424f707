/*
 * Checks how the theme notifier loads, stores and announces the theme, against an in-memory
 * preferences store. Each test installs its store before it builds a notifier, because the
 * constructor starts loading at once and cannot be awaited. Loading goes through setTheme, so it
 * writes and notifies too; tests of a later change let that finish before they add a listener or
 * alter how the store behaves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { fakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { ThemeNotifier } from './ThemeNotifier';
import { darkTheme, lightTheme } from './theme';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the constructor's
 * unawaited loading run through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function withStore(initial: Record<string, unknown>) {
  const preferences = new FakeKeyValueStore(initial);
  installPlatform(fakePlatform({ preferences }));
  return preferences;
}

describe('ThemeNotifier', () => {
  const log = captureLog();
  // Drops the shared store, so that the next notifier reads the preferences its own test
  // installed.
  beforeEach(() => PreferencesStore.reset());

  // Only a missing value falls back to light. Other text than "light" counts as dark, so "sepia"
  // is replaced by "dark" in the store.
  it.each([
    ['nothing stored', {}, lightTheme, 'light'],
    ['"light"', { theme: 'light' }, lightTheme, 'light'],
    ['"dark"', { theme: 'dark' }, darkTheme, 'dark'],
    ['an empty text', { theme: '' }, darkTheme, 'dark'],
    ['an unknown text', { theme: 'sepia' }, darkTheme, 'dark'],
  ])('with %s stored it applies the saved choice and writes it back', async (_, initial, theme, written) => {
    const prefs = withStore(initial);
    let heard = 0;
    const n = new ThemeNotifier();
    n.addListener(() => heard++);
    // Light is the starting value in every case, even when dark is stored, until loading has read
    // the preference.
    expect(n.currentTheme).toBe(lightTheme);
    await settle();
    expect(n.currentTheme).toBe(theme);
    expect(prefs.stored.get('theme')).toBe(written);
    expect(heard).toBe(1);
  });

  it('tells listeners only after the write has completed', async () => {
    const prefs = withStore({ theme: 'light' });
    const n = new ThemeNotifier();
    await settle();
    let release!: () => void;
    // Holds the write open until release is called, so the time between setting the theme and
    // storing it can be observed.
    prefs.gate = new Promise((r) => {
      release = r;
    });
    let heard = 0;
    n.addListener(() => heard++);
    const done = n.setTheme(darkTheme, 'dark');
    expect(n.currentTheme).toBe(darkTheme);
    await settle();
    expect(heard).toBe(0);
    release();
    await done;
    expect(heard).toBe(1);
    expect(prefs.stored.get('theme')).toBe('dark');
  });

  it('follows a choice made in another tab without writing it again', async () => {
    const prefs = withStore({ theme: 'light' });
    const n = new ThemeNotifier();
    await settle();
    let heard = 0;
    n.addListener(() => heard++);
    // Loading has already written once, so the count is compared with this one and not with zero.
    const writes = prefs.writes.length;
    prefs.writeElsewhere('theme', 'dark');
    await settle();
    expect([n.currentTheme, heard, prefs.writes.length]).toEqual([darkTheme, 1, writes]);
  });

  it('leaves listeners untold when the write fails, while the theme is already set', async () => {
    const prefs = withStore({ theme: 'light' });
    const n = new ThemeNotifier();
    await settle();
    // Set after loading, so that the failure meets the write of setTheme and not the first
    // write-back.
    prefs.failWrite = new Error('disk full');
    let heard = 0;
    n.addListener(() => heard++);
    // The store answers false and logs why.
    await n.setTheme(darkTheme, 'dark');
    expect(log.error).toEqual(['Error: disk full']);
    expect(n.currentTheme).toBe(darkTheme);
    expect(heard).toBe(0);
  });
});
