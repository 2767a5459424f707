export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Epoch milliseconds of the instant at which it fires. */
  at: number;
  /** Handed back when the user taps the notification; the empty text when none. */
  payload: string;
}

export interface LaunchDetails {
  launchedByNotification: boolean;
  payload?: string;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

/**
 * The device's local notification service. Platform-specific settings (the Android channel,
 * importance, big-text style and so on) are the native implementation's business, not the caller's.
 */
export interface LocalNotifications {
  /** True where scheduled notifications fire only while the application is open (the web build). */
  readonly firesOnlyWhileOpen: boolean;
  /** Registers the tap handler; taps on the application's notifications reach it afterwards. */
  initialise(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Whether a tapped notification started the application, read once after `initialise`. */
  launchDetails(): Promise<LaunchDetails | undefined>;
  /** Schedules one notification; a request with the id of a pending one replaces it. */
  schedule(request: NotificationRequest): Promise<void>;
  /** Cancels every pending notification of the application and removes the ones shown. */
  cancelAll(): Promise<void>;
  /**
   * Whether a notification can be shown here at all, permission aside: Chrome on Android has no
   * page notifications (`new Notification()` throws) and shows them only through the service
   * worker's registration.
   */
  canShow(): Promise<boolean>;
  permission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** The device's time-zone name, as the IANA database names it. */
  deviceTimeZone(): Promise<string | undefined>;
}
