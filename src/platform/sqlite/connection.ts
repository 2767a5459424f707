/*
 * Runs SQL on one database handle of a shared engine and returns each row as an object keyed by
 * column name. Queries and the close both go through the engine's queue, so they never overlap on
 * the module. The open flag is checked before queuing: a query issued before close still runs, one
 * issued after it is rejected.
 */
import { DatabaseError } from '../errors';
import { asDatabaseError, type Engine } from './engine';
import type { Row, SqliteConnection, SqlValue } from './types';

const sqliteRow = 100;

/** One open database of an engine; every call waits its turn on the engine. */
export class WaSqliteConnection implements SqliteConnection {
  private open = true;

  constructor(
    private readonly engine: Engine,
    private readonly db: number,
    private readonly release: () => void,
  ) {}

  query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    if (!this.open) return Promise.reject(new DatabaseError('The database is closed'));
    return this.engine.exclusive(async () => {
      const { sqlite3 } = this.engine;
      const rows: Row[] = [];
      try {
        for await (const stmt of sqlite3.statements(this.db, sql)) {
          if (params.length > 0) sqlite3.bind_collection(stmt, params as SqlValue[]);
          const names = sqlite3.column_names(stmt);
          while ((await sqlite3.step(stmt)) === sqliteRow) {
            const values = sqlite3.row(stmt);
            const row: Row = {};
            names.forEach((n, i) => {
              row[n] = (values[i] ?? null) as SqlValue;
            });
            rows.push(row);
          }
        }
      } catch (e) {
        throw asDatabaseError(e);
      }
      return rows;
    });
  }

  async close(): Promise<void> {
    if (!this.open) return;
    // Cleared before the close is queued, so a second call returns at once and release runs only
    // once.
    this.open = false;
    await this.engine.exclusive(async () => {
      try {
        await this.engine.sqlite3.close(this.db);
      } catch (e) {
        throw asDatabaseError(e);
      } finally {
        this.release();
      }
    });
  }
}
