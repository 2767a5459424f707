// The SQLite worker: opens and queries the database off the main thread, reading it from OPFS
// as the main thread wrote it.
import { OpfsFileSystem } from '../files/web';
import { WaSqliteAccess } from './web';
import { type MessageEndpoint, serveSqlite, type WorkerReply, type WorkerRequest } from './workerProtocol';

serveSqlite(
  new WaSqliteAccess(new OpfsFileSystem()),
  self as unknown as MessageEndpoint<WorkerRequest, WorkerReply>,
);
