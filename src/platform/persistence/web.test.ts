/*
 * Drives WebStoragePersistence with a hand-made storage manager whose answers are fixed per case,
 * and checks both the state it reports and how often persist() was called. A missing manager and
 * one without methods must both end in UnavailableError.
 */
import { describe, expect, it } from 'vitest';
import { UnavailableError } from '../errors';
import { WebStoragePersistence } from './web';

function storage(persisted: boolean, grants: boolean) {
  // The count sits in an object because callers destructure the result: a bare number would be
  // copied while still 0.
  const asked = { persist: 0 };
  const manager = {
    persisted: async () => persisted,
    persist: async () => {
      asked.persist++;
      return grants;
    },
  } as unknown as StorageManager;
  return { manager, asked };
}

describe('WebStoragePersistence', () => {
  it.each([
    ['already persisted: not asked again', true, false, 'persisted', 0],
    ['granted', false, true, 'persisted', 1],
    ['refused', false, false, 'refused', 1],
  ] as const)('%s', async (_, persisted, grants, answer, asks) => {
    const { manager, asked } = storage(persisted, grants);
    expect(await new WebStoragePersistence(manager).persist()).toBe(answer);
    expect(asked.persist).toBe(asks);
  });

  it('says it is unavailable where the browser has no Storage API (WebKit with it off)', async () => {
    await expect(new WebStoragePersistence(undefined).persist()).rejects.toBeInstanceOf(UnavailableError);
    const partial = {} as StorageManager;
    await expect(new WebStoragePersistence(partial).persist()).rejects.toBeInstanceOf(UnavailableError);
  });
});
