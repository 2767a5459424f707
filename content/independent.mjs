// Writes SQLCipher 4 files with a second, independent SQLCipher (better-sqlite3-multiple-ciphers, a
// native build of SQLite3 Multiple Ciphers) instead of our builder: files as an operator's own tools
// would make them, with no index unless asked for. For the tests and the bench.
//
// The engine is a package of its own in tools/independent-sqlcipher, installed by the test command
// (`npm run test:tools`): it compiles from source for a minute and a half, which the app's install
// and start must never pay for.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { columns, tableName } from './builder.mjs';

const toolPackage = new URL('../tools/independent-sqlcipher/package.json', import.meta.url);
/** @type {any} */
let Database;

/** The engine's constructor, loaded on first use. */
function engine() {
  if (!Database) {
    try {
      Database = createRequire(toolPackage)('better-sqlite3-multiple-ciphers');
    } catch (e) {
      throw new Error(
        'The independent SQLCipher of the tests is not installed: run `npm run test:tools` ' +
          '(the test command does it).',
        { cause: e },
      );
    }
  }
  return Database;
}

/** Opens a file keyed as SQLCipher 4 with its default settings. */
export function openIndependent(file, password, options = {}) {
  const db = new (engine())(file, options);
  db.pragma("cipher='sqlcipher'");
  db.pragma('legacy=4');
  db.pragma(`key='${String(password).replaceAll("'", "''")}'`);
  return db;
}

export const defaultTable = `CREATE TABLE ${tableName} (${columns.map(([n, t]) => `${n} ${t}`).join(', ')})`;

/** The bytes of a new file with the table, the rows (keys the table lacks are left out) and `extra`. */
export function writeIndependentDatabase(
  password,
  { table = defaultTable, rows = [], extra = [], userVersion = 1 } = {},
) {
  const dir = mkdtempSync(join(tmpdir(), 'olvarin-independent-'));
  const file = join(dir, 'independent.db');
  try {
    const db = openIndependent(file, password);
    db.exec(table);
    const names = new Set(db.pragma(`table_info(${tableName})`).map((c) => c.name));
    db.transaction(() => {
      for (const row of rows) {
        const keys = Object.keys(row).filter((k) => names.has(k));
        db.prepare(
          `INSERT INTO ${tableName} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
        ).run(
          // As integers: a JavaScript number is bound as a REAL otherwise.
          ...keys.map((k) => {
            const v = row[k] ?? null;
            return typeof v === 'number' && Number.isInteger(v) ? BigInt(v) : v;
          }),
        );
      }
    })();
    for (const sql of extra) db.exec(sql);
    db.pragma(`user_version = ${Number(userVersion) | 0}`);
    db.close();
    return new Uint8Array(readFileSync(file));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The table of `file` (definition, rows, user version) in a new file without any index. */
export function indexlessCopy(file, password) {
  const source = openIndependent(file, password, { readonly: true, fileMustExist: true });
  const { sql } = source
    .prepare(`SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = '${tableName}'`)
    .get();
  // Integers as BigInt, so they are written back as integers.
  const rows = source.prepare(`SELECT * FROM ${tableName}`).safeIntegers().all();
  const userVersion = Number(source.pragma('user_version', { simple: true }));
  source.close();
  return writeIndependentDatabase(password, { table: sql, rows, userVersion });
}
