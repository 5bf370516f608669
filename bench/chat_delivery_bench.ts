// Delivery of chat messages over the development backend's real-time channel: two pusher-js
// clients on 127.0.0.1, one per side of the seeded chat. Each of 100 messages is timed from
// its send (POST send-message) to its "message.sent" at the other client. The floor is what
// no implementation can beat on the same server: the median of a bare HTTP POST round trip
// plus the median of a bare WebSocket echo (the protocol's ping and pong), measured here.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import Pusher from 'pusher-js';
import { WebSocket } from 'ws';
import { DEV_REALTIME_KEY } from '../server/settings';
import { median } from './browser_bench_support';

const MESSAGES = 100;
/** Just over a tenth of a second between sends: the backend's limit is 10 a second. */
const SEND_SPACING_MS = 110;
const port = Number(process.env.BENCH_CHAT_PORT ?? 8134);
const base = `http://127.0.0.1:${port}`;

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];

async function login(phone: string, password: string): Promise<{ token: string; id: number }> {
  const form = new FormData();
  form.append('phone', phone);
  form.append('password', password);
  const answer = (await (
    await fetch(`${base}/api/user/login`, { method: 'POST', body: form })
  ).json()) as {
    token: string;
    user: { id: number };
  };
  return { token: answer.token, id: answer.user.id };
}

function client(token: string, channel: string, onMessage: (id: string) => void): Promise<Pusher> {
  const pusher = new Pusher(DEV_REALTIME_KEY, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      endpoint: '',
      transport: 'ajax',
      customHandler: ({ socketId, channelName }, done) => {
        void fetch(`${base}/api/user/pusher/auth`, {
          method: 'POST',
          headers: {
            Accept: 'application/json',
            Authorization: `Bearer ${token}`,
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString(),
        })
          .then((r) => r.json())
          .then(
            (auth) => done(null, auth as { auth: string }),
            (e: Error) => done(e, null),
          );
      },
    },
  });
  const subscribed = pusher.subscribe(channel);
  subscribed.bind('message.sent', (data: { message: string }) => onMessage(data.message));
  return new Promise((resolve, reject) => {
    subscribed.bind('pusher:subscription_succeeded', () => resolve(pusher));
    subscribed.bind('pusher:subscription_error', reject);
  });
}

/** Bare POST round trips to the same server (a route that answers at once). */
async function bareHttp(count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const answer = await fetch(`${base}/api/bench-nothing`, { method: 'POST', body: 'x' });
    await answer.text();
    times.push(performance.now() - start);
  }
  return times;
}

/** Bare WebSocket echoes on the real-time endpoint: a ping answered by a pong. */
async function bareWebSocket(count: number): Promise<number[]> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${DEV_REALTIME_KEY}?protocol=7`);
  const frames: ((event: string) => void)[] = [];
  ws.on('message', (raw) => frames.shift()?.((JSON.parse(String(raw)) as { event: string }).event));
  await new Promise<void>((resolve) => frames.push(() => resolve()));
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await new Promise<void>((resolve) => {
      frames.push(() => resolve());
      ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    });
    times.push(performance.now() - start);
  }
  ws.close();
  return times;
}

// The server runs in its own process, as it would on its own machine: the clients' work
// does not queue behind the server's on one event loop.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', new URL('./bench_server_process.ts', import.meta.url).pathname, String(port)],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
await new Promise<void>((resolve) =>
  server.stdout.on('data', (chunk: Buffer) => {
    if (String(chunk).includes('listening')) resolve();
  }),
);
const clients: Pusher[] = [];
try {
  const donor = await login('09100000001', 'donor123');
  const user = await login('09200000002', 'user1234');
  const chat = (await (
    await fetch(
      `${base}/api/user/natebanzay-chat?requester_id=${user.id}&uploader_id=${donor.id}`,
      {
        headers: { Accept: 'application/json', Authorization: `Bearer ${user.token}` },
      },
    )
  ).json()) as { data: { id: number } };
  const channel = `private-chat${chat.data.id}`;

  const arrived = new Map<string, number>();
  const waiting = new Map<string, () => void>();
  clients.push(
    await client(donor.token, channel, (text) => {
      arrived.set(text, performance.now());
      waiting.get(text)?.();
    }),
    await client(user.token, channel, () => {}),
  );

  // The backend takes at most 10 messages a second from one sender: the sends are spaced out
  // so that none is refused. Each is still timed from its own send.
  let lastSend = -Infinity;
  const send = async (text: string) => {
    const wait = lastSend + SEND_SPACING_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    lastSend = performance.now();
    const form = new FormData();
    form.append('chat_id', String(chat.data.id));
    form.append('sender_id', String(user.id));
    form.append('receiver_id', String(donor.id));
    form.append('message', text);
    const landed = new Promise<void>((resolve) => waiting.set(text, resolve));
    const start = performance.now();
    const answer = await fetch(`${base}/api/user/send-message`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${user.token}` },
      body: form,
    });
    const body = await answer.text();
    // A refused message never arrives: waiting for it would hang the run.
    if (!answer.ok) throw new Error(`send-message answered ${answer.status}: ${body}`);
    await landed;
    return arrived.get(text)! - start;
  };

  for (let i = 0; i < 50; i++) await send(`warm-up ${i}`);
  await bareHttp(50);
  await bareWebSocket(50);

  const delivery: number[] = [];
  for (let i = 0; i < MESSAGES; i++) delivery.push(await send(`message ${i}`));
  const floor = median(await bareHttp(MESSAGES)) + median(await bareWebSocket(MESSAGES));
  const d = median(delivery);
  console.log(
    `chat delivery: median ${d.toFixed(2)} ms, p95 ${p95(delivery).toFixed(2)} ms, floor ${floor.toFixed(2)} ms, ratio ${(d / floor).toFixed(2)}`,
  );
} finally {
  for (const c of clients) c.disconnect();
  server.kill('SIGTERM');
  await once(server, 'exit');
}
