import type { PersistenceState, StoragePersistence } from './types';

/** An app's own data directory and preferences are never evicted by Android or iOS. */
export class NativeStoragePersistence implements StoragePersistence {
  async persist(): Promise<PersistenceState> {
    return 'persisted';
  }
}
