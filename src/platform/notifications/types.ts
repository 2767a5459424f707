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

export interface LocalNotifications {
  /** Registers the tap handler; taps on the application's notifications reach it afterwards. */
  initialise(onTap: (payload: string | undefined) => void): Promise<void>;
  launchDetails(): Promise<LaunchDetails | undefined>;
  schedule(request: NotificationRequest): Promise<void>;
  cancelAll(): Promise<void>;
  permission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** The device's time-zone name, as the IANA database names it. */
  deviceTimeZone(): Promise<string | undefined>;
}
