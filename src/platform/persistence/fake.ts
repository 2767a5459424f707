import { UnavailableError } from '../errors';
import type { PersistenceState, StoragePersistence } from './types';

/** Counts the asks; answers `answer`, or throws `UnavailableError` when it is 'unavailable'. */
export class FakeStoragePersistence implements StoragePersistence {
  asks = 0;
  answer: PersistenceState | 'unavailable' = 'persisted';

  async persist(): Promise<PersistenceState> {
    this.asks++;
    if (this.answer === 'unavailable') throw new UnavailableError('Persistent storage');
    return this.answer;
  }
}
