import { DatabaseError } from '../errors';
import type { FileStat, FileSystem } from '../files/types';
import type { OpenOptions, Row, SqliteAccess, SqliteConnection, SqlValue } from './types';

/** Where the worker keeps its files: the origin-private file system, or its own memory. */
export type WorkerFiles = 'opfs' | 'memory';

/** The worker reads the choice from its name: a worker has no other argument before its first message. */
export const workerName = (files: WorkerFiles) => (files === 'memory' ? 'sqlite-memory' : 'sqlite');

/** The worker's own files, for a main thread whose files live in the worker's memory. */
export type FileRequest =
  | { method: 'documentsDirectory' | 'cacheDirectory' }
  | { method: 'exists' | 'mkdirs' | 'readFile' | 'stat' | 'remove' | 'list'; path: string }
  | { method: 'writeFile'; path: string; data: Uint8Array }
  | { method: 'rename'; from: string; to: string };

/** What the main thread asks the SQLite worker; `id` pairs each request with its reply. */
export type WorkerRequest =
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'warmUp'; options: OpenOptions }
  | { id: number; op: 'open'; options: OpenOptions }
  | { id: number; op: 'discard'; options: OpenOptions }
  | { id: number; op: 'query'; db: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'close'; db: number }
  | { id: number; op: 'files'; request: FileRequest };

export type WorkerValue =
  boolean | number | string | string[] | Row[] | Uint8Array | FileStat | null | undefined;

/** Only the kind callers tell apart survives the trip: a DatabaseError or any other failure. */
export interface WorkerFailure {
  kind: 'database' | 'other';
  message: string;
  sqliteCode?: number;
}

export type WorkerReply =
  { id: number; ok: true; value: WorkerValue } | { id: number; ok: false; error: WorkerFailure };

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

async function serveFile(files: FileSystem, request: FileRequest): Promise<WorkerValue> {
  switch (request.method) {
    case 'documentsDirectory':
      return files.documentsDirectory();
    case 'cacheDirectory':
      return files.cacheDirectory();
    case 'list':
      return files.list(request.path);
    case 'exists':
      return files.exists(request.path);
    case 'mkdirs':
      await files.mkdirs(request.path);
      return null;
    case 'readFile':
      return files.readFile(request.path);
    case 'stat':
      return files.stat(request.path);
    case 'remove':
      await files.remove(request.path);
      return null;
    case 'writeFile':
      await files.writeFile(request.path, request.data);
      return null;
    case 'rename':
      await files.rename(request.from, request.to);
      return null;
  }
}

/**
 * Answers the main thread's requests with `access`, and file requests with `files`, the same files
 * `access` reads. Connections are known by a number; one that was closed, or never opened, fails
 * as a closed database would.
 */
export function serveSqlite(
  access: SqliteAccess,
  endpoint: MessageEndpoint<WorkerRequest, WorkerReply>,
  files?: FileSystem,
): void {
  const connections = new Map<number, SqliteConnection>();
  let nextDb = 0;

  const connection = (db: number): SqliteConnection => {
    const found = connections.get(db);
    if (!found) throw new DatabaseError('The database is closed');
    return found;
  };

  const run = async (request: WorkerRequest): Promise<WorkerValue> => {
    switch (request.op) {
      case 'files':
        if (!files) throw new DatabaseError('This worker serves no files');
        return serveFile(files, request.request);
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
