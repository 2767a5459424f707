import type { DeviceChrome, Orientation, SystemBarStyle } from './types';

/** A browser can neither lock the orientation of a normal page nor colour system bars: no-ops. */
export class WebDeviceChrome implements DeviceChrome {
  async setPreferredOrientations(_orientations: readonly Orientation[]): Promise<void> {}
  async setSystemBarStyle(_style: SystemBarStyle): Promise<void> {}
}
