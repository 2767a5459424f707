import type { FileSystem } from '../platform/files/types';
import type { SqliteAccess } from '../platform/sqlite/types';
import type { SqliteWorker } from '../platform/sqlite/workerClient';
import {
  type MessageEndpoint,
  serveSqlite,
  type WorkerReply,
  type WorkerRequest,
} from '../platform/sqlite/workerProtocol';
import type { UserDataBackend } from '../platform/userData/backend';
import type { UserDataWorker } from '../platform/userData/workerClient';
import { serveUserData, type UserDataReply, type UserDataRequest } from '../platform/userData/workerProtocol';

export interface InProcessWorker extends SqliteWorker {
  /** Every request the main side posted, in order. */
  readonly requests: WorkerRequest[];
  /** Fails the way a worker whose script broke does. */
  crash(message: string): void;
}

/**
 * A stand-in for the SQLite worker that serves `access` in this thread. Messages are cloned and
 * delivered in a later task both ways, as between threads, so only what survives the trip arrives.
 * `files` are the worker's own, served to the main side's file requests.
 */
export function inProcessSqliteWorker(access: SqliteAccess, files?: FileSystem): InProcessWorker {
  const deliver = <T>(to: { onmessage: ((event: MessageEvent<T>) => void) | null }, message: T) => {
    const data = structuredClone(message);
    setTimeout(() => to.onmessage?.(new MessageEvent('message', { data })), 0);
  };
  const inside: MessageEndpoint<WorkerRequest, WorkerReply> = {
    onmessage: null,
    postMessage: (reply) => deliver(worker, reply),
  };
  const worker: InProcessWorker = {
    requests: [],
    onmessage: null,
    onerror: null,
    postMessage(request) {
      worker.requests.push(request);
      deliver(inside, request);
    },
    crash(message) {
      inside.onmessage = null;
      worker.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
    },
  };
  serveSqlite(access, inside, files);
  return worker;
}

export interface InProcessUserDataWorker extends UserDataWorker {
  readonly requests: UserDataRequest[];
  crash(message: string): void;
}

/** The reader database's worker in this thread, messages cloned and delivered a task later. */
export function inProcessUserDataWorker(connect: (name: string) => UserDataBackend): InProcessUserDataWorker {
  const deliver = <T>(to: { onmessage: ((event: MessageEvent<T>) => void) | null }, message: T) => {
    const data = structuredClone(message);
    setTimeout(() => to.onmessage?.(new MessageEvent('message', { data })), 0);
  };
  const inside: MessageEndpoint<UserDataRequest, UserDataReply> = {
    onmessage: null,
    postMessage: (reply) => deliver(worker, reply),
  };
  const worker: InProcessUserDataWorker = {
    requests: [],
    onmessage: null,
    onerror: null,
    postMessage(request) {
      worker.requests.push(request);
      deliver(inside, request);
    },
    crash(message) {
      inside.onmessage = null;
      worker.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
    },
  };
  serveUserData(connect, inside);
  return worker;
}
