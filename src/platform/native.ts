import { Capacitor } from '@capacitor/core';
import { AdMobAdService } from './ads/native';
import { NativeAssetBundle } from './assets/native';
import { NativeSystemBack } from './back/native';
import { CapacitorClipboard } from './clipboard/capacitor';
import { NativeDeviceChrome } from './device/native';
import { CapacitorFileSystem } from './files/native';
import type { Platform, PlatformSettings } from './index';
import { NativeUrlLauncher } from './launcher/native';
import { NativeLocks } from './locks/native';
import { NativeMediaControls } from './mediaControls/native';
import { CapacitorLocalNotifications } from './notifications/native';
import { NativeStoragePersistence } from './persistence/native';
import { CapacitorKeyValueStore } from './preferences/capacitor';
import { NativeStoreReview } from './review/native';
import { CapacitorShareSheet } from './share/native';
import { nativeSpeech } from './speech/native';
import { NativeSqliteAccess } from './sqlite/native';
import { NativeUserDataAccess } from './userData/native';
import { NativeScreenWakeLock } from './wakeLock/native';

/** The Android and iOS set: every facility on its Capacitor plugin. */
export function createNativePlatform(settings: PlatformSettings): Platform {
  const files = new CapacitorFileSystem();
  const launcher = new NativeUrlLauncher();
  const locks = new NativeLocks();
  return {
    files,
    // An app's own data folder has no quota of its own; a full disk stays a failure.
    filesFallback: { toMemory: () => false },
    assets: new NativeAssetBundle(),
    // Preferences and clipboard: the plugins' own native stores.
    preferences: new CapacitorKeyValueStore(),
    persistence: new NativeStoragePersistence(),
    sqlite: new NativeSqliteAccess(files, {
      // The plugin's name for the folder that Directory.Data is on each platform.
      documentsFolder: Capacitor.getPlatform() === 'ios' ? 'Documents' : 'files',
    }),
    device: new NativeDeviceChrome(),
    back: new NativeSystemBack(),
    clipboard: new CapacitorClipboard(),
    speech: nativeSpeech,
    notifications: new CapacitorLocalNotifications(),
    ads: new AdMobAdService(settings.testAdUnits),
    review: new NativeStoreReview(launcher, settings.storeListingLink),
    share: new CapacitorShareSheet(files),
    launcher,
    locks,
    userData: new NativeUserDataAccess(locks),
    mediaControls: new NativeMediaControls(),
    wakeLock: new NativeScreenWakeLock(),
  };
}
