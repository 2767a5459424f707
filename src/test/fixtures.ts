import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { buildDatabase, columns, type SourceRow } from '../../content/builder.mjs';
import { sampleRows } from '../../content/sample.mjs';

/** The id whose English explanation and Quillet commentary are NULL. */
export const sparseId = 7;

/**
 * Fifteen couplets in three chapters of five: chapters 1 and 2 in "Virtue", chapter 3 in "Wealth".
 * Texts come from the sample source, chapter names are renamed per fixture chapter.
 */
export function fixtureRows(): SourceRow[] {
  return sampleRows()
    .slice(0, 15)
    .map((row) => {
      const number = Math.floor(row.id / 5) + 1;
      return {
        ...row,
        number,
        adhigaaram: `அதிகாரம் ${number}`,
        section: number < 3 ? 'Virtue' : 'Wealth',
        ...(row.id === sparseId ? { explanation: null, quillet: null } : {}),
      };
    });
}

export function buildFixture(password: string, options: { table?: boolean; userVersion?: number } = {}) {
  return buildDatabase({ rows: fixtureRows(), password, ...options });
}

export interface IndependentFileOptions {
  /** The table's definition; by default the fifteen columns as the builder declares them. */
  table?: string;
  /** Rows as column → value; keys the table lacks are left out. By default the fixture's rows. */
  rows?: readonly Record<string, unknown>[];
  /** Further statements, run after the rows are in (extra tables, say). */
  extra?: readonly string[];
  userVersion?: number;
}

/**
 * A SQLCipher 4 file written by an independent SQLCipher (better-sqlite3-multiple-ciphers, native),
 * without any index unless `extra` makes one: an operator's ready-made file.
 */
export function writeIndependentFile(password: string, options: IndependentFileOptions = {}): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'olvarin-independent-'));
  const file = join(dir, 'operator.db');
  try {
    const db = new Database(file);
    db.pragma("cipher='sqlcipher'");
    db.pragma('legacy=4');
    db.pragma(`key='${password}'`);
    db.exec(options.table ?? `CREATE TABLE olvarin (${columns.map(([n, t]) => `${n} ${t}`).join(', ')})`);
    const names = new Set((db.pragma('table_info(olvarin)') as { name: string }[]).map((c) => c.name));
    db.transaction(() => {
      for (const row of options.rows ?? fixtureRows()) {
        const keys = Object.keys(row).filter((k) => names.has(k));
        db.prepare(`INSERT INTO olvarin (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`).run(
          // As integers: a JavaScript number is bound as a REAL otherwise.
          ...keys.map((k) => {
            const v = row[k] ?? null;
            return typeof v === 'number' && Number.isInteger(v) ? BigInt(v) : v;
          }),
        );
      }
    })();
    for (const sql of options.extra ?? []) db.exec(sql);
    db.pragma(`user_version = ${options.userVersion ?? 1}`);
    db.close();
    return new Uint8Array(readFileSync(file));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
