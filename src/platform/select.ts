import { Capacitor } from '@capacitor/core';
import type { Platform } from './index';

/** The one place that decides between the native and the web facilities. */
export async function choosePlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform();
  }
  const { createWebPlatform } = await import('./web');
  return createWebPlatform();
}
