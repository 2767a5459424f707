import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { fakePlatform } from '../test/fakePlatform';
import { PreferencesStore } from './PreferencesStore';

function withStore(initial: Record<string, unknown> = {}) {
  const preferences = new FakeKeyValueStore(initial);
  installPlatform(fakePlatform({ preferences }));
  return preferences;
}

describe('PreferencesStore', () => {
  beforeEach(() => PreferencesStore.reset());

  it('gives concurrent first callers the same instance from one load', async () => {
    const prefs = withStore();
    const [a, b] = await Promise.all([PreferencesStore.instance(), PreferencesStore.instance()]);
    expect(a).toBe(b);
    expect(prefs.loads).toBe(1);
  });

  it('reads every key as absent when nothing is stored', async () => {
    withStore();
    const s = await PreferencesStore.instance();
    expect([s.usage, s.theme, s.favourites, s.dailyNotifyStatus]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('hands the failure of a load to every waiting caller and loads again on the next call', async () => {
    const prefs = withStore({ usage: 3 });
    prefs.failLoad = new Error('store locked');
    const results = await Promise.allSettled([PreferencesStore.instance(), PreferencesStore.instance()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    prefs.failLoad = undefined;
    const s = await PreferencesStore.instance();
    expect(s.usage).toBe(3);
    expect(prefs.loads).toBe(2);
  });

  it('copies lists in and out', async () => {
    withStore();
    const s = await PreferencesStore.instance();
    const mine = ['12', '3'];
    await s.setFavourites(mine);
    mine.push('7');
    const out = s.favourites!;
    out.push('8');
    expect(s.favourites).toEqual(['12', '3']);
  });

  it('sees a write at once, before the platform store answers, and tags it with its kind', async () => {
    const prefs = withStore();
    let release!: () => void;
    prefs.gate = new Promise((r) => {
      release = r;
    });
    const s = await PreferencesStore.instance();
    const pending = Promise.all([
      s.setUsage(4),
      s.setTheme('dark'),
      s.setDailyNotifyStatus(true),
      s.setFavourites(['1']),
    ]);
    expect([s.usage, s.theme, s.dailyNotifyStatus, s.favourites]).toEqual([4, 'dark', true, ['1']]);
    release();
    expect(await pending).toEqual([true, true, true, true]);
    expect(prefs.writes.map((w) => w.kind)).toEqual(['Int', 'String', 'Bool', 'StringList']);
  });

  it('turns favourites that are not text into text once', async () => {
    withStore({ favorite_list: [12, '3'] });
    const s = await PreferencesStore.instance();
    expect(s.favourites).toEqual(['12', '3']);
  });
});
