import { settings } from '../config/settings';
import { AppGlobals } from '../core/globals';
import { debugLog, errorText } from '../core/log';
import { platform } from '../platform';
import { parentDirectory } from '../platform/files/types';
import type { IndexSpec, OpenOptions, SqliteConnection } from '../platform/sqlite/types';

export const databaseAsset = 'res/beanencrypted.db';
export const databaseVersion = 1;

/**
 * What the repository's queries select by (the book's index also covers what the chapter list
 * reads). The builder adds the same; a file an operator drops in may lack them, and without them
 * every query decrypts the whole file, so opening adds the missing ones to the installed copy.
 */
export const coupletIndexes: readonly IndexSpec[] = [
  { name: 'olvarin_id', table: 'olvarin', columns: ['id'] },
  { name: 'olvarin_number', table: 'olvarin', columns: ['number'] },
  { name: 'olvarin_section', table: 'olvarin', columns: ['section', 'number', 'adhigaaram'] },
];

/** How every query opens the installed file: the build's password, schema version 1, the indexes. */
export function databaseOpenOptions(path: string = AppGlobals.databasePath): OpenOptions {
  return { path, password: settings.databasePassword, version: databaseVersion, indexes: coupletIndexes };
}

/** Beside the installed file: the bundled asset it was installed from. */
export const installRecordSuffix = '.asset.json';

/**
 * The SHA-256 (hex) and size of the bundled bytes an installed copy was made from. Opening may
 * add indexes to the copy, so the copy's own bytes are not the asset's: compare a newer bundle
 * with this record, never with a hash of the installed file.
 */
export interface InstallRecord {
  sha256: string;
  size: number;
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes.slice()));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Writes to a temporary name and renames, so the path holds either nothing or the whole file. */
async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  const { files } = platform();
  const part = `${path}.part`;
  try {
    await files.writeFile(part, bytes);
    await files.rename(part, path);
  } catch (e) {
    await files.remove(part).catch(() => undefined);
    throw e;
  }
}

/**
 * Copies the bundled database into the documents directory unless a file is already there, with
 * the record of what was copied written first (a record without a file is simply installed over).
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
  const record: InstallRecord = { sha256: await sha256Hex(bytes), size: bytes.length };
  await writeWhole(`${path}${installRecordSuffix}`, new TextEncoder().encode(JSON.stringify(record)));
  await writeWhole(path, bytes);
}

/** Opens the installed file read-write with the build's password at schema version 1. */
export function openDatabase(): Promise<SqliteConnection> {
  return platform().sqlite.open(databaseOpenOptions());
}

/**
 * Readies the installed file for the first query (engine, bytes, key) in small steps. A failure is
 * only noted: the queries report their own.
 */
export async function warmUpDatabase(): Promise<void> {
  try {
    await platform().sqlite.warmUp(databaseOpenOptions());
  } catch (e) {
    debugLog(`Database warm-up failed: ${errorText(e)}`);
  }
}
