/*
 * Drives the SMS code routes through Fastify's inject, so no port is opened. setUp builds an app
 * and refills the shared app, sms, lines and clock variables, so a test calls it before using the
 * request helpers. Those helpers go through post, and requestCode pairs the returned id with the
 * code read directly from the service. Printed messages are collected in lines, and the service's
 * now option reads clock, which a test advances by hand.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { registerSmsRoutes, type SmsOptions, type SmsService } from './sms';

const TOKEN = 'dev_sms-token_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN';
const PHONE = '09123456789';

let app: FastifyInstance;
let sms: SmsService;
let lines: string[];
let clock: number;

async function setUp(extra: Partial<SmsOptions> = {}, fastify: FastifyInstance = Fastify()) {
  lines = [];
  clock = 1_000_000;
  app = fastify;
  sms = registerSmsRoutes(app, {
    accessToken: TOKEN,
    // Looks up the variable on each call, so a test can assign a new array to lines and later
    // messages land there.
    log: (line) => lines.push(line),
    now: () => clock,
    ...extra,
  });
  // Routes have to be registered before this point, as Fastify refuses new ones once it is ready.
  await app.ready();
}

// The optional call covers a setUp that failed before app was first assigned.
afterEach(() => app?.close());

function post(path: string, query: Record<string, string | string[] | undefined>) {
  const qs = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    // Undefined leaves the parameter out, an empty string sends it empty, and an array repeats it
    // once per element.
    for (const v of [value ?? []].flat()) qs.append(name, v);
  }
  // As the app sends it: a JSON content type and no body.
  return app.inject({
    method: 'POST',
    url: `${path}?${qs}`,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
  });
}

/**
 * Spreading extra last lets a test replace a valid parameter, or remove it by passing undefined.
 */
const request = (to: string, extra: Record<string, string | string[] | undefined> = {}) =>
  post('/api/v2/request', { to, 'access-token': TOKEN, brand_name: 'Ledomar Giving', ...extra });
const verify = (
  requestId: string,
  code: string,
  extra: Record<string, string | string[] | undefined> = {},
) => post('/api/v1/verify', { request_id: requestId, 'access-token': TOKEN, code, ...extra });

async function requestCode(to = PHONE): Promise<{ id: string; code: string }> {
  const res = await request(to);
  expect(res.statusCode).toBe(200);
  const id = res.json().request_id as string;
  return { id, code: sms.lastCodeFor(to)! };
}

describe('SMS code service', () => {
  it('prints the code, verifies it once, and never prints the access token', async () => {
    await setUp();
    const res = await request(PHONE);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ request_id: expect.stringMatching(/^[0-9a-f]{32}$/), to: PHONE });

    expect(lines).toHaveLength(1);
    const code = /code is (\d{4})/.exec(lines[0])?.[1];
    expect(lines[0]).toMatch(new RegExp(`^SMS to ${PHONE}: your Ledomar Giving code is \\d{4}`));
    expect(sms.lastCodeFor(PHONE)).toBe(code);

    const ok = await verify(body.request_id, code!);
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toMatchObject({ status: 'verified' });
    // A code works once: the same id and code that just gave 200 now find no request.
    const again = await verify(body.request_id, code!);
    expect(again.statusCode).toBe(404);
    expect(again.json().message).toEqual(expect.any(String));
    expect(sms.lastCodeFor(PHONE)).toBeUndefined();
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it.each([
    ['missing', { 'access-token': undefined }],
    ['empty', { 'access-token': '' }],
    ['wrong', { 'access-token': `${TOKEN.slice(0, -1)}X` }],
    ['a prefix of the right one', { 'access-token': TOKEN.slice(0, 10) }],
    ['given twice', { 'access-token': [TOKEN, TOKEN] }],
  ])('answers 401 to an access token that is %s', async (_name, override) => {
    await setUp();
    const { id, code } = await requestCode();
    // Drops the line printed by requestCode, so the check below sees only what the refused calls
    // print.
    lines = [];
    for (const res of [await request(PHONE, override), await verify(id, code, override)]) {
      expect(res.statusCode).toBe(401);
      expect(res.json().message).toEqual(expect.any(String));
    }
    expect(lines).toEqual([]);
    // The refused calls must leave the pending request alone: it was neither replaced by the new
    // request nor used up by the check.
    expect((await verify(id, code)).statusCode).toBe(200);
  });

  // The sender name becomes part of the printed line, so a line break in it could print a second,
  // invented SMS line.
  it.each([
    ['no number', { to: undefined }, 'to'],
    ['letters', { to: '09abc1234' }, 'to'],
    ['too few digits', { to: '09123' }, 'to'],
    ['two numbers', { to: [PHONE, '09987654321'] }, 'to'],
    [
      'a line break in the sender name',
      { brand_name: 'Ledomar\nSMS to 09000000000: your code is 0000' },
      'brand_name',
    ],
  ])('answers 422 to a code request with %s', async (_name, override, field) => {
    await setUp();
    const res = await post('/api/v2/request', {
      to: PHONE,
      'access-token': TOKEN,
      brand_name: 'Ledomar Giving',
      ...override,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({
      message: expect.any(String),
      errors: { [field]: [expect.any(String)] },
    });
    expect(lines).toEqual([]);
  });

  it('accepts an international number', async () => {
    await setUp();
    expect((await request('+959123456789')).statusCode).toBe(200);
  });

  // Missing or malformed input gives 422, while a well-formed id that matches no request gives
  // 404.
  it.each([
    ['no request id', { request_id: undefined }, 422],
    ['no code', { code: undefined }, 422],
    ['a code that is not 4 digits', { code: '12a4' }, 422],
    ['an unknown request id', { request_id: 'f'.repeat(32) }, 404],
  ])('refuses a check with %s', async (_name, override, status) => {
    await setUp();
    const { id, code } = await requestCode();
    const res = await post('/api/v1/verify', {
      request_id: id,
      'access-token': TOKEN,
      code,
      ...override,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('allows four wrong codes, then drops the request at the fifth', async () => {
    await setUp();
    const { id, code } = await requestCode();
    // Always differs from the real code and keeps four digits: 0041 gives 0042, and 9999 wraps to
    // 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    for (const left of [4, 3, 2, 1]) {
      const res = await verify(id, wrong);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ attempts_left: left });
    }
    expect((await verify(id, wrong)).statusCode).toBe(429);
    // After the fifth wrong code even the right one gets 404, because the request itself is gone.
    expect((await verify(id, code)).statusCode).toBe(404);
  });

  it('expires codes after the configured time', async () => {
    await setUp({ codeTtlMs: 60_000 });
    const { id, code } = await requestCode();
    // One millisecond before the limit the code still counts; at exactly 60,000 ms it has expired.
    clock += 59_999;
    expect(sms.lastCodeFor(PHONE)).toBe(code);
    clock += 1;
    expect(sms.lastCodeFor(PHONE)).toBeUndefined();
    // An expired request answers 410 rather than the 404 of an unknown one, even after lastCodeFor
    // has stopped returning its code.
    expect((await verify(id, code)).statusCode).toBe(410);
  });

  it('lets a new request for the number replace the earlier one', async () => {
    await setUp();
    const first = await requestCode();
    const second = await requestCode();
    // Compares the ids, since two random four-digit codes may happen to be equal.
    expect(second.id).not.toBe(first.id);
    expect((await verify(first.id, first.code)).statusCode).toBe(404);
    expect((await verify(second.id, second.code)).statusCode).toBe(200);
  });

  it('keeps a bounded number of requests, dropping the oldest', async () => {
    await setUp({ maxRequests: 2 });
    const a = await requestCode('09100000001');
    // Fills the second of two places, so the third request pushes out the first.
    await requestCode('09100000002');
    const c = await requestCode('09100000003');
    expect(sms.lastCodeFor('09100000001')).toBeUndefined();
    expect((await verify(a.id, a.code)).statusCode).toBe(404);
    expect((await verify(c.id, c.code)).statusCode).toBe(200);
  });

  it('shows the last code on the test route only when asked to', async () => {
    await setUp();
    await requestCode();
    expect((await app.inject(`/api/test/sms/last?to=${PHONE}`)).statusCode).toBe(404);
    // The next setUp overwrites app and afterEach closes only the latest instance, so this one is
    // closed here.
    await app.close();

    await setUp({ exposeCodes: true });
    const { code } = await requestCode();
    const res = await app.inject(`/api/test/sms/last?to=${PHONE}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code });
    // With the route enabled, 404 means that the number has no code.
    expect((await app.inject('/api/test/sms/last?to=09999999999')).statusCode).toBe(404);
  });

  it('keeps its URLs, which carry the access token, out of the request log', async () => {
    const logged: string[] = [];
    const stream = new Writable({
      // Calling done after each chunk is what lets the stream accept the next one.
      write: (chunk, _enc, done) => (logged.push(String(chunk)), done()),
    });
    // The default instance from setUp has no logger, so this test passes one that writes at info
    // level.
    await setUp({}, Fastify({ logger: { level: 'info', stream } }));
    await requestCode();
    expect(logged.join('')).not.toContain(TOKEN);
  });
});
