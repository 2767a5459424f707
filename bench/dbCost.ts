import { settings } from '../src/config/settings';
import { coupletColumns } from '../src/data/couplet';
import { databaseOpenOptions } from '../src/data/database';
import { WebAssetBundle } from '../src/platform/assets/web';
import { OpfsFileSystem } from '../src/platform/files/web';
import type { Keying } from '../src/platform/sqlite/keys';
import type { OpenOptions } from '../src/platform/sqlite/types';
import { WaSqliteAccess } from '../src/platform/sqlite/web';

/** Costs of one asset, opened as the app opens it (derived key, the indexes the queries need). */
export interface AssetCost {
  asset: string;
  bytes: number;
  /** Median ms of one open + by-id query + close. */
  byIdMs: number;
  /** The same for the couplet list's query by chapter number, and the chapter list's by book. */
  chapterMs: number;
  sectionMs: number;
  /** First open of the process (key derivation; for a file without indexes, adding them). */
  firstOpenMs: number;
  /** Open + every row of the table + close. */
  allRowsMs: number;
  /** By-id open + query + close when the file is opened without adding indexes. */
  asShippedByIdMs: number;
}

export interface DatabaseCost {
  assets: AssetCost[];
  /** The project's asset keyed with the password, so SQLite derives on every open. */
  passwordMs: number;
  /** passwordMs / the project asset's byIdMs. */
  ratio: number;
  runs: { query: number; password: number };
}

export interface DatabaseCostOptions {
  queryRuns?: number;
  passwordRuns?: number;
  /** Asset paths under the site root; the first is the project's. */
  assets?: string[];
}

const coupletColumnsSql = coupletColumns.join(', ');
const byId = `SELECT ${coupletColumnsSql} FROM olvarin WHERE id = ?`;
const byChapter = 'SELECT kural, kurals_eng, adhigaaram, id FROM olvarin WHERE number = ?';
const bySection = 'SELECT DISTINCT adhigaaram, number FROM olvarin WHERE section = ?';
const books = ['Virtue', 'Wealth', 'Love'];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

async function once(access: WaSqliteAccess, open: OpenOptions, sql: string, params: (number | string)[]) {
  const t = performance.now();
  const db = await access.open(open);
  try {
    await db.query(sql, params);
  } finally {
    await db.close();
  }
  return performance.now() - t;
}

async function medianOf(n: number, run: (i: number) => Promise<number>) {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(await run(i));
  return median(out);
}

/**
 * Runs in the page: installs each asset in OPFS and times the queries the screens make, opened
 * the way the app opens the installed file; the first asset also keyed with the password.
 */
export async function measureDatabaseCost(options: DatabaseCostOptions = {}): Promise<DatabaseCost> {
  const queryRuns = options.queryRuns ?? 30;
  const passwordRuns = options.passwordRuns ?? 8;
  const assets = options.assets ?? ['res/beanencrypted.db'];
  const files = new OpfsFileSystem();
  const dir = '/bench';
  await files.mkdirs(dir);
  const costs: AssetCost[] = [];
  for (const [i, asset] of assets.entries()) {
    const bytes = await new WebAssetBundle().load(asset);
    // As shipped: a copy opened without adding indexes, by an access of its own.
    const shippedPath = `${dir}/shipped-${i}.db`;
    await files.writeFile(shippedPath, bytes);
    const shipped = { ...databaseOpenOptions(shippedPath), indexes: [] };
    const plain = new WaSqliteAccess(files);
    await once(plain, shipped, byId, [0]);
    const asShippedByIdMs = await medianOf(Math.min(queryRuns, 10), (n) =>
      once(plain, shipped, byId, [(n * 97) % 1330]),
    );
    await files.remove(shippedPath);

    const path = `${dir}/installed-${i}.db`;
    await files.writeFile(path, bytes);
    const open = databaseOpenOptions(path);
    const access = new WaSqliteAccess(files);
    const firstOpenMs = await once(access, open, byId, [0]);
    const byIdMs = await medianOf(queryRuns, (n) => once(access, open, byId, [(n * 97) % 1330]));
    const chapterMs = await medianOf(queryRuns, (n) => once(access, open, byChapter, [(n % 133) + 1]));
    const sectionMs = await medianOf(queryRuns, (n) => once(access, open, bySection, [books[n % 3]!]));
    const allRowsMs = await once(access, open, `SELECT ${coupletColumnsSql} FROM olvarin`, []);
    await files.remove(path);
    costs.push({
      asset,
      bytes: bytes.length,
      byIdMs,
      chapterMs,
      sectionMs,
      firstOpenMs,
      allRowsMs,
      asShippedByIdMs,
    });
  }

  const path = `${dir}/password.db`;
  await files.writeFile(path, await new WebAssetBundle().load(assets[0]!));
  const open = { ...databaseOpenOptions(path), password: settings.databasePassword };
  const password = new WaSqliteAccess(files, { keying: 'password' satisfies Keying });
  await once(password, open, byId, [0]); // loads this instance's module
  const passwordMs = await medianOf(passwordRuns, (n) => once(password, open, byId, [(n * 97) % 1330]));
  await files.remove(path);
  return {
    assets: costs,
    passwordMs,
    ratio: passwordMs / costs[0]!.byIdMs,
    runs: { query: queryRuns, password: passwordRuns },
  };
}
