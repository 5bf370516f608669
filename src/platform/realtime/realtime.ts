// The real-time channel facility: one process-wide client of the channel service (Pusher
// Channels protocol). The app's implementation (pusher-js) loads at its first use, so neither
// the library nor this wiring weighs on the start-up bundle; tests put a fake in its place.

export interface RealtimeSettings {
  /** The service's application key. */
  apiKey: string;
  cluster: string;
  /** Where the WebSocket endpoint is (the development backend speaks the protocol itself). */
  host: string;
  port: number;
  forceTLS: boolean;
}

/** One event of a subscribed channel. `data` is the event's data as text, as it was sent. */
export interface RealtimeEvent {
  channelName: string;
  eventName: string;
  data: string;
}

/** What the client calls back. A later `init` replaces the callbacks of an earlier one. */
export interface RealtimeCallbacks {
  /** Answers the channel authorisation the service expects; a rejection refuses the channel. */
  onAuthorizer(channelName: string, socketId: string, options: unknown): Promise<unknown>;
  onEvent(event: RealtimeEvent): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
  onSubscriptionError(message: string, error: unknown): void;
  onDecryptionFailure(event: string, reason: string): void;
}

export interface RealtimeClient {
  init(settings: RealtimeSettings, callbacks: RealtimeCallbacks): Promise<void>;
  subscribe(channelName: string): Promise<void>;
  unsubscribe(channelName: string): Promise<void>;
  connect(): Promise<void>;
}

/** Loads the pusher-js implementation at the first call. */
class LazyRealtimeClient implements RealtimeClient {
  private loaded: Promise<RealtimeClient> | null = null;

  private impl(): Promise<RealtimeClient> {
    this.loaded ??= import('./realtime_pusher').then((m) => new m.PusherRealtimeClient());
    return this.loaded;
  }

  async init(settings: RealtimeSettings, callbacks: RealtimeCallbacks) {
    return (await this.impl()).init(settings, callbacks);
  }
  async subscribe(channelName: string) {
    return (await this.impl()).subscribe(channelName);
  }
  async unsubscribe(channelName: string) {
    return (await this.impl()).unsubscribe(channelName);
  }
  async connect() {
    return (await this.impl()).connect();
  }
}

/** A client that records what it was asked and lets a test deliver events. */
export class FakeRealtimeClient implements RealtimeClient {
  readonly calls: string[] = [];
  callbacks: RealtimeCallbacks | null = null;
  readonly subscribed = new Set<string>();
  /** Makes the next call of this name fail, as a broken connection would. */
  failOn: 'init' | 'subscribe' | 'connect' | null = null;

  private step(name: 'init' | 'subscribe' | 'connect', line: string): void {
    this.calls.push(line);
    if (this.failOn === name) throw new Error(`${name} failed`);
  }

  async init(settings: RealtimeSettings, callbacks: RealtimeCallbacks) {
    this.step('init', `init ${settings.apiKey}`);
    this.callbacks = callbacks;
  }
  async subscribe(channelName: string) {
    this.step('subscribe', `subscribe ${channelName}`);
    this.subscribed.add(channelName);
  }
  async unsubscribe(channelName: string) {
    this.calls.push(`unsubscribe ${channelName}`);
    this.subscribed.delete(channelName);
  }
  async connect() {
    this.step('connect', 'connect');
  }

  /** Delivers an event of a subscribed channel to the current callbacks. */
  deliver(channelName: string, eventName: string, data: string): void {
    if (this.subscribed.has(channelName)) this.callbacks?.onEvent({ channelName, eventName, data });
  }
}

let client: RealtimeClient | null = null;

/** The process-wide real-time client. */
export function realtimeClient(): RealtimeClient {
  client ??= new LazyRealtimeClient();
  return client;
}

/** Puts another client in place (tests). */
export function setRealtimeClient(next: RealtimeClient): void {
  client = next;
}
