import type { FileSystem } from '../platform/files/types';
import type { SqliteAccess } from '../platform/sqlite/types';
import {
  type MessageEndpoint,
  serveSqlite,
  type WorkerReply,
  type WorkerRequest,
} from '../platform/sqlite/workerProtocol';
import type { UserDataBackend } from '../platform/userData/backend';
import { serveUserData, type UserDataReply, type UserDataRequest } from '../platform/userData/workerProtocol';

/** A worker served in this thread: the main side's end of it, and what that end has posted. */
export interface InProcessWorker<Request, Reply> extends MessageEndpoint<Reply, Request> {
  onerror: ((event: ErrorEvent) => void) | null;
  /** Every request the main side posted, in order. */
  readonly requests: Request[];
  /** Fails the way a worker whose script broke does. */
  crash(message: string): void;
}

/**
 * Messages are cloned and delivered in a later task both ways, as between threads, so only what
 * survives the trip arrives. `serve` sets up the worker's side on the endpoint it is given.
 */
function inProcessWorker<Request, Reply>(
  serve: (inside: MessageEndpoint<Request, Reply>) => void,
): InProcessWorker<Request, Reply> {
  const deliver = <T>(to: { onmessage: ((event: MessageEvent<T>) => void) | null }, message: T) => {
    const data = structuredClone(message);
    setTimeout(() => to.onmessage?.(new MessageEvent('message', { data })), 0);
  };
  const inside: MessageEndpoint<Request, Reply> = {
    onmessage: null,
    postMessage: (reply) => deliver(worker, reply),
  };
  const worker: InProcessWorker<Request, Reply> = {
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
  serve(inside);
  return worker;
}

/** The SQLite worker serving `access`; `files` are the worker's own, served to the main side's file requests. */
export function inProcessSqliteWorker(
  access: SqliteAccess,
  files?: FileSystem,
): InProcessWorker<WorkerRequest, WorkerReply> {
  return inProcessWorker<WorkerRequest, WorkerReply>((inside) => serveSqlite(access, inside, files));
}

/** The reader database's worker. */
export function inProcessUserDataWorker(
  connect: (name: string) => UserDataBackend,
): InProcessWorker<UserDataRequest, UserDataReply> {
  return inProcessWorker<UserDataRequest, UserDataReply>((inside) => serveUserData(connect, inside));
}
