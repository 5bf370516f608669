/*
 * Runs the real-time channel on a loopback HTTP server and checks it from the client side, partly
 * through pusher-js and partly through bare WebSockets that can send what pusher-js would not.
 * Each networked test calls start for its own server and then waits on promises that resolve when
 * given frames or events arrive. What it opens through the helpers goes on a shared cleanup list
 * that is emptied after the test. Where a test must show that something did not arrive, it sends a
 * later frame on the same connection and waits for that one, because frames keep their order. The
 * last group calls authorize and broadcast directly, with no server attached.
 */
import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import Pusher, { type Channel, type ChannelAuthorizationCallback } from 'pusher-js';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createRealtime, type Realtime, type RealtimeOptions } from './index';

const KEY = 'a1b2c3d4e5f6a7b8c9d0';
const SECRET = 'test-secret';

interface Started {
  realtime: Realtime;
  server: Server;
  port: number;
}

/**
 * Teardown steps in the order their resources were opened. Each is run once, by the hook below.
 */
const cleanups: (() => Promise<void> | void)[] = [];

// splice(0) empties the list before anything runs, so a failing step is not run again after the
// next test. Reversing means clients disconnect first, then the real-time channel closes, then the
// HTTP server. The steps are awaited one at a time because server.close waits for open sockets to
// end, and would hang if it came first.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The default server is built anew on each call. Passing one in lets a test register its own
 * upgrade handler before the channel attaches.
 */
async function start(
  extra: Partial<RealtimeOptions> = {},
  server = createServer((_req, res) => res.writeHead(404).end()),
): Promise<Started> {
  // extra is spread last, so a test can override any option, the key and secret included.
  const realtime = createRealtime({ key: KEY, secret: SECRET, ...extra });
  realtime.attach(server);
  // Port 0 makes the system pick a free port, so test files running in parallel do not collide.
  // The real number is read back from server.address() after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(
    () => new Promise<void>((resolve) => server.close(() => resolve())),
    () => realtime.close(),
  );
  return { realtime, server, port: (server.address() as AddressInfo).port };
}

type Authorizer = (socketId: string, channelName: string) => { auth: string };

/**
 * Builds a pusher-js client aimed at the local port. Connecting is asynchronous, so handlers bound
 * in the same tick as this call still catch the first events.
 */
function client(
  port: number,
  authorizer: Authorizer,
  options: { key?: string; activityTimeout?: number } = {},
): Pusher {
  const pusher = new Pusher(options.key ?? KEY, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    activityTimeout: options.activityTimeout,
    channelAuthorization: {
      endpoint: '/unused',
      transport: 'ajax',
      // Takes the place of the HTTP request pusher-js would make to the endpoint, so the
      // authorizer alone decides which auth string is sent.
      customHandler: ({ socketId, channelName }, callback: ChannelAuthorizationCallback) => {
        try {
          callback(null, authorizer(socketId, channelName));
        } catch (error) {
          // A throwing authorizer becomes a failed authorisation on the channel instead of an
          // exception inside pusher-js.
          callback(error as Error, null);
        }
      },
    },
  });
  cleanups.push(() => pusher.disconnect());
  return pusher;
}

/**
 * Call this before the connection is up: the event is not replayed to handlers bound later, and
 * the promise would then stay pending.
 */
function connected(pusher: Pusher): Promise<string> {
  return new Promise((resolve) =>
    pusher.connection.bind('connected', () => resolve(pusher.connection.socket_id)),
  );
}

/**
 * pusher-js re-emits the server's pusher_internal:subscription_succeeded under the public name
 * bound here. A refusal rejects with the server's error, so the test fails with the reason rather
 * than by timing out.
 */
function succeeded(channel: Channel): Promise<void> {
  return new Promise((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve());
    channel.bind('pusher:subscription_error', (error: unknown) =>
      reject(new Error(JSON.stringify(error))),
    );
  });
}

/**
 * Resolves with the first such event after the call, its data already parsed by pusher-js. Bind
 * before broadcasting, or the event is missed.
 */
function next(channel: Channel, event: string): Promise<unknown> {
  return new Promise((resolve) => channel.bind(event, (data: unknown) => resolve(data)));
}

/** Collects the protocol frames the server sends to a pusher-js client. */
function frames(pusher: Pusher, event: string, count: number): Promise<void> {
  let seen = 0;
  return new Promise((resolve) =>
    pusher.connection.bind('message', (message: { event: string }) => {
      // The counter moves only for matching events, because && stops before the increment
      // otherwise.
      if (message.event === event && ++seen === count) resolve();
    }),
  );
}

/** A bare WebSocket: the first frame and the close code, to read what the server refuses. */
function raw(
  port: number,
  path: string,
): Promise<{ first: { event: string; data: unknown }; closeCode: number }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`);
    let first: { event: string; data: unknown } | undefined;
    // Only the first frame is kept. The server sends its error frame before closing, so the frame
    // is here by the time close fires.
    ws.on('message', (data) => (first ??= JSON.parse(data.toString())));
    ws.on('close', (closeCode) =>
      first
        ? resolve({ first, closeCode })
        : reject(new Error(`closed ${closeCode} without a frame`)),
    );
    ws.on('error', reject);
  });
}

describe('real-time channel with pusher-js', () => {
  it('connects, authorises a private channel and delivers broadcasts to its subscribers only', async () => {
    const { realtime, port } = await start();
    const authorize: Authorizer = (socketId, channelName) =>
      realtime.authorize(socketId, channelName);

    const alice = client(port, authorize);
    const bob = client(port, authorize);
    const [aliceId, bobId] = await Promise.all([connected(alice), connected(bob)]);
    expect(aliceId).toMatch(/^\d+\.\d+$/);
    expect(bobId).not.toBe(aliceId);

    const chat7 = alice.subscribe('private-chat7');
    const chat8 = bob.subscribe('private-chat8');
    // Both subscriptions must be confirmed first: a broadcast goes to the subscribers of that
    // moment and is not stored for later ones.
    await Promise.all([succeeded(chat7), succeeded(chat8)]);

    // The non-ASCII text also checks that the payload survives encoding and decoding unchanged.
    const message = {
      id: 1,
      chat_id: 7,
      sender_id: 5,
      receiver_id: 6,
      message: 'မင်္ဂလာပါ',
      created_at: '2024-06-07T14:30:00.000000Z',
    };
    const aliceGets = next(chat7, 'message.sent');
    const bobGets = next(chat8, 'message.sent');
    realtime.broadcast('private-chat7', 'message.sent', JSON.stringify(message));
    realtime.broadcast('private-chat8', 'message.sent', JSON.stringify({ id: 2 }));

    expect(await aliceGets).toEqual(message);
    // Frames arrive in order: bob's first event is chat 8's, so chat 7's never reached him.
    expect(await bobGets).toEqual({ id: 2 });
  });

  it('stops delivering after unsubscribe', async () => {
    const { realtime, port } = await start();
    const pusher = client(port, (s, c) => realtime.authorize(s, c));
    const chat = pusher.subscribe('private-chat3');
    await succeeded(chat);
    pusher.unsubscribe('private-chat3');

    // The server sends no reply to an unsubscribe. Once this later subscription on the same
    // connection is confirmed, the unsubscribe before it has been handled too.
    const news = pusher.subscribe('news');
    await succeeded(news);
    const received: string[] = [];
    // A global handler also sees events for channels the client has already left, which a channel
    // handler would miss. Protocol events are filtered out by their prefix.
    pusher.bind_global((event: string, data: unknown) => {
      if (!event.startsWith('pusher')) received.push(`${event}:${JSON.stringify(data)}`);
    });
    const gotNews = next(news, 'posted');
    // The event that must not arrive is sent first, so if it leaked it would be recorded before
    // the news event ends the wait.
    realtime.broadcast('private-chat3', 'message.sent', '{"id":9}');
    realtime.broadcast('news', 'posted', '{"id":10}');
    await gotNews;
    expect(received).toEqual(['posted:{"id":10}']);
  });

  it.each([
    [
      'a signature of another secret',
      (s: string, c: string) => ({
        auth: `${KEY}:${createHmac('sha256', 'other').update(`${s}:${c}`).digest('hex')}`,
      }),
    ],
    [
      'a signature made for another socket',
      (_s: string, c: string) => ({
        auth: `${KEY}:${createHmac('sha256', SECRET).update(`1.1:${c}`).digest('hex')}`,
      }),
    ],
    [
      'a signature for another channel',
      (s: string) => ({
        auth: `${KEY}:${createHmac('sha256', SECRET).update(`${s}:private-chat2`).digest('hex')}`,
      }),
    ],
    [
      'another app key',
      (s: string, c: string) => ({
        auth: `ffffffffffffffffffff:${createHmac('sha256', SECRET).update(`${s}:${c}`).digest('hex')}`,
      }),
    ],
    ['an empty auth', () => ({ auth: '' })],
  ])('refuses a private subscription with %s', async (_name, authorizer) => {
    // In the first four cases one ingredient of the auth is wrong: the secret, the socket id, the
    // channel or the key. In the first three the string still has the right length, 20 + 1 + 64 =
    // 85 characters, so the comparison of contents must refuse it.
    const { realtime, port } = await start();
    const pusher = client(port, authorizer);
    const channel = pusher.subscribe('private-chat1');
    const error = await next(channel, 'pusher:subscription_error');
    expect(error).toMatchObject({ type: 'AuthError', status: 401 });

    // Nothing of that channel reaches the refused client.
    const news = pusher.subscribe('news');
    // This also shows that a refused subscription leaves the connection open and usable.
    await succeeded(news);
    const leaked: unknown[] = [];
    channel.bind('message.sent', (data: unknown) => leaked.push(data));
    const gotNews = next(news, 'posted');
    realtime.broadcast('private-chat1', 'message.sent', '{"id":1}');
    realtime.broadcast('news', 'posted', '{}');
    await gotNews;
    expect(leaked).toEqual([]);
  });

  it('refuses presence and encrypted channels, which it does not offer', async () => {
    const { port } = await start();
    // channel_data gives pusher-js the user id it needs before it sends a presence subscription.
    // The server refuses presence-room by its kind, before it looks at the signature.
    const pusher = client(
      port,
      () => ({ auth: `${KEY}:00`, channel_data: '{"user_id":"1"}' }) as { auth: string },
    );
    const errors = await Promise.all(
      ['presence-room', 'private-encrypted-room'].map((name) =>
        next(pusher.subscribe(name), 'pusher:subscription_error'),
      ),
    );
    for (const error of errors) expect(error).toMatchObject({ type: 'AuthError' });
  });

  it('refuses a wrong app key with code 4001 and does not retry', async () => {
    const { port } = await start();
    const pusher = client(port, () => ({ auth: '' }), { key: 'ffffffffffffffffffff' });
    const error = await new Promise((resolve) => pusher.connection.bind('error', resolve));
    expect(error).toMatchObject({ error: { type: 'PusherError', data: { code: 4001 } } });
    // The client may already be disconnected when the awaited error resumes this test, so the
    // state is checked once directly as well as on each change.
    await new Promise<void>((resolve) => {
      const check = () => pusher.connection.state === 'disconnected' && resolve();
      pusher.connection.bind('state_change', check);
      check();
    });
  });

  it('answers the client ping with pong and keeps the connection', async () => {
    const { port } = await start();
    // pusher-js takes the smaller of its own timeout, here 10 ms, and the 120 s the server
    // announces, so it pings almost at once.
    const pusher = client(port, () => ({ auth: '' }), { activityTimeout: 10 });
    const socketId = await connected(pusher);
    await frames(pusher, 'pusher:pong', 3);
    expect(pusher.connection.state).toBe('connected');
    // Each connection gets a fresh socket id, so an unchanged one rules out a silent reconnect.
    expect(pusher.connection.socket_id).toBe(socketId);
  });

  it('pings a quiet client; pusher-js answers and stays connected', async () => {
    const { port } = await start({ serverPingAfterMs: 10, pongTimeoutMs: 10_000 });
    const pusher = client(port, () => ({ auth: '' }));
    const socketId = await connected(pusher);
    // After a ping the server waits for the client and sends the next one only once a message has
    // restarted its timer. Seeing the third ping therefore proves that the first two were
    // answered.
    await frames(pusher, 'pusher:ping', 3);
    expect(pusher.connection.state).toBe('connected');
    expect(pusher.connection.socket_id).toBe(socketId);
  });
});

describe('real-time channel protocol edges', () => {
  // The checks run in the order path, key, protocol. Version 4 is below the minimum of 5, and 7x
  // fails the digits-only test instead of being read as 7. The path with an extra segment still
  // starts with /app/, so the channel takes the upgrade and then refuses it.
  it.each([
    ['no protocol version', `/app/${KEY}?client=js&version=8.6.0`, 4008],
    ['an old protocol version', `/app/${KEY}?protocol=4`, 4007],
    ['a protocol version that is not a number', `/app/${KEY}?protocol=7x`, 4007],
    ['a path below the key', `/app/${KEY}/extra?protocol=7`, 4005],
    ['an unknown key', `/app/nope?protocol=7`, 4001],
  ])('refuses %s with its error code', async (_name, path, code) => {
    const { port } = await start();
    const { first, closeCode } = await raw(port, path);
    expect(first).toMatchObject({ event: 'pusher:error', data: { code } });
    expect(closeCode).toBe(code);
  });

  it('sends the handshake data as a JSON text and answers malformed frames with pusher:error', async () => {
    // A value other than the default 120 shows that the option reaches the handshake.
    const { port } = await start({ activityTimeout: 30 });
    const ws = new WebSocket(
      `ws://127.0.0.1:${port}/app/${KEY}?protocol=7&client=js&version=8.6.0`,
    );
    const received: { event: string; data: unknown }[] = [];
    let waiter: (() => void) | undefined;
    ws.on('message', (data) => {
      received.push(JSON.parse(data.toString()));
      waiter?.();
    });
    const waitFrames = (count: number) =>
      new Promise<void>((resolve) => {
        // There is one waiter slot, so a new wait replaces the previous one. The count is the
        // total since the connection opened, and the immediate call covers frames that are already
        // in.
        waiter = () => received.length >= count && resolve();
        waiter();
      });
    const handshake = waitFrames(1);
    await handshake;
    const first = received[0];
    expect(first.event).toBe('pusher:connection_established');
    expect(typeof first.data).toBe('string');
    expect(JSON.parse(first.data as string)).toEqual({
      socket_id: expect.stringMatching(/^\d+\.\d+$/),
      activity_timeout: 30,
    });

    // Six is the handshake plus one reply to each of the five frames below, which are answered in
    // the order sent.
    const replies = waitFrames(6);
    for (const text of [
      'not json',
      '{"data":{}}',
      '{"event":"pusher:subscribe","data":{"channel":"bad name!"}}',
      '{"event":"client-typing","channel":"news","data":{}}',
      '{"event":"pusher:subscribe","data":{"channel":"private-x"}}',
    ]) {
      ws.send(text);
    }
    await replies;
    expect(received.slice(1, 5).map((f) => f.event)).toEqual([
      'pusher:error',
      'pusher:error',
      'pusher:error',
      'pusher:error',
    ]);
    // Without an auth field the private channel is refused on its own channel, and the error data
    // is a plain object, unlike the handshake's JSON text.
    expect(received[5]).toMatchObject({
      event: 'pusher:subscription_error',
      channel: 'private-x',
      data: { type: 'AuthError', status: 401 },
    });
    ws.close();
  });

  it('closes a client that does not answer its ping with 4201', async () => {
    const { port } = await start({ serverPingAfterMs: 10, pongTimeoutMs: 10 });
    const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${KEY}?protocol=7`);
    const events: string[] = [];
    ws.on('message', (data) => events.push(JSON.parse(data.toString()).event));
    const closeCode = await new Promise<number>((resolve) => ws.on('close', resolve));
    expect(closeCode).toBe(4201);
    // A bare socket does not know the pusher:ping event, so the second 10 ms timer runs out. The
    // error frame goes out before the close.
    expect(events).toEqual(['pusher:connection_established', 'pusher:ping', 'pusher:error']);
  });

  it('holds at most 100 channels on one connection', async () => {
    const { port } = await start();
    const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${KEY}?protocol=7`);
    const received: { event: string; channel?: string; data: unknown }[] = [];
    let waiter: (() => void) | undefined;
    ws.on('message', (data) => {
      received.push(JSON.parse(data.toString()));
      waiter?.();
    });
    const answers = (count: number) =>
      new Promise<typeof received>((resolve) => {
        // Unlike waitFrames above, this counts from the moment of the call, so it must be called
        // before the replies can arrive.
        const from = received.length;
        waiter = () => received.length >= from + count && resolve(received.slice(from));
        waiter();
      });
    const subscribe = (channel: string) =>
      ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));
    await answers(1);

    const held = answers(100);
    // Fills the default limit exactly, with news-0 to news-99.
    for (let i = 0; i < 100; i++) subscribe(`news-${i}`);
    expect((await held).every((f) => f.event === 'pusher_internal:subscription_succeeded')).toBe(
      true,
    );

    // With 100 held, news-100 is refused because the size has reached the limit. news-7 passes
    // because the limit applies only to channels not yet held.
    const more = answers(2);
    subscribe('news-100');
    subscribe('news-7'); // already held: no new channel
    expect(await more).toEqual([
      {
        event: 'pusher:subscription_error',
        channel: 'news-100',
        data: { type: 'LimitReached', error: expect.any(String), status: 429 },
      },
      expect.objectContaining({ event: 'pusher_internal:subscription_succeeded' }),
    ]);

    ws.send(JSON.stringify({ event: 'pusher:unsubscribe', data: { channel: 'news-0' } }));
    // The unsubscribe gets no reply, so the one frame awaited is the answer to the new
    // subscription. It succeeds because leaving news-0 brought the count down to 99.
    const after = answers(1);
    subscribe('news-100');
    expect((await after)[0]).toMatchObject({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'news-100',
    });
    ws.close();
  });

  it('leaves upgrades of other paths to their own handler, and answers them when there is none', async () => {
    const withOther = createServer();
    const other = new (await import('ws')).WebSocketServer({ noServer: true });
    // Together with the channel's own listener this makes two on the server, so the channel leaves
    // the foreign path alone. On the second server its listener is the only one, and it answers
    // 404.
    withOther.on('upgrade', (req, socket, head) => {
      if (req.url === '/other') other.handleUpgrade(req, socket, head, (ws) => ws.send('other'));
    });
    cleanups.push(() => new Promise<void>((resolve) => other.close(() => resolve())));
    const a = await start({}, withOther);
    const greeting = await new Promise<string>((resolve, reject) => {
      const ws = new WebSocket(`ws://127.0.0.1:${a.port}/other`);
      ws.on('message', (data) => {
        resolve(data.toString());
        ws.close();
      });
      ws.on('error', reject);
    });
    expect(greeting).toBe('other');

    const b = await start();
    const status = await new Promise<number | undefined>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${b.port}/other`);
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode));
      // An error event without a listener would be thrown and fail the test.
      ws.on('error', () => {});
    });
    expect(status).toBe(404);
  });
});

describe('authorize and broadcast', () => {
  it('signs "<socket_id>:<channel>" with the secret, as "<key>:<hex>"', async () => {
    const realtime = createRealtime({ key: KEY, secret: SECRET });
    cleanups.push(() => realtime.close());
    expect(realtime.authorize('123.456', 'private-chat12')).toEqual({
      auth: `${KEY}:${createHmac('sha256', SECRET).update('123.456:private-chat12').digest('hex')}`,
    });
  });

  // The third socket id holds a colon, the separator of the signed text, and must not pass as an
  // id. chat1 is a valid name but public, and the last name has 8 + 160 = 168 characters, over the
  // limit of 164.
  it.each([
    ['', 'private-chat1'],
    ['123', 'private-chat1'],
    ['1.2:private-chat9', 'private-chat1'],
    ['123.456', 'chat1'],
    ['123.456', 'presence-chat1'],
    ['123.456', 'private-chat 1'],
    ['123.456', `private-${'x'.repeat(160)}`],
  ])('refuses to sign socket %j on channel %j', (socketId, channelName) => {
    const realtime = createRealtime({ key: KEY, secret: SECRET });
    cleanups.push(() => realtime.close());
    expect(() => realtime.authorize(socketId, channelName)).toThrow(TypeError);
  });

  it('rejects a broadcast to an invalid channel', () => {
    const realtime = createRealtime({ key: KEY, secret: SECRET });
    cleanups.push(() => realtime.close());
    // The arguments are checked before subscribers are looked up, so both calls throw although
    // nobody is subscribed.
    expect(() => realtime.broadcast('private chat', 'message.sent', '{}')).toThrow(TypeError);
    expect(() => realtime.broadcast('private-chat1', '', '{}')).toThrow(TypeError);
  });
});
