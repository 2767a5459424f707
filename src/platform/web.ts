import { WebAssetBundle } from './assets/web';
import { CapacitorClipboard } from './clipboard/web';
import { WebDeviceChrome } from './device/web';
import { OpfsFileSystem } from './files/web';
import type { Platform } from './index';
import { CapacitorKeyValueStore } from './preferences/web';
import { WaSqliteAccess } from './sqlite/web';
import {
  unavailableAds,
  unavailableLauncher,
  unavailableNotifications,
  unavailableReview,
  unavailableShare,
  unavailableSpeech,
} from './unavailable';

export function createWebPlatform(): Platform {
  const files = new OpfsFileSystem();
  return {
    files,
    assets: new WebAssetBundle(),
    preferences: new CapacitorKeyValueStore(),
    sqlite: new WaSqliteAccess(files),
    device: new WebDeviceChrome(),
    clipboard: new CapacitorClipboard(),
    speech: unavailableSpeech,
    notifications: unavailableNotifications,
    ads: unavailableAds,
    review: unavailableReview,
    share: unavailableShare,
    launcher: unavailableLauncher,
  };
}
