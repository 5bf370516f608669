// Push in a browser with push settings: the push service's web SDK, loaded with this module
// only. Topics are subscribed by the backend for browsers (the web SDK cannot), and a browser
// has no tapped-notification stream of its own.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage, type Messaging } from 'firebase/messaging';
import { debugLog } from '../../core/debug_log';
import type { PushListener, PushMessage, PushOptions, PushPermission, PushService } from './push';

export class WebPushService implements PushService {
  private app: FirebaseApp | null = null;
  private messaging: Messaging | null = null;

  async initialize(options: PushOptions): Promise<void> {
    this.app = initializeApp(options);
    if (await isSupported()) this.messaging = getMessaging(this.app);
    else debugLog('Push: this browser cannot receive push messages');
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onBackgroundMessage(): void {
    // Background messages of a browser belong to its service worker; the page shows nothing.
  }
  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
  }
  async subscribeToTopic(topic: string): Promise<void> {
    debugLog(`Push: a browser cannot subscribe to "${topic}" itself`);
  }
  async getToken(): Promise<string | null> {
    if (!this.messaging) return null;
    return (await getToken(this.messaging)) || null;
  }
  onMessage(listener: PushListener): void {
    if (!this.messaging) return;
    onMessage(this.messaging, (payload) =>
      listener({
        notification: payload.notification
          ? { title: payload.notification.title, body: payload.notification.body }
          : null,
        data: payload.data,
      }),
    );
  }
  onMessageOpenedApp(): void {}
}
