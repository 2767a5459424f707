// The SQLite worker: opens and queries the database off the main thread, reading it from OPFS as
// the main thread wrote it, or, where the browser has no writable OPFS, from files in the worker's
// own memory that the main thread writes through it.
import { MemoryFileSystem } from '../files/memory';
import { OpfsFileSystem } from '../files/web';
import { WaSqliteAccess } from './web';
import {
  type MessageEndpoint,
  serveSqlite,
  type WorkerReply,
  type WorkerRequest,
  workerName,
} from './workerProtocol';

const files = self.name === workerName('memory') ? new MemoryFileSystem() : new OpfsFileSystem();
serveSqlite(new WaSqliteAccess(files), self as unknown as MessageEndpoint<WorkerRequest, WorkerReply>, files);
