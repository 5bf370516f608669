// Compressed JSON answers, as the service's web server sends them: a long list (a thousand
// events is near 2 MB of JSON) costs a phone on a slow line seconds uncompressed. Files are
// not touched here: the built app's come pre-compressed, photos and tiles are compressed
// already.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Below this an answer goes as it is: the saving would not pay for the work. */
const MIN_BYTES = 1024;

/** Brotli at a middle quality: near its best ratio on JSON at gzip's speed. */
const BROTLI_QUALITY = 5;

type Encoding = 'br' | 'gzip';

export function chosenEncoding(acceptEncoding: string | undefined): Encoding | null {
  const offered = (acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body);
}

/** Adds a name to the Vary header without dropping the ones set before (CORS sets Origin). */
function addVary(reply: FastifyReply, name: string): void {
  const present = String(reply.getHeader('vary') ?? '');
  const names = present.split(',').map((n) => n.trim().toLowerCase());
  if (names.includes(name.toLowerCase())) return;
  reply.header('vary', present ? `${present}, ${name}` : name);
}

export function registerJsonCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      return payload;
    }
    addVary(reply, 'Accept-Encoding');
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    if (encoding === null || body.length < MIN_BYTES || reply.hasHeader('content-encoding')) {
      return payload;
    }
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compress(body, encoding);
  });
}
