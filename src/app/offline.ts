/// <reference types="vite-plugin-pwa/client" />
import { errorLog } from '../core/log';

/**
 * Installs the service worker that keeps the app, its database asset, images and fonts for use
 * without a network. A new version installs in the background and takes over on the next start;
 * preferences (localStorage) and the installed database (the origin-private file system) are
 * outside its caches, so an update never touches them.
 */
export async function registerOfflineCache(): Promise<void> {
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({
    immediate: true,
    onRegisterError: (e: unknown) => errorLog(e),
  });
}
