import type { Temporal } from 'temporal-polyfill';
import { coupletCount } from '../core/couplet';
import { debugLog, errorLog, errorText, unawaited } from '../core/log';
import { type NavigatorState, navigatorKey, PageTransitions } from '../core/navigator';
import { platform } from '../platform';
import type { LocalNotifications, PermissionState } from '../platform/notifications/types';
import { confirmation } from './dailyCouplets';
import { loadScheduling } from './loadScheduling';
import { nameDeviceZone, resetLocalZone } from './zone';

const decimalInteger = /^-?[0-9]+$/;

/**
 * The application's one link to the device's notification service: set-up at start-up, the
 * local time zone, scheduling, and opening the couplet of a tapped notification.
 */
export class NotificationService {
  private static shared: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService();
    return NotificationService.shared;
  }

  /** A couplet tapped before the navigator existed, waiting for `flushPending`. */
  private pendingCoupletId: number | undefined;
  /**
   * Whether this tab arms the daily notifications: undefined while no tab claims the schedule
   * (everything is armed), false while another tab holds it, true once this one does.
   */
  private scheduleOwner: boolean | undefined;

  constructor(
    private readonly service: () => LocalNotifications = () => platform().notifications,
    private readonly navigator: { readonly current: NavigatorState | null } = navigatorKey,
  ) {}

  /** True on the web build, where scheduled notifications fire only while the page is open. */
  get firesOnlyWhileOpen(): boolean {
    return this.service().firesOnlyWhileOpen;
  }

  /**
   * Start-up runs this without waiting; it never rejects: failures are logged and end it. The date
   * code is loaded once `dateCodeAfter` has resolved (the first screen is drawn), not before.
   */
  async setUp(dateCodeAfter: Promise<void> = Promise.resolve()): Promise<void> {
    const service = this.service();
    try {
      await service.initialise((payload) => this.onNotificationResponse(payload));
      debugLog('setupPlugin: setup success');
    } catch (e) {
      debugLog(`Error: ${errorText(e)}`);
    }
    try {
      const launch = await service.launchDetails();
      if (launch?.launchedByNotification) unawaited(this.handlePayload(launch.payload ?? ''));
      // Back to UTC, so a device that names no zone (or an unknown one) gets UTC, not a stale zone.
      resetLocalZone();
      const name = await service.deviceTimeZone();
      if (name === undefined || name === '') throw new Error('The device did not name its time zone');
      // Whatever loads the date code first makes it the local zone (a name it does not know is
      // logged there): the daily switch may well come before set-up gets to it.
      nameDeviceZone(name);
      // Taps are heard from `initialise` on, without the date code.
      await dateCodeAfter;
      await loadScheduling();
    } catch (e) {
      errorLog(e);
    }
  }

  /** The tap handler registered at set-up. */
  onNotificationResponse(payload: string | undefined): void {
    debugLog(`notification payload: ${payload ?? ''}`);
    unawaited(this.handlePayload(payload ?? ''));
  }

  /**
   * Opens the couplet named by a decimal id with a fade. The empty payload opens nothing; a payload
   * that is not a couplet id opens nothing and is logged. Without a navigator yet (a tap at a cold
   * start) the couplet waits for `flushPending`.
   */
  async handlePayload(payload: string): Promise<void> {
    if (payload === '') return;
    const coupletId = decimalInteger.test(payload) ? Number(payload) : Number.NaN;
    if (!Number.isSafeInteger(coupletId) || coupletId < 0 || coupletId >= coupletCount) {
      errorLog(new RangeError(`Notification payload is not a couplet id: "${payload}"`));
      return;
    }
    if (!this.navigator.current) {
      this.pendingCoupletId = coupletId;
      return;
    }
    this.open(this.navigator.current, coupletId);
  }

  /** The shell calls this once the main frame is shown, for a couplet tapped before it existed. */
  flushPending(): void {
    const coupletId = this.pendingCoupletId;
    const navigator = this.navigator.current;
    if (coupletId === undefined || !navigator) return;
    this.pendingCoupletId = undefined;
    this.open(navigator, coupletId);
  }

  /** From now on, daily notifications are armed only once `ownSchedule` says this tab holds them. */
  claimSchedule(): void {
    this.scheduleOwner ??= false;
  }

  ownSchedule(): void {
    this.scheduleOwner = true;
  }

  /**
   * Schedules one notification at a zoned instant; resolves when the service has accepted it. A
   * daily couplet is left to the tab that holds the schedule; the confirmation is always shown.
   */
  showAt(id: number, title: string, body: string, when: Temporal.ZonedDateTime, payload = ''): Promise<void> {
    if (id !== confirmation.id && this.scheduleOwner === false) return Promise.resolve();
    return this.service().schedule({ id, title, body, at: when.epochMilliseconds, payload });
  }

  cancelAll(): Promise<void> {
    return this.service().cancelAll();
  }

  /** Whether notifications can be shown here at all, permission aside. */
  canShow(): Promise<boolean> {
    return this.service().canShow();
  }

  /** Asks the reader for permission to notify unless it is already granted. */
  async ensurePermission(): Promise<PermissionState> {
    const service = this.service();
    const state = await service.permission();
    return state === 'granted' ? state : service.requestPermission();
  }

  private open(navigator: NavigatorState, coupletId: number): void {
    navigator.push({ page: { name: 'couplet', coupletId }, transition: PageTransitions.FADE });
  }
}
