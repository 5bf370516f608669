// A scripted HTTP server on 127.0.0.1 for tests: each route answers what the test says, and
// every request that reached it is recorded (method, path, query, headers, body).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Answer =
  | { status: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | ((request: RecordedRequest, response: ServerResponse) => void);

export class ScriptedServer {
  /**
   * Filled in the order in which request bodies finish arriving. The array itself is never
   * replaced, so a caller can empty it with `length = 0` and keep its reference.
   */
  readonly requests: RecordedRequest[] = [];
  /**
   * Keyed by "METHOD /path". Scripting a route again replaces its answer, and neither `start` nor
   * `stop` clears the map.
   */
  private readonly answers = new Map<string, Answer>();
  private server: Server | null = null;
  baseUrl = '';

  /** Answers "METHOD /path" (query excluded). An unscripted route answers 404. */
  on(method: string, path: string, answer: Answer): this {
    // The path is matched exactly against the request's path without its query, so a path scripted
    // with "?page=1" would never match.
    this.answers.set(`${method.toUpperCase()} ${path}`, answer);
    return this;
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      // Recording waits for the end of the body, so `body` is complete.
      req.on('end', () => {
        // `req.url` holds only the path and query; the base is there so that it can be parsed.
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const recorded: RecordedRequest = {
          method: req.method ?? 'GET',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        // Recorded before it is answered, so a client that has its response can count on finding
        // the request here, unscripted routes included.
        this.requests.push(recorded);
        const answer = this.answers.get(`${recorded.method} ${recorded.path}`);
        // A function takes over the response and must end it itself; leaving it open keeps the
        // client waiting.
        if (typeof answer === 'function') return answer(recorded, res);
        const scripted = answer ?? { status: 404, json: { message: 'Not found' } };
        // `text` wins over `json`. A `json` of null is sent as "null", while leaving out both
        // sends an empty body.
        const body =
          scripted.text ?? (scripted.json === undefined ? '' : JSON.stringify(scripted.json));
        res.writeHead(scripted.status, { 'Content-Type': 'application/json', ...scripted.headers });
        res.end(body);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
    return this.baseUrl;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    // `close` waits for open connections, so a kept-alive or unanswered one would otherwise hold
    // up the end of the test run.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request reached the scripted server');
    return request;
  }
}

/** An address where nothing listens: a port that was just free. */
export async function refusedUrl(): Promise<string> {
  // Listens only to be given a port, then closes before returning it. Nothing reserves the port
  // afterwards.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Waits, in real time and without touching faked timers, until `done` holds (at most 5 s). */
export async function untilTrue(done: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // Yields to the event loop between checks so that pending network work can move on; a loop
    // without it would block the very thing awaited.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
