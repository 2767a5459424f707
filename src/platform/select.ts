import { Capacitor } from '@capacitor/core';
import type { Platform, PlatformSettings } from './index';

/** The one place that decides between the native and the web facilities. */
export async function choosePlatform(settings: PlatformSettings): Promise<Platform> {
  if (isNativeShell()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform(settings);
  }
  const { createWebPlatform } = await import('./web');
  return createWebPlatform(settings);
}

/** True inside the Android or iOS shell, false in a browser. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
