import { createStore, everySet } from '../../core/store';
import { DatabaseError } from '../errors';
import type { Locks } from '../locks/types';
import type { Row, SqlValue } from '../sqlite/types';
import type { UserDataBackend } from './backend';
import type { FeatureSchema, UserDatabase, UserDataStorage, UserTransaction } from './types';

/** The layout of the file itself (the table of feature versions), kept in `user_version`. */
export const layoutVersion = 1;
const damagedCodes = new Set([11, 26]);

/** Another tab's notice that a file changed. */
interface ChangeNotice {
  name: string;
}

/** The parts of BroadcastChannel used here; absent where the engine lacks it. */
export interface NoticeChannel {
  postMessage(message: ChangeNotice): void;
  onmessage: ((event: { data: ChangeNotice }) => void) | null;
  close(): void;
}

export const noticeChannelName = 'olvarin-user-data';

export function broadcastChannel(): NoticeChannel | undefined {
  return typeof BroadcastChannel === 'function'
    ? (new BroadcastChannel(noticeChannelName) as unknown as NoticeChannel)
    : undefined;
}

export interface UserDatabaseParts {
  name: string;
  storage: UserDataStorage;
  backend: UserDataBackend;
  locks: Locks;
  channel?: NoticeChannel;
}

function isDamage(e: unknown): boolean {
  return e instanceof DatabaseError && e.sqliteCode !== undefined && damagedCodes.has(e.sqliteCode);
}

function asError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  return new DatabaseError(e instanceof Error ? e.message : String(e));
}

/** Opens the file, keeping a damaged one aside, and runs every feature's missing steps. */
export async function openUserDatabase(
  parts: UserDatabaseParts,
  features: readonly FeatureSchema[],
): Promise<UserDatabase> {
  const { backend, locks, name } = parts;
  let keptAside: string | undefined;
  await locks.exclusive(lockName(name), async () => {
    try {
      await backend.open();
      await checkIntact(backend);
    } catch (e) {
      if (!isDamage(e)) throw asError(e);
      keptAside = await backend.setAside();
      await backend.open();
    }
  });
  const db = new SqliteUserDatabase(parts, keptAside);
  await db.write((tx) => migrate(tx, features));
  return db;
}

function lockName(name: string): string {
  return `olvarin-user-data:${name}`;
}

async function checkIntact(backend: UserDataBackend): Promise<void> {
  const rows = await backend.exec('PRAGMA quick_check');
  const verdict = rows[0] ? Object.values(rows[0])[0] : 'ok';
  if (verdict !== 'ok') throw new DatabaseError(`damaged: ${String(verdict)}`, 11);
}

/** Brings the file's layout and every feature's tables to their last step, in the caller's transaction. */
export async function migrate(tx: UserTransaction, features: readonly FeatureSchema[]): Promise<void> {
  const [{ user_version: stored = 0 } = {}] = await tx.run('PRAGMA user_version');
  const layout = Number(stored);
  if (layout > layoutVersion) {
    throw new DatabaseError(`The file was made by a newer version of the app (layout ${layout})`);
  }
  if (layout < 1) {
    await tx.run(
      'CREATE TABLE IF NOT EXISTS feature_version (feature TEXT PRIMARY KEY, version INTEGER NOT NULL)',
    );
    await tx.run(`PRAGMA user_version = ${layoutVersion}`);
  }
  for (const { feature, steps } of features) {
    const [row] = await tx.run('SELECT version FROM feature_version WHERE feature = ?', [feature]);
    const from = row ? Number(row.version) : 0;
    // A newer app added steps this one does not know: its tables stay as they are.
    if (from >= steps.length) continue;
    for (let step = from; step < steps.length; step++) {
      for (const sql of steps[step] ?? []) await tx.run(sql);
    }
    await tx.run(
      'INSERT INTO feature_version (feature, version) VALUES (?, ?) ' +
        'ON CONFLICT (feature) DO UPDATE SET version = excluded.version',
      [feature, steps.length],
    );
  }
}

class SqliteUserDatabase implements UserDatabase {
  readonly storage: UserDataStorage;
  private readonly counter = createStore(0, everySet);
  readonly changes = this.counter;
  /** Another context wrote since this one last looked. */
  private stale = false;
  private closed = false;
  /** Reads and writes of this page, one at a time: the connection is shared. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly parts: UserDatabaseParts,
    readonly keptAside: string | undefined,
  ) {
    this.storage = parts.storage;
    if (parts.channel) {
      parts.channel.onmessage = ({ data }) => {
        if (data?.name !== parts.name) return;
        this.stale = true;
        this.counter.set(this.counter.get() + 1);
      };
    }
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  read(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.queued(async () => {
      this.assertOpen();
      if (this.stale) {
        this.stale = false;
        await this.parts.backend.refresh();
      }
      return this.parts.backend.exec(sql, params);
    });
  }

  write<T>(work: (tx: UserTransaction) => Promise<T>): Promise<T> {
    const { backend, locks, name } = this.parts;
    return this.queued(() =>
      locks.exclusive(lockName(name), async () => {
        this.assertOpen();
        try {
          // Under the lock every other tab's write is stored: start from it.
          this.stale = false;
          await backend.begin();
        } catch (e) {
          throw asError(e);
        }
        let result: T;
        try {
          result = await work({ run: (sql, params = []) => backend.exec(sql, params) });
          await backend.commit();
        } catch (e) {
          // After a failed store the transaction is over already: the rollback has nothing to do.
          await backend.exec('ROLLBACK').catch(() => undefined);
          throw asError(e);
        }
        this.counter.set(this.counter.get() + 1);
        try {
          this.parts.channel?.postMessage({ name });
        } catch {
          // A closed channel: the other tabs read again under the lock anyway.
        }
        return result;
      }),
    );
  }

  private assertOpen(): void {
    if (this.closed) throw new DatabaseError('The reader database is closed');
  }

  close(): Promise<void> {
    return this.queued(async () => {
      if (this.closed) return;
      this.closed = true;
      this.parts.channel?.close();
      await this.parts.backend.close();
    });
  }
}
