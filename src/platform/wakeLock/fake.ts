import { UnavailableError } from '../errors';
import type { ScreenWakeLock } from './types';

/** Remembers whether the screen is kept on; `supported` and `fails` switch the platform's answers. */
export class FakeScreenWakeLock implements ScreenWakeLock {
  supported = true;
  fails = false;
  keptOn = false;
  calls: boolean[] = [];

  async setKeptOn(on: boolean): Promise<void> {
    this.calls.push(on);
    if (!this.supported) throw new UnavailableError('Screen wake lock');
    if (this.fails) throw new Error('The wake lock was refused');
    this.keptOn = on;
  }
}
