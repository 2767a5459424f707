import type { Platform } from '../platform';
import { FakeAssetBundle } from '../platform/assets/fake';
import { FakeClipboard } from '../platform/clipboard/fake';
import { FakeDeviceChrome } from '../platform/device/fake';
import { FakeFileSystem } from '../platform/files/fake';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import type { SqliteAccess } from '../platform/sqlite/types';
import {
  unavailableAds,
  unavailableLauncher,
  unavailableNotifications,
  unavailableReview,
  unavailableShare,
  unavailableSpeech,
} from '../platform/unavailable';

export interface FakePlatform extends Platform {
  files: FakeFileSystem;
  assets: FakeAssetBundle;
  preferences: FakeKeyValueStore;
  device: FakeDeviceChrome;
  clipboard: FakeClipboard;
}

const noDatabase: SqliteAccess = {
  exists: async () => false,
  open: async () => {
    throw new Error('No database in this fake platform');
  },
};

/** A whole platform of fakes; pass the facilities a test cares about. */
export function fakePlatform(parts: Partial<Platform> = {}): FakePlatform {
  return {
    files: new FakeFileSystem(),
    assets: new FakeAssetBundle(),
    preferences: new FakeKeyValueStore(),
    sqlite: noDatabase,
    device: new FakeDeviceChrome(),
    clipboard: new FakeClipboard(),
    speech: unavailableSpeech,
    notifications: unavailableNotifications,
    ads: { ...unavailableAds, initialise: async () => {} },
    review: unavailableReview,
    share: unavailableShare,
    launcher: unavailableLauncher,
    ...parts,
  } as FakePlatform;
}
