import { errorLog } from '../core/log';

/**
 * Installs the service worker that keeps the app, its database asset, images and fonts for use
 * without a network (src/app/sw.ts, built as /sw.js). A new version installs in the background and
 * takes over on the next start; preferences (localStorage) and the installed database (the
 * origin-private file system) are outside its caches, so an update never touches them. A page that
 * is not in a secure context has no service worker at all.
 */
export async function registerOfflineCache(): Promise<void> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  try {
    await container.register('/sw.js', { scope: '/' });
  } catch (e) {
    errorLog(e);
  }
}
