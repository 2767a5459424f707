import { errorLog, errorText } from '../../core/log';
import { exposeForTests } from '../../core/testHooks';
import { UnavailableError } from '../errors';
import type { LaunchDetails, LocalNotifications, NotificationRequest, PermissionState } from './types';

/**
 * The query parameter that carries a tapped notification's payload into a fresh page:
 * a notification opened while no page is running opens `/?notification=<payload>`.
 */
export const launchParameter = 'notification';

// setTimeout keeps at most a signed 32-bit delay; longer waits are re-armed in steps.
const longestDelay = 2 ** 31 - 1;

/**
 * Browser notifications on the Notification API and timers: a scheduled notification is shown
 * by a timer in this page, so it fires only while the page is open.
 */
export class WebLocalNotifications implements LocalNotifications {
  readonly firesOnlyWhileOpen = true;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly shown = new Map<number, Notification>();
  private onTap: ((payload: string | undefined) => void) | undefined;
  private launch: LaunchDetails | undefined;

  constructor() {
    // What this page has armed, for the browser tests of the one tab that holds the schedule.
    exposeForTests('__olvarinArmedNotifications', () => [...this.timers.keys()].sort((a, b) => a - b));
  }

  async initialise(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    // Taps on what the service worker showed come back as its message.
    globalThis.navigator?.serviceWorker?.addEventListener('message', (e: MessageEvent<unknown>) => {
      const data = e.data as { type?: unknown; payload?: unknown } | null;
      if (data?.type === tappedMessage) this.onTap?.(typeof data.payload === 'string' ? data.payload : '');
    });
  }

  async canShow(): Promise<boolean> {
    if (!globalThis.Notification) return false;
    return (await activeRegistration()) !== undefined || pageNotificationsWork();
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    this.launch ??= readLaunchFromUrl();
    return this.launch;
  }

  async schedule(request: NotificationRequest): Promise<void> {
    const api = notificationApi();
    // A timer armed without permission would fail later, where nobody hears of it.
    if (api.permission !== 'granted') throw new Error('Notification permission has not been granted');
    this.clearTimer(request.id);
    this.arm(request);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.timers.keys()]) this.clearTimer(id);
    for (const n of this.shown.values()) n.close();
    this.shown.clear();
    const registration = await activeRegistration();
    for (const n of (await registration?.getNotifications().catch(() => [])) ?? [])
      if (n.tag.startsWith('olvarin-')) n.close();
  }

  async permission(): Promise<PermissionState> {
    return fromBrowser(notificationApi().permission);
  }

  async requestPermission(): Promise<PermissionState> {
    return fromBrowser(await notificationApi().requestPermission());
  }

  async deviceTimeZone(): Promise<string | undefined> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  private arm(request: NotificationRequest): void {
    const delay = request.at - Date.now();
    const timer = setTimeout(
      () => {
        this.timers.delete(request.id);
        if (delay > longestDelay) this.arm(request);
        else this.show(request);
      },
      Math.max(0, Math.min(delay, longestDelay)),
    );
    this.timers.set(request.id, timer);
  }

  private show(request: NotificationRequest): void {
    const api = globalThis.Notification;
    if (api?.permission !== 'granted') return;
    this.shown.get(request.id)?.close();
    const options = { body: request.body, tag: `olvarin-${request.id}`, data: { payload: request.payload } };
    let n: Notification;
    try {
      n = new api(request.title, options);
    } catch (e) {
      // Chrome on Android: only the service worker's registration shows notifications.
      showThroughWorker(request.title, options).catch((why: unknown) =>
        errorLog(new Error(`A notification could not be shown: ${errorText(why)} (${errorText(e)})`)),
      );
      return;
    }
    n.onclick = () => {
      window.focus();
      n.close();
      this.shown.delete(request.id);
      this.onTap?.(request.payload);
    };
    n.onclose = () => {
      if (this.shown.get(request.id) === n) this.shown.delete(request.id);
    };
    this.shown.set(request.id, n);
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }
}

/** What the service worker posts to the page when the reader taps one of its notifications. */
export const tappedMessage = 'olvarin-notification-tapped';

async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return undefined;
  try {
    const registration = await container.getRegistration();
    return registration?.active ? registration : undefined;
  } catch {
    return undefined;
  }
}

async function showThroughWorker(title: string, options: NotificationOptions): Promise<void> {
  const registration = await activeRegistration();
  if (!registration) throw new Error('no service worker is active');
  await registration.showNotification(title, options);
}

/**
 * Whether `new Notification()` works in this page. Only Chromium (the one engine with
 * `Notification.maxActions`) can be asked without showing anything: a notification with actions
 * is refused there before anything is shown, for a reason that says which refusal it is.
 */
function pageNotificationsWork(): boolean {
  const api = globalThis.Notification as (typeof Notification & { maxActions?: number }) | undefined;
  if (!api) return false;
  if (!('maxActions' in api)) return true;
  try {
    const probe = new api('', { actions: [{ action: 'probe', title: 'probe' }] } as NotificationOptions);
    probe.close();
    return true;
  } catch (e) {
    return !(e instanceof TypeError && /illegal constructor/i.test(e.message));
  }
}

function notificationApi(): typeof Notification {
  const api = globalThis.Notification;
  if (!api) throw new UnavailableError('Notifications');
  return api;
}

function fromBrowser(p: NotificationPermission): PermissionState {
  return p === 'default' ? 'prompt' : p;
}

/** Reads the launch parameter and takes it off the address, so a reload does not open it again. */
function readLaunchFromUrl(): LaunchDetails {
  const url = new URL(window.location.href);
  const payload = url.searchParams.get(launchParameter);
  if (payload === null) return { launchedByNotification: false };
  url.searchParams.delete(launchParameter);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return { launchedByNotification: true, payload };
}
