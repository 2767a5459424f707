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

  async initialise(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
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
    const n = new api(request.title, {
      body: request.body,
      tag: `olvarin-${request.id}`,
      data: { payload: request.payload },
    });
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
