// Local notifications through the Capacitor plugin: Android's notification shade on the
// device, the browser's notifications elsewhere.
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSettings,
} from './local_notifications';

const IMPORTANCE = { low: 2, default: 3, high: 4 } as const;

/** Android finds the small icon by resource name ("@mipmap/ic_launcher" → "ic_launcher"). */
function resourceName(icon: string): string {
  return icon.replace(/^@\w+\//, '');
}

export class DeviceLocalNotifications implements LocalNotifications {
  private readonly channels = new Set<string>();

  async initialize(): Promise<void> {
    // No listener for taps: a tap opens the app and runs no app code.
  }

  async show(notification: LocalNotification, settings: NotificationChannelSettings) {
    await this.ensureChannel(settings);
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: settings.channelId,
          smallIcon: resourceName(settings.smallIcon),
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  /** The channel is made once; Android keeps a channel that exists as it is. */
  private async ensureChannel(settings: NotificationChannelSettings): Promise<void> {
    if (this.channels.has(settings.channelId)) return;
    try {
      await Plugin.createChannel({
        id: settings.channelId,
        name: settings.channelName,
        importance: IMPORTANCE[settings.importance],
      });
    } catch {
      // Browsers have no channels.
    }
    this.channels.add(settings.channelId);
  }
}
