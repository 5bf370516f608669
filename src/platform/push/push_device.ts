// Push on the device: native messaging through the Capacitor plugin. The push project's
// options come with the Android project (its services file), not from the app's settings.
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { debugLog } from '../../core/debug_log';
import type {
  PushListener,
  PushMessage,
  PushPermission,
  PushPermissionRequest,
  PushService,
} from './push';

type NativeNotification = { title?: string; body?: string; data?: unknown };

function toMessage(notification: NativeNotification): PushMessage {
  const data =
    notification.data && typeof notification.data === 'object'
      ? (notification.data as Record<string, unknown>)
      : undefined;
  const hasPart = notification.title !== undefined || notification.body !== undefined;
  return {
    notification: hasPart ? { title: notification.title, body: notification.body } : null,
    data,
  };
}

export class DevicePushService implements PushService {
  async initialize(): Promise<void> {
    debugLog('Push: native messaging');
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onBackgroundMessage(): void {
    // In the background the system shows a message's notification part itself.
  }
  async requestPermission(_request: PushPermissionRequest): Promise<PushPermission> {
    // Android asks one question for all the options.
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  }
  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }
  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }
  onMessage(listener: PushListener): void {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(toMessage(notification)),
    );
  }
  onMessageOpenedApp(listener: PushListener): void {
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(toMessage(notification)),
    );
  }
}
