/*
 * The SMS code service of the development backend. It sends nothing: each code is written to
 * the server log, one line per request, so a person trying the app can type it in.
 *
 *   POST /api/v2/request?to=<phone>&access-token=<token>&brand_name=<sender>
 *     200 {"request_id": "<id>", "to", "status": "sent", "expires_in": <seconds>}
 *     401 missing or wrong access token; 422 a `to` that is not a phone number, a bad brand name
 *   POST /api/v1/verify?request_id=<id>&access-token=<token>&code=<4 digits>
 *     200 {"status": "verified", "request_id"}; the code is then used up
 *     400 wrong code; the fifth wrong code answers 429 and the request is gone;
 *     404 unknown or used request, 410 expired, 422 missing fields, 401 as above
 *
 * Per number, across all its requests: after `limits.wrongCodes` wrong codes within its window
 * every check of that number answers 429, the right code included, until the window has let
 * the oldest of them go; more than `limits.codeRequests` requests within their window answer
 * 429 and send nothing. Both are the service's usual failure shape, so the app treats them as
 * it treats a wrong code.
 *
 * The accepted right code of a live request is the only thing that proves a number: the
 * verify handler records it in `proofs` under the request's id, for the number the request was
 * sent to and for the attempt the request was bound to when it was made (the number's open
 * password resets, or a sign-up). A pre-flight, a HEAD, a wrong, expired or used code never
 * reaches that line.
 *
 * Fields are query parameters of a body-less POST; the app sends a JSON content type with no
 * body, which these routes accept. A new request for a number replaces the earlier one, so only
 * the latest code counts. Codes live in memory, a bounded number at a time (expired ones go
 * first, then the oldest).
 *
 * For browser tests, `lastCodeFor(phone)` on the returned service, and with `exposeCodes: true`
 * the route GET /api/test/sms/last?to=<phone> → {"code"}; that route exists only then.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { AttemptLimiter, waitSeconds } from './attempts';
import type { Attempt, PhoneProofs } from './phone_proofs';
import { DEFAULT_LIMITS, type Limits } from './settings';

export interface SmsOptions {
  accessToken: string;
  log: (line: string) => void;
  codeTtlMs?: number;
  now?: () => number;
  /** Registers GET /api/test/sms/last for browser tests. Never in a plain start. */
  exposeCodes?: boolean;
  /** Most code requests kept at once. Default 10,000. */
  maxRequests?: number;
  /** Where an accepted code proves its number for a sign-up or reset. */
  proofs?: PhoneProofs;
  limits?: Pick<Limits, 'wrongCodes' | 'codeRequests'>;
}

export interface SmsService {
  /** The live code last sent to this number, if any. */
  lastCodeFor(phone: string): string | undefined;
  /** Forgets every request and every per-number count. */
  clear(): void;
}

interface CodeRequest {
  phone: string;
  code: string;
  expiresAt: number;
  wrongAttempts: number;
  /** What the code was asked for, fixed when it was asked for. */
  attempt: Attempt;
}

const DEFAULT_TTL_MS = 5 * 60 * 1000;
const MAX_WRONG_ATTEMPTS = 5;
const PHONE = /^\+?\d{7,15}$/;
const BRAND_NAME = /^[^\p{Cc}]{1,40}$/u;
const CODE = /^\d{4}$/;
const REQUEST_ID = /^[0-9a-f]{32}$/;

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Equal-time comparison of two texts of any length. */
function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function registerSmsRoutes(app: FastifyInstance, opts: SmsOptions): SmsService {
  if (!opts.accessToken) throw new TypeError('the SMS access token must be set');
  const ttlMs = opts.codeTtlMs ?? DEFAULT_TTL_MS;
  const now = opts.now ?? Date.now;
  const maxRequests = opts.maxRequests ?? 10_000;
  const validFor =
    ttlMs >= 60_000 ? `${Math.round(ttlMs / 60_000)} min` : `${Math.round(ttlMs / 1000)} s`;
  const requests = new Map<string, CodeRequest>();
  const latestByPhone = new Map<string, string>();
  const limits = opts.limits ?? DEFAULT_LIMITS;
  const wrongCodes = new AttemptLimiter(limits.wrongCodes, now);
  const codeRequests = new AttemptLimiter(limits.codeRequests, now);

  function forget(id: string): void {
    const entry = requests.get(id);
    if (!entry) return;
    requests.delete(id);
    if (latestByPhone.get(entry.phone) === id) latestByPhone.delete(entry.phone);
  }

  function makeRoom(): void {
    if (requests.size < maxRequests) return;
    const t = now();
    for (const [id, entry] of requests) if (entry.expiresAt <= t) forget(id);
    // Still full of live codes: the oldest request goes (Map keeps insertion order).
    while (requests.size >= maxRequests) forget(requests.keys().next().value as string);
  }

  /** Replies 401 unless the query carries the service's access token. */
  function denied(query: Record<string, unknown>, reply: FastifyReply): boolean {
    const token = text(query['access-token']);
    if (token === undefined || token === '') {
      void reply.code(401).send({ message: 'The access-token is missing.' });
      return true;
    }
    if (!sameText(token, opts.accessToken)) {
      void reply.code(401).send({ message: 'The access-token is not valid.' });
      return true;
    }
    return false;
  }

  function invalid(reply: FastifyReply, field: string, message: string) {
    return reply.code(422).send({ message, errors: { [field]: [message] } });
  }

  app.register(async (scope) => {
    // The app posts with a JSON content type and no body; these routes read only the query.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, _body, done) =>
      done(null, undefined),
    );

    // The query carries the access token: keep these URLs out of the request log.
    const routeOptions = { logLevel: 'warn' as const };

    scope.post('/api/v2/request', routeOptions, async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      if (denied(query, reply)) return reply;
      const to = text(query.to)?.trim();
      if (!to || !PHONE.test(to))
        return invalid(reply, 'to', 'The to field must be a phone number.');
      const brand = text(query.brand_name);
      if (query.brand_name !== undefined && (brand === undefined || !BRAND_NAME.test(brand))) {
        return invalid(reply, 'brand_name', 'The brand_name must be 1 to 40 printable characters.');
      }

      const wait = codeRequests.waitMs(to);
      if (wait > 0) {
        // The earlier code stays live: the user may still type it.
        return reply.code(429).send({
          message: `Too many code requests for this number. Try again in ${waitSeconds(wait)} seconds.`,
        });
      }
      codeRequests.record(to);

      const previous = latestByPhone.get(to);
      if (previous) forget(previous);
      makeRoom();
      const id = randomBytes(16).toString('hex');
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      requests.set(id, {
        phone: to,
        code,
        expiresAt: now() + ttlMs,
        wrongAttempts: 0,
        attempt: opts.proofs?.attemptFor(to) ?? { kind: 'sign-up' },
      });
      latestByPhone.set(to, id);
      opts.log(`SMS to ${to}: your ${brand ? `${brand} ` : ''}code is ${code} (valid ${validFor})`);
      return { request_id: id, to, status: 'sent', expires_in: Math.round(ttlMs / 1000) };
    });

    scope.post('/api/v1/verify', routeOptions, async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      if (denied(query, reply)) return reply;
      const id = text(query.request_id);
      const code = text(query.code);
      if (!id) return invalid(reply, 'request_id', 'The request_id field is required.');
      if (!code || !CODE.test(code)) return invalid(reply, 'code', 'The code must be 4 digits.');

      const entry = REQUEST_ID.test(id) ? requests.get(id) : undefined;
      if (!entry) return reply.code(404).send({ message: 'Unknown or already used request_id.' });
      if (entry.expiresAt <= now()) {
        forget(id);
        return reply.code(410).send({ message: 'The code has expired. Request a new one.' });
      }
      const wait = wrongCodes.waitMs(entry.phone);
      if (wait > 0) {
        return reply.code(429).send({
          message: `Too many wrong codes for this number. Try again in ${waitSeconds(wait)} seconds.`,
        });
      }
      if (!sameText(code, entry.code)) {
        wrongCodes.record(entry.phone);
        entry.wrongAttempts += 1;
        const left = MAX_WRONG_ATTEMPTS - entry.wrongAttempts;
        if (left <= 0) {
          forget(id);
          return reply.code(429).send({ message: 'Too many wrong codes. Request a new one.' });
        }
        return reply.code(400).send({ message: 'The code is not correct.', attempts_left: left });
      }
      forget(id);
      opts.proofs?.record(id, entry.phone, entry.attempt);
      return { status: 'verified', request_id: id };
    });

    if (opts.exposeCodes) {
      scope.get('/api/test/sms/last', async (request, reply) => {
        const to = text((request.query as Record<string, unknown>).to)?.trim() ?? '';
        const code = service.lastCodeFor(to);
        return code === undefined
          ? reply.code(404).send({ message: 'No live code for this number.' })
          : { code };
      });
    }
  });

  const service: SmsService = {
    lastCodeFor(phone) {
      const id = latestByPhone.get(phone.trim());
      const entry = id === undefined ? undefined : requests.get(id);
      return entry && entry.expiresAt > now() ? entry.code : undefined;
    },
    clear() {
      requests.clear();
      latestByPhone.clear();
      wrongCodes.clear();
      codeRequests.clear();
    },
  };
  return service;
}
