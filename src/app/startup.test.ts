/*
 * Runs the whole start-up on a fake platform and checks what it leaves behind: the stored usage
 * count, the global values, the orientations asked for and whether the application ran. The first
 * table covers starts that succeed from different stored counts. The second breaks one early step
 * at a time and expects a rejection that names the step, with nothing written and no application
 * run.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../core/globals';
import { loadScheduling } from '../notify/loadScheduling';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { fakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { startUp } from './startup';
import { StartupError } from './startupFailure';

describe('start-up', () => {
  const log = captureLog();
  // Start-up leaves notification set-up running, which loads the date code: the file must not end
  // while that import is still on its way (Vitest then reports the closed environment).
  afterAll(() => loadScheduling());
  // The store and the globals outlive a single case. Setting the path to '' and the counter to 0
  // means the values checked later can only come from the start-up under test.
  beforeEach(() => {
    PreferencesStore.reset();
    AppGlobals.databasePath = '';
    AppGlobals.reviewCounter = 0;
  });

  it.each([
    ['first start', {}, 1],
    ['a later start', { usage: 41 }, 42],
    ['a start after the review prompt', { usage: 0 }, 1],
    // Stored as text by something else: the count it spells, not "411".
    ['a start with "usage" stored as the text "41"', { usage: '41' }, 42],
    ['a start with "usage" stored as junk', { usage: 'many' }, 1],
  ])('%s adds exactly 1 to "usage" and leaves the review counter at 100', async (_, initial, expected) => {
    const preferences = new FakeKeyValueStore(initial);
    const p = fakePlatform({ preferences });
    let ran = 0;
    await startUp(p, () => ran++);
    expect(preferences.stored.get('usage')).toBe(expected);
    // A single write shows the count is stored once, not first repaired and then raised.
    expect(preferences.writes.filter((w) => w.key === 'usage')).toHaveLength(1);
    expect(AppGlobals.reviewCounter).toBe(100);
    expect(AppGlobals.databasePath).toBe('/documents/beanencrypted.db');
    expect(p.device.orientations).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
    expect(ran).toBe(1);
    expect(log.error).toEqual([]);
  });

  it.each<[string, (p: ReturnType<typeof fakePlatform>) => void, string, string]>([
    [
      'there is no documents directory',
      (p) => {
        // Nothing rejects here: the directory is simply absent, so the message expected is
        // start-up's own wording.
        p.files.documents = undefined;
      },
      'storage',
      'Unable to get application documents directory',
    ],
    [
      'the documents directory cannot be opened',
      (p) => {
        p.files.documentsDirectory = () => Promise.reject(new Error('SecurityError: storage is blocked'));
      },
      'storage',
      'SecurityError: storage is blocked',
    ],
    [
      'the preferences cannot be read',
      (p) => {
        p.preferences.failLoad = new Error('The operation is insecure.');
      },
      'preferences',
      'The operation is insecure.',
    ],
  ])('stops before any screen when %s, naming the step', async (_, breakIt, step, message) => {
    const p = fakePlatform();
    breakIt(p);
    let ran = 0;
    // The rejection becomes a plain value. Had start-up succeeded, the value would not be a
    // `StartupError` and the next check would fail.
    const error = await startUp(p, () => ran++).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StartupError);
    expect(error).toMatchObject({ step, message });
    expect(ran).toBe(0);
    // The directory is asked for before the preferences are touched, and a failed load comes
    // before the count is set, so no row reaches a write.
    expect(p.preferences.writes).toHaveLength(0);
  });
});
