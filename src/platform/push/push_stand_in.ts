// The development stand-in of the push service. The development backend sends test messages
// (a test-only call) over its real-time channel: to a topic on the public channel
// "push-topic-<topic>", to one device on "push-device-<token>". The stand-in listens there
// with a connection of its own, so a chat's channel and its callbacks stay apart.
import Pusher from 'pusher-js';
import { config } from '../../config';
import { debugLog } from '../../core/debug_log';
import { nextTask } from '../idle/when_idle';
import type { PushListener, PushMessage, PushPermission, PushService } from './push';

/** The event of a test message; its data is a push message as JSON. */
export const STAND_IN_PUSH_EVENT = 'push.message';

function readMessage(data: unknown): PushMessage | null {
  const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  if (value === null || typeof value !== 'object') return null;
  const { notification, data: extra } = value as Record<string, unknown>;
  const part =
    notification && typeof notification === 'object'
      ? (notification as { title?: unknown; body?: unknown })
      : null;
  return {
    notification: part
      ? {
          title: typeof part.title === 'string' ? part.title : undefined,
          body: typeof part.body === 'string' ? part.body : undefined,
        }
      : null,
    data: extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : undefined,
  };
}

/** Random hex digits; the stand-in's token only has to differ between installs. */
function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class StandInPushService implements PushService {
  private pusher: Pusher | null = null;
  private readonly token = `dev-push-${randomHex(16)}`;
  private readonly listeners: PushListener[] = [];

  async initialize(): Promise<void> {
    // The library has just been evaluated; its connection starts in a task of its own.
    await nextTask();
    const { key, cluster, host, port, forceTLS } = config.realtime;
    this.pusher = new Pusher(key, {
      cluster,
      wsHost: host,
      wsPort: port,
      wssPort: port,
      forceTLS,
      enabledTransports: ['ws', 'wss'],
      disableStats: true,
    });
    this.listen(`push-device-${this.token}`);
    debugLog('Push: the development stand-in receives the backend’s test messages');
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onBackgroundMessage(): void {}
  async requestPermission(): Promise<PushPermission> {
    return 'authorized';
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.listen(`push-topic-${topic}`);
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onMessage(listener: PushListener): void {
    this.listeners.push(listener);
  }
  onMessageOpenedApp(): void {
    // The stand-in has no background: nothing is ever tapped in a system shade.
  }

  private listen(channelName: string): void {
    this.pusher?.subscribe(channelName).bind(STAND_IN_PUSH_EVENT, (data: unknown) => {
      try {
        const message = readMessage(data);
        if (message) for (const listener of this.listeners) listener(message);
      } catch (error) {
        debugLog(`Push: a test message could not be read: ${String(error)}`);
      }
    });
  }
}
