import type { Platform } from '../platform';
import { FakeAdService } from '../platform/ads/fake';
import { FakeUrlLauncher } from '../platform/launcher/fake';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { FakeStoreReview } from '../platform/review/fake';
import { FakeShareSheet } from '../platform/share/fake';

/** Stands in for a facility that has no fake yet: any use names it and fails. */
function notFaked<T extends object>(facility: string): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      // Lets the placeholder pass through promise resolution without being "used".
      if (prop === 'then') return undefined;
      throw new Error(`The fake platform has no ${facility} (used: ${String(prop)})`);
    },
  });
}

/** A complete fake Platform; pass the fakes a test wants to drive, the rest are defaults. */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    files: notFaked('files'),
    assets: notFaked('assets'),
    preferences: new FakeKeyValueStore(),
    sqlite: notFaked('sqlite'),
    device: notFaked('device'),
    clipboard: notFaked('clipboard'),
    speech: notFaked('speech'),
    notifications: notFaked('notifications'),
    ads: new FakeAdService(),
    review: new FakeStoreReview(),
    share: new FakeShareSheet(),
    launcher: new FakeUrlLauncher(),
    ...overrides,
  };
}
