// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { FakeScreenWakeLock } from '../platform/wakeLock/fake';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { fakePlatform } from '../test/fakePlatform';
import { captureLog } from '../test/logCapture';
import { keepScreenOn } from './keepScreenOn';
import { applyTextSizes, textSizes } from './textSizes';

describe('text sizes on the root', () => {
  const log = captureLog();
  // Every test here works on the same textSizes object, which is not rebuilt between tests. The
  // first test leaves couplet at 150 and the second expects 100, so the return to standard has to
  // come through the settings it subscribes to once.
  beforeEach(() => PreferencesStore.reset());

  it('puts each size on the root as a factor, and the stored size back when a write fails', async () => {
    const preferences = new FakeKeyValueStore({});
    installPlatform(fakePlatform({ preferences }));
    const root = document.documentElement;
    expect(await textSizes.set('couplet', 150)).toBe(true);
    expect(root.style.getPropertyValue('--olv-scale-couplet')).toBe('1.5');
    expect(preferences.stored.get('text_size_couplet')).toBe(150);

    // Set only after the couplet write went through, so the failure hits the english size alone:
    // it returns to 100, which is 100 / 100 = '1' on the root, while couplet stays at 150.
    preferences.failWrite = new Error('disk full');
    expect(await textSizes.set('english', 200)).toBe(false);
    expect(log.error).toEqual(['Error: disk full']);
    expect(root.style.getPropertyValue('--olv-scale-english')).toBe('1');
    expect(textSizes.sizes).toEqual({ couplet: 150, tamil: 100, english: 100 });
  });

  it('writes nothing for a size that is no step of the range', async () => {
    const preferences = new FakeKeyValueStore({});
    installPlatform(fakePlatform({ preferences }));
    // The refusal comes before the key-value store is reached: its list of writes stays empty, and
    // the message goes to the debug log.
    expect(await textSizes.set('tamil', 85)).toBe(false);
    expect([textSizes.sizes, preferences.writes]).toEqual([{ couplet: 100, tamil: 100, english: 100 }, []]);
    expect(log.debug[0]).toMatch(/refused to write "text_size_tamil"/);
  });

  it('applyTextSizes sets all three', () => {
    const el = document.createElement('div');
    // With its own element passed in, the document's root stays as it is.
    applyTextSizes({ couplet: 80, tamil: 120, english: 200 }, el);
    expect(['couplet', 'tamil', 'english'].map((k) => el.style.getPropertyValue(`--olv-scale-${k}`))).toEqual(
      ['0.8', '1.2', '2'],
    );
  });
});

describe('keep the screen on', () => {
  const log = captureLog();
  beforeEach(() => PreferencesStore.reset());

  it('takes the wake lock and stores the choice; a refused lock puts the setting back to off', async () => {
    const preferences = new FakeKeyValueStore({});
    const wakeLock = new FakeScreenWakeLock();
    installPlatform(fakePlatform({ preferences, wakeLock }));
    expect(await keepScreenOn.set(true)).toBe(true);
    expect([wakeLock.keptOn, keepScreenOn.on, preferences.stored.get('keep_screen_on')]).toEqual([
      true,
      true,
      true,
    ]);
    expect(await keepScreenOn.set(false)).toBe(true);
    wakeLock.fails = true;
    // The model stores true before it asks for the lock, so the false found in the store below
    // comes from the second write, made after the refusal was caught and logged.
    expect(await keepScreenOn.set(true)).toBe(false);
    expect(log.error).toEqual(['Error: The wake lock was refused']);
    expect([keepScreenOn.on, preferences.stored.get('keep_screen_on')]).toEqual([false, false]);
  });
});
