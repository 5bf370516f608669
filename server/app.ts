// The development backend as one Fastify server: the REST API under /api/user/, the SMS code
// service, the real-time channel, map tiles and geocoder, uploaded files under /storage/ and,
// when a built app is given, the app itself.

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase, markSeeded, type Db } from './db/database';
import { Sessions } from './http/auth';
import { registerJsonCompression } from './http/compression';
import { HttpError } from './http/errors';
import { UPLOAD_LIMITS } from './http/forms';
import { registerMapRoutes } from './maps';
import { AttemptLimiter } from './attempts';
import { PasswordResets } from './password_resets';
import { PhoneProofs } from './phone_proofs';
import { createRealtime, type Realtime } from './realtime/index';
import { registerAccountRoutes } from './routes/account';
import { registerChatRoutes } from './routes/chat';
import type { Ctx, Limiters } from './routes/context';
import { registerEventRoutes } from './routes/events';
import { registerFeedbackRoutes } from './routes/feedback';
import { registerItemRoutes } from './routes/items';
import { registerMiscRoutes } from './routes/misc';
import { loadPlaces, seedDemo, DEMO_ACCOUNTS, type DemoAccount } from './seed/seed';
import {
  DEFAULT_LIMITS,
  DEV_REALTIME_KEY,
  DEV_REALTIME_SECRET,
  DEV_SMS_ACCESS_TOKEN,
  MESSAGE_RATE,
  type Limits,
} from './settings';
import { registerSmsRoutes, type SmsService } from './sms';
import { Storage } from './storage';
import { registerTestPush } from './test_push';

export interface ServerOptions {
  /** Folder of the database file and the uploaded files. Default ./data. */
  dataDir?: string;
  /** Database file; default <dataDir>/sadudithar.sqlite. */
  dbFile?: string;
  /** Start from a new database with the demo data. */
  fresh?: boolean;
  /** Enables the test-only calls (POST /api/test/reset, the SMS code peek, the test push). */
  test?: boolean;
  /** Folder of the built app to serve at "/"; none serves the API alone. */
  appDir?: string | null;
  port?: number;
  host?: string;
  smsAccessToken?: string;
  realtimeKey?: string;
  realtimeSecret?: string;
  /** Origins allowed by CORS besides the Vite dev server and the Android WebView. */
  corsOrigins?: string[];
  /** Where log lines go (SMS codes, requests, errors). Default: standard output. */
  log?: (line: string) => void;
  /** Writes one line per request to `log`. Default true. */
  requestLog?: boolean;
  /** The per-number limits of codes and logins; each one left out keeps its default. */
  limits?: Partial<Limits>;
  /** The time in milliseconds, for codes, proofs, reset tokens and limits. Default Date.now. */
  clock?: () => number;
}

export interface BuiltServer {
  app: FastifyInstance;
  db: Db;
  storage: Storage;
  proofs: PhoneProofs;
  sms: SmsService;
  realtime: Realtime;
  accounts: readonly DemoAccount[];
  /** True when the app folder was found and is served at "/". */
  servesApp: boolean;
  /** Starts listening; answers the base address, e.g. http://127.0.0.1:8000. */
  listen(): Promise<string>;
  /** Puts the database back to the demo world. */
  reset(): void;
  close(): Promise<void>;
}

const DEFAULT_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  // The Android WebView of the app
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

// A checked code's request id opens a sign-up or a reset: a credential like the others.
const MASKED_FIELDS = new Set([
  'password',
  'token',
  'access_token',
  'access-token',
  'code',
  'request_id',
]);

/** The URL with the values of credential fields replaced, for the log. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // keep the raw name
      }
      return eq >= 0 && MASKED_FIELDS.has(decoded.toLowerCase()) ? `${name}=***` : pair;
    });
  return `${url.slice(0, q)}?${params.join('&')}`;
}

const NON_APP_PREFIXES = ['/api/', '/storage/', '/tiles/', '/geocoder/', '/app/'];

/**
 * The policy the built page declares for itself, with framing forbidden: a policy in a meta
 * element cannot forbid that, only one sent as a header. Without a page, or a page without a
 * policy, the header forbids framing alone.
 */
export function contentSecurityPolicy(indexHtml: string | null): string {
  const own = indexHtml
    ? /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(indexHtml)?.[1]
    : undefined;
  return own ? `${own.replace(/[;\s]+$/, '')}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

export async function buildServer(opts: ServerOptions = {}): Promise<BuiltServer> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const dataDir = resolve(opts.dataDir ?? 'data');
  const dbFile = opts.dbFile ?? join(dataDir, 'sadudithar.sqlite');
  const { db, created } = openDatabase(dbFile, opts.fresh ?? false);
  const storage = new Storage(dataDir);
  const seed = (): void => {
    seedDemo(db, storage);
    markSeeded(db);
  };
  if (created) seed();

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: true,
  });

  const appDir = opts.appDir ? resolve(opts.appDir) : null;
  const servesApp = appDir !== null && existsSync(join(appDir, 'index.html'));
  // On every answer: the API's, the pictures', the page's and its files'.
  const securityHeaders = {
    'Content-Security-Policy': contentSecurityPolicy(
      servesApp ? readFileSync(join(appDir, 'index.html'), 'utf8') : null,
    ),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
  app.addHook('onRequest', async (_request, reply) => {
    void reply.headers(securityHeaders);
  });

  // Bodies. The app posts with a JSON content type and no body for calls without fields.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, {});
    else defaultJson(request, body as string, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  await app.register(multipart, {
    limits: {
      fileSize: UPLOAD_LIMITS.fileSize,
      files: UPLOAD_LIMITS.files,
      fields: UPLOAD_LIMITS.fields,
      fieldSize: UPLOAD_LIMITS.fieldSize,
      parts: UPLOAD_LIMITS.files + UPLOAD_LIMITS.fields,
    },
  });
  await app.register(cors, {
    origin: [...DEFAULT_ORIGINS, ...(opts.corsOrigins ?? [])],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // Every call of the app carries the JSON content type, so from the Android app's origin
    // each one is pre-flighted: the browser may keep a pre-flight's answer for ten minutes,
    // the longest that the older WebViews honour.
    maxAge: 600,
  });

  registerJsonCompression(app);

  if (opts.requestLog ?? true) {
    app.addHook('onResponse', async (request, reply) => {
      if (request.url.startsWith('/tiles/')) return;
      log(
        `${request.method} ${maskUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500)
      return reply.code(status).send({ message: error.message });
    log(`error in ${request.method} ${maskUrl(request.url)}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ message: 'Server Error' });
  });

  // Services
  const clock = opts.clock ?? Date.now;
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const resets = new PasswordResets(db, clock);
  const proofs = new PhoneProofs({ clock, openResets: (phone) => resets.openDigests(phone) });
  const sms = registerSmsRoutes(app, {
    accessToken: opts.smsAccessToken ?? DEV_SMS_ACCESS_TOKEN,
    log,
    exposeCodes: opts.test ?? false,
    now: clock,
    proofs,
    limits,
  });
  const limiters: Limiters = {
    failedLogins: new AttemptLimiter(limits.failedLogins, clock),
    resetRequests: new AttemptLimiter(limits.resetRequests, clock),
    failedResets: new AttemptLimiter(limits.failedResets, clock),
    failedSignUps: new AttemptLimiter(limits.failedSignUps, clock),
    messages: new AttemptLimiter(MESSAGE_RATE, clock),
  };
  registerMapRoutes(app, { places: loadPlaces() });
  const realtime = createRealtime({
    key: opts.realtimeKey ?? DEV_REALTIME_KEY,
    secret: opts.realtimeSecret ?? DEV_REALTIME_SECRET,
    log,
  });
  realtime.attach(app.server);

  const ctx: Ctx = {
    db,
    sessions: new Sessions(db),
    storage,
    proofs,
    resets,
    limiters,
    clock,
    realtime,
    log,
  };
  registerAccountRoutes(app, ctx);
  registerEventRoutes(app, ctx);
  registerItemRoutes(app, ctx);
  registerFeedbackRoutes(app, ctx, 'event');
  registerFeedbackRoutes(app, ctx, 'item');
  registerChatRoutes(app, ctx);
  registerMiscRoutes(app, ctx);

  const reset = (): void => {
    proofs.clear();
    sms.clear();
    for (const limiter of Object.values(limiters)) limiter.clear();
    seed();
  };
  if (opts.test) {
    // Test-only: the known demo world again, for browser tests. Never offered without --test.
    app.post('/api/test/reset', async () => {
      reset();
      return {
        status: true,
        message: 'The demo data has been restored.',
        data: { accounts: DEMO_ACCOUNTS },
      };
    });
    registerTestPush(app, realtime);
  }

  // Files
  await app.register(fastifyStatic, {
    root: storage.publicRoot,
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    list: false,
    setHeaders: (res) => {
      res.setHeader('Cache-Control', 'public, max-age=3600');
    },
  });
  if (servesApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      // The build writes .br and .gz beside its files; hashed names never change content.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader(
          'Cache-Control',
          /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.br|\.gz)?$/.test(path)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        );
      },
    });
  }

  const wantsPage = (request: FastifyRequest): boolean =>
    (request.method === 'GET' || request.method === 'HEAD') &&
    !NON_APP_PREFIXES.some((p) => request.url.startsWith(p)) &&
    (request.headers.accept ?? '').includes('text/html');

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // "/" is the app whatever the client accepts (the static index lookup misses it when a
    // compressed answer is asked for).
    if (servesApp && (wantsPage(request) || path === '/')) return reply.sendFile('index.html');
    return reply
      .code(404)
      .send({ message: `The route ${path.replace(/^\//, '')} could not be found.` });
  });

  let closed = false;
  const close = async (): Promise<void> => {
    if (closed) return;
    closed = true;
    await realtime.close();
    await app.close();
    db.close();
  };

  return {
    app,
    db,
    storage,
    proofs,
    sms,
    realtime,
    accounts: DEMO_ACCOUNTS,
    servesApp,
    reset,
    close,
    async listen() {
      await app.listen({ port: opts.port ?? 8000, host: opts.host ?? '127.0.0.1' });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : opts.port;
      const host = opts.host ?? '127.0.0.1';
      return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    },
  };
}
