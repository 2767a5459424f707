import { firstScreenIdle } from '../core/firstScreen';
import { AppGlobals } from '../core/globals';
import { unawaited } from '../core/log';
import { startInterfaceLanguage } from '../i18n/languageSetting';
import { ownDailySchedule } from '../notify/dailyOwner';
import { NotificationService } from '../notify/NotificationService';
import { resetLocalZone } from '../notify/zone';
import { installPlatform, type Platform } from '../platform';
import { joinPath } from '../platform/files/types';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { readingProgress } from '../reading/ReadingProgress';
import { StartupError } from './startupFailure';

export const databaseFileName = 'beanencrypted.db';

export const systemBarStyle = {
  statusBarColor: '#000000',
  navigationBarColor: '#000000',
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
  navigationBarIconBrightness: 'light',
} as const;

/**
 * Prepares the process before the first screen, in a fixed order: later steps read what
 * earlier ones stored. Ends by running the root application.
 */
export async function startUp(p: Platform, runApp: () => void): Promise<void> {
  // 1. Platform calls may be made from here on.
  installPlatform(p);
  // 2. Not waited for.
  unawaited(p.ads.initialise());
  // 3–4. A failure names its step, for the screen that says what failed.
  const documents = await p.files.documentsDirectory().catch((e: unknown) => {
    throw new StartupError('storage', e);
  });
  if (!documents) throw new StartupError('storage', 'Unable to get application documents directory');
  AppGlobals.databasePath = joinPath(documents, databaseFileName);
  // 5–6. Not waited for.
  unawaited(
    p.device.setPreferredOrientations(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']),
  );
  unawaited(p.device.setSystemBarStyle(systemBarStyle));
  // 7.
  try {
    const store = await PreferencesStore.instance();
    await store.set('usage', store.get('usage') + 1);
    // The first screen already speaks the reader's language.
    await startInterfaceLanguage();
  } catch (e) {
    throw new StartupError('preferences', e);
  }
  // Read with the settings, so the home screen's first frame already knows where the reader was.
  unawaited(readingProgress.load());
  // 8. The fixed number, so that the first review check of every run finds it above 5.
  AppGlobals.reviewCounter = 100;
  // 9. The zone database is built in; the local zone is UTC until notification set-up names the device's.
  resetLocalZone();
  // 10. One tab arms the daily notifications, once the local zone is known (after the first screen).
  const setUp = NotificationService.instance.setUp(firstScreenIdle());
  unawaited(setUp);
  ownDailySchedule(setUp);
  // 11.
  runApp();
}
