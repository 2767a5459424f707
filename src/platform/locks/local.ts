/*
 * Queues work per name by chaining each call onto the promise of the call before it.
 */
import type { Locks } from './types';

/** Locks held within this page only: one queue per name. */
export class LocalLocks implements Locks {
  private readonly tails = new Map<string, Promise<unknown>>();

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const run = previous.then(work, work);
    // Never rejects, so the cleanup below cannot raise an unhandled rejection; the caller still
    // gets the failure from run.
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}
