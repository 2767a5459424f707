import type { LaunchDetails, LocalNotifications, NotificationRequest, PermissionState } from './types';

export type NotificationCall = { op: 'schedule'; request: NotificationRequest } | { op: 'cancelAll' };

/**
 * Records what the application asks of the notification service. Nothing fires by itself:
 * tests look at `pending` and deliver taps with `tap`.
 */
export class FakeLocalNotifications implements LocalNotifications {
  firesOnlyWhileOpen = false;
  /** Every schedule and cancel request, in the order they were made. */
  readonly calls: NotificationCall[] = [];
  /** What is still due, keyed by id, as a device would hold it. */
  readonly pending = new Map<number, NotificationRequest>();
  permissionState: PermissionState = 'granted';
  /** What the reader answers when asked; becomes the permission state. */
  answer: PermissionState = 'granted';
  permissionRequests = 0;
  launch: LaunchDetails | undefined = { launchedByNotification: false };
  timeZone: string | undefined = 'UTC';
  failInitialise: Error | undefined;
  failLaunchDetails: Error | undefined;
  failSchedule: Error | undefined;
  /** Makes permission questions fail as on a platform without notifications. */
  failPermission: Error | undefined;
  private onTap: ((payload: string | undefined) => void) | undefined;

  get scheduled(): NotificationRequest[] {
    return this.calls.flatMap((c) => (c.op === 'schedule' ? [c.request] : []));
  }

  get cancelCount(): number {
    return this.calls.filter((c) => c.op === 'cancelAll').length;
  }

  /** The reader taps a notification while the application runs. */
  tap(payload: string | undefined): void {
    if (!this.onTap) throw new Error('No tap handler has been registered');
    this.onTap(payload);
  }

  async initialise(onTap: (payload: string | undefined) => void): Promise<void> {
    if (this.failInitialise) throw this.failInitialise;
    this.onTap = onTap;
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    if (this.failLaunchDetails) throw this.failLaunchDetails;
    return this.launch;
  }

  // Requests take effect when made, as the real service queues them in call order.
  schedule(request: NotificationRequest): Promise<void> {
    this.calls.push({ op: 'schedule', request: { ...request } });
    if (this.failSchedule) return Promise.reject(this.failSchedule);
    this.pending.set(request.id, { ...request });
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.calls.push({ op: 'cancelAll' });
    this.pending.clear();
    return Promise.resolve();
  }

  /** False: as where notifications cannot be shown even with permission. */
  showable = true;

  async canShow(): Promise<boolean> {
    return this.showable;
  }

  async permission(): Promise<PermissionState> {
    if (this.failPermission) throw this.failPermission;
    return this.permissionState;
  }

  async requestPermission(): Promise<PermissionState> {
    if (this.failPermission) throw this.failPermission;
    this.permissionRequests++;
    this.permissionState = this.answer;
    return this.answer;
  }

  async deviceTimeZone(): Promise<string | undefined> {
    return this.timeZone;
  }
}
