/*
 * Wire format of the real-time channel (version 7 of the Pusher Channels protocol), as far as
 * this server speaks it. Every frame is one UTF-8 JSON text: {"event", "channel"?, "data"}.
 *
 * Server to client:
 *   pusher:connection_established  data = JSON text {"socket_id":"<n>.<n>","activity_timeout":<s>}
 *   pusher:error                   data = {"code": <4000-4299 or null>, "message": "..."}
 *   pusher:ping / pusher:pong      data = "{}"
 *   pusher_internal:subscription_succeeded   channel, data = "{}"
 *   pusher:subscription_error      channel, data = {"type":"AuthError","error":"...","status":401}
 *   <any event>                    channel, data = the JSON text given to broadcast
 *
 * Client to server: pusher:ping, pusher:pong, pusher:subscribe {channel, auth?, channel_data?},
 * pusher:unsubscribe {channel}. Client events (client-*) and user sign-in are not offered.
 *
 * A private channel's auth is "<key>:<hex HMAC-SHA256 of '<socket_id>:<channel>' keyed by the
 * secret>"; it is bound to one socket id, so a signature cannot be replayed on another connection.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Error codes of pusher:error and of the close frame. 4000-4099: the client must not retry. */
export const ErrorCode = {
  applicationDoesNotExist: 4001,
  pathNotFound: 4005,
  unsupportedProtocol: 4007,
  noProtocolVersion: 4008,
  pongNotReceived: 4201,
} as const;

/** Protocol versions this server understands (pusher-js 8 speaks 7). */
export const MIN_PROTOCOL = 5;
export const MAX_PROTOCOL = 7;

const SOCKET_ID = /^\d{1,20}\.\d{1,20}$/;
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;
const MAX_EVENT_NAME = 200;

export function isValidSocketId(value: unknown): value is string {
  return typeof value === 'string' && SOCKET_ID.test(value);
}

export function isValidChannelName(value: unknown): value is string {
  return typeof value === 'string' && CHANNEL_NAME.test(value);
}

export function isValidEventName(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_EVENT_NAME;
}

export type ChannelKind = 'public' | 'private' | 'presence' | 'encrypted';

export function channelKind(name: string): ChannelKind {
  if (name.startsWith('private-encrypted-')) return 'encrypted';
  if (name.startsWith('private-')) return 'private';
  if (name.startsWith('presence-')) return 'presence';
  return 'public';
}

/** The hex signature of one socket's subscription to one channel. */
export function signature(secret: string, socketId: string, channelName: string): string {
  return createHmac('sha256', secret).update(`${socketId}:${channelName}`).digest('hex');
}

/** Whether `auth` is this app's valid "<key>:<signature>" for the socket and channel. */
export function checkAuth(
  key: string,
  secret: string,
  socketId: string,
  channelName: string,
  auth: unknown,
): boolean {
  if (typeof auth !== 'string') return false;
  const expected = Buffer.from(`${key}:${signature(secret, socketId, channelName)}`);
  const given = Buffer.from(auth);
  // Lengths are public (a fixed-size hex digest); the content is compared in constant time.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function frame(event: string, data: unknown, channel?: string): string {
  return JSON.stringify(channel === undefined ? { event, data } : { event, channel, data });
}

export function errorFrame(code: number | null, message: string): string {
  return frame('pusher:error', { code, message });
}
