// Writes and checks SQLCipher 4 files with wa-sqlite's multiple-ciphers build, in Node.
// Used by the content build and by the tests, so fixtures are made exactly like the asset.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';

export const tableName = 'olvarin';

/** The fifteen columns in table order, with their stored types. */
export const columns = [
  ['id', 'INTEGER'],
  ['iyal', 'TEXT'],
  ['paal', 'TEXT'],
  ['adhigaaram', 'TEXT'],
  ['number', 'INTEGER'],
  ['kural', 'TEXT'],
  ['ardeno', 'TEXT'],
  ['brevon_ex', 'TEXT'],
  ['hestril_ex', 'TEXT'],
  ['quillet', 'TEXT'],
  ['chapter_group', 'TEXT'],
  ['section', 'TEXT'],
  ['shapter', 'TEXT'],
  ['kurals_eng', 'TEXT'],
  ['explanation', 'TEXT'],
];

/**
 * One index per column the application's queries select by. The book's index also holds what the
 * chapter list reads, so that query never touches (and decrypts) the table's pages.
 */
export const indexes = {
  id: ['id'],
  number: ['number'],
  section: ['section', 'number', 'adhigaaram'],
};

const vfsName = 'olvarin-build';
const cipherVfs = `multipleciphers-${vfsName}`;
let engine;

/** One module per process; the cipher VFS sits over an in-memory VFS. */
export function sqliteEngine() {
  engine ??= (async () => {
    const require = createRequire(import.meta.url);
    const wasmBinary = readFileSync(require.resolve('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm'));
    const module = await SQLiteESMFactory({ wasmBinary });
    const sqlite3 = SQLite.Factory(module);
    const vfs = await MemoryVFS.create(vfsName, module);
    sqlite3.vfs_register(vfs, false);
    const name = module._malloc(vfsName.length + 1);
    module.stringToUTF8(vfsName, name, vfsName.length + 1);
    const rc = module._sqlite3mc_vfs_create(name, 0);
    module._free(name);
    if (rc !== 0) throw new Error(`Cannot register the cipher VFS (code ${rc})`);
    return { sqlite3, vfs };
  })();
  return engine;
}

let fileCounter = 0;
let tail = Promise.resolve();

// wa-sqlite's calls share scratch memory across awaits, so one module does one thing at a time.
function exclusive(work) {
  const run = tail.then(work, work);
  tail = run.catch(() => undefined);
  return run;
}

async function keyed(sqlite3, db, password) {
  // Order matters: without legacy=4 the file is not SQLCipher 4 compatible.
  await sqlite3.exec(db, "PRAGMA cipher='sqlcipher'");
  await sqlite3.exec(db, 'PRAGMA legacy=4');
  await sqlite3.exec(db, `PRAGMA key=${quote(password)}`);
}

function quote(text) {
  return `'${String(text).replaceAll("'", "''")}'`;
}

function checkRow(row, index) {
  for (const [name, type] of columns) {
    const v = row[name];
    if (v === undefined || v === null) continue;
    const ok = type === 'INTEGER' ? Number.isInteger(v) : typeof v === 'string';
    if (!ok)
      throw new TypeError(
        `Row ${index}: column ${name} must be ${type.toLowerCase()}, got ${JSON.stringify(v)}`,
      );
  }
}

/**
 * Builds an encrypted database and returns its bytes.
 * `table: false` leaves the couplet table out (for the missing-table case).
 */
export function buildDatabase(options) {
  return exclusive(() => build(options));
}

async function build({ rows, password, table = true, userVersion = 1 }) {
  const { sqlite3, vfs } = await sqliteEngine();
  const path = `/build-${++fileCounter}.db`;
  const db = await sqlite3.open_v2(path, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, cipherVfs);
  try {
    await keyed(sqlite3, db, password);
    if (table) {
      rows.forEach(checkRow);
      const defs = columns.map(([n, t]) => `${n} ${t}`).join(', ');
      await sqlite3.exec(db, `CREATE TABLE ${tableName} (${defs})`);
      await sqlite3.exec(db, 'BEGIN');
      const sql = `INSERT INTO ${tableName} VALUES (${columns.map(() => '?').join(', ')})`;
      for await (const stmt of sqlite3.statements(db, sql)) {
        for (const row of rows) {
          sqlite3.bind_collection(
            stmt,
            columns.map(([n]) => row[n] ?? null),
          );
          await sqlite3.step(stmt);
          await sqlite3.reset(stmt);
        }
      }
      // Every query selects by one of these; without them each one decrypts the whole file.
      for (const [name, keys] of Object.entries(indexes)) {
        await sqlite3.exec(db, `CREATE INDEX ${tableName}_${name} ON ${tableName} (${keys.join(', ')})`);
      }
      await sqlite3.exec(db, 'COMMIT');
    } else {
      await sqlite3.exec(db, 'CREATE TABLE notes (body TEXT)');
    }
    await sqlite3.exec(db, `PRAGMA user_version=${Number(userVersion) | 0}`);
  } finally {
    await sqlite3.close(db);
  }
  const file = vfs.mapNameToFile.get(path);
  vfs.mapNameToFile.delete(path);
  return new Uint8Array(file.data.slice(0, file.size));
}

/**
 * The rows of a database file, with only the named columns that the file has (an operator's own
 * file may lack some), opened with the password.
 */
export function readRows(bytes, password, wanted) {
  return exclusive(async () => {
    const { sqlite3, vfs } = await sqliteEngine();
    const path = `/read-${++fileCounter}.db`;
    const data = new Uint8Array(bytes).buffer;
    vfs.mapNameToFile.set(path, { pathname: path, flags: 0, size: data.byteLength, data });
    const db = await sqlite3.open_v2(path, SQLite.SQLITE_OPEN_READONLY, cipherVfs);
    try {
      await keyed(sqlite3, db, password);
      const present = new Set();
      await sqlite3.exec(db, `PRAGMA table_info(${tableName})`, (row, names) => {
        present.add(row[names.indexOf('name')]);
      });
      const chosen = wanted.filter((c) => present.has(c));
      const rows = [];
      if (chosen.length === 0) return rows;
      await sqlite3.exec(db, `SELECT ${chosen.join(', ')} FROM ${tableName}`, (row) => {
        rows.push(Object.fromEntries(chosen.map((c, i) => [c, row[i]])));
      });
      return rows;
    } finally {
      await sqlite3.close(db);
      vfs.mapNameToFile.delete(path);
    }
  });
}

/** Opens the bytes with the password and reports what a reader would see. */
export function inspectDatabase(bytes, password) {
  return exclusive(() => inspect(bytes, password));
}

async function inspect(bytes, password) {
  const { sqlite3, vfs } = await sqliteEngine();
  const path = `/check-${++fileCounter}.db`;
  const data = new Uint8Array(bytes).buffer;
  vfs.mapNameToFile.set(path, { pathname: path, flags: 0, size: data.byteLength, data });
  const db = await sqlite3.open_v2(path, SQLite.SQLITE_OPEN_READWRITE, cipherVfs);
  try {
    await keyed(sqlite3, db, password);
    const one = async (sql) => {
      let value;
      await sqlite3.exec(db, sql, (row) => {
        value = row[0];
      });
      return value;
    };
    const columns = [];
    await sqlite3.exec(db, `PRAGMA table_info(${tableName})`, (row, names) => {
      columns.push(`${row[names.indexOf('name')]} ${row[names.indexOf('type')]}`);
    });
    return {
      userVersion: await one('PRAGMA user_version'),
      rows: await one(`SELECT count(*) FROM ${tableName}`),
      ids: await one(`SELECT count(DISTINCT id) FROM ${tableName}`),
      chapters: await one(`SELECT count(DISTINCT number) FROM ${tableName}`),
      columns,
    };
  } finally {
    await sqlite3.close(db);
    vfs.mapNameToFile.delete(path);
  }
}
