/*
 * Opens user databases with the SQLite engine running in the calling context and the bytes kept in
 * a page store. One engine serves the whole object; open joins it with a backend for the named
 * file and passes both locks and channel on to openUserDatabase.
 */
import type { Locks } from '../locks/types';
import type { SqliteModuleLoader } from '../sqlite/wasmLoader';
import { broadcastChannel, type NoticeChannel, openUserDatabase } from './database';
import { MirrorEngine, MirroredBackend } from './mirror';
import type { PageStore } from './pages';
import type { FeatureSchema, UserDataAccess, UserDatabase, UserDataStorage } from './types';

/** The engine in this context, its files mirrored to a page store. */
export class MirroredUserDataAccess implements UserDataAccess {
  private readonly engine: MirrorEngine;

  constructor(
    loadModule: SqliteModuleLoader,
    private readonly pages: PageStore,
    private readonly locks: Locks,
    private readonly storage: UserDataStorage,
    private readonly channel: () => NoticeChannel | undefined = broadcastChannel,
  ) {
    this.engine = new MirrorEngine(loadModule);
  }

  /**
   * Each call takes a new backend and channel, because closing the database closes both; the
   * engine outlives them.
   */
  open(name: string, features: readonly FeatureSchema[]): Promise<UserDatabase> {
    return openUserDatabase(
      {
        name,
        storage: this.storage,
        backend: new MirroredBackend(this.engine, this.pages, name),
        locks: this.locks,
        channel: this.channel(),
      },
      features,
    );
  }
}
