// The offline cache: every file of the build, precached on install and served from there.
//
// Each entry carries the SHA-256 of the file as built (`integrity`), so the browser refuses a download
// that differs (cut short, or a captive portal's page answering for it) and the install fails, keeping
// nothing bad: the next start downloads again. A copy already in the cache (kept by an earlier version,
// or by an install that failed half-way) is used only when it hashes to its entry; otherwise it is
// downloaded again, checked the same way.
import type { WorkboxPlugin } from 'workbox-core/types';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

interface WindowClient {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface NotificationClick {
  readonly notification: Notification;
  waitUntil(work: Promise<unknown>): void;
}
declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly location: Location;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  skipWaiting(): Promise<void>;
};

const entries = self.__WB_MANIFEST;

/** The integrity of each entry by its address, without the revision Workbox adds to its cache key. */
const integrities = new Map<string, string>();
for (const entry of entries) {
  if (typeof entry !== 'string' && entry.integrity)
    integrities.set(new URL(entry.url, self.location.href).href, entry.integrity);
}

function entryAddress(request: Request): string {
  const url = new URL(request.url);
  url.searchParams.delete('__WB_REVISION__');
  return url.href;
}

async function matches(response: Response, integrity: string): Promise<boolean> {
  const [algorithm, expected] = integrity.split('-', 2);
  if (algorithm !== 'sha256' || !expected) return true;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer()));
  return btoa(String.fromCharCode(...digest)) === expected;
}

/**
 * On install, a cached copy that does not hash to its entry counts as missing, so Workbox downloads
 * it again (checked by the browser against the same integrity). Serving is not checked again: what
 * an install kept has been checked.
 */
const checkedCopies: WorkboxPlugin = {
  async cachedResponseWillBeUsed({ request, cachedResponse, event }) {
    if (!cachedResponse || event?.type !== 'install') return cachedResponse ?? null;
    const integrity = integrities.get(entryAddress(request));
    if (!integrity || (await matches(cachedResponse, integrity))) return cachedResponse;
    return null;
  },
};

addPlugins([checkedCopies]);
precacheAndRoute(entries);
cleanupOutdatedCaches();
// Files are served as files; only the screens' addresses fall back to the page.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/(res|assets|icons)\//, /\.[a-z0-9]+$/i],
  }),
);

/** Kept in step with the page (src/platform/notifications/web.ts). */
const tappedMessage = 'olvarin-notification-tapped';

// A notification shown through the registration (Chrome on Android): a tap brings the app to the
// front and hands it the payload; with no window open it opens the couplet's launch address.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as { payload?: unknown } | null;
  const payload = typeof data?.payload === 'string' ? data.payload : '';
  event.waitUntil(
    (async () => {
      const [open] = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (open) {
        await open.focus();
        open.postMessage({ type: tappedMessage, payload });
        return;
      }
      await self.clients.openWindow(payload ? `/?notification=${encodeURIComponent(payload)}` : '/');
    })(),
  );
});

// The reader chose to update now (the update notice): the waiting version takes over at once.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
