import { DatabaseError, UnavailableError } from '../errors';
import type { FileStat, FileSystem } from '../files/types';
import type { OpenOptions, Row, SqliteAccess, SqliteConnection, SqlValue } from './types';
import SqliteWorkerScript from './worker?worker';
import { type CallsWorker, type Unnumbered, WorkerCalls } from './workerCalls';
import {
  type FileRequest,
  type WorkerFiles,
  type WorkerReply,
  type WorkerRequest,
  type WorkerValue,
  workerName,
} from './workerProtocol';

/** The parts of a Worker used here, so that tests can stand in for it. */
export type SqliteWorker = CallsWorker<WorkerRequest, WorkerReply>;

/**
 * Imported as a worker (`?worker`), so the bundler builds it and the layer rule sees the edge; the
 * worker learns where files live from its name.
 */
export function startSqliteWorker(files: WorkerFiles = 'opfs'): SqliteWorker {
  return new SqliteWorkerScript({ name: workerName(files) });
}

/**
 * SQLite in a dedicated worker, so that a query's work never holds the main thread. The worker
 * starts on the first call; its failures come back as the same DatabaseError (message and SQLite
 * code) or plain Error that the engine threw.
 */
export class WorkerSqliteAccess implements SqliteAccess {
  private readonly calls: WorkerCalls<WorkerRequest, WorkerValue>;

  /**
   * `sharedFiles`: the files the worker reads, when the page sees them too (the private file
   * system); asking them whether a file exists does not start the worker.
   */
  constructor(
    start: () => SqliteWorker = startSqliteWorker,
    private readonly sharedFiles?: Pick<FileSystem, 'exists'>,
  ) {
    this.calls = new WorkerCalls<WorkerRequest, WorkerValue>(start, 'The SQLite worker');
  }

  exists(path: string): Promise<boolean> {
    if (!this.calls.started && this.sharedFiles) return this.sharedFiles.exists(path);
    return this.call<boolean>({ op: 'exists', path });
  }

  async open(options: OpenOptions): Promise<SqliteConnection> {
    const db = await this.call<number>({ op: 'open', options });
    return new WorkerConnection(this, db);
  }

  async warmUp(options: OpenOptions): Promise<void> {
    await this.call<null>({ op: 'warmUp', options });
  }

  async discard(options: OpenOptions): Promise<void> {
    // A worker that never ran keeps nothing: an install during the splash does not start it.
    if (!this.calls.started) return;
    await this.call<null>({ op: 'discard', options });
  }

  /** The worker's files, the ones its SQLite reads: for files kept in the worker's memory. */
  fileSystem(): FileSystem {
    return new WorkerFileSystem(this);
  }

  /** @internal for WorkerConnection */
  call<T>(request: Unnumbered<WorkerRequest>): Promise<T> {
    return this.calls.call(request) as Promise<T>;
  }
}

class WorkerConnection implements SqliteConnection {
  private open = true;

  constructor(
    private readonly access: WorkerSqliteAccess,
    private readonly db: number,
  ) {}

  query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    if (!this.open) return Promise.reject(new DatabaseError('The database is closed'));
    return this.access.call<Row[]>({ op: 'query', db: this.db, sql, params });
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.access.call<null>({ op: 'close', db: this.db });
  }
}

/** The SQLite worker's files, reached from the main thread. A written buffer is copied across. */
class WorkerFileSystem implements FileSystem {
  constructor(private readonly access: WorkerSqliteAccess) {}

  private file<T>(request: FileRequest): Promise<T> {
    return this.access.call<T>({ op: 'files', request });
  }

  documentsDirectory(): Promise<string | undefined> {
    return this.file({ method: 'documentsDirectory' });
  }
  cacheDirectory(): Promise<string | undefined> {
    return this.file({ method: 'cacheDirectory' });
  }
  list(path: string): Promise<string[]> {
    return this.file({ method: 'list', path });
  }
  async fileUrl(): Promise<string> {
    // A worker's memory cannot be handed to anything outside the page.
    throw new UnavailableError('File URLs');
  }
  exists(path: string): Promise<boolean> {
    return this.file({ method: 'exists', path });
  }
  mkdirs(path: string): Promise<void> {
    return this.file({ method: 'mkdirs', path });
  }
  readFile(path: string): Promise<Uint8Array> {
    return this.file({ method: 'readFile', path });
  }
  stat(path: string): Promise<FileStat> {
    return this.file({ method: 'stat', path });
  }
  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.file({ method: 'writeFile', path, data });
  }
  rename(from: string, to: string): Promise<void> {
    return this.file({ method: 'rename', from, to });
  }
  remove(path: string): Promise<void> {
    return this.file({ method: 'remove', path });
  }
}
