/*
 * Sends refresh requests to the controller over a fake key-value store and waits for the number on
 * its stream. The preferences store is reset before each test, so that a case reads the list of
 * its own fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Stream } from '../../core/stream';
import { installPlatform } from '../../platform';
import { FakeKeyValueStore } from '../../platform/preferences/fake';
import { PreferencesStore } from '../../prefs/PreferencesStore';
import { createFakePlatform } from '../../test/fakePlatform';
import { captureLog } from '../../test/logCapture';
import { FavouriteCountController } from './favouriteCount';

const log = captureLog();

function setting(stored: Record<string, unknown> = {}) {
  const preferences = new FakeKeyValueStore(stored);
  installPlatform(createFakePlatform({ preferences }));
  return { controller: new FavouriteCountController(), preferences };
}

/** Resolves with the next value the stream puts out. */
function next<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve) => {
    // Events in another state than data are passed over, and the subscription ends at the first
    // value, so a call gives one number.
    const off = stream.subscribe((s) => {
      if (s.state !== 'data') return;
      off();
      resolve(s.data);
    });
  });
}

beforeEach(() => PreferencesStore.reset());

describe('favourite count', () => {
  it.each([
    { case: 'no list stored yet', stored: {}, count: 0 },
    { case: 'an empty list', stored: { favorite_list: [] }, count: 0 },
    { case: 'three favourites', stored: { favorite_list: ['0', '15', '1329'] }, count: 3 },
  ])('is the number of favourites with $case', async ({ stored, count }) => {
    const { controller } = setting(stored);
    // The count is added after an await, so a subscription made in the same turn is in place
    // before it.
    controller.send({ type: 'RefreshFavouriteCount' });
    await expect(next(controller.favouriteCount)).resolves.toBe(count);
  });

  it('is 0 when the preferences cannot be read, with the error in the debug log', async () => {
    const { controller, preferences } = setting();
    // Set before the request, because the refresh is what reaches for the store.
    preferences.failLoad = new Error('locked');
    controller.send({ type: 'RefreshFavouriteCount' });
    await expect(next(controller.favouriteCount)).resolves.toBe(0);
    expect(log.debug).toContain('Error reading prefs:\nlocked');
  });
});
