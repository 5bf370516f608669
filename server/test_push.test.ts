/*
 * Checks the test-only push route from both ends: messages are posted over HTTP and read back over
 * a WebSocket that speaks the Pusher protocol. Two servers are shared by all the tests, one in
 * test mode and one plain, and the plain one serves only to show that the route is absent there. A
 * listener has to be subscribed before a push is posted, and the test then waits until the frames
 * have arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DEV_REALTIME_KEY } from './settings';
import { startTestServer, type TestServer } from './test_support';

let testing: TestServer;
let plain: TestServer;

beforeAll(async () => {
  [testing, plain] = await Promise.all([startTestServer({ test: true }), startTestServer()]);
});
afterAll(() => Promise.all([testing.close(), plain.close()]));

/** A raw protocol client subscribed to `channel`; answers the frames it receives after that. */
async function listen(channel: string): Promise<{ frames: unknown[]; close: () => void }> {
  // Replacing the leading `http` turns the server's address into a `ws` one.
  const url = `${testing.base.replace('http', 'ws')}/app/${DEV_REALTIME_KEY}?protocol=7`;
  const ws = new WebSocket(url);
  const frames: unknown[] = [];
  // Subscribing has to wait for the connection greeting. The promise resolves only once the
  // subscription is confirmed, so a push sent afterwards is not missed; both handshake frames stay
  // out of `frames`.
  await new Promise<void>((resolve) => {
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as { event: string };
      if (frame.event === 'pusher:connection_established')
        ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));
      else if (frame.event === 'pusher_internal:subscription_succeeded') resolve();
      else frames.push(frame);
    });
  });
  return { frames, close: () => ws.close() };
}

async function until(done: () => boolean): Promise<void> {
  // Has no limit of its own: if the condition never holds, the test's timeout ends the wait.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('POST /api/test/push', () => {
  it('exists only with --test', async () => {
    const answer = await plain.call('/api/test/push', { json: { title: 'x' } });
    expect(answer.status).toBe(404);
  });

  it('sends a message to the topic "all" by default, or to one device token', async () => {
    const all = await listen('push-topic-all');
    const device = await listen('push-device-dev-push-abc');
    try {
      const toAll = await testing.call('/api/test/push', {
        json: { title: 'ပွဲသစ်', body: 'A new event near you' },
      });
      expect(toAll.status).toBe(200);
      await testing.call('/api/test/push', { json: { token: 'dev-push-abc', data: { k: 1 } } });
      // Frames travel apart from the HTTP answers, so they may arrive later. Exactly one on each
      // channel also shows that neither push reached both.
      await until(() => all.frames.length === 1 && device.frames.length === 1);
      // The payload is a JSON string inside the frame, so the key order counts here:
      // `notification` before `data`.
      expect(all.frames[0]).toEqual({
        event: 'push.message',
        channel: 'push-topic-all',
        data: JSON.stringify({
          notification: { title: 'ပွဲသစ်', body: 'A new event near you' },
          data: {},
        }),
      });
      // Neither title nor body: no notification part.
      expect(JSON.parse((device.frames[0] as { data: string }).data)).toEqual({
        notification: null,
        data: { k: 1 },
      });
    } finally {
      all.close();
      device.close();
    }
  });

  it('refuses a target that is no channel name', async () => {
    const answer = await testing.call('/api/test/push', { json: { token: 'bad token!' } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty('token');
  });
});
