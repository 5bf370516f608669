/*
 * Checks the compressed JSON answers twice over: through a whole test server, and on the header
 * parsing alone. One server is started before the tests and shared by them, so they only read from
 * it. The server tests fetch raw bytes and look at both headers and body, while the last table
 * calls the choosing function directly.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support';
import { chosenEncoding } from './compression';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** The raw answer of a GET, as sent (no decompression on the way). */
async function raw(path: string, acceptEncoding?: string) {
  // Leaving the header out is a different case from sending it empty, hence the empty object. The
  // raw payload keeps the bytes as they are; read as text, a compressed body would be damaged.
  const answer = await server.server.app.inject({
    method: 'GET',
    url: path,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
  return { headers: answer.headers, body: answer.rawPayload };
}

describe('JSON answers', () => {
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)(
    'go %s-compressed to a client that takes it, same JSON inside',
    async (name, accept, open) => {
      const plain = await raw('/api/user/sadudithars');
      const packed = await raw('/api/user/sadudithars', accept);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(packed.headers['content-encoding']).toBe(name);
      expect(packed.headers.vary).toContain('Accept-Encoding');
      // This holds only while the seeded list is longer than the 1024-byte threshold; a shorter
      // one would come back plain and fail above.
      expect(packed.body.length).toBeLessThan(plain.body.length);
      expect(JSON.parse(open(packed.body).toString('utf8'))).toEqual(
        JSON.parse(plain.body.toString('utf8')),
      );
    },
  );

  it('stay as they are when small', async () => {
    // Brotli is offered here, so a plain answer must come from its size. The length check below
    // confirms that this answer really is under the threshold.
    const small = await raw('/api/user/me', 'br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.body.length).toBeLessThan(1024);
  });
});

describe('the encoding chosen', () => {
  // A q value only matters when it is 0, which rules the encoding out. Otherwise the server's own
  // order decides, so "gzip;q=1.0, br;q=0.9" still gives br.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.9', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', null],
  ])('for "%s" is %s', (header, expected) => {
    expect(chosenEncoding(header)).toBe(expected);
  });
});
