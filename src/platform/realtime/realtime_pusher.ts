// The real-time client on pusher-js. One connection serves every channel; a later `init` with
// the same settings keeps the connection and only replaces the callbacks.
import Pusher, { type Channel } from 'pusher-js';
import { appNetwork } from '../network/network';
import type { RealtimeCallbacks, RealtimeClient, RealtimeSettings } from './realtime';

const INTERNAL_EVENT = /^pusher(_internal)?:/;

/** pusher-js hands over event data already parsed when it was a JSON text; the app reads the
 * text as it was sent, so parsed data is written back to text. */
function asText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

export class PusherRealtimeClient implements RealtimeClient {
  private pusher: Pusher | null = null;
  private settingsKey = '';
  private callbacks: RealtimeCallbacks | null = null;
  private readonly channels = new Map<string, Channel>();

  async init(settings: RealtimeSettings, callbacks: RealtimeCallbacks): Promise<void> {
    this.callbacks = callbacks;
    const key = JSON.stringify(settings);
    if (this.pusher && key === this.settingsKey) return;
    this.pusher?.disconnect();
    this.channels.clear();
    this.settingsKey = key;
    this.pusher = new Pusher(settings.apiKey, {
      cluster: settings.cluster,
      wsHost: settings.host,
      wsPort: settings.port,
      wssPort: settings.port,
      forceTLS: settings.forceTLS,
      enabledTransports: ['ws', 'wss'],
      disableStats: true,
      channelAuthorization: {
        // The app authorises channels itself; the callbacks of the latest init answer.
        customHandler: ({ channelName, socketId }, done) => {
          const current = this.callbacks;
          if (!current) return done(new Error('No authoriser'), null);
          current.onAuthorizer(channelName, socketId, {}).then(
            (answer) => done(null, answer as { auth: string }),
            (error: unknown) =>
              done(error instanceof Error ? error : new Error(String(error)), null),
          );
        },
        endpoint: '',
        transport: 'ajax',
      },
    });
    // The channel coming back after a break is word that the network is there again.
    this.pusher.connection.bind('connected', () => appNetwork().channelConnected());
  }

  async subscribe(channelName: string): Promise<void> {
    const pusher = this.requirePusher();
    // Subscribing again to a channel already held must not bind its events twice.
    if (this.channels.has(channelName)) return;
    const channel = pusher.subscribe(channelName);
    this.channels.set(channelName, channel);
    channel.bind('pusher:subscription_succeeded', (data: unknown) =>
      this.callbacks?.onSubscriptionSucceeded(channelName, data),
    );
    channel.bind('pusher:subscription_error', (error: unknown) =>
      this.callbacks?.onSubscriptionError(`Subscription to ${channelName} refused`, error),
    );
    channel.bind_global((eventName: string, data: unknown) => {
      if (INTERNAL_EVENT.test(eventName)) return;
      this.callbacks?.onEvent({ channelName, eventName, data: asText(data) });
    });
  }

  async unsubscribe(channelName: string): Promise<void> {
    if (!this.channels.has(channelName)) return;
    this.channels.get(channelName)?.unbind_all();
    this.channels.delete(channelName);
    this.pusher?.unsubscribe(channelName);
  }

  async connect(): Promise<void> {
    this.requirePusher().connect();
  }

  private requirePusher(): Pusher {
    if (!this.pusher) throw new Error('The real-time client is not initialised');
    return this.pusher;
  }
}
