import { settings } from '../src/config/settings';
import { coupletColumns } from '../src/data/couplet';
import { WebAssetBundle } from '../src/platform/assets/web';
import { OpfsFileSystem } from '../src/platform/files/web';
import type { Keying } from '../src/platform/sqlite/keys';
import { WaSqliteAccess } from '../src/platform/sqlite/web';

export interface DatabaseCost {
  /** Median ms of one open + by-id query + close keyed with the derived key. */
  derivedMs: number;
  /** The same keyed with the password, so SQLite derives on every open. */
  passwordMs: number;
  /** passwordMs / derivedMs. */
  ratio: number;
  /** First open of the process: wasm load and the one key derivation included. */
  firstOpenMs: number;
  /** Open + every row of the table + close, derived key. */
  allRowsMs: number;
  runs: { derived: number; password: number };
}

export interface DatabaseCostOptions {
  derivedRuns?: number;
  passwordRuns?: number;
}

const coupletColumnsSql = coupletColumns.join(', ');

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** Runs in the page: installs the shipped asset in OPFS and times the two ways of keying it. */
export async function measureDatabaseCost(options: DatabaseCostOptions = {}): Promise<DatabaseCost> {
  const derivedRuns = options.derivedRuns ?? 30;
  const passwordRuns = options.passwordRuns ?? 8;
  const files = new OpfsFileSystem();
  const dir = '/bench';
  const path = `${dir}/beanencrypted.db`;
  await files.mkdirs(dir);
  await files.writeFile(path, await new WebAssetBundle().load('res/beanencrypted.db'));
  const open = { path, password: settings.databasePassword, version: 1 };

  const access = (keying: Keying) => new WaSqliteAccess(files, { keying });
  const once = async (a: WaSqliteAccess, sql: string, params: number[]) => {
    const t = performance.now();
    const db = await a.open(open);
    try {
      await db.query(sql, params);
    } finally {
      await db.close();
    }
    return performance.now() - t;
  };
  const byId = `SELECT ${coupletColumnsSql} FROM olvarin WHERE id = ?`;
  const times = async (a: WaSqliteAccess, n: number) => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push(await once(a, byId, [(i * 97) % 1330]));
    return out;
  };

  const derived = access('derived');
  const firstOpenMs = await once(derived, byId, [0]);
  const derivedMs = median(await times(derived, derivedRuns));
  const allRowsMs = await once(derived, `SELECT ${coupletColumnsSql} FROM olvarin`, []);
  const password = access('password');
  await once(password, byId, [0]); // loads this instance's module
  const passwordMs = median(await times(password, passwordRuns));
  await files.remove(path);
  return {
    derivedMs,
    passwordMs,
    ratio: passwordMs / derivedMs,
    firstOpenMs,
    allRowsMs,
    runs: { derived: derivedRuns, password: passwordRuns },
  };
}
