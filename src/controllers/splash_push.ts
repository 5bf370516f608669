// The splash's push operations: permission, topic, device token, and local notifications for
// the messages that arrive while the app runs. Loaded when the splash starts them.
import { debugLog } from '../core/debug_log';
import type {
  LocalNotifications,
  NotificationChannelSettings,
} from '../platform/local_notifications/local_notifications';
import type { PushMessage, PushService } from '../platform/push/push';

/** How every notification the app shows looks: one high-importance channel. */
export const NOTIFICATION_SETTINGS: Readonly<NotificationChannelSettings> = {
  channelId: 'Channel_id',
  channelName: 'High Importance',
  importance: 'high',
  priority: 'high',
  smallIcon: '@mipmap/ic_launcher',
  ticker: 'ticker',
};

/** Every notification has this id, so a new one replaces the one shown before. */
export const NOTIFICATION_ID = 0;

export class SplashPush {
  constructor(
    private readonly push: PushService,
    private readonly notifications: LocalNotifications,
    private readonly saveToken: (token: string) => Promise<void>,
  ) {}

  /** Asks to notify with every option; the topic "all" is subscribed whatever the answer. */
  async requestPermission(): Promise<void> {
    try {
      const answer = await this.push.requestPermission({
        alert: true,
        announcement: true,
        badge: true,
        carPlay: true,
        criticalAlert: true,
        provisional: true,
        sound: true,
      });
      debugLog(`Push permission: ${answer}`);
    } catch (error) {
      debugLog(`Push permission could not be asked: ${String(error)}`);
    }
    try {
      await this.push.subscribeToTopic('all');
    } catch (error) {
      debugLog(`Push topic "all" could not be subscribed: ${String(error)}`);
    }
  }

  async getToken(): Promise<void> {
    let token: string | null;
    try {
      token = await this.push.getToken();
    } catch (error) {
      debugLog(`Push token unavailable: ${String(error)}`);
      return;
    }
    await this.saveToken(token ?? '');
  }

  /** Foreground messages, and those tapped to bring the app back, become local
   * notifications. The listeners stay for the whole run, beyond this controller. */
  firebaseInit(): void {
    this.push.onMessage((message) => this.showNotification(message));
    this.push.onMessageOpenedApp((message) => this.showNotification(message));
  }

  /** A message without a notification part shows nothing. */
  showNotification(message: PushMessage): void {
    const part = message.notification;
    if (!part) return;
    const settings = { ...NOTIFICATION_SETTINGS };
    setTimeout(() => {
      void this.notifications
        .show(
          { id: NOTIFICATION_ID, title: part.title ?? '', body: part.body ?? '', payload: '' },
          settings,
        )
        .catch((error: unknown) => debugLog(`Notification not shown: ${String(error)}`));
    }, 0);
  }

  async initLocalInitialization(): Promise<void> {
    try {
      await this.notifications.initialize({ defaultIcon: NOTIFICATION_SETTINGS.smallIcon });
    } catch (error) {
      debugLog(`Local notifications unavailable: ${String(error)}`);
    }
  }
}
