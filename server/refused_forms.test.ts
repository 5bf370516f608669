// A refused multipart form must not hold up its connection: the next call on it answers at
// once. And a route that takes no files refuses a file part before reading any of it.

import { Agent, request as httpRequest, type ClientRequest } from 'node:http';
import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DONOR, USER, itemForm, pngFile, startTestServer, type TestServer } from './test_support';

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login(DONOR.phone, DONOR.password);
});
afterAll(() => t.close());

interface Sent {
  status: number;
  body: Record<string, unknown>;
  socket: Socket;
}

/** The bytes and content type of a multipart form, as a browser would send it. */
async function encoded(
  fields: Record<string, string | Blob | (string | Blob)[]>,
): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields))
    for (const part of Array.isArray(v) ? v : [v]) form.append(k, part as string | Blob);
  const request = new Request('http://form.invalid/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    type: request.headers.get('content-type')!,
  };
}

/** A POST over `agent`, given up after 2 s (an answer held up by the call before it). */
function post(
  agent: Agent,
  path: string,
  form: { body: Buffer; type: string },
  send: (request: ClientRequest, body: Buffer) => void = (request, body) => request.end(body),
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      new URL(path, t.base),
      {
        method: 'POST',
        agent,
        signal: AbortSignal.timeout(2000),
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${token}`,
          'Content-Type': form.type,
          'Content-Length': form.body.length,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            body: JSON.parse(Buffer.concat(chunks).toString()) as Record<string, unknown>,
            socket: request.socket!,
          }),
        );
      },
    );
    request.on('error', reject);
    send(request, form.body);
  });
}

/** A picture's worth of bytes that is not a picture: the limits look at sizes and counts. */
const blob = (bytes: number, name = 'photo.png') =>
  new File([new Uint8Array(bytes)], name, { type: 'application/octet-stream' });

describe('a refused form', () => {
  it.each([
    ['11 photos', { photos: Array.from({ length: 11 }, () => blob(400_000)) }, 'photos'],
    ['a photo over 5 MB', { photos: [blob(5 * 1024 * 1024 + 1), blob(400_000)] }, 'photos'],
    ['a field over 64 KB', { note: 'x'.repeat(65 * 1024), photos: blob(2_000_000) }, 'note'],
  ])(
    'with %s is answered, and the next call on its connection answers at once',
    async (_name, extra, field) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const refused = await post(agent, '/api/user/natebanzay', await encoded(itemForm(extra)));
        expect(refused.status).toBe(422);
        expect(Object.keys(refused.body.errors as object)).toEqual([field]);

        const next = await post(
          agent,
          '/api/user/natebanzay',
          await encoded(itemForm({ photos: pngFile() })),
        );
        expect(next.status).toBe(201);
        expect(next.socket).toBe(refused.socket);
      } finally {
        agent.destroy();
      }
    },
  );
});

describe('a route that takes no files', () => {
  it.each([
    ['login', '/api/user/login', { phone: USER.phone, password: USER.password }],
    ['send-message', '/api/user/send-message', { chat_id: '1', message: 'hi' }],
  ])('%s refuses a file part before reading it', async (_name, path, fields) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const form = await encoded({ ...fields, upload: blob(5 * 1024 * 1024) });
      // Only the start of the file goes out until the answer has come.
      const cut = form.body.length - 4 * 1024 * 1024;
      let rest = (): void => {};
      const refused = await post(agent, path, form, (request, body) => {
        request.write(body.subarray(0, cut));
        rest = () => request.end(body.subarray(cut));
      });
      expect(refused.status).toBe(422);
      expect(refused.body.errors).toEqual({ upload: ['The upload field does not take files.'] });
      rest();

      const next = await post(agent, '/api/user/login', await encoded(USER));
      expect(next.status).toBe(200);
      expect(next.socket).toBe(refused.socket);
    } finally {
      agent.destroy();
    }
  });
});
