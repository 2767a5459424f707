export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface SystemBarStyle {
  statusBarColor: string;
  navigationBarColor: string;
  /** Brightness of the status bar icons, of the status bar itself and of the navigation bar icons. */
  statusBarIconBrightness: 'light' | 'dark';
  statusBarBrightness: 'light' | 'dark';
  navigationBarIconBrightness: 'light' | 'dark';
}

/** Screen orientation and system bars. Both are no-ops where the platform has no such control. */
export interface DeviceChrome {
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): Promise<void>;
}
