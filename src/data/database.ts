import { settings } from '../config/settings';
import { AppGlobals } from '../core/globals';
import { debugLog, errorText } from '../core/log';
import { platform } from '../platform';
import { parentDirectory } from '../platform/files/types';
import type { SqliteConnection } from '../platform/sqlite/types';

export const databaseAsset = 'res/beanencrypted.db';
export const databaseVersion = 1;

/**
 * Copies the bundled database into the documents directory unless a file is already there.
 * The copy goes to a temporary name first, so the path holds either nothing or the whole file.
 */
export async function installDatabaseIfMissing(): Promise<void> {
  const { sqlite, files, assets } = platform();
  const path = AppGlobals.databasePath;
  if (await sqlite.exists(path)) {
    debugLog('Opening existing database');
    return;
  }
  try {
    await files.mkdirs(parentDirectory(path));
  } catch {
    // Usually "already exists"; a real problem shows up in the write below.
  }
  const bytes = await assets.load(databaseAsset);
  const part = `${path}.part`;
  try {
    await files.writeFile(part, bytes);
    await files.rename(part, path);
  } catch (e) {
    await files.remove(part).catch(() => undefined);
    throw e;
  }
}

/** Opens the installed file read-write with the build's password at schema version 1. */
export function openDatabase(): Promise<SqliteConnection> {
  return platform().sqlite.open({
    path: AppGlobals.databasePath,
    password: settings.databasePassword,
    version: databaseVersion,
  });
}

/**
 * Readies the installed file for the first query (engine, bytes, key) in small steps. A failure is
 * only noted: the queries report their own.
 */
export async function warmUpDatabase(): Promise<void> {
  try {
    await platform().sqlite.warmUp({
      path: AppGlobals.databasePath,
      password: settings.databasePassword,
      version: databaseVersion,
    });
  } catch (e) {
    debugLog(`Database warm-up failed: ${errorText(e)}`);
  }
}
