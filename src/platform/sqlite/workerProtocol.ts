import { DatabaseError } from '../errors';
import type { OpenOptions, Row, SqliteAccess, SqliteConnection, SqlValue } from './types';

/** What the main thread asks the SQLite worker; `id` pairs each request with its reply. */
export type WorkerRequest =
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'warmUp'; options: OpenOptions }
  | { id: number; op: 'open'; options: OpenOptions }
  | { id: number; op: 'discard'; options: OpenOptions }
  | { id: number; op: 'query'; db: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'close'; db: number };

/** Only the kind callers tell apart survives the trip: a DatabaseError or any other failure. */
export interface WorkerFailure {
  kind: 'database' | 'other';
  message: string;
  sqliteCode?: number;
}

export type WorkerReply =
  | { id: number; ok: true; value: boolean | number | Row[] | null }
  | { id: number; ok: false; error: WorkerFailure };

/** Either end of the channel: the worker's global scope, or a fake in tests. */
export interface MessageEndpoint<In, Out> {
  postMessage(message: Out): void;
  onmessage: ((event: MessageEvent<In>) => void) | null;
}

export function toFailure(e: unknown): WorkerFailure {
  if (e instanceof DatabaseError) {
    return e.sqliteCode === undefined
      ? { kind: 'database', message: e.message }
      : { kind: 'database', message: e.message, sqliteCode: e.sqliteCode };
  }
  return { kind: 'other', message: e instanceof Error ? e.message : String(e) };
}

export function fromFailure(failure: WorkerFailure): Error {
  return failure.kind === 'database'
    ? new DatabaseError(failure.message, failure.sqliteCode)
    : new Error(failure.message);
}

/**
 * Answers the main thread's requests with `access`. Connections are known by a number; one
 * that was closed, or never opened, fails as a closed database would.
 */
export function serveSqlite(
  access: SqliteAccess,
  endpoint: MessageEndpoint<WorkerRequest, WorkerReply>,
): void {
  const connections = new Map<number, SqliteConnection>();
  let nextDb = 0;

  const connection = (db: number): SqliteConnection => {
    const found = connections.get(db);
    if (!found) throw new DatabaseError('The database is closed');
    return found;
  };

  const run = async (request: WorkerRequest): Promise<boolean | number | Row[] | null> => {
    switch (request.op) {
      case 'exists':
        return access.exists(request.path);
      case 'warmUp':
        await access.warmUp(request.options);
        return null;
      case 'discard':
        await access.discard(request.options);
        return null;
      case 'open': {
        const opened = await access.open(request.options);
        const db = ++nextDb;
        connections.set(db, opened);
        return db;
      }
      case 'query':
        return connection(request.db).query(request.sql, request.params);
      case 'close': {
        const open = connections.get(request.db);
        connections.delete(request.db);
        await open?.close();
        return null;
      }
    }
  };

  endpoint.onmessage = (event) => {
    const request = event.data;
    run(request).then(
      (value) => endpoint.postMessage({ id: request.id, ok: true, value }),
      (e: unknown) => endpoint.postMessage({ id: request.id, ok: false, error: toFailure(e) }),
    );
  };
}
