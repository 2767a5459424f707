import { debugLog, errorText } from '../core/log';
import { DatabaseError } from '../platform/errors';
import type { SqliteConnection } from '../platform/sqlite/types';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { type Couplet, coupletColumns, fromRow } from './couplet';
import { openDatabase } from './database';

const chaptersPrefix = 'Error reading adhikarm_bamini:\n';
const productsPrefix = 'Error reading products:\n';

const chaptersSql = 'SELECT DISTINCT adhigaaram, number FROM olvarin WHERE section = ?';
const chapterSql = 'SELECT kural, kurals_eng, adhigaaram, id FROM olvarin WHERE number = ?';
// Named columns, so a missing one fails instead of quietly reading as absent.
const byIdSql = `SELECT ${coupletColumns.join(', ')} FROM olvarin WHERE id = ?`;
const searchColumns = coupletColumns.filter((c) => !['iyal', 'chapter_group', 'section'].includes(c));
const pageSql = `SELECT ${searchColumns.join(', ')} FROM olvarin WHERE id > ? ORDER BY id LIMIT ?`;

/**
 * Opens the database, runs the work and always closes. A database or I/O failure is logged
 * with the prefix and ends the work early; any other fault propagates after the close.
 */
async function withDatabase(prefix: string, work: (db: SqliteConnection) => Promise<void>): Promise<void> {
  let db: SqliteConnection | undefined;
  try {
    db = await openDatabase();
    await work(db);
  } catch (e) {
    if (!(e instanceof DatabaseError)) throw e;
    debugLog(prefix + errorText(e));
  } finally {
    await db?.close();
  }
}

/** Distinct (chapter name, chapter number) pairs of one book, in the order SQLite gives them. */
async function chaptersOfSection(section: string): Promise<Couplet[]> {
  const out: Couplet[] = [];
  await withDatabase(chaptersPrefix, async (db) => {
    for (const row of await db.query(chaptersSql, [section])) out.push(fromRow(row));
  });
  return out;
}

/** The full record; fails when no row has the id, also after a logged database failure. */
async function coupletById(id: number): Promise<Couplet> {
  let found: Couplet | undefined;
  await withDatabase(productsPrefix, async (db) => {
    const rows = await db.query(byIdSql, [id]);
    if (rows[0]) found = fromRow(rows[0]);
  });
  if (!found) throw new Error(`No couplet with id ${id}`);
  return found;
}

/** The couplets of one chapter with the columns the list shows. */
async function coupletsOfChapter(number: number): Promise<Couplet[]> {
  const out: Couplet[] = [];
  await withDatabase(productsPrefix, async (db) => {
    for (const row of await db.query(chapterSql, [number])) out.push(fromRow(row));
  });
  return out;
}

/** Favourites in list order on one connection; after a failure, what was read so far. */
async function favouriteCouplets(): Promise<Couplet[]> {
  const ids = (await PreferencesStore.instance()).favourites;
  if (ids === undefined) return [];
  const out: Couplet[] = [];
  await withDatabase(productsPrefix, async (db) => {
    // Ids are stored as text; the column's integer affinity makes them match.
    for (const id of ids) {
      for (const row of await db.query(byIdSql, [id])) out.push(fromRow(row));
    }
  });
  return out;
}

/**
 * The rows search reads, a page at a time in id order: those with an id above `afterId`, at most
 * `limit`. A database failure is logged and then fails the read, so that search never builds its
 * index from part of the collection.
 */
async function coupletsAfter(afterId: number, limit: number): Promise<Couplet[]> {
  const out: Couplet[] = [];
  let read = false;
  await withDatabase(productsPrefix, async (db) => {
    for (const row of await db.query(pageSql, [afterId, limit])) out.push(fromRow(row));
    read = true;
  });
  if (!read) throw new Error('The couplets could not be read');
  return out;
}

export const CoupletRepository = {
  chaptersOfSection,
  coupletById,
  coupletsOfChapter,
  favouriteCouplets,
  coupletsAfter,
};
