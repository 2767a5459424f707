import type { Locks } from '../locks/types';
import { browserModuleLoader } from '../sqlite/wasmLoader';
import { MirroredUserDataAccess } from './access';
import { IdbPageStore } from './idbPages';

/**
 * The web's reader database: the same SQLite build as the content (no second wasm), loaded when
 * the file is first opened, its pages kept in IndexedDB, which every engine can write (Firefox's
 * private windows and WebKit without the file system features included).
 */
export class WebUserDataAccess extends MirroredUserDataAccess {
  constructor(locks: Locks) {
    super(browserModuleLoader, new IdbPageStore(), locks, 'indexeddb');
  }
}
