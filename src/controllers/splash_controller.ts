import { action, makeObservable, observable } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import {
  localNotifications as appLocalNotifications,
  type LocalNotifications,
} from '../platform/local_notifications/local_notifications';
import { pushService, type PushMessage, type PushService } from '../platform/push/push';
import { registry as appRegistry, type Registry } from '../frame/registry';
import { Routes } from '../frame/routes';
import { ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';
import type { SplashPush } from './splash_push';

export const SPLASH_DELAY_MS = 2000;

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
  private readonly tokenCalls: ApiCalls;
  private readonly registry: Registry;
  /** The push-messaging handle and the local-notification service. */
  private readonly push: PushService;
  private readonly notifications: LocalNotifications;
  private pushLoaded: Promise<SplashPush> | null = null;

  constructor(options: SplashControllerOptions = {}) {
    this.deps = withAppDefaults(options);
    this.registry = options.registry ?? appRegistry;
    this.push = options.push ?? pushService();
    this.notifications = options.localNotifications ?? appLocalNotifications();
    this.calls = new ApiCalls(this.deps, (status) => this.setStatus(status));
    // The token upload leaves the status alone: it tells the session probe's outcome, and a
    // guest's upload is refused every time.
    this.tokenCalls = new ApiCalls(this.deps);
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

  /** The push operations live in their own chunk: the splash starts them without waiting,
   * so the start-up bundle does not carry them. */
  private pushSteps(): Promise<SplashPush> {
    this.pushLoaded ??= import('./splash_push').then(
      (m) => new m.SplashPush(this.push, this.notifications, (token) => this.saveToken(token)),
    );
    return this.pushLoaded;
  }

  async requestPermission(): Promise<void> {
    return (await this.pushSteps()).requestPermission();
  }

  async getToken(): Promise<void> {
    return (await this.pushSteps()).getToken();
  }

  /** Sends the device token with the session stored now; a failure waits for the next start. */
  async saveToken(token: string): Promise<void> {
    const form = new FormData();
    form.append('token', token);
    await this.tokenCalls.run(apiUrl(Endpoints.saveToken), RequestType.post, {
      token: true,
      background: true,
      data: form,
    });
  }

  firebaseInit(): void {
    void this.pushSteps().then((steps) => steps.firebaseInit());
  }

  async showNotification(message: PushMessage): Promise<void> {
    (await this.pushSteps()).showNotification(message);
  }

  async initLocalInitialization(): Promise<void> {
    return (await this.pushSteps()).initLocalInitialization();
  }

  onClose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
