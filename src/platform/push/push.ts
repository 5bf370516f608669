// The push facility. Which implementation serves is decided at the first call that needs
// one, and that implementation loads then, so no push code weighs on the start-up bundle:
// - on the device: native messaging (push_device);
// - in a browser with push settings: the web SDK of the push service (push_web);
// - in development without push settings: a stand-in that receives the test messages of
//   the development backend over its real-time channel (push_stand_in);
// - otherwise: nothing, with a line in the debug console.
import { config } from '../../config';

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  authDomain: string;
  storageBucket: string;
  measurementId: string;
}

/** A push message, as far as the app reads it: an optional notification part. */
export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown>;
}

/** What is asked for when the app asks to notify. */
export interface PushPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushListener = (message: PushMessage) => void;

export interface PushService {
  initialize(options: PushOptions): Promise<void>;
  /** The message that launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  /** This device's push token; null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): void;
  /** Messages whose system notification was tapped to bring the app back. */
  onMessageOpenedApp(listener: PushListener): void;
}

/** A push service that tests drive: it records what it was asked and delivers messages. */
export class FakePushService implements PushService {
  readonly calls: string[] = [];
  permission: PushPermission = 'authorized';
  token: string | null = 'fake-device-token';
  private readonly foreground: PushListener[] = [];
  private readonly opened: PushListener[] = [];

  async initialize(options: PushOptions) {
    this.calls.push(`initialize ${options.projectId}`);
  }
  async getInitialMessage() {
    this.calls.push('getInitialMessage');
    return null;
  }
  onBackgroundMessage() {
    this.calls.push('onBackgroundMessage');
  }
  async requestPermission(request: PushPermissionRequest) {
    const asked = Object.entries(request)
      .filter(([, on]) => on)
      .map(([name]) => name);
    this.calls.push(`requestPermission ${asked.join(',')}`);
    return this.permission;
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribeToTopic ${topic}`);
  }
  async getToken() {
    this.calls.push('getToken');
    return this.token;
  }
  onMessage(listener: PushListener) {
    this.foreground.push(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.push(listener);
  }
  /** How many listeners are installed, both streams together. */
  get listenerCount(): number {
    return this.foreground.length + this.opened.length;
  }
  /** A message arriving in the foreground, or tapped in the shade. */
  deliver(message: PushMessage, how: 'foreground' | 'opened' = 'foreground'): void {
    for (const listener of how === 'foreground' ? this.foreground : this.opened) listener(message);
  }
}

/** Keeps the options and loads the implementation for this platform at the first real use,
 * which comes after the first screen: start-up neither waits for nor carries the push code. */
class LazyPushService implements PushService {
  private options: PushOptions | null = null;
  private loaded: Promise<PushService> | null = null;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  private impl(): Promise<PushService> {
    this.loaded ??= import('./push_platform').then((m) =>
      m.loadPushService(this.options ?? config.push, this.backgroundHandler),
    );
    return this.loaded;
  }

  async initialize(options: PushOptions): Promise<void> {
    this.options = options;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    // The app opens no special screen for it, and on the device a launching tap also reaches
    // the opened-app listeners; nothing is loaded just to answer this.
    return null;
  }
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  async requestPermission(request: PushPermissionRequest) {
    return (await this.impl()).requestPermission(request);
  }
  async subscribeToTopic(topic: string) {
    return (await this.impl()).subscribeToTopic(topic);
  }
  async getToken() {
    return (await this.impl()).getToken();
  }
  onMessage(listener: PushListener): void {
    void this.impl().then((s) => s.onMessage(listener));
  }
  onMessageOpenedApp(listener: PushListener): void {
    void this.impl().then((s) => s.onMessageOpenedApp(listener));
  }
}

let service: PushService | null = null;

export function pushService(): PushService {
  service ??= new LazyPushService();
  return service;
}

export function setPushService(next: PushService): void {
  service = next;
}
