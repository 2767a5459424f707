// The reader database's worker: the SQLite engine and the file's pages in IndexedDB, off the page
// thread; the page keeps the lock, the queue and the other tabs' notices (database.ts).
import { browserModuleLoader } from '../sqlite/wasmLoader';
import { IdbPageStore } from './idbPages';
import { MirrorEngine, MirroredBackend } from './mirror';
import {
  type MessageEndpoint,
  serveUserData,
  type UserDataReply,
  type UserDataRequest,
} from './workerProtocol';

const engine = new MirrorEngine(browserModuleLoader);
const pages = new IdbPageStore();
serveUserData(
  (name) => new MirroredBackend(engine, pages, name),
  self as unknown as MessageEndpoint<UserDataRequest, UserDataReply>,
);
