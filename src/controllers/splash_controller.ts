import { action, makeObservable, observable } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { debugLog } from '../core/debug_log';
import {
  localNotifications as appLocalNotifications,
  type LocalNotifications,
  type NotificationChannelSettings,
} from '../platform/local_notifications';
import { pushService, type PushMessage, type PushService } from '../platform/push';
import { registry as appRegistry, type Registry } from '../platform/registry';
import { Routes } from '../routes/routes';
import { ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';

export const SPLASH_DELAY_MS = 2000;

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

export interface SplashControllerOptions extends Partial<ControllerDeps> {
  registry?: Registry;
  push?: PushService;
  localNotifications?: LocalNotifications;
}

export class SplashController {
  timer: ReturnType<typeof setInterval> | null = null;
  apiCallStatus = ApiCallStatus.holding;

  private readonly deps: ControllerDeps;
  private readonly calls: ApiCalls;
  private readonly registry: Registry;
  /** The push-messaging handle and the local-notification service. */
  private readonly push: PushService;
  private readonly notifications: LocalNotifications;

  constructor(options: SplashControllerOptions = {}) {
    this.deps = withAppDefaults(options);
    this.registry = options.registry ?? appRegistry;
    this.push = options.push ?? pushService();
    this.notifications = options.localNotifications ?? appLocalNotifications();
    this.calls = new ApiCalls(this.deps, (status) => this.setStatus(status));
    makeObservable(this, { apiCallStatus: observable, setStatus: action });
  }

  get baseClient() {
    return this.deps.client;
  }

  onInit(): void {
    void this.getDonors();
    this.checkAuthenticationStatus();
    void this.requestPermission();
    void this.getToken();
    this.firebaseInit();
    void this.initLocalInitialization();
  }

  setStatus(status: ApiCallStatus): void {
    this.apiCallStatus = status;
  }

  /** The session probe: a token the backend no longer accepts is dropped. A failure without
   * an answer (no connection) changes nothing. */
  async getDonors(): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.donors), RequestType.get, {
      token: true,
      onError: (error) => {
        if (error.statusCode === 401 || error.response?.statusCode === 401)
          void this.deps.session.clear();
      },
    });
  }

  /** Two seconds after start, the main shell takes the splash's place. */
  checkAuthenticationStatus(): void {
    const navigator = this.deps.navigator;
    this.timer = setInterval(() => {
      if (navigator.currentRoute !== Routes.main) void navigator.replace(Routes.main);
      this.cancelTimer();
      this.registry.delete(SplashController);
    }, SPLASH_DELAY_MS);
  }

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

  /** Sends the device token with the session stored now; a failure waits for the next start. */
  async saveToken(token: string): Promise<void> {
    const form = new FormData();
    form.append('token', token);
    await this.calls.run(apiUrl(Endpoints.saveToken), RequestType.post, {
      token: true,
      data: form,
    });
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

  onClose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
