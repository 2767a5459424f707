/*
 * Checks removal and undo against a fake key-value store, reading the raw `favorite_list` after
 * each step. The preferences store is a shared instance: it is reset before each test, and
 * `stored` must install the fake platform before a removal first reaches for it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { FakeKeyValueStore } from '../../platform/preferences/fake';
import { PreferencesStore } from '../../prefs/PreferencesStore';
import { createFakePlatform } from '../../test/fakePlatform';
import { captureLog } from '../../test/logCapture';
import { removeFavourite, restoreFavourite } from './removal';

captureLog();

function stored(list: unknown) {
  const preferences = new FakeKeyValueStore({ favorite_list: list });
  installPlatform(createFakePlatform({ preferences }));
  return preferences;
}

beforeEach(() => PreferencesStore.reset());

describe('removing a favourite from the list, and undoing it', () => {
  it.each([
    ['the first', 12, ['4', '7']],
    ['one in the middle', 4, ['12', '7']],
    ['the last', 7, ['12', '4']],
  ])('undo puts %s back where it stood', async (_, id, without) => {
    const prefs = stored(['12', '4', '7']);
    const removal = await removeFavourite(id);
    expect(prefs.stored.get('favorite_list')).toEqual(without);
    expect(await restoreFavourite(removal!)).toBe(true);
    expect(prefs.stored.get('favorite_list')).toEqual(['12', '4', '7']);
  });

  it('keeps what another tab changed in between, and never lists the couplet twice', async () => {
    const prefs = stored(['12', '4', '7']);
    const removal = await removeFavourite(4);
    // Couplet 4 stood at index 1. Undo first filters it out of this newer list, leaving 12, 7, 99,
    // then inserts it at index 1, which gives 12, 4, 7, 99.
    prefs.stored.set('favorite_list', ['12', '7', '99', '4']);
    await restoreFavourite(removal!);
    expect(prefs.stored.get('favorite_list')).toEqual(['12', '4', '7', '99']);
  });

  it('a removal that could not be written says so and changes nothing', async () => {
    const prefs = stored(['12', '4']);
    prefs.failWrite = new Error('storage full');
    await expect(removeFavourite(4)).resolves.toBeUndefined();
    expect(prefs.stored.get('favorite_list')).toEqual(['12', '4']);
  });
});
