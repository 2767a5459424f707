import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { DeviceChrome, Orientation, SystemBarStyle } from './types';

export class NativeDeviceChrome implements DeviceChrome {
  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    // The shells declare all four (Android: fullSensor; iOS: Info.plist). The plugin's unlock
    // would put Android back to its default, which leaves out upside-down portrait.
    if (orientations.length >= 4) return;
    const first = orientations[0];
    if (!first) return;
    const map = {
      landscapeRight: 'landscape-primary',
      landscapeLeft: 'landscape-secondary',
      portraitUp: 'portrait-primary',
      portraitDown: 'portrait-secondary',
    } as const;
    await ScreenOrientation.lock({ orientation: map[first] });
  }

  async setSystemBarStyle(style: SystemBarStyle): Promise<void> {
    // The status bar plugin has no navigation bar: the Android shell makes it black at start
    // (MainActivity) with light buttons (SystemBars' style in capacitor.config.ts).
    // Style.Dark means light text/icons, for a dark bar.
    await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: style.statusBarColor });
  }
}
