/*
 * The real-time channel of the development backend: a WebSocket endpoint at /app/<key> that
 * speaks the Pusher Channels protocol (version 7) to pusher-js clients. Frames are described in
 * ./protocol.ts.
 *
 * - A connection to a wrong key, a wrong path or without a supported protocol version gets a
 *   pusher:error with the protocol's code and is closed with that code.
 * - A good connection gets pusher:connection_established with its socket id and the activity
 *   timeout. Either side may ping; this server answers every pusher:ping with pusher:pong, pings a
 *   client that stays silent for the activity timeout and closes it (4201) when no answer follows.
 * - Public channels are open to all; private channels need the signature that `authorize` makes
 *   (the REST API hands it out after its own access check). Presence and encrypted channels are
 *   not offered here and are refused with pusher:subscription_error.
 * - `broadcast` sends an event to every connection subscribed to a channel.
 * - One connection holds at most `maxSubscriptions` channels; one more is refused with
 *   pusher:subscription_error (status 429) until it leaves one.
 */
import type { IncomingMessage, Server } from 'node:http';
import { randomInt } from 'node:crypto';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import {
  ErrorCode,
  MAX_PROTOCOL,
  MIN_PROTOCOL,
  channelKind,
  checkAuth,
  errorFrame,
  frame,
  isValidChannelName,
  isValidEventName,
  isValidSocketId,
  signature,
} from './protocol';

export { isValidChannelName, isValidSocketId } from './protocol';

export interface RealtimeOptions {
  key: string;
  secret: string;
  log?: (line: string) => void;
  /** Seconds of silence after which a client should ping; announced to clients. Default 120. */
  activityTimeout?: number;
  /** Silence after which the server pings a client itself. Default: the activity timeout. */
  serverPingAfterMs?: number;
  /** Time a pinged client has to answer before it is closed. Default 30 s. */
  pongTimeoutMs?: number;
  /** Most channels one connection may hold at once. Default 100. */
  maxSubscriptions?: number;
}

export interface Realtime {
  attach(server: Server): void;
  /** The subscription auth for a private channel; throws a TypeError for a malformed socket id or channel. */
  authorize(socketId: string, channelName: string): { auth: string };
  /** Sends `event` with `data` (a JSON text) to the channel's subscribers. */
  broadcast(channel: string, event: string, data: string): void;
  close(): Promise<void>;
}

interface Client {
  ws: WebSocket;
  socketId: string;
  channels: Set<string>;
  timer?: NodeJS.Timeout;
}

/** Largest frame a client may send; subscription frames are a few hundred bytes. */
const MAX_FRAME_BYTES = 64 * 1024;
const APP_PATH = /^\/app\/([^/]+)$/;

export function createRealtime(opts: RealtimeOptions): Realtime {
  const log = opts.log ?? (() => {});
  const activityTimeout = opts.activityTimeout ?? 120;
  if (!Number.isInteger(activityTimeout) || activityTimeout < 1)
    throw new TypeError('activityTimeout must be a whole number of seconds');
  const serverPingAfterMs = opts.serverPingAfterMs ?? activityTimeout * 1000;
  const pongTimeoutMs = opts.pongTimeoutMs ?? 30_000;
  const maxSubscriptions = opts.maxSubscriptions ?? 100;
  if (!opts.key || !opts.secret) throw new TypeError('the real-time key and secret must be set');

  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    perMessageDeflate: false,
  });
  const clients = new Set<Client>();
  const subscribers = new Map<string, Set<Client>>();
  const servers: {
    server: Server;
    listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
  }[] = [];
  let closed = false;

  function send(client: Client, text: string): void {
    if (client.ws.readyState === WebSocket.OPEN) client.ws.send(text);
  }

  function refuse(ws: WebSocket, code: number, message: string): void {
    if (ws.readyState !== WebSocket.OPEN) return;
    ws.send(errorFrame(code, message));
    ws.close(code, message);
  }

  function newSocketId(): string {
    for (;;) {
      const id = `${randomInt(1, 2 ** 40)}.${randomInt(1, 2 ** 40)}`;
      if (![...clients].some((c) => c.socketId === id)) return id;
    }
  }

  /** Restarts the silence timer: ping after a quiet spell, close when the ping goes unanswered. */
  function watch(client: Client): void {
    clearTimeout(client.timer);
    client.timer = setTimeout(() => {
      send(client, frame('pusher:ping', '{}'));
      client.timer = setTimeout(() => {
        log(`realtime: ${client.socketId} did not answer a ping; closing`);
        refuse(client.ws, ErrorCode.pongNotReceived, 'Pong reply not received');
      }, pongTimeoutMs);
      client.timer.unref();
    }, serverPingAfterMs);
    client.timer.unref();
  }

  function drop(client: Client): void {
    clearTimeout(client.timer);
    clients.delete(client);
    for (const name of client.channels) leave(client, name);
  }

  function leave(client: Client, name: string): void {
    client.channels.delete(name);
    const set = subscribers.get(name);
    if (!set) return;
    set.delete(client);
    if (set.size === 0) subscribers.delete(name);
  }

  function subscribe(client: Client, data: Record<string, unknown>): void {
    const name = data.channel;
    if (!isValidChannelName(name)) {
      send(client, errorFrame(null, 'Invalid channel name'));
      return;
    }
    const refuseSubscription = (reason: string, type = 'AuthError', status = 401) => {
      log(`realtime: ${client.socketId} refused ${name}: ${reason}`);
      send(client, frame('pusher:subscription_error', { type, error: reason, status }, name));
    };
    if (!client.channels.has(name) && client.channels.size >= maxSubscriptions) {
      // Each channel held costs the server a little for as long as the connection lasts.
      refuseSubscription(
        `A connection may hold at most ${maxSubscriptions} channels`,
        'LimitReached',
        429,
      );
      return;
    }
    const kind = channelKind(name);
    if (kind === 'presence' || kind === 'encrypted') {
      refuseSubscription(`${kind} channels are not offered by this server`);
      return;
    }
    if (kind === 'private' && !checkAuth(opts.key, opts.secret, client.socketId, name, data.auth)) {
      refuseSubscription(
        data.auth === undefined
          ? `Auth info required to subscribe to ${name}`
          : `Invalid signature: expected the HMAC-SHA256 hex digest of '${client.socketId}:${name}' with the app's key`,
      );
      return;
    }
    client.channels.add(name);
    let set = subscribers.get(name);
    if (!set) subscribers.set(name, (set = new Set()));
    set.add(client);
    log(`realtime: ${client.socketId} subscribed to ${name}`);
    send(client, frame('pusher_internal:subscription_succeeded', '{}', name));
  }

  function onMessage(client: Client, raw: RawData, isBinary: boolean): void {
    watch(client);
    if (isBinary) {
      send(client, errorFrame(null, 'Binary frames are not supported'));
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(raw.toString());
    } catch {
      send(client, errorFrame(null, 'Invalid JSON'));
      return;
    }
    if (
      typeof message !== 'object' ||
      message === null ||
      typeof (message as { event?: unknown }).event !== 'string'
    ) {
      send(client, errorFrame(null, 'A frame needs an event name'));
      return;
    }
    const { event } = message as { event: string };
    let data = (message as { data?: unknown }).data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // Left as text: the events below that read data want an object and say so.
      }
    }
    const fields =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    switch (event) {
      case 'pusher:ping':
        send(client, frame('pusher:pong', '{}'));
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        subscribe(client, fields);
        return;
      case 'pusher:unsubscribe':
        if (typeof fields.channel === 'string') leave(client, fields.channel);
        return;
      default:
        send(
          client,
          errorFrame(
            null,
            event.startsWith('client-') ? 'Client events are not enabled' : 'Unsupported event',
          ),
        );
    }
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    ws.on('error', (error) => log(`realtime: socket error: ${error.message}`));
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      url = new URL('http://localhost/');
    }
    const match = APP_PATH.exec(url.pathname);
    if (!match) {
      refuse(ws, ErrorCode.pathNotFound, 'Path not found');
      return;
    }
    let key: string;
    try {
      key = decodeURIComponent(match[1]);
    } catch {
      key = '';
    }
    if (key !== opts.key) {
      log('realtime: refused a connection for an unknown app key');
      refuse(ws, ErrorCode.applicationDoesNotExist, 'Application does not exist');
      return;
    }
    const protocol = url.searchParams.get('protocol');
    if (protocol === null || protocol === '') {
      refuse(ws, ErrorCode.noProtocolVersion, 'No protocol version supplied');
      return;
    }
    const version = /^\d{1,3}$/.test(protocol) ? Number(protocol) : NaN;
    if (!(version >= MIN_PROTOCOL && version <= MAX_PROTOCOL)) {
      refuse(ws, ErrorCode.unsupportedProtocol, 'Unsupported protocol version');
      return;
    }

    const client: Client = { ws, socketId: newSocketId(), channels: new Set() };
    clients.add(client);
    ws.on('message', (raw, isBinary) => onMessage(client, raw, isBinary));
    ws.on('close', () => {
      drop(client);
      log(`realtime: ${client.socketId} disconnected`);
    });
    log(`realtime: ${client.socketId} connected`);
    send(
      client,
      frame(
        'pusher:connection_established',
        JSON.stringify({ socket_id: client.socketId, activity_timeout: activityTimeout }),
      ),
    );
    watch(client);
  });

  return {
    attach(server) {
      if (closed) throw new Error('the real-time channel is closed');
      const listener = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
        const path = (req.url ?? '/').split('?')[0];
        if (!path.startsWith('/app/')) {
          // Someone else's upgrade. When nobody else listens, answer it rather than leave it hanging.
          if (server.listenerCount('upgrade') === 1) {
            socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
          }
          return;
        }
        wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      };
      server.on('upgrade', listener);
      servers.push({ server, listener });
    },

    authorize(socketId, channelName) {
      if (!isValidSocketId(socketId)) throw new TypeError('malformed socket id');
      if (!isValidChannelName(channelName) || channelKind(channelName) !== 'private') {
        throw new TypeError('only private channels are authorised');
      }
      return { auth: `${opts.key}:${signature(opts.secret, socketId, channelName)}` };
    },

    broadcast(channel, event, data) {
      if (!isValidChannelName(channel)) throw new TypeError('invalid channel name');
      if (!isValidEventName(event)) throw new TypeError('invalid event name');
      if (typeof data !== 'string') throw new TypeError('event data must be a JSON text');
      const set = subscribers.get(channel);
      const text = frame(event, data, channel);
      for (const client of set ?? []) send(client, text);
      log(`realtime: ${event} on ${channel} to ${set?.size ?? 0} subscriber(s)`);
    },

    async close() {
      if (closed) return;
      closed = true;
      for (const { server, listener } of servers) server.off('upgrade', listener);
      servers.length = 0;
      const pending = [...clients].map(
        (client) =>
          new Promise<void>((resolve) => {
            clearTimeout(client.timer);
            if (client.ws.readyState === WebSocket.CLOSED) return resolve();
            client.ws.once('close', () => resolve());
            client.ws.close(1001, 'Server shutting down');
            // A peer that never answers the close frame is cut off.
            setTimeout(() => client.ws.terminate(), 2000).unref();
          }),
      );
      await Promise.all(pending);
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
