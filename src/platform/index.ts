import type { AdService } from './ads/types';
import type { AssetBundle } from './assets/types';
import type { SystemBack } from './back/types';
import type { Clipboard } from './clipboard/types';
import type { DeviceChrome } from './device/types';
import type { FileSystem, FilesFallback } from './files/types';
import type { UrlLauncher } from './launcher/types';
import type { Locks } from './locks/types';
import type { MediaControls } from './mediaControls/types';
import type { LocalNotifications } from './notifications/types';
import type { StoragePersistence } from './persistence/types';
import type { KeyValueStore } from './preferences/types';
import type { StoreReview } from './review/types';
import type { ShareSheet } from './share/types';
import type { SpeechEngineFactory } from './speech/types';
import type { SqliteAccess } from './sqlite/types';
import type { UserDataAccess } from './userData/types';
import type { ScreenWakeLock } from './wakeLock/types';

/** The build settings that facilities need; the caller passes them in, the platform reads no settings. */
export interface PlatformSettings {
  /** Where the store review falls back to on a platform without an in-app prompt. */
  storeListingLink: string;
  /** Web: serve local test creatives instead of an ad network. */
  testAds: boolean;
  /** The ad network's public test units: requests for them are marked as tests. */
  testAdUnits: readonly string[];
}

/** Every facility of the phone or browser that the application uses, chosen once at start. */
export interface Platform {
  files: FileSystem;
  /** Moves `files` and `sqlite` into memory where storage is full (web only). */
  filesFallback: FilesFallback;
  assets: AssetBundle;
  preferences: KeyValueStore;
  persistence: StoragePersistence;
  sqlite: SqliteAccess;
  device: DeviceChrome;
  back: SystemBack;
  clipboard: Clipboard;
  speech: SpeechEngineFactory;
  /** The lock screen's and a headset's buttons for what is read aloud. */
  mediaControls: MediaControls;
  notifications: LocalNotifications;
  ads: AdService;
  review: StoreReview;
  share: ShareSheet;
  launcher: UrlLauncher;
  locks: Locks;
  /** The reader's own database (notes, highlights, collections), apart from the content. */
  userData: UserDataAccess;
  wakeLock: ScreenWakeLock;
}

let current: Platform | undefined;

export function platform(): Platform {
  if (!current) throw new Error('The platform has not been chosen yet');
  return current;
}

/** Installs the platform; start-up calls it once, tests call it with a fake. */
export function installPlatform(p: Platform): void {
  current = p;
}
