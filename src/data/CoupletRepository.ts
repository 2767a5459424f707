import { debugLog, errorText } from '../core/log';
import { DatabaseError } from '../platform/errors';
import type { SqliteConnection } from '../platform/sqlite/types';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { type Couplet, coupletColumns, fromRow } from './couplet';
import { openDatabase, recoverDatabase } from './database';
import { CollectionReadError, NotFoundError } from './errors';

const chaptersPrefix = 'Error reading adhikarm_bamini:\n';
const productsPrefix = 'Error reading products:\n';

const chaptersSql = 'SELECT DISTINCT adhigaaram, number FROM olvarin WHERE section = ?';
const chapterSql = 'SELECT kural, kurals_eng, adhigaaram, id FROM olvarin WHERE number = ?';
// Named columns, so a missing one fails instead of quietly reading as absent.
const byIdSql = `SELECT ${coupletColumns.join(', ')} FROM olvarin WHERE id = ?`;

async function once<T>(work: (db: SqliteConnection) => Promise<T>): Promise<T> {
  let db: SqliteConnection | undefined;
  try {
    db = await openDatabase();
    return await work(db);
  } finally {
    await db?.close().catch(() => undefined);
  }
}

/**
 * Opens the database, runs the work and always closes. A database or I/O failure is logged with
 * the prefix; a damaged or missing file is installed again and the work tried once more; a
 * failure that stays is a CollectionReadError. Any other fault propagates after the close.
 */
async function withDatabase<T>(prefix: string, work: (db: SqliteConnection) => Promise<T>): Promise<T> {
  let failure: DatabaseError;
  try {
    return await once(work);
  } catch (e) {
    if (!(e instanceof DatabaseError)) throw e;
    debugLog(prefix + errorText(e));
    failure = e;
  }
  if (await recoverDatabase(failure)) {
    try {
      return await once(work);
    } catch (e) {
      if (!(e instanceof DatabaseError)) throw e;
      debugLog(prefix + errorText(e));
      failure = e;
    }
  }
  throw new CollectionReadError(failure);
}

/** Distinct (chapter name, chapter number) pairs of one book, in the order SQLite gives them. */
function chaptersOfSection(section: string): Promise<Couplet[]> {
  return withDatabase(chaptersPrefix, async (db) => (await db.query(chaptersSql, [section])).map(fromRow));
}

/** The full record; NotFoundError when no row has the id, CollectionReadError when unreadable. */
async function coupletById(id: number): Promise<Couplet> {
  const row = await withDatabase(productsPrefix, async (db) => (await db.query(byIdSql, [id]))[0]);
  if (!row) throw new NotFoundError(`No couplet with id ${id}`);
  return fromRow(row);
}

/** The couplets of one chapter with the columns the list shows. */
function coupletsOfChapter(number: number): Promise<Couplet[]> {
  return withDatabase(productsPrefix, async (db) => (await db.query(chapterSql, [number])).map(fromRow));
}

/** Favourites in list order on one connection; an id no row has adds nothing. */
async function favouriteCouplets(): Promise<Couplet[]> {
  const ids = (await PreferencesStore.instance()).favourites;
  if (ids === undefined) return [];
  return withDatabase(productsPrefix, async (db) => {
    const out: Couplet[] = [];
    // Ids are stored as text; the column's integer affinity makes them match.
    for (const id of ids) {
      for (const row of await db.query(byIdSql, [id])) out.push(fromRow(row));
    }
    return out;
  });
}

export const CoupletRepository = { chaptersOfSection, coupletById, coupletsOfChapter, favouriteCouplets };
