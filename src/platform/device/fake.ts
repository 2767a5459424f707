/*
 * Keeps the last orientations and bar style handed in, by reference; each stays undefined until
 * its setter is first called.
 */
import type { DeviceChrome, Orientation, SystemBarStyle } from './types';

export class FakeDeviceChrome implements DeviceChrome {
  orientations: readonly Orientation[] | undefined;
  barStyle: SystemBarStyle | undefined;
  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.orientations = orientations;
  }
  async setSystemBarStyle(style: SystemBarStyle): Promise<void> {
    this.barStyle = style;
  }
}
