import { UnavailableError } from '../errors';
import type { PersistenceState, StoragePersistence } from './types';

/**
 * `navigator.storage.persist()`. Even when granted, the reader (or a browser's privacy rules) can
 * still clear the site's data: it only keeps the browser from evicting it under pressure.
 */
export class WebStoragePersistence implements StoragePersistence {
  /** `navigator.storage`, which WebKit may not have. */
  constructor(private readonly storage: StorageManager | undefined) {}

  async persist(): Promise<PersistenceState> {
    const storage = this.storage;
    if (typeof storage?.persist !== 'function') throw new UnavailableError('Persistent storage');
    // Asked only when not yet granted, so a browser that prompts does not prompt again.
    if (await storage.persisted?.()) return 'persisted';
    return (await storage.persist()) ? 'persisted' : 'refused';
  }
}
