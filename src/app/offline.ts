/// <reference types="vite-plugin-pwa/client" />
import { errorLog } from '../core/log';
import { createStore } from '../core/store';

/** How often an open page asks whether a new version is out (when shown, and on coming back). */
const checkEveryMs = 60 * 60 * 1000;

/**
 * Set once a new version has been downloaded and waits behind this one: calling it switches every
 * window of the app to the new version at once. The update notice shows while it is set.
 */
export const pendingUpdate = createStore<(() => void) | undefined>(undefined);

/**
 * Installs the service worker that keeps the app, its database asset, images and fonts for use
 * without a network. A new version installs in the background and waits; the reader is told, and
 * it takes over when they choose to update or on the next start (every window closed). Either way
 * every window reloads into it whole: a page keeps running one version's code with that version's
 * files, never a mix. Preferences (localStorage) and the installed database (the origin-private
 * file system) are outside the worker's caches; the new version's code replaces the database
 * itself once it runs (it compares its own manifest).
 */
export async function registerOfflineCache(): Promise<void> {
  // Outside a secure context there is no service worker at all.
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  // Where registration gives nothing back (a browser driven with workers blocked), there is
  // nothing to watch for updates: asked on, the update code would only fail on it.
  if (!(await container.register('/sw.js', { scope: '/' }).catch(errorLog))) return;
  const { registerSW } = await import('virtual:pwa-register');
  // A page that ran under a worker and sees another take over has code of the old version: reload.
  // Every window hears it, also those that never saw the new version arrive.
  const wasControlled = container.controller !== null;
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    location.reload();
  };
  container.addEventListener('controllerchange', () => {
    if (wasControlled) reload();
  });
  // Every window that learns of the waiting version reloads once it is active, also one that no
  // worker controlled (its first visit), which hears no controllerchange.
  const reloadWhenActive = async () => {
    const waiting = (await container.getRegistration())?.waiting;
    waiting?.addEventListener('statechange', () => {
      if (waiting.state === 'activated') reload();
    });
  };
  const update = registerSW({
    immediate: true,
    // The new version waits (no skipWaiting in the worker): it takes over only when asked to.
    onNeedRefresh: () => {
      reloadWhenActive().catch(errorLog);
      // (A function given to set() is an updater: it returns the function to keep.)
      pendingUpdate.set(() => () => void update(true));
    },
    onNeedReload: reload,
    onRegisteredSW: (_url, registration) => {
      if (registration) keepChecking(registration);
    },
    onRegisterError: (e: unknown) => errorLog(e),
  });
}

/** A page left open for days still learns of a new version: checked hourly while it is shown. */
function keepChecking(registration: ServiceWorkerRegistration): void {
  let last = Date.now();
  const check = () => {
    if (document.visibilityState !== 'visible' || Date.now() - last < checkEveryMs) return;
    last = Date.now();
    // Offline or a server error: the next check tries again.
    registration.update().catch(() => undefined);
  };
  setInterval(check, checkEveryMs / 6);
  document.addEventListener('visibilitychange', check);
}
