/*
 * Gives tests a whole platform made of fakes, built anew on each call so that no state passes from
 * one to the next. Nothing is installed here: the caller hands the result to installPlatform and
 * keeps its own fakes to steer and inspect, as a test does with a key-value store whose writes
 * should fail.
 */
import type { Platform } from '../platform';
import { FakeAdService } from '../platform/ads/fake';
import { FakeAssetBundle } from '../platform/assets/fake';
import { FakeSystemBack } from '../platform/back/fake';
import { FakeClipboard } from '../platform/clipboard/fake';
import { FakeDeviceChrome } from '../platform/device/fake';
import { FakeFileSystem, FakeFilesFallback } from '../platform/files/fake';
import { FakeUrlLauncher } from '../platform/launcher/fake';
import { FakeLocks } from '../platform/locks/fake';
import { FakeMediaControls } from '../platform/mediaControls/fake';
import { FakeLocalNotifications } from '../platform/notifications/fake';
import { FakeStoragePersistence } from '../platform/persistence/fake';
import { FakeKeyValueStore } from '../platform/preferences/fake';
import { FakeStoreReview } from '../platform/review/fake';
import { FakeShareSheet } from '../platform/share/fake';
import { FakeSpeechEngineFactory } from '../platform/speech/fake';
import { FakeSqliteAccess } from '../platform/sqlite/fake';
import { FakeUserDataAccess } from '../platform/userData/fake';
import { FakeScreenWakeLock } from '../platform/wakeLock/fake';
import { nodeModuleLoader } from './sqliteNode';

/**
 * Narrows facilities to their fake types, so a test reaches a fake's own controls without a cast.
 * Ads, review, share and launcher are filled in too but keep the general Platform types.
 */
export interface FakePlatform extends Platform {
  files: FakeFileSystem;
  filesFallback: FakeFilesFallback;
  assets: FakeAssetBundle;
  preferences: FakeKeyValueStore;
  persistence: FakeStoragePersistence;
  sqlite: FakeSqliteAccess;
  device: FakeDeviceChrome;
  back: FakeSystemBack;
  clipboard: FakeClipboard;
  speech: FakeSpeechEngineFactory;
  notifications: FakeLocalNotifications;
  locks: FakeLocks;
  userData: FakeUserDataAccess;
  wakeLock: FakeScreenWakeLock;
  mediaControls: FakeMediaControls;
}

/** A complete fake Platform: every facility has its fake; pass the ones a test wants to drive. */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // Chosen ahead of the object because the user data fake takes the locks as well: passing in
  // locks must change both, or the two would lock apart from each other. The other overrides
  // simply replace their default through the spread at the end.
  const locks = (overrides.locks as FakeLocks | undefined) ?? new FakeLocks();
  return {
    files: new FakeFileSystem(),
    filesFallback: new FakeFilesFallback(),
    assets: new FakeAssetBundle(),
    preferences: new FakeKeyValueStore(),
    persistence: new FakeStoragePersistence(),
    sqlite: new FakeSqliteAccess(),
    device: new FakeDeviceChrome(),
    back: new FakeSystemBack(),
    clipboard: new FakeClipboard(),
    speech: new FakeSpeechEngineFactory(),
    notifications: new FakeLocalNotifications(),
    ads: new FakeAdService(),
    review: new FakeStoreReview(),
    share: new FakeShareSheet(),
    launcher: new FakeUrlLauncher(),
    locks,
    userData: new FakeUserDataAccess(nodeModuleLoader, undefined, locks),
    wakeLock: new FakeScreenWakeLock(),
    mediaControls: new FakeMediaControls(),
    ...overrides,
  } as FakePlatform;
}

export const fakePlatform = createFakePlatform;
