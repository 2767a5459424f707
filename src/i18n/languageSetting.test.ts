/*
 * Tests how the interface language moves between the stored settings and the shared
 * `interfaceLanguage` store: read at start-up, changed by the reader, changed in another tab, not
 * written, and exported. The cases that go through storage install a fake platform first and then
 * run start-up, which reads by way of `PreferencesStore`. Both stores outlive a single test, so
 * the hooks reset them between cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { favouritesFileText } from '../outreach/favouritesFile';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { fakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { interfaceLanguage } from './language';
import { setInterfaceLanguage, startInterfaceLanguage } from './languageSetting';

/**
 * Returns the fake store so that a test can look at its writes, make them fail, or write as
 * another tab would.
 */
function withStored(values: Record<string, unknown> = {}) {
  const preferences = new FakeKeyValueStore(values);
  installPlatform(fakePlatform({ preferences }));
  return preferences;
}

describe('the interface language setting', () => {
  const log = captureLog();
  beforeEach(() => PreferencesStore.reset());
  afterEach(() => interfaceLanguage.set('ta'));

  it.each([
    ['nothing stored', undefined, 'ta'],
    ['English', 'en', 'en'],
    ['Tamil', 'ta', 'ta'],
    // Only the two codes, exactly: a name or another code is junk, and Tamil stays.
    ['a language name', 'English', 'ta'],
    ['another code', 'en-IN', 'ta'],
    ['a number', 1, 'ta'],
  ])('start-up reads %s as %s', async (_, stored, expected) => {
    withStored(stored === undefined ? {} : { interface_language: stored });
    await startInterfaceLanguage();
    expect(interfaceLanguage.get()).toBe(expected);
    // A stored value that start-up turns down leaves one debug entry: 'en-IN' reads as 'ta', so 1
    // is expected. A valid code, or nothing stored, leaves none.
    expect(log.debug.length).toBe(expected === stored || stored === undefined ? 0 : 1);
  });

  it('a choice applies at once and is stored for the next start, in the stored format', async () => {
    const prefs = withStored();
    await startInterfaceLanguage();
    // Not awaited yet, so the next check shows that the language changes before the write has
    // finished.
    const written = setInterfaceLanguage('en');
    expect(interfaceLanguage.get()).toBe('en');
    expect(await written).toBe(true);
    expect(prefs.writes).toEqual([{ key: 'interface_language', value: 'en', kind: 'String' }]);

    // Plays a restart over a copy of what was stored. Without setting Tamil back, the last check
    // would pass on the 'en' still in memory.
    PreferencesStore.reset();
    interfaceLanguage.set('ta');
    installPlatform(fakePlatform({ preferences: new FakeKeyValueStore(Object.fromEntries(prefs.stored)) }));
    await startInterfaceLanguage();
    expect(interfaceLanguage.get()).toBe('en');
  });

  it("follows another tab's choice", async () => {
    const prefs = withStored({ interface_language: 'en' });
    await startInterfaceLanguage();
    prefs.writeElsewhere('interface_language', 'ta');
    // Polled, because the change may arrive after `writeElsewhere` has returned.
    await expect.poll(() => interfaceLanguage.get()).toBe('ta');
    prefs.writeElsewhere('interface_language', 'en');
    await expect.poll(() => interfaceLanguage.get()).toBe('en');
  });

  it('a choice that cannot be stored still applies for this run, and says it was not kept', async () => {
    const prefs = withStored();
    await startInterfaceLanguage();
    prefs.failWrite = new Error('storage full');
    expect(await setInterfaceLanguage('en')).toBe(false);
    expect(interfaceLanguage.get()).toBe('en');
    expect(log.error).toEqual(['Error: storage full']);
  });

  it('goes with the exported file, under its stored key', () => {
    const text = favouritesFileText(
      { favourites: [], read: [], position: null, settings: { interfaceLanguage: 'en' } },
      new Date(0),
    );
    expect(JSON.parse(text).settings).toEqual({ interface_language: 'en' });
  });
});
