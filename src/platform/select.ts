import { Capacitor } from '@capacitor/core';
import type { Platform } from './index';

/** The one place that decides between the native and the web facilities. */
export async function choosePlatform(): Promise<Platform> {
  if (isNativeShell()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform();
  }
  const { createWebPlatform } = await import('./web');
  return createWebPlatform();
}

/** True inside the Android or iOS shell, false in a browser. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
