import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ScreenWakeLock } from './types';

/** @capacitor-community/keep-awake: the window's keep-screen-on flag (Android), the idle timer (iOS). */
export class NativeScreenWakeLock implements ScreenWakeLock {
  readonly supported = true;

  async setKeptOn(on: boolean): Promise<void> {
    await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
  }
}
