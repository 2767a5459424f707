import { DatabaseError } from '../errors';
import type { Row, SqlValue } from '../sqlite/types';
import { fromFailure, type MessageEndpoint, toFailure, type WorkerFailure } from '../sqlite/workerProtocol';
import type { UserDataBackend } from './backend';

export { fromFailure, type MessageEndpoint, toFailure, type WorkerFailure };

/**
 * What the page asks the reader database's worker: one request per call on a file's connection.
 * `file` is the page's number for one connection (a page may open, close and open a name again).
 */
export type UserDataRequest =
  | { id: number; file: number; op: 'open'; name: string }
  | { id: number; file: number; op: 'exec'; sql: string; params: readonly SqlValue[] }
  | { id: number; file: number; op: 'refresh' | 'begin' | 'commit' | 'setAside' | 'close' };

export type UserDataValue = Row[] | string | null;

export type UserDataReply =
  { id: number; ok: true; value: UserDataValue } | { id: number; ok: false; error: WorkerFailure };

/**
 * Serves the page's requests with one backend per connection, made by `connect` for the name it
 * opens. Calls of one connection arrive in order and run in order; a connection never opened, or
 * closed, fails as a closed file would.
 */
export function serveUserData(
  connect: (name: string) => UserDataBackend,
  endpoint: MessageEndpoint<UserDataRequest, UserDataReply>,
): void {
  const backends = new Map<number, UserDataBackend>();

  const backend = (file: number): UserDataBackend => {
    const found = backends.get(file);
    if (!found) throw new DatabaseError('The reader database is not open');
    return found;
  };

  const run = async (request: UserDataRequest): Promise<UserDataValue> => {
    switch (request.op) {
      case 'open': {
        const opened = backends.get(request.file) ?? connect(request.name);
        backends.set(request.file, opened);
        await opened.open();
        return null;
      }
      case 'exec':
        return backend(request.file).exec(request.sql, request.params);
      case 'begin':
        await backend(request.file).begin();
        return null;
      case 'commit':
        await backend(request.file).commit();
        return null;
      case 'refresh':
        await backend(request.file).refresh();
        return null;
      case 'setAside':
        return backend(request.file).setAside();
      case 'close': {
        const open = backends.get(request.file);
        backends.delete(request.file);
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
