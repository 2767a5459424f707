import { LocalLocks } from './local';
import type { Locks } from './types';

/** The part of the Web Locks API used here; tests hand in their own. */
export interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, work: () => Promise<T>): Promise<T>;
}

/**
 * The Web Locks API holds a lock across every tab and worker of the origin. Where an engine lacks
 * it, locks hold within the page, and the work itself must stand a second tab (see the installer).
 */
export class WebLocks implements Locks {
  private readonly local = new LocalLocks();

  constructor(private readonly manager: LockManagerLike | undefined = webLockManager()) {}

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const manager = this.manager;
    if (!manager) return this.local.exclusive(name, work);
    return manager.request(name, { mode: 'exclusive' }, work);
  }
}

function webLockManager(): LockManagerLike | undefined {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  return locks ? (locks as unknown as LockManagerLike) : undefined;
}
