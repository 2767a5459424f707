import { UnavailableError } from '../errors';
import type { ScreenWakeLock } from './types';

/** The Screen Wake Lock API (`navigator.wakeLock`). */
export class WebScreenWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | undefined;
  private wanted = false;

  constructor(
    private readonly lock: WakeLock | undefined = typeof navigator !== 'undefined'
      ? navigator.wakeLock
      : undefined,
    private readonly doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
  ) {
    // The browser drops the lock when the page is hidden; shown again, it is taken again.
    doc?.addEventListener('visibilitychange', () => {
      if (this.wanted && doc.visibilityState === 'visible' && !this.sentinel) {
        this.acquire().catch(() => {});
      }
    });
  }

  get supported(): boolean {
    return this.lock !== undefined;
  }

  async setKeptOn(on: boolean): Promise<void> {
    if (!this.lock) throw new UnavailableError('Screen wake lock');
    this.wanted = on;
    if (on) {
      // A hidden page cannot take the lock: it is taken when the page shows.
      if (this.doc?.visibilityState === 'hidden') return;
      await this.acquire();
    } else {
      const sentinel = this.sentinel;
      this.sentinel = undefined;
      await sentinel?.release();
    }
  }

  private async acquire(): Promise<void> {
    if (this.sentinel || !this.lock) return;
    const sentinel = await this.lock.request('screen');
    // Let go while the request ran.
    if (!this.wanted) {
      await sentinel.release();
      return;
    }
    this.sentinel = sentinel;
    sentinel.addEventListener('release', () => {
      if (this.sentinel === sentinel) this.sentinel = undefined;
    });
  }
}
