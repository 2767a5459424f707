import type { Locks } from '../locks/types';
import type { FeatureSchema, UserDataAccess, UserDatabase } from './types';
import type { WorkerUserDataAccess } from './workerClient';

/**
 * The web's reader database: the same SQLite build as the content (no second wasm), in a worker of
 * its own started when the file is first opened, its pages kept in IndexedDB, which every engine
 * can write (Firefox's private windows and WebKit without the file system features included).
 */
export class WebUserDataAccess implements UserDataAccess {
  private access: Promise<WorkerUserDataAccess> | undefined;

  constructor(private readonly locks: Locks) {}

  async open(name: string, features: readonly FeatureSchema[]): Promise<UserDatabase> {
    // Its code waits for the first screen that needs the reader's data.
    this.access ??= import('./workerClient').then(
      ({ WorkerUserDataAccess }) => new WorkerUserDataAccess(this.locks),
      (e: unknown) => {
        this.access = undefined;
        throw e;
      },
    );
    return (await this.access).open(name, features);
  }
}
