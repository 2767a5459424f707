import { coupletCount } from '../core/couplet';
import { debugLog, errorText } from '../core/log';
import type { Lang } from '../i18n/language';
import { DatabaseError } from '../platform/errors';
import type { Row, SqliteConnection, SqlValue } from '../platform/sqlite/types';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { type Couplet, type CoupletColumn, coupletColumns, fromRow } from './couplet';
import { openDatabase, recheckInstalledCopy, recoverDatabase } from './database';
import { CollectionReadError, NotFoundError } from './errors';
import { MissingColumnsError, marked, missingColumnsLine } from './missingColumns';

const chaptersPrefix = 'Error reading adhikarm_bamini:\n';
const productsPrefix = 'Error reading products:\n';

/** One statement: the columns it fills, the column it selects by, and what it asks besides. */
interface Select {
  columns: readonly CoupletColumn[];
  by: CoupletColumn;
  distinct?: boolean;
  /** A page: the rows whose `by` is above the value, in `by` order, at most a second value of them. */
  page?: boolean;
}

const chaptersSelect: Select = { columns: ['adhigaaram', 'number'], by: 'section', distinct: true };
const chapterSelect: Select = { columns: ['kural', 'kurals_eng', 'adhigaaram', 'id'], by: 'number' };
// The English interface names chapters by their English column too. Only then is it asked for, so
// a Tamil list still reads the book's covering index alone, and a file without the column is told
// of it only where the column would show.
const inEnglish = (select: Select): Select => ({ ...select, columns: [...select.columns, 'shapter'] });
const chaptersSelectEnglish = inEnglish(chaptersSelect);
const chapterSelectEnglish = inEnglish(chapterSelect);
// Named columns, so a missing one is found out instead of quietly reading as absent.
const byIdSelect: Select = { columns: coupletColumns, by: 'id' };
// What search indexes: every column (the book's key filters by book; sections are found by name).
const searchSelect: Select = {
  columns: coupletColumns,
  by: 'id',
  page: true,
};

// Each column named as the record names it, whatever case the file declares it in.
const sqlOf = ({ distinct, by, page }: Select, columns: readonly string[]) =>
  `SELECT ${distinct ? 'DISTINCT ' : ''}${columns.map((c) => `${c} AS ${c}`).join(', ')} FROM olvarin WHERE ${by} ${page ? `> ? ORDER BY ${by} LIMIT ?` : '= ?'}`;

/**
 * Reads through one connection. A file without some of the columns (an operator's own file) is
 * read for the columns it has: the first "no such column" makes it look at the table once, and
 * from then on only the columns that exist are asked for.
 */
class Reader {
  private present: ReadonlySet<string> | undefined;
  readonly missing = new Set<CoupletColumn>();
  readonly wrongValues = new Set<CoupletColumn>();

  constructor(private readonly db: SqliteConnection) {}

  async select(select: Select, ...params: SqlValue[]): Promise<Couplet[]> {
    const rows = await this.rows(select, params);
    return rows.map((row) => fromRow(row, (column) => this.wrongValues.add(column)));
  }

  private async rows(select: Select, params: readonly SqlValue[]): Promise<Row[]> {
    if (!this.present) {
      try {
        return await this.db.query(sqlOf(select, select.columns), params);
      } catch (e) {
        if (!(e instanceof DatabaseError) || !/no such column/i.test(e.message)) throw e;
        this.present = await this.tableColumns();
        // An empty answer is a missing table: that failure is the one to report.
        if (this.present.size === 0) throw e;
      }
    }
    const present = this.present;
    const have = select.columns.filter((c) => present.has(c));
    const lacks = select.columns.filter((c) => !present.has(c));
    for (const c of lacks) this.missing.add(c);
    if (!present.has(select.by) || have.length === 0) {
      throw new MissingColumnsError(present.has(select.by) ? lacks : [select.by]);
    }
    return this.db.query(sqlOf(select, have), params);
  }

  private async tableColumns(): Promise<ReadonlySet<string>> {
    const info = await this.db.query('PRAGMA table_info(olvarin)');
    return new Set(info.map((r) => String(r.name).toLowerCase()));
  }
}

/** One attempt: open, read through a Reader, always close. */
async function once<T>(
  prefix: string,
  work: (reader: Reader) => Promise<T>,
): Promise<{ value: T; missing: readonly CoupletColumn[] }> {
  let db: SqliteConnection | undefined;
  let reader: Reader | undefined;
  try {
    db = await openDatabase();
    reader = new Reader(db);
    const value = await work(reader);
    return { value, missing: [...reader.missing] };
  } catch (e) {
    if (e instanceof MissingColumnsError) debugLog(prefix + e.english);
    throw e;
  } finally {
    await db?.close().catch(() => undefined);
    if (reader?.wrongValues.size) {
      debugLog(`${prefix}Values of the wrong kind left out, in column ${[...reader.wrongValues].join(', ')}`);
    }
  }
}

/**
 * Opens the database, runs the work and always closes. A database or I/O failure is logged with
 * the prefix; a damaged or missing file is installed again and the work tried once more; a
 * failure that stays is a CollectionReadError. Columns the file lacks are logged too: when the
 * work cannot do without one, its MissingColumnsError propagates so the screen says what is
 * missing; else the columns are handed back, to mark the result with. Any other fault propagates
 * after the close.
 */
async function withDatabase<T>(
  prefix: string,
  work: (reader: Reader) => Promise<T>,
): Promise<{ value: T; missing: readonly CoupletColumn[] }> {
  let failure: DatabaseError | undefined;
  for (const attempt of [1, 2]) {
    if (attempt === 2 && !(failure && (await recoverDatabase(failure)))) break;
    try {
      const result = await once(prefix, work);
      if (result.missing.length > 0) debugLog(prefix + missingColumnsLine(result.missing));
      return result;
    } catch (e) {
      if (!(e instanceof DatabaseError)) throw e;
      debugLog(prefix + errorText(e));
      failure = e;
    }
  }
  throw new CollectionReadError(failure);
}

/**
 * Distinct (chapter name, chapter number) pairs of one book, in the order SQLite gives them; with
 * the English name too for the English interface.
 */
async function chaptersOfSection(section: string, lang: Lang = 'ta'): Promise<Couplet[]> {
  const select = lang === 'en' ? chaptersSelectEnglish : chaptersSelect;
  const { value, missing } = await withDatabase(chaptersPrefix, (reader) => reader.select(select, section));
  return marked(value, missing);
}

const chapterCount = coupletCount / 10;

/**
 * Runs a read; when it finds nothing where the collection has something, the installed copy is
 * checked once (another file may have taken its place) and the read runs again if it was replaced.
 */
async function withRecheck<T>(
  read: () => Promise<{ value: T; missing: readonly CoupletColumn[] }>,
  found: (value: T) => boolean,
  expected: boolean,
): Promise<{ value: T; missing: readonly CoupletColumn[] }> {
  const result = await read();
  if (found(result.value) || !expected || !(await recheckInstalledCopy())) return result;
  return read();
}

/** The full record; NotFoundError when no row has the id, CollectionReadError when unreadable. */
async function coupletById(id: number): Promise<Couplet> {
  const { value, missing } = await withRecheck(
    () => withDatabase(productsPrefix, async (reader) => (await reader.select(byIdSelect, id))[0]),
    (couplet) => couplet !== undefined,
    Number.isInteger(id) && id >= 0 && id < coupletCount,
  );
  if (!value) throw new NotFoundError(`No couplet with id ${id}`);
  return marked(value, missing);
}

/** The couplets of one chapter with the columns the list shows (in English, the chapter's English name). */
async function coupletsOfChapter(number: number, lang: Lang = 'ta'): Promise<Couplet[]> {
  const select = lang === 'en' ? chapterSelectEnglish : chapterSelect;
  const { value, missing } = await withRecheck(
    () => withDatabase(productsPrefix, (reader) => reader.select(select, number)),
    (couplets) => couplets.length > 0,
    Number.isInteger(number) && number >= 1 && number <= chapterCount,
  );
  return marked(value, missing);
}

/** Favourites in list order on one connection; an id no row has adds nothing. */
async function favouriteCouplets(): Promise<Couplet[]> {
  const ids = (await PreferencesStore.instance()).present('favourites');
  if (ids === undefined) return [];
  const { value, missing } = await withDatabase(productsPrefix, async (reader) => {
    const out: Couplet[] = [];
    // Ids are stored as text; the column's integer affinity makes them match.
    for (const id of ids) out.push(...(await reader.select(byIdSelect, id)));
    return out;
  });
  return marked(value, missing);
}

/** The couplets of the ids, in their order, on one connection; an id no row has adds nothing. */
async function coupletsByIds(ids: readonly number[]): Promise<Couplet[]> {
  if (ids.length === 0) return [];
  const { value, missing } = await withDatabase(productsPrefix, async (reader) => {
    const out: Couplet[] = [];
    for (const id of ids) out.push(...(await reader.select(byIdSelect, id)));
    return out;
  });
  return marked(value, missing);
}

/**
 * The rows search reads, a page at a time in id order: those with an id above `afterId`, at most
 * `limit`. A database failure is logged and then fails the read (CollectionReadError), so that
 * search never builds its index from part of the collection.
 */
async function coupletsAfter(afterId: number, limit: number): Promise<Couplet[]> {
  const { value } = await withDatabase(productsPrefix, (reader) =>
    reader.select(searchSelect, afterId, limit),
  );
  return value;
}

export const CoupletRepository = {
  chaptersOfSection,
  coupletById,
  coupletsOfChapter,
  favouriteCouplets,
  coupletsByIds,
  coupletsAfter,
};
