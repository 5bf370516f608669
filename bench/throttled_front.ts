// The two origins of the app as the APK starts it: its own files, read from the phone's storage
// with no network in between, and the backend (API calls and pictures) over the phone's network.
// The static origin serves a build folder as it is; the throttled front forwards every request
// to the backend through a network like Lighthouse's mobile preset: each request waits its
// latency before it is sent on, and all answers share one download rate.
import { createReadStream, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

/** Lighthouse's mobile network (its devtools figures): 150 ms round trips, taken 3.75 times per
 * request, and 1.6 Mbit/s taken at 90 % for downloads. */
export const MOBILE_NETWORK = { requestLatencyMs: 562.5, downloadKbps: 1474.56 };

/** Headers that belong to one hop of a connection, not to the request or answer. */
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade']);

/** Bytes a stream may send in one turn of the round robin: about one packet. */
const TURN_BYTES = 1460;
const TICK_MS = 5;

/** One download rate shared by every answer under way, served in turns of a packet each, as a
 * congested link shares itself out. */
export class SharedLink {
  private readonly streams: { queue: Buffer[]; ended: boolean; out: ServerResponse }[] = [];
  private credit = 0;
  private last = performance.now();
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly bytesPerMs: number) {}

  /** Sends `answer`'s body to `out` at its share of the rate, then ends `out`. */
  carry(answer: IncomingMessage, out: ServerResponse): void {
    const stream = { queue: [] as Buffer[], ended: false, out };
    this.streams.push(stream);
    answer.on('data', (chunk: Buffer) => {
      for (let at = 0; at < chunk.length; at += TURN_BYTES)
        stream.queue.push(chunk.subarray(at, at + TURN_BYTES));
      this.wake();
    });
    answer.on('end', () => {
      stream.ended = true;
      this.wake();
    });
    out.on('close', () => {
      stream.queue.length = 0;
      stream.ended = true;
    });
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private wake(): void {
    if (this.timer) return;
    this.last = performance.now();
    this.credit = 0;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const now = performance.now();
    this.credit += (now - this.last) * this.bytesPerMs;
    this.last = now;
    let sent = true;
    while (sent && this.credit >= 1) {
      sent = false;
      for (const stream of this.streams) {
        const piece = stream.queue[0];
        if (!piece) continue;
        if (piece.length > this.credit) {
          // Part of a packet now, the rest at a later turn.
          const part = Math.floor(this.credit);
          stream.out.write(piece.subarray(0, part));
          stream.queue[0] = piece.subarray(part);
          this.credit = 0;
          break;
        }
        stream.queue.shift();
        stream.out.write(piece);
        this.credit -= piece.length;
        sent = true;
      }
    }
    for (let i = this.streams.length - 1; i >= 0; i--) {
      const stream = this.streams[i];
      if (stream.ended && stream.queue.length === 0) {
        stream.out.end();
        this.streams.splice(i, 1);
      }
    }
    // An idle link banks no credit for the next burst.
    if (this.streams.length === 0) this.close();
  }
}

/** Serves http://127.0.0.1:`port`, forwarding to the backend at `backendPort` through the
 * mobile network. WebSocket upgrades are passed through after the same latency. */
export async function startThrottledFront(
  port: number,
  backendPort: number,
  network = MOBILE_NETWORK,
): Promise<() => void> {
  const link = new SharedLink((network.downloadKbps * 1000) / 8 / 1000);
  const later = (step: () => void) => setTimeout(step, network.requestLatencyMs);
  const server = createServer((incoming, outgoing) => {
    // The body (small at start-up) is held until the request goes out.
    const body: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => body.push(chunk));
    incoming.on('end', () =>
      later(() => {
        const headers = { ...incoming.headers };
        for (const name of HOP_HEADERS) delete headers[name];
        const upstream = request(
          {
            host: '127.0.0.1',
            port: backendPort,
            method: incoming.method,
            path: incoming.url,
            headers,
          },
          (answer) => {
            const answerHeaders = { ...answer.headers };
            for (const name of HOP_HEADERS) delete answerHeaders[name];
            outgoing.writeHead(answer.statusCode ?? 502, answerHeaders);
            link.carry(answer, outgoing);
          },
        );
        upstream.on('error', () => {
          if (!outgoing.headersSent) outgoing.writeHead(502);
          outgoing.end();
        });
        upstream.end(Buffer.concat(body));
      }),
    );
  });
  server.on('upgrade', (incoming: IncomingMessage, socket, head: Buffer) =>
    later(() => {
      const upstream = connect(backendPort, '127.0.0.1', () => {
        const lines = [`${incoming.method} ${incoming.url} HTTP/1.1`];
        for (let i = 0; i < incoming.rawHeaders.length; i += 2)
          lines.push(`${incoming.rawHeaders[i]}: ${incoming.rawHeaders[i + 1]}`);
        upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
        upstream.write(head);
        upstream.pipe(socket);
        socket.pipe(upstream);
      });
      upstream.on('error', () => socket.destroy());
      socket.on('error', () => upstream.destroy());
    }),
  );
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return () => {
    link.close();
    server.closeAllConnections();
    server.close();
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** Files the APK does not have: the installable web build's service worker. */
const NOT_IN_THE_APK = /^\/(sw\.js|workbox-[^/]*\.js)$/;

/** Serves the build folder `dir` at http://127.0.0.1:`port`, uncompressed and uncached, as
 * the app's own files come from the APK. */
export async function startStaticOrigin(port: number, dir: string): Promise<() => void> {
  const root = normalize(dir);
  const server = createServer((incoming, outgoing) => {
    const path = decodeURIComponent(new URL(incoming.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    let size = -1;
    try {
      if ((file === root || file.startsWith(root + sep)) && !NOT_IN_THE_APK.test(path))
        size = statSync(file).isFile() ? statSync(file).size : -1;
    } catch {
      size = -1;
    }
    if (size < 0) {
      outgoing.writeHead(404).end();
      return;
    }
    outgoing.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': size,
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(outgoing);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return () => {
    server.closeAllConnections();
    server.close();
  };
}
