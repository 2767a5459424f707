import type { Locks } from '../locks/types';
import { browserModuleLoader } from '../sqlite/wasmLoader';
import type { MirroredUserDataAccess } from './access';
import type { FeatureSchema, UserDataAccess, UserDatabase } from './types';

/**
 * The web's reader database: the same SQLite build as the content (no second wasm), its code and
 * engine loaded when the file is first opened, its pages kept in IndexedDB, which every engine can
 * write (Firefox's private windows and WebKit without the file system features included).
 */
export class WebUserDataAccess implements UserDataAccess {
  private access: Promise<MirroredUserDataAccess> | undefined;

  constructor(private readonly locks: Locks) {}

  async open(name: string, features: readonly FeatureSchema[]): Promise<UserDatabase> {
    this.access ??= Promise.all([import('./access'), import('./idbPages')]).then(
      ([{ MirroredUserDataAccess }, { IdbPageStore }]) =>
        new MirroredUserDataAccess(browserModuleLoader, new IdbPageStore(), this.locks, 'indexeddb'),
    );
    return (await this.access).open(name, features);
  }
}
