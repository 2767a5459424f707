import { settings } from '../config/settings';
import { AppGlobals } from '../core/globals';
import { debugLog, errorText } from '../core/log';
import { createStore } from '../core/store';
import { platform } from '../platform';
import { DatabaseError, StorageFullError } from '../platform/errors';
import { removeLeftovers, writeAtomically } from '../platform/files/atomic';
import { parentDirectory } from '../platform/files/types';
import type { IndexSpec, OpenOptions, SqliteConnection } from '../platform/sqlite/types';
import { type AssetManifest, parseManifest, sha256Hex } from './manifest';

export const databaseAsset = 'res/beanencrypted.db';
/** Written by the build beside the asset: its size and SHA-256. */
export const databaseManifestAsset = `${databaseAsset}.json`;
export const databaseVersion = 1;
/**
 * Beside the installed file: the manifest (size, SHA-256) of the bundled asset it was installed
 * from. Opening may add indexes to the copy, so the copy's own bytes are not the asset's: a newer
 * bundle is compared with this record, never with a hash of the installed file.
 */
export const installRecordSuffix = '.asset.json';
/** Held across tabs while the installed file is checked and replaced. */
export const installLockName = 'olvarin-database-install';

/** SQLite's primary result codes for a file that is not a database or is damaged. */
const notADatabase = 26;
const corrupt = 11;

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

/** What is at the path now, as far as can be told without reading the file. */
interface Installed {
  present: boolean;
  /** Unknown where the engine keeps its own copy (the device's SQLite folder). */
  size: number | undefined;
  record: AssetManifest | undefined;
}

async function installedState(path: string): Promise<Installed> {
  const { files, sqlite } = platform();
  const [size, record] = await Promise.all([
    files.stat(path).then(
      (s) => s.size,
      () => undefined,
    ),
    files.readFile(path + installRecordSuffix).then(
      (bytes) => parseManifest(bytes),
      () => undefined,
    ),
  ]);
  const present = size !== undefined || (await sqlite.exists(path));
  return { present, size, record };
}

/** Why the installed file must be replaced, or undefined when it is the bundled asset. */
function replacementReason(installed: Installed, bundled: AssetManifest): string | undefined {
  if (!installed.present) return 'missing';
  const { record, size } = installed;
  if (record !== undefined && record.sha256 !== bundled.sha256) return 'a new asset';
  // Opening may add pages to the copy (a rewritten version, indexes), never take any away.
  if (size !== undefined && size < (record ?? bundled).size) return 'cut short';
  if (record === undefined) return 'no record';
  return undefined;
}

/**
 * The build's manifest. A copy that cannot be read (cut short, a captive portal's page kept by a
 * cache) is fetched once more past the caches.
 */
async function bundledManifest(): Promise<AssetManifest> {
  const { assets } = platform();
  let manifest = parseManifest(await assets.load(databaseManifestAsset));
  manifest ??= parseManifest(await assets.load(databaseManifestAsset, { pastCaches: true }));
  if (!manifest) throw new DatabaseError(`The manifest ${databaseManifestAsset} cannot be read`);
  return manifest;
}

/** What is wrong with a download, or undefined when it has the size and SHA-256 the build wrote. */
async function assetFault(bytes: Uint8Array, bundled: AssetManifest): Promise<string | undefined> {
  if (bytes.length !== bundled.size)
    return `The downloaded database has ${bytes.length} bytes, not the ${bundled.size} of this build`;
  if ((await sha256Hex(bytes)) !== bundled.sha256)
    return 'The downloaded database is not the one this build ships (SHA-256 differs)';
  return undefined;
}

/**
 * Loads the bundled asset and refuses it unless it has the size and SHA-256 the build wrote: a
 * download cut short, or a stale copy from a cache, is never installed. A copy that does not match
 * is fetched once more past the caches (an offline cache may have kept a bad download).
 */
async function verifiedAsset(bundled: AssetManifest): Promise<Uint8Array> {
  const { assets } = platform();
  const bytes = await assets.load(databaseAsset);
  const fault = await assetFault(bytes, bundled);
  if (fault === undefined) return bytes;
  debugLog(`${fault}: loading it again past the caches`);
  const again = await assets.load(databaseAsset, { pastCaches: true });
  const still = await assetFault(again, bundled);
  if (still !== undefined) throw new DatabaseError(still);
  return again;
}

/**
 * Puts the bundled asset at the path: the file first, then the record of what it is, each moved
 * into place whole. A start that stops in between finds the old record and installs again.
 */
async function installBundled(path: string, bundled: AssetManifest): Promise<void> {
  const { files, sqlite } = platform();
  try {
    await files.mkdirs(parentDirectory(path));
  } catch {
    // Usually "already exists"; a real problem shows up in the write below.
  }
  const bytes = await verifiedAsset(bundled);
  await sqlite.discard(databaseOpenOptions(path));
  try {
    await writeAtomically(files, path, bytes);
  } catch (e) {
    // Another tab may have moved the same asset into place first (engines without Web Locks).
    const now = await installedState(path);
    if (now.present && now.size === bundled.size && now.record?.sha256 === bundled.sha256) return;
    throw e;
  }
  await writeRecord(path, bundled);
}

function writeRecord(path: string, bundled: AssetManifest): Promise<void> {
  const bytes = new TextEncoder().encode(JSON.stringify(bundled));
  return writeAtomically(platform().files, path + installRecordSuffix, bytes);
}

/**
 * A copy installed before records were kept: it is the bundled asset when its bytes hash the same
 * (hashed once; from then on the record answers).
 */
async function adoptUnrecorded(path: string, installed: Installed, bundled: AssetManifest): Promise<boolean> {
  if (installed.size !== bundled.size) return false;
  const { files } = platform();
  try {
    if ((await sha256Hex(await files.readFile(path))) !== bundled.sha256) return false;
    await writeRecord(path, bundled);
    return true;
  } catch {
    return false;
  }
}

/**
 * Installs the bundled database unless the installed file is that asset: it is compared by the
 * record kept beside it, never by hashing the file again. A missing, cut-short or older file is
 * replaced; an unchanged one is never touched. Tabs take turns, each looking again once it holds
 * the lock.
 */
export function installDatabaseIfMissing(): Promise<void> {
  const run = inMemoryWhenFull(install);
  installing = run;
  void run
    .catch(() => undefined)
    .then(() => {
      if (installing === run) installing = undefined;
    });
  return run;
}

/** The installation in flight: the queries of this start wait for it, so none reads an old file. */
let installing: Promise<void> | undefined;

/**
 * True once the device's storage refused the database and this visit reads it from memory: the
 * interface says that storage is full.
 */
export const storageFull = createStore(false);

/**
 * Runs an installation; when the device's storage refuses the file (full), the files move into
 * this process's memory, as where there is no file system, and it runs once more there.
 */
async function inMemoryWhenFull(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    if (!(e instanceof StorageFullError) || !platform().filesFallback.toMemory('storage is full')) throw e;
    debugLog(`Storage is full: the database is read from memory on this visit (${errorText(e)})`);
    storageFull.set(true);
    await run();
  }
}

async function install(): Promise<void> {
  const path = AppGlobals.databasePath;
  const [installed, bundled] = await Promise.all([
    installedState(path),
    bundledManifest().catch((e: unknown) => e as Error),
  ]);
  if (bundled instanceof Error) {
    // Without the manifest nothing can be checked: keep what is there, install nothing unchecked.
    if (installed.present) {
      debugLog('Opening existing database');
      return;
    }
    throw bundled;
  }
  if (replacementReason(installed, bundled) === undefined) {
    debugLog('Opening existing database');
    return;
  }
  await platform().locks.exclusive(installLockName, async () => {
    const now = await installedState(path);
    const reason = replacementReason(now, bundled);
    if (reason === undefined) return;
    if (reason === 'no record' && (await adoptUnrecorded(path, now, bundled))) {
      debugLog('Opening existing database');
      return;
    }
    debugLog(`Installing the database (${reason})`);
    await removeLeftovers(platform().files, path);
    await installBundled(path, bundled);
  });
}

/** Whether a failure says the file itself is damaged rather than, say, a missing table. */
export function isDamaged(e: DatabaseError): boolean {
  const code = e.sqliteCode;
  return code !== undefined && ((code & 0xff) === notADatabase || (code & 0xff) === corrupt);
}

let repairing: Promise<boolean> | undefined;
/** Set once the bundled file was installed over a damaged one in this process. */
let repaired = false;

/**
 * After a failed query: a damaged file is replaced by the bundled asset (once per process, and
 * one repair serves every query waiting on it), a missing one installed. True when the query
 * should be tried again. Favourites live in the preferences and are never touched.
 */
export function recoverDatabase(failure: DatabaseError): Promise<boolean> {
  repairing ??= recover(failure).finally(() => {
    repairing = undefined;
  });
  return repairing;
}

async function recover(failure: DatabaseError): Promise<boolean> {
  const path = AppGlobals.databasePath;
  try {
    if (isDamaged(failure)) {
      if (repaired) return false;
      const bundled = await bundledManifest();
      await inMemoryWhenFull(() =>
        platform().locks.exclusive(installLockName, async () => {
          debugLog(`Installing the database again: ${errorText(failure)}`);
          await installBundled(path, bundled);
        }),
      );
      repaired = true;
      return true;
    }
    if (await platform().sqlite.exists(path)) return false;
    await installDatabaseIfMissing();
    return true;
  } catch (e) {
    debugLog(`Could not install the database: ${errorText(e)}`);
    return false;
  }
}

let rechecked: Promise<boolean> | undefined;

/**
 * After a query found no couplet where the collection has one: the installed copy is trusted by
 * its record, so another database of the same size put in its place would go unseen. Hashes the
 * installed file, once per process, and installs the bundled asset again when it differs. True
 * when the query should be tried again.
 */
export function recheckInstalledCopy(): Promise<boolean> {
  rechecked ??= recheck().catch((e: unknown) => {
    debugLog(`Could not check the installed database: ${errorText(e)}`);
    return false;
  });
  return rechecked;
}

async function recheck(): Promise<boolean> {
  const path = AppGlobals.databasePath;
  await installing?.catch(() => undefined);
  const { files } = platform();
  const [bytes, record] = await Promise.all([
    files.readFile(path),
    files.readFile(path + installRecordSuffix).then(parseManifest, () => undefined),
  ]);
  const bundled = record ?? (await bundledManifest());
  if ((await sha256Hex(bytes)) === bundled.sha256) return false;
  debugLog('The installed database is not the bundled one (SHA-256 differs): installing it again');
  const asset = await bundledManifest();
  await inMemoryWhenFull(() =>
    platform().locks.exclusive(installLockName, () => installBundled(path, asset)),
  );
  return true;
}

/** Forgets that a repair happened; for tests that start a fresh process. */
export function resetDatabaseRepair(): void {
  repaired = false;
  repairing = undefined;
  rechecked = undefined;
}

/** Opens the installed file read-write with the build's password at schema version 1. */
export async function openDatabase(): Promise<SqliteConnection> {
  await installing?.catch(() => undefined);
  return platform().sqlite.open(databaseOpenOptions());
}

/**
 * Readies the installed file for the first query (engine, bytes, key) in small steps. A failure is
 * only noted: the queries report their own, and repair a damaged file.
 */
export async function warmUpDatabase(): Promise<void> {
  try {
    await platform().sqlite.warmUp(databaseOpenOptions());
  } catch (e) {
    debugLog(`Database warm-up failed: ${errorText(e)}`);
    // Repaired now rather than at the reader's first tap.
    if (e instanceof DatabaseError && isDamaged(e)) await recoverDatabase(e);
  }
}
