import { Capacitor } from '@capacitor/core';
import {
  type ActionPerformed,
  type Channel,
  type PermissionStatus,
  LocalNotifications as Plugin,
} from '@capacitor/local-notifications';
import type { LaunchDetails, LocalNotifications, NotificationRequest, PermissionState } from './types';

const channel: Channel = {
  id: 'main_channel',
  name: 'Main Channel',
  // Maximum importance: heads-up, with sound. On Android 8+ the channel carries importance and
  // priority; sound and vibration are the channel's defaults.
  importance: 5,
  vibration: true,
  lights: false,
};

/** On @capacitor/local-notifications; the Android settings are applied here and nowhere else. */
export class CapacitorLocalNotifications implements LocalNotifications {
  readonly firesOnlyWhileOpen = false;
  private onTap: ((payload: string | undefined) => void) | undefined;
  /**
   * The plugin hands a tap that started the application to the first listener, like any other
   * tap. Until launch details have been asked for, a tap is held as the launch; afterwards taps
   * go to the handler.
   */
  private launchAsked = false;
  private launch: LaunchDetails | undefined;

  async initialise(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    // The listener first, so that a launch tap is not lost when the channel step fails.
    await Plugin.addListener('localNotificationActionPerformed', (action) => this.performed(action));
    if (Capacitor.getPlatform() === 'android') await ensureChannel();
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    this.launchAsked = true;
    return this.launch ?? { launchedByNotification: false };
  }

  async schedule(request: NotificationRequest): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          largeBody: request.body,
          channelId: channel.id,
          smallIcon: '@mipmap/ic_launcher',
          autoCancel: true,
          ongoing: false,
          extra: { payload: request.payload },
          schedule: { at: new Date(request.at), allowWhileIdle: true, repeats: false },
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    // Pending ones only: a couplet already in the tray stays there for the reader.
    await Plugin.cancelAll();
  }

  async canShow(): Promise<boolean> {
    return true;
  }

  async permission(): Promise<PermissionState> {
    return fromPlugin(await Plugin.checkPermissions());
  }

  async requestPermission(): Promise<PermissionState> {
    return fromPlugin(await Plugin.requestPermissions());
  }

  async deviceTimeZone(): Promise<string | undefined> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  private performed(action: ActionPerformed): void {
    const extra: unknown = action.notification.extra;
    const raw =
      typeof extra === 'object' && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
    const payload = typeof raw === 'string' ? raw : undefined;
    if (!this.launchAsked) {
      this.launch ??= { launchedByNotification: true, payload };
      return;
    }
    this.onTap?.(payload);
  }
}

async function ensureChannel(): Promise<void> {
  const { channels } = await Plugin.listChannels();
  if (!channels.some((c) => c.id === channel.id)) await Plugin.createChannel(channel);
}

function fromPlugin(status: PermissionStatus): PermissionState {
  return status.display === 'granted' || status.display === 'denied' ? status.display : 'prompt';
}
