import type { Locks } from '../locks/types';
import type { Row, SqlValue } from '../sqlite/types';
import { type CallsWorker, WorkerCalls } from '../sqlite/workerCalls';
import type { UserDataBackend } from './backend';
import { broadcastChannel, type NoticeChannel, openUserDatabase } from './database';
import type { FeatureSchema, UserDataAccess, UserDatabase, UserDataStorage } from './types';
import UserDataWorkerScript from './worker?worker';
import type { UserDataReply, UserDataRequest, UserDataValue } from './workerProtocol';

/** The parts of a Worker used here, so that tests can stand in for it. */
export type UserDataWorker = CallsWorker<UserDataRequest, UserDataReply>;

export function startUserDataWorker(): UserDataWorker {
  return new UserDataWorkerScript({ name: 'reader-data' });
}

/** The worker's end of the calls, with the files it was asked to open numbered by the page. */
class UserDataCalls extends WorkerCalls<UserDataRequest, UserDataValue> {
  private nextFile = 0;

  file(): number {
    return ++this.nextFile;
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
    this.calls = new UserDataCalls(start, "The reader database's worker");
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
