// A TLS and HTTP/2 front for the development backend, for benchmarks that want the build served
// the way a production server serves it: one multiplexed connection instead of HTTP/1.1's six,
// each request queued behind the others. It forwards every request to the backend unchanged.
// Its certificate is made afresh for 127.0.0.1 with openssl at every start and never stored.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Headers that belong to one hop of a connection, not to the request or answer. */
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'host']);

function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'h2-front-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Whether the front can be made here (it needs openssl for its certificate). */
export function canServeHttp2(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Serves https://127.0.0.1:`port` over HTTP/2, forwarding to the backend at `backendPort`. */
export async function startHttp2Front(port: number, backendPort: number): Promise<() => void> {
  const server: Http2SecureServer = createSecureServer(
    { ...selfSignedCertificate(), allowHTTP1: true },
    (incoming, outgoing) => {
      const headers: Record<string, string | string[]> = { host: `127.0.0.1:${backendPort}` };
      for (const [name, value] of Object.entries(incoming.headers))
        if (!name.startsWith(':') && value !== undefined && !HOP_HEADERS.has(name))
          headers[name] = value;
      const upstream = request(
        {
          host: '127.0.0.1',
          port: backendPort,
          method: incoming.method,
          path: incoming.url,
          headers,
        },
        (answer) => {
          const answerHeaders: Record<string, string | string[]> = {};
          for (const [name, value] of Object.entries(answer.headers))
            if (value !== undefined && !HOP_HEADERS.has(name)) answerHeaders[name] = value;
          outgoing.writeHead(answer.statusCode ?? 502, answerHeaders);
          answer.pipe(outgoing);
        },
      );
      upstream.on('error', () => {
        outgoing.writeHead(502);
        outgoing.end();
      });
      incoming.pipe(upstream);
    },
  );
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return () => server.close();
}
