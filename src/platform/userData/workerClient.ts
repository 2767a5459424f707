import { DatabaseError } from '../errors';
import type { Locks } from '../locks/types';
import type { Row, SqlValue } from '../sqlite/types';
import type { UserDataBackend } from './backend';
import { broadcastChannel, type NoticeChannel, openUserDatabase } from './database';
import type { FeatureSchema, UserDataAccess, UserDatabase, UserDataStorage } from './types';
import UserDataWorkerScript from './worker?worker';
import {
  fromFailure,
  type MessageEndpoint,
  type UserDataReply,
  type UserDataRequest,
  type UserDataValue,
} from './workerProtocol';

/** The parts of a Worker used here, so that tests can stand in for it. */
export interface UserDataWorker extends MessageEndpoint<UserDataReply, UserDataRequest> {
  onerror: ((event: ErrorEvent) => void) | null;
}

export function startUserDataWorker(): UserDataWorker {
  return new UserDataWorkerScript({ name: 'reader-data' });
}

type Request = UserDataRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

interface Pending {
  resolve(value: UserDataValue): void;
  reject(error: Error): void;
}

/** The worker's end of the calls: started on the first, failing every call once the worker broke. */
class UserDataCalls {
  private worker: UserDataWorker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private nextFile = 0;
  private broken: DatabaseError | undefined;

  constructor(private readonly start: () => UserDataWorker) {}

  file(): number {
    return ++this.nextFile;
  }

  call(request: Request): Promise<UserDataValue> {
    if (this.broken) return Promise.reject(this.broken);
    let worker: UserDataWorker;
    try {
      worker = this.started();
    } catch (e) {
      return Promise.reject(this.fail(e instanceof Error ? e.message : String(e)));
    }
    const id = ++this.nextId;
    return new Promise<UserDataValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as UserDataRequest);
    });
  }

  private started(): UserDataWorker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = (event) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(event.message || 'the script did not load');
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: UserDataReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(fromFailure(reply.error));
  }

  private fail(reason: string): DatabaseError {
    const error = new DatabaseError(`The reader database's worker failed: ${reason}`);
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    return error;
  }
}

/** One connection, whose every call is a message to the worker. */
class WorkerBackend implements UserDataBackend {
  private readonly file: number;

  constructor(
    private readonly calls: UserDataCalls,
    private readonly name: string,
  ) {
    this.file = calls.file();
  }

  async open(): Promise<void> {
    await this.calls.call({ op: 'open', file: this.file, name: this.name });
  }
  async exec(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.calls.call({ op: 'exec', file: this.file, sql, params })) as Row[];
  }
  async begin(): Promise<void> {
    await this.calls.call({ op: 'begin', file: this.file });
  }
  async commit(): Promise<void> {
    await this.calls.call({ op: 'commit', file: this.file });
  }
  async refresh(): Promise<void> {
    await this.calls.call({ op: 'refresh', file: this.file });
  }
  async setAside(): Promise<string> {
    return String(await this.calls.call({ op: 'setAside', file: this.file }));
  }
  async close(): Promise<void> {
    await this.calls.call({ op: 'close', file: this.file });
  }
}

/**
 * The reader database with its engine in a worker, so that no query or page store holds the page
 * thread. The page keeps what spans tabs: the lock each write takes and the notices of changes.
 */
export class WorkerUserDataAccess implements UserDataAccess {
  private readonly calls: UserDataCalls;

  constructor(
    private readonly locks: Locks,
    start: () => UserDataWorker = startUserDataWorker,
    private readonly storage: UserDataStorage = 'indexeddb',
    private readonly channel: () => NoticeChannel | undefined = broadcastChannel,
  ) {
    this.calls = new UserDataCalls(start);
  }

  open(name: string, features: readonly FeatureSchema[]): Promise<UserDatabase> {
    return openUserDatabase(
      {
        name,
        storage: this.storage,
        backend: new WorkerBackend(this.calls, name),
        locks: this.locks,
        channel: this.channel(),
      },
      features,
    );
  }
}
