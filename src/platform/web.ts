/*
 * Builds the platform for the browser. The storage APIs are probed first, and the answer decides
 * where files live and which SQLite access reads them; webFiles makes the two as a pair that
 * shares one storage. The remaining services are then put into one platform object. That object
 * stays changeable: its filesFallback can later swap files and sqlite for a pair in memory.
 */
import { debugLog } from '../core/log';
import { exposeForTests } from '../core/testHooks';
import { createWebAdService } from './ads/web';
import { WebAssetBundle } from './assets/web';
import { WebSystemBack } from './back/web';
import { CapacitorClipboard } from './clipboard/capacitor';
import { WebDeviceChrome } from './device/web';
import { MemoryFileSystem } from './files/memory';
import type { FileSystem } from './files/types';
import { OpfsFileSystem } from './files/web';
import { chooseWebStorage, describeWebStorage, probeStorageApis, type WebStorage } from './files/webStorage';
import type { Platform, PlatformSettings } from './index';
import { WebUrlLauncher } from './launcher/web';
import { WebLocks } from './locks/web';
import { WebMediaControls } from './mediaControls/web';
import { WebLocalNotifications } from './notifications/web';
import { WebStoragePersistence } from './persistence/web';
import { WebKeyValueStore } from './preferences/web';
import { WebStoreReview } from './review/web';
import { WebShareSheet } from './share/web';
import { webSpeech } from './speech/web';
import type { SqliteAccess } from './sqlite/types';
import { WaSqliteAccess } from './sqlite/web';
import { startSqliteWorker, WorkerSqliteAccess } from './sqlite/workerClient';
import { WebUserDataAccess } from './userData/web';
import { WebScreenWakeLock } from './wakeLock/web';

/**
 * SQLite in a worker keeps its work off the main thread; in-thread only where there are no workers.
 * Without a writable private file system the files live in memory: the worker's, where SQLite reads.
 */
function webFiles(storage: WebStorage): { files: FileSystem; sqlite: SqliteAccess } {
  const inMemory = storage.kind === 'memory';
  if (typeof Worker !== 'undefined') {
    if (inMemory) {
      const sqlite = new WorkerSqliteAccess(() => startSqliteWorker('memory'));
      return { files: sqlite.fileSystem(), sqlite };
    }
    // The same file system object is returned and given to the SQLite access, so both sides work
    // with one instance.
    const files = new OpfsFileSystem();
    return { files, sqlite: new WorkerSqliteAccess(() => startSqliteWorker('opfs'), files) };
  }
  const files = inMemory ? new MemoryFileSystem() : new OpfsFileSystem();
  return { files, sqlite: new WaSqliteAccess(files) };
}

export async function createWebPlatform(settings: PlatformSettings): Promise<Platform> {
  // The probe is awaited before anything is built, because the kind of storage picks the classes
  // below.
  const storage = chooseWebStorage(await probeStorageApis());
  debugLog(describeWebStorage(storage));
  exposeForTests('__olvarinStorage', storage);
  const { files, sqlite } = webFiles(storage);
  const locks = new WebLocks();
  // Remembers whether the files are in memory already, so that a repeated call of toMemory keeps
  // the pair in use, with the files written to it, instead of starting an empty one.
  let inMemory = storage.kind === 'memory';
  const chosen: Platform = {
    files,
    filesFallback: {
      toMemory(reason) {
        // Files and sqlite are replaced together, on the platform object already handed out. Code
        // that reads chosen.files afresh gets the new pair, while a reference taken earlier still
        // points at the old one. The answer is true whether or not this call made the switch.
        if (!inMemory) {
          inMemory = true;
          const memory = webFiles({ kind: 'memory', missing: [reason] });
          chosen.files = memory.files;
          chosen.sqlite = memory.sqlite;
          debugLog(`Files: in memory for this visit (${reason})`);
        }
        return true;
      },
    },
    assets: new WebAssetBundle(),
    preferences: new WebKeyValueStore(),
    persistence: new WebStoragePersistence(navigator.storage),
    sqlite,
    device: new WebDeviceChrome(),
    back: new WebSystemBack(),
    clipboard: new CapacitorClipboard(),
    speech: webSpeech,
    notifications: new WebLocalNotifications(),
    ads: createWebAdService(settings.testAds),
    review: new WebStoreReview(),
    share: new WebShareSheet(),
    launcher: new WebUrlLauncher(),
    locks,
    userData: new WebUserDataAccess(locks),
    mediaControls: new WebMediaControls(),
    wakeLock: new WebScreenWakeLock(),
  };
  return chosen;
}
