/*
 * Runs a user database on a device through the Capacitor SQLite plugin. Opening a name builds a
 * backend for it and hands that, with the locks given at construction, to openUserDatabase, which
 * makes the database callers use. The backend's begin and commit go through its own exec, which
 * picks the plugin call by the first word of the statement. Failures of opening and of statements
 * come out through pluginError.
 */
import { CapacitorSQLite, type CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { DatabaseError } from '../errors';
import type { Locks } from '../locks/types';
import { pluginError, resultRows } from '../sqlite/native';
import type { Row, SqlValue } from '../sqlite/types';
import type { UserDataBackend } from './backend';
import { openUserDatabase } from './database';
import type { FeatureSchema, UserDataAccess, UserDatabase } from './types';

export type UserSqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  'createConnection' | 'open' | 'closeConnection' | 'query' | 'run' | 'execute'
>;

const readsRows = /^\s*(select|pragma|with)\b/i;
const transactionControl = /^\s*(begin|commit|rollback)\b/i;

function toSql(value: SqlValue): unknown {
  // Values go to the plugin as plain numbers and lists: a bigint becomes a number, exact within
  // 2^53 - 1 either way, and the bytes of a Uint8Array [1, 2] go over as the list [1, 2].
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return Array.from(value);
  return value;
}

/** The plugin's own unencrypted file ("<name>SQLite.db" in its folder); SQLite's journal makes each write whole. */
class PluginBackend implements UserDataBackend {
  private opened = false;

  constructor(
    private readonly plugin: UserSqlitePlugin,
    private readonly database: string,
  ) {}

  async open(): Promise<void> {
    try {
      await this.plugin.createConnection({
        database: this.database,
        encrypted: false,
        mode: 'no-encryption',
        version: 1,
        readonly: false,
      });
      // Set between the two calls, so that when the plugin's open fails, close() still drops the
      // connection already created.
      this.opened = true;
      await this.plugin.open({ database: this.database, readonly: false });
    } catch (e) {
      throw pluginError(e, `Cannot open ${this.database}`);
    }
  }

  async exec(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    const database = this.database;
    try {
      // Transaction words go through execute with the plugin's own wrapping off; run below has it
      // off too, so a statement joins the transaction that begin() opened. Params are not passed
      // on here.
      if (transactionControl.test(sql)) {
        await this.plugin.execute({ database, statements: sql, transaction: false, readonly: false });
        return [];
      }
      const values = params.map(toSql) as never[];
      if (readsRows.test(sql)) {
        const result = await this.plugin.query({ database, statement: sql, values, readonly: false });
        return resultRows(result.values);
      }
      await this.plugin.run({ database, statement: sql, values, transaction: false, readonly: false });
      return [];
    } catch (e) {
      throw pluginError(e);
    }
  }

  async refresh(): Promise<void> {}

  async begin(): Promise<void> {
    // IMMEDIATE takes SQLite's write lock at the start instead of at the first changing statement.
    await this.exec('BEGIN IMMEDIATE');
  }

  async commit(): Promise<void> {
    await this.exec('COMMIT');
  }

  async setAside(): Promise<string> {
    // The plugin can neither rename nor copy its files; deleting is no choice: the store stays shut.
    throw new DatabaseError(`${this.database} is damaged and cannot be kept aside on this device`);
  }

  async close(): Promise<void> {
    if (!this.opened) return;
    // Cleared before the await, so a second close returns at once; a failure to close is
    // swallowed.
    this.opened = false;
    await this.plugin.closeConnection({ database: this.database, readonly: false }).catch(() => undefined);
  }
}

/** One web view runs the whole app: no other context writes, so no notices are needed. */
export class NativeUserDataAccess implements UserDataAccess {
  constructor(
    private readonly locks: Locks,
    private readonly plugin: UserSqlitePlugin = CapacitorSQLite,
  ) {}

  open(name: string, features: readonly FeatureSchema[]): Promise<UserDatabase> {
    return openUserDatabase(
      { name, storage: 'device', backend: new PluginBackend(this.plugin, name), locks: this.locks },
      features,
    );
  }
}
