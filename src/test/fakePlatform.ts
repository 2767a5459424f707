import type { Platform } from '../platform';
import { FakeAdService } from '../platform/ads/fake';
import { FakeAssetBundle } from '../platform/assets/fake';
import { FakeClipboard } from '../platform/clipboard/fake';
import { FakeDeviceChrome } from '../platform/device/fake';
import { FakeFileSystem } from '../platform/files/fake';
import { FakeUrlLauncher } from '../platform/launcher/fake';
import { FakeLocalNotifications } from '../platform/notifications/fake';
import { FakeStoragePersistence } from '../platform/persistence/fake';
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

export interface FakePlatform extends Platform {
  files: FakeFileSystem;
  assets: FakeAssetBundle;
  preferences: FakeKeyValueStore;
  persistence: FakeStoragePersistence;
  device: FakeDeviceChrome;
  clipboard: FakeClipboard;
  notifications: FakeLocalNotifications;
}

/** A complete fake Platform; pass the fakes a test wants to drive, the rest are defaults. */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  return {
    files: new FakeFileSystem(),
    assets: new FakeAssetBundle(),
    preferences: new FakeKeyValueStore(),
    persistence: new FakeStoragePersistence(),
    sqlite: notFaked('sqlite'),
    device: new FakeDeviceChrome(),
    clipboard: new FakeClipboard(),
    speech: notFaked('speech'),
    notifications: new FakeLocalNotifications(),
    ads: new FakeAdService(),
    review: new FakeStoreReview(),
    share: new FakeShareSheet(),
    launcher: new FakeUrlLauncher(),
    ...overrides,
  } as FakePlatform;
}

export const fakePlatform = createFakePlatform;
