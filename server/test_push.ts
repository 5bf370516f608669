// Test-only: the development stand-in of the push service. POST /api/test/push sends one push
// message over the real-time channel to the app's push stand-in, which shows it as a local
// notification, so the whole road can be tried on one machine. Topics listen on the public
// channel "push-topic-<topic>", one device on "push-device-<token>". Offered only with --test.

import type { FastifyInstance } from 'fastify';
import { ValidationError } from './http/errors';
import { Validator } from './http/validate';
import type { Realtime } from './realtime/index';
import { isValidChannelName } from './realtime/index';

export const TEST_PUSH_EVENT = 'push.message';

export function registerTestPush(app: FastifyInstance, realtime: Realtime): void {
  app.post('/api/test/push', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const v = new Validator(body);
    const title = v.text('title', { max: 200 });
    const text = v.text('body', { max: 2000 });
    const topic = v.text('topic', { max: 100 });
    const token = v.text('token', { max: 200 });
    v.done();
    const channel = token !== null ? `push-device-${token}` : `push-topic-${topic ?? 'all'}`;
    if (!isValidChannelName(channel))
      throw ValidationError.single(token !== null ? 'token' : 'topic', 'The target is invalid.');
    // A message with neither title nor body has no notification part (the app shows nothing).
    const notification = title !== null || text !== null ? { title, body: text } : null;
    const data = body['data'] && typeof body['data'] === 'object' ? body['data'] : {};
    realtime.broadcast(channel, TEST_PUSH_EVENT, JSON.stringify({ notification, data }));
    return { status: true, message: 'Push message sent', data: { channel } };
  });
}
