import { beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../core/globals';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { type FakePlatform, fakePlatform } from '../test/fakePlatform';
import { StartupError, startUp } from './startup';
import { describeStartupFailure } from './startupFailure';

describe('start-up', () => {
  beforeEach(() => {
    PreferencesStore.reset();
    AppGlobals.databasePath = '';
    AppGlobals.reviewCounter = 0;
  });

  it.each([
    ['first start', {}, 1],
    ['a later start', { usage: 41 }, 42],
    ['a start after the review prompt', { usage: 0 }, 1],
  ])('%s adds exactly 1 to "usage" and leaves the review counter at 100', async (_, initial, expected) => {
    const preferences = new FakeKeyValueStore(initial);
    const p = fakePlatform({ preferences });
    let ran = 0;
    await startUp(p, () => ran++);
    expect(preferences.stored.get('usage')).toBe(expected);
    expect(preferences.writes.filter((w) => w.key === 'usage')).toHaveLength(1);
    expect(AppGlobals.reviewCounter).toBe(100);
    expect(AppGlobals.databasePath).toBe('/documents/beanencrypted.db');
    expect(p.device.orientations).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
    expect(ran).toBe(1);
  });

  it.each([
    ['there is no documents directory', (p: FakePlatform) => (p.files.documents = undefined)],
    [
      'the file system throws (no navigator.storage)',
      (p: FakePlatform) => (p.files.documentsDirectory = () => Promise.reject(new TypeError('storage'))),
    ],
  ])('stops before any screen when %s, naming the step', async (_, breakIt) => {
    const p = fakePlatform();
    breakIt(p);
    let ran = 0;
    const failure = await startUp(p, () => ran++).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StartupError);
    expect(failure).toMatchObject({
      step: 'documents',
      message: 'Unable to get application documents directory',
    });
    expect(ran).toBe(0);
    expect(p.preferences.writes).toHaveLength(0);
  });

  it.each([
    [
      'refuses the read',
      (s: FakeKeyValueStore) => (s.failLoad = new DOMException('denied', 'SecurityError')),
    ],
    [
      'refuses the write',
      (s: FakeKeyValueStore) => (s.failWrite = new DOMException('full', 'QuotaExceededError')),
    ],
  ])('stops before any screen when the settings store %s', async (_, breakIt) => {
    const preferences = new FakeKeyValueStore();
    breakIt(preferences);
    let ran = 0;
    const failure = await startUp(fakePlatform({ preferences }), () => ran++).catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'StartupError', step: 'preferences' });
    expect(ran).toBe(0);
  });
});

describe('the start-up failure screen says what is missing', () => {
  it.each([
    [
      new StartupError('documents', 'Unable to get application documents directory'),
      'origin-private file system',
      'தொகுப்பை நிறுவ',
    ],
    [
      new StartupError('preferences', 'The settings store cannot be used: denied'),
      'localStorage',
      'அமைப்புச் சேமிப்பகம்',
    ],
    [new Error('Failed to fetch dynamically imported module'), 'went wrong while starting', 'சிக்கல்'],
  ])('%s', (error, english, tamil) => {
    const text = describeStartupFailure(error);
    expect(text.en.what).toContain(english);
    expect(text.ta.what).toContain(tamil);
    expect(text.detail).toBe(error.message);
  });
});
