import { LocalLocks } from './local';
import type { Locks } from './types';

/** Locks within the test, recording who asked for which lock. */
export class FakeLocks extends LocalLocks implements Locks {
  readonly requested: string[] = [];

  override exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    this.requested.push(name);
    return super.exclusive(name, work);
  }
}
