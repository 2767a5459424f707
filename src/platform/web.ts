import { createWebAdService } from './ads/web';
import { WebAssetBundle } from './assets/web';
import { CapacitorClipboard } from './clipboard/capacitor';
import { WebDeviceChrome } from './device/web';
import { OpfsFileSystem } from './files/web';
import type { Platform, PlatformSettings } from './index';
import { WebUrlLauncher } from './launcher/web';
import { WebLocalNotifications } from './notifications/web';
import { WebStoragePersistence } from './persistence/web';
import { WebKeyValueStore } from './preferences/web';
import { WebStoreReview } from './review/web';
import { WebShareSheet } from './share/web';
import { webSpeech } from './speech/web';
import type { SqliteAccess } from './sqlite/types';
import { WaSqliteAccess } from './sqlite/web';
import { WorkerSqliteAccess } from './sqlite/workerClient';

/** SQLite in a worker keeps its work off the main thread; in-thread only where there are no workers. */
function webSqlite(files: OpfsFileSystem): SqliteAccess {
  return typeof Worker !== 'undefined' ? new WorkerSqliteAccess() : new WaSqliteAccess(files);
}

export function createWebPlatform(settings: PlatformSettings): Platform {
  const files = new OpfsFileSystem();
  return {
    files,
    assets: new WebAssetBundle(),
    preferences: new WebKeyValueStore(),
    persistence: new WebStoragePersistence(navigator.storage),
    sqlite: webSqlite(files),
    device: new WebDeviceChrome(),
    clipboard: new CapacitorClipboard(),
    speech: webSpeech,
    notifications: new WebLocalNotifications(),
    ads: createWebAdService(settings.testAds),
    review: new WebStoreReview(),
    share: new WebShareSheet(),
    launcher: new WebUrlLauncher(),
  };
}
