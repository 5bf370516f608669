// What an attacker tries against sign-up, password reset and login: proving a number without
// its SMS code, racing the owner for the proof of their code, guessing codes across many
// requests, asking for codes without end, guessing passwords. The server's clock is a variable
// here, so windows pass without waiting.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chromiumPath } from '../e2e/chromium_path';
import { DEV_SMS_ACCESS_TOKEN } from './settings';
import {
  DONOR,
  DONOR2,
  USER2,
  startTestServer,
  type Answer,
  type TestServer,
} from './test_support';

/**
 * The server's clock counts in milliseconds, so 15 * MINUTE is 900,000.
 */
const MINUTE = 60_000;
const NOT_CONFIRMED = 'The phone number has not been confirmed with an SMS code.';
const RESET_REFUSED = 'This password reset token is invalid.';
const NEW_PHONE = '09444000001';
const OTHER_PHONE = '09444000002';

let t: TestServer;
/**
 * The time is shared by all tests against `t` and only ever moves forward. The reset before each
 * test does not rewind it, so tests add to it and never rely on an absolute time.
 */
let clock = Date.parse('2030-03-01T08:00:00Z');
let lines: string[] = [];

beforeAll(async () => {
  // Both callbacks read their variable at each call. That is why `clock += ...` reaches the
  // running server at once, and why `lines` can be replaced by a new array without restarting it.
  t = await startTestServer({ test: true, clock: () => clock, log: (l) => lines.push(l) });
});
afterAll(() => t.close());
beforeEach(async () => {
  // The reset also clears the counts of the budgets, so a test starts with full ones whatever ran
  // before it. The status is checked here because a failed reset would otherwise show up as odd
  // 429s in later tests.
  expect((await t.call('/api/test/reset', { method: 'POST' })).status).toBe(200);
  lines = [];
});

const smsQuery = { 'access-token': DEV_SMS_ACCESS_TOKEN };

async function requestCode(phone: string): Promise<{ id: string; code: string }> {
  const answer = await t.call('/api/v2/request', {
    method: 'POST',
    query: { to: phone, ...smsQuery, brand_name: 'Ledomar Giving' },
  });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  // The answer supplies just the request id. The code is read from the server's own SMS object, in
  // place of a phone. The `!` is not checked at run time.
  return { id: String(answer.body.request_id), code: t.server.sms.lastCodeFor(phone)! };
}

const verify = (id: string, code: string): Promise<Answer> =>
  t.call('/api/v1/verify', { method: 'POST', query: { request_id: id, code, ...smsQuery } });

/**
 * For calls made with plain `fetch`, where the test picks the method itself. `t.base` is read on
 * each call, since `t` is not set until beforeAll has run.
 */
const verifyUrl = (id: string, code: string): string =>
  `${t.base}/api/v1/verify?${new URLSearchParams({ request_id: id, code, ...smsQuery })}`;

/**
 * Gives a four-digit code that always differs from the right one: '0041' becomes '0042', and
 * '9999' wraps round to '0000'. The padding matters, as Number drops leading zeros.
 */
const wrongOf = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');

/** How each of the two calls that need a proof is reached: sign-up and password reset. */
interface Target {
  name: string;
  phone: string;
  /** What comes before the code: nothing for a sign-up, forgot-password for a reset. */
  prepare(): Promise<void>;
  /** The call, presenting the id of the code request whose checked code proves it. */
  attempt(requestId?: string): Promise<Answer>;
  /** A successful attempt, after which the number may try again. */
  useUp(requestId: string): Promise<void>;
  success: number;
  /**
   * The exact `errors` of a 422 answer, compared whole, so that a refusal for some other reason
   * does not pass as a refusal of the proof.
   */
  refused: Record<string, string[]>;
}

/**
 * Keeps no state between calls, so a test can also build a target on the spot and call `attempt`
 * without `prepare`.
 */
function signUp(): Target {
  const fields = {
    name: 'မမြတ်',
    phone: NEW_PHONE,
    password: 'secret12',
    age: '25',
    gender: 'Female',
  };
  return {
    name: 'register',
    phone: NEW_PHONE,
    prepare: async () => {},
    attempt: (requestId) =>
      t.call('/api/user/register', { method: 'POST', query: withRequestId(fields, requestId) }),
    // `this` is the target itself, so call it as `target.useUp(...)`; pulled out into a variable
    // it would lose `attempt`.
    async useUp(requestId) {
      const answer = await this.attempt(requestId);
      expect(answer.status).toBe(201);
      // The number is free again, for the used proof to be tried once more.
      const token = answer.body.token as string;
      // If the account stayed, the next attempt would be refused because the phone is taken, and
      // the test would say nothing about the used proof.
      expect((await t.call('/api/user/deleteAccount', { method: 'POST', token })).status).toBe(200);
    },
    success: 201,
    refused: { phone: [NOT_CONFIRMED] },
  };
}

/**
 * The reset token lives in this closure: `prepare` stores it, `attempt` sends whichever was stored
 * last, so `prepare` has to come first. Each call of passwordReset has a token of its own.
 */
function passwordReset(): Target {
  let token = '';
  return {
    name: 'reset-password',
    phone: USER2.phone,
    async prepare() {
      const answer = await t.call('/api/user/forgot-password', {
        method: 'POST',
        query: { phone: USER2.phone },
      });
      token = answer.body.token as string;
    },
    attempt: (requestId) =>
      t.call('/api/user/reset-password', {
        method: 'POST',
        query: withRequestId({ phone: USER2.phone, token, password: 'taken-over' }, requestId),
      }),
    async useUp(requestId) {
      expect((await this.attempt(requestId)).status).toBe(200);
      // Fetches a new token after the successful reset, so the next attempt pairs a fresh token
      // with the old request id and the used proof is what is being tried.
      await this.prepare();
    },
    success: 200,
    refused: { token: [RESET_REFUSED] },
  };
}

function withRequestId(
  query: Record<string, string>,
  requestId: string | undefined,
): Record<string, string> {
  // Without an id the key is left out altogether; an undefined value would otherwise be turned
  // into the text 'undefined' in a URL query.
  return requestId === undefined ? query : { ...query, request_id: requestId };
}

/** Each answers the request id it presents. */
const forgeries: [string, (target: Target) => Promise<string | undefined>][] = [
  ['no check', async () => undefined],
  [
    'a wrong code',
    async ({ phone }) => {
      const { id, code } = await requestCode(phone);
      expect((await verify(id, wrongOf(code))).status).toBe(400);
      return id;
    },
  ],
  [
    "another number's code",
    async () => {
      // This proof is sound, but for OTHER_PHONE; the target's own number was never checked.
      const { id, code } = await requestCode(OTHER_PHONE);
      expect((await verify(id, code)).status).toBe(200);
      return id;
    },
  ],
  [
    'a checked code, not presented',
    async ({ phone }) => {
      const { id, code } = await requestCode(phone);
      expect((await verify(id, code)).status).toBe(200);
      // The number has been checked, yet the call does not say by which request. A check alone
      // must not open the number to whoever calls next.
      return undefined;
    },
  ],
  [
    'a code request that is not the checked one',
    async ({ phone }) => {
      const { id, code } = await requestCode(phone);
      expect((await verify(id, code)).status).toBe(200);
      // A second request for the same number, made after the first was checked. The proof belongs
      // to one request id and must not spread to others of that number.
      return (await requestCode(phone)).id;
    },
  ],
  [
    'a pre-flighted check',
    async ({ phone }) => {
      const { id, code } = await requestCode(phone);
      // The URL carries the right code. If the pre-flight ran the check itself, the id returned
      // below would be proven and the attempt would succeed.
      const preflight = await fetch(verifyUrl(id, code), {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(preflight.status).toBe(204);
      return id;
    },
  ],
  [
    'a HEAD check',
    async ({ phone }) => {
      const { id, code } = await requestCode(phone);
      // Again the right code, by another method. What is asserted is that the answer is no
      // success, not which status it has.
      expect((await fetch(verifyUrl(id, code), { method: 'HEAD' })).ok).toBe(false);
      return id;
    },
  ],
  [
    'an expired request id',
    async ({ phone }) => {
      const { id, code } = await requestCode(phone);
      // The clock lands exactly on the five-minute mark, so this also pins the boundary: at 5:00
      // the request is already expired and even the right code gets 410.
      clock += 5 * MINUTE;
      expect((await verify(id, code)).status).toBe(410);
      return id;
    },
  ],
  [
    'a request id already used',
    async (target) => {
      const { id, code } = await requestCode(target.phone);
      expect((await verify(id, code)).status).toBe(200);
      await target.useUp(id);
      // Checking the right code again does not revive a used request: the server no longer finds
      // it.
      expect((await verify(id, code)).status).toBe(404);
      return id;
    },
  ],
];

describe.each([signUp, passwordReset])('a forged proof of the number', (makeTarget) => {
  // Runs while the tests are being collected, before beforeAll has started the server. The
  // factories may therefore only build closures and must not call `t` themselves.
  const target = makeTarget();

  it.each(forgeries)(`is refused at ${target.name}: %s`, async (_name, forge) => {
    await target.prepare();
    // The forgery runs to its end before the attempt is sent. That order counts for the used
    // proof, where `useUp` replaces the reset token that `attempt` then reads.
    const answer = await target.attempt(await forge(target));
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual(target.refused);
  });

  it(`while the right code opens ${target.name} once`, async () => {
    await target.prepare();
    const { id, code } = await requestCode(target.phone);
    expect((await verify(id, code)).status).toBe(200);
    // One use is shown here; that a second use fails is covered by the last of the forgeries.
    expect((await target.attempt(id)).status).toBe(target.success);
  });
});

describe('a stranger racing the owner', () => {
  const forgot = async (): Promise<string> => {
    const answer = await t.call('/api/user/forgot-password', {
      method: 'POST',
      query: { phone: USER2.phone },
    });
    expect(answer.status).toBe(200);
    return answer.body.token as string;
  };
  const reset = (token: string, password: string, requestId?: string) =>
    t.call('/api/user/reset-password', {
      method: 'POST',
      query: withRequestId({ phone: USER2.phone, token, password }, requestId),
    });
  const signedIn = async (phone: string, password: string) =>
    (await t.call('/api/user/login', { method: 'POST', query: { phone, password } })).status ===
    200;

  // Between two of the owner's calls the server's state stands still, so one try of the
  // stranger in each gap stands for any number of polls there.
  it.each([
    ['before the owner', 0],
    ["after the owner's forgot-password", 1],
    ["after the owner's code request", 2],
    ["after the owner's code check", 3],
    ["after the owner's reset", 4],
  ])('never resets the owner password with their own token, starting %s', async (_when, start) => {
    // Stays null until the gap numbered `start`, so the stranger makes no try before having a
    // token.
    let strangerToken: string | null = null;
    const strangerTries: Answer[] = [];
    // From gap `start` on, the stranger tries once in each gap: start 2 gives tries in gaps 2, 3
    // and 4. Start 0 gives five, four of them before the owner's reset. That stays inside the
    // budget of five failed resets; one more gap before it would turn the owner's reset into a
    // 429.
    const stranger = async (gap: number) => {
      if (gap === start) strangerToken = await forgot();
      if (strangerToken !== null) strangerTries.push(await reset(strangerToken, 'taken-over'));
      clock += 20;
    };

    await stranger(0);
    const ownerToken = await forgot();
    await stranger(1);
    const { id, code } = await requestCode(USER2.phone);
    await stranger(2);
    expect((await verify(id, code)).status).toBe(200);
    await stranger(3);
    // With start 1, 2 or 3 the stranger's forgot-password came after the owner's, so this also
    // shows that a later token does not cancel the owner's earlier one.
    expect((await reset(ownerToken, 'owner-pass', id)).status).toBe(200);
    await stranger(4);

    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(strangerTries.length).toBeGreaterThan(0);
    for (const tried of strangerTries)
      expect([tried.status, tried.body.errors]).toEqual([422, { token: [RESET_REFUSED] }]);
    // The password is tested by a real login, since the statuses above do not show which one was
    // stored.
    expect(await signedIn(USER2.phone, 'owner-pass')).toBe(true);
    expect(await signedIn(USER2.phone, 'taken-over')).toBe(false);
  });

  it("a squatter polling register is refused once the owner's code is checked; the owner signs up", async () => {
    const register = (password: string, requestId?: string) =>
      t.call('/api/user/register', {
        method: 'POST',
        query: withRequestId(
          { name: 'မမြတ်', phone: NEW_PHONE, password, age: '25', gender: 'Female' },
          requestId,
        ),
      });
    // The squatter's own code request: its code goes to the owner's phone, unread.
    const squattersRequest = (await requestCode(NEW_PHONE)).id;
    // Tries both ways in turn, with the squatter's unchecked request id and with none, and reduces
    // each answer to status and errors. The array awaits them one after the other.
    const squat = async () => {
      clock += 5;
      return [await register('squatted', squattersRequest), await register('squatted')].map((a) => [
        a.status,
        a.body.errors,
      ]);
    };
    const notConfirmed = [422, { phone: [NOT_CONFIRMED] }];

    const { id, code } = await requestCode(NEW_PHONE);
    expect(await squat()).toEqual([notConfirmed, notConfirmed]);
    expect((await verify(id, code)).status).toBe(200);
    // The owner's check must not help the squatter. This makes four failed sign-ups in all, one
    // short of the five after which the owner's own register would get 429.
    expect(await squat()).toEqual([notConfirmed, notConfirmed]);
    expect((await register('owner-pass', id)).status).toBe(201);
    // The refusal now has a different reason: the number belongs to an account, so the proof is no
    // longer what stops the squatter.
    const late = await register('squatted', squattersRequest);
    expect([late.status, late.body.errors]).toEqual([
      422,
      { phone: ['The phone has already been taken.'] },
    ]);
    expect(await signedIn(NEW_PHONE, 'owner-pass')).toBe(true);
    expect(await signedIn(NEW_PHONE, 'squatted')).toBe(false);
  });
});

it("a deleted account's open reset does not hold up a new sign-up of its number", async () => {
  // Leaves a reset open for the number; it is never finished, and the account is deleted with it
  // pending.
  await t.call('/api/user/forgot-password', { method: 'POST', query: { phone: USER2.phone } });
  const token = await t.login(USER2.phone, USER2.password);
  expect((await t.call('/api/user/deleteAccount', { method: 'POST', token })).status).toBe(200);
  const { id, code } = await requestCode(USER2.phone);
  expect((await verify(id, code)).status).toBe(200);
  const fields = {
    name: 'မမြတ်',
    phone: USER2.phone,
    password: 'secret12',
    age: '__',
    gender: '__',
  };
  const answer = await t.call('/api/user/register', {
    method: 'POST',
    query: { ...fields, request_id: id },
  });
  expect(answer.status).toBe(201);
});

describe('the budgets of a number', () => {
  it('after 10 wrong codes over three requests, even the right code fails for an hour', async () => {
    const phone = NEW_PHONE;
    // 4 + 4 + 2 makes 10 wrong codes at minutes 0, 1 and 2. As they are spread over three
    // requests, only a count kept per number can add them up. With `fresh` the number has made
    // four code requests, still under its limit of five.
    for (const wrongs of [4, 4, 2]) {
      const { id, code } = await requestCode(phone);
      for (let i = 0; i < wrongs; i++) expect((await verify(id, wrongOf(code))).status).toBe(400);
      clock += MINUTE;
    }
    const fresh = await requestCode(phone);
    const refused = await verify(fresh.id, fresh.code);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/^Too many wrong codes for this number/);
    // The refused check left no proof behind, although the code sent was the right one.
    expect((await signUp().attempt(fresh.id)).status).toBe(422);

    // The clock stood at minute 3, so it is now minute 63, more than an hour after both the first
    // and the last wrong code. A new request is needed because `fresh` expired long ago.
    clock += 60 * MINUTE;
    const later = await requestCode(phone);
    expect((await verify(later.id, later.code)).status).toBe(200);
    expect((await signUp().attempt(later.id)).status).toBe(201);
  });

  it('the 6th code request in 15 minutes sends nothing; the earlier code stays live', async () => {
    const phone = NEW_PHONE;
    let last = { id: '', code: '' };
    for (let i = 0; i < 5; i++) last = await requestCode(phone);
    const sent = lines.filter((l) => l.startsWith(`SMS to ${phone}`)).length;
    expect(sent).toBe(5);

    // Called directly because `requestCode` expects a 200. The clock has not moved since the first
    // request, so the whole window is left to wait: 15 minutes, or 900 seconds.
    const sixth = await t.call('/api/v2/request', {
      method: 'POST',
      query: { to: phone, ...smsQuery },
    });
    expect([sixth.status, sixth.body]).toEqual([
      429,
      { message: 'Too many code requests for this number. Try again in 900 seconds.' },
    ]);
    expect(lines.filter((l) => l.startsWith(`SMS to ${phone}`))).toHaveLength(5);
    // The refused request neither sent an SMS nor replaced the code of the fifth.
    expect(t.server.sms.lastCodeFor(phone)).toBe(last.code);
    // Another number is not held up by this one.
    await requestCode(OTHER_PHONE);

    // Exactly 15 minutes later the number may ask again; the check of the status is inside
    // `requestCode`.
    clock += 15 * MINUTE;
    await requestCode(phone);
  });

  const login = (phone: string, password: string) =>
    t.call('/api/user/login', { method: 'POST', query: { phone, password } });

  it('the 11th failed login answers 429, the right password included, for 15 minutes', async () => {
    for (let i = 0; i < 10; i++) expect((await login(DONOR.phone, 'guess')).status).toBe(422);
    // Both passwords must get the same answer. If the right one were let through or answered
    // differently, guessing could go on past the limit.
    for (const password of ['guess', DONOR.password]) {
      const answer = await login(DONOR.phone, password);
      expect([answer.status, answer.body]).toEqual([
        429,
        { message: 'Too many login attempts. Please try again in 900 seconds.' },
      ]);
    }
    // The count belongs to the account's number, so a login to another one from the same test
    // client still works.
    expect((await login(DONOR2.phone, DONOR2.password)).status).toBe(200);

    clock += 15 * MINUTE;
    expect((await login(DONOR.phone, DONOR.password)).status).toBe(200);
  });

  it('a successful login starts the count of failures again', async () => {
    // The two rounds make 18 failures, more than the limit of 10. Were the count not cleared by
    // the login, the second guess of round 2 would be the 11th failure and get 429 instead of 422.
    for (const round of [1, 2]) {
      for (let i = 0; i < 9; i++) expect((await login(DONOR.phone, 'guess')).status).toBe(422);
      expect((await login(DONOR.phone, DONOR.password)).status, `round ${round}`).toBe(200);
    }
  });

  /** A limit: `counted` is a call that counts against it; `right` one that would succeed. */
  interface Budget {
    name: string;
    /**
     * How many counted calls are let through in one window; the next call gets the refusal.
     */
    limit: number;
    windowMs: number;
    /**
     * The full message, including the seconds left when no time has passed since the first counted
     * call.
     */
    refusal: string;
    prepare?: () => Promise<void>;
    counted: () => Promise<Answer>;
    countedStatus: number;
    /**
     * Has to succeed whenever the budget allows it, so that a 429 can come from nothing but the
     * budget. It may be called several times in one test.
     */
    right: () => Promise<Answer>;
    rightStatus: number;
  }
  const checkedCode = async (phone: string): Promise<string> => {
    const { id, code } = await requestCode(phone);
    expect((await verify(id, code)).status).toBe(200);
    return id;
  };
  const forgot = () =>
    t.call('/api/user/forgot-password', { method: 'POST', query: { phone: USER2.phone } });
  // Set by the `prepare` of the reset budget and read when `reset` is called.
  let resetToken = '';
  const reset = (requestId?: string) =>
    t.call('/api/user/reset-password', {
      method: 'POST',
      query: withRequestId(
        { phone: USER2.phone, token: resetToken, password: 'new-pass' },
        requestId,
      ),
    });
  const register = (requestId?: string) =>
    t.call('/api/user/register', {
      method: 'POST',
      query: withRequestId(
        { name: 'မမြတ်', phone: NEW_PHONE, password: 'secret12', age: '25', gender: 'Female' },
        requestId,
      ),
    });
  let donor = '';
  const send = () => {
    // Looks up an existing chat on each call instead of assuming an id. `pluck` makes `get` return
    // the bare id rather than a row.
    const chat = t.server.db.prepare('SELECT id FROM chats ORDER BY id LIMIT 1').pluck().get();
    return t.call('/api/user/send-message', {
      method: 'POST',
      token: donor,
      query: { chat_id: String(chat), message: 'မင်္ဂလာပါ' },
    });
  };
  const budgets: Budget[] = [
    {
      name: 'forgot-password',
      limit: 3,
      windowMs: 15 * MINUTE,
      refusal: 'Too many password reset requests. Please try again in 900 seconds.',
      counted: forgot,
      countedStatus: 200,
      right: forgot,
      rightStatus: 200,
    },
    {
      name: 'failed reset-password',
      limit: 5,
      windowMs: 15 * MINUTE,
      refusal: 'Too many password reset attempts. Please try again in 900 seconds.',
      prepare: async () => {
        resetToken = (await forgot()).body.token as string;
      },
      // With no request id the reset fails for want of a proof, and that failure is what gets
      // counted.
      counted: () => reset(),
      countedStatus: 422,
      // Gets a newly checked code on each call, as codes expire within the window. The test calls
      // this three times, which fits the limit of five code requests.
      right: async () => reset(await checkedCode(USER2.phone)),
      rightStatus: 200,
    },
    {
      name: 'failed register',
      limit: 5,
      windowMs: 15 * MINUTE,
      refusal: 'Too many sign-up attempts. Please try again in 900 seconds.',
      counted: () => register(),
      countedStatus: 422,
      right: async () => register(await checkedCode(NEW_PHONE)),
      rightStatus: 201,
    },
    {
      name: 'send-message of one sender',
      limit: 10,
      windowMs: 1000,
      refusal: 'Too many messages. Please try again in 1 seconds.',
      prepare: async () => {
        donor = await t.login(DONOR.phone, DONOR.password);
      },
      counted: send,
      countedStatus: 201,
      right: send,
      rightStatus: 201,
    },
  ];

  it.each(budgets)(
    '$name: $limit in the window, then 429 for the right call too, until the window has passed',
    async (budget) => {
      await budget.prepare?.();
      for (let i = 0; i < budget.limit; i++)
        expect((await budget.counted()).status, `call ${i + 1}`).toBe(budget.countedStatus);
      const refused = await budget.right();
      expect([refused.status, refused.body]).toEqual([429, { message: budget.refusal }]);

      // The last millisecond of the window is still refused and the next one is open. For
      // send-message that is 999 and 1000 ms. The refused calls made meanwhile must not lengthen
      // the wait, or the final call would fail.
      clock += budget.windowMs - 1;
      expect((await budget.right()).status).toBe(429);
      clock += 1;
      expect((await budget.right()).status).toBe(budget.rightStatus);
    },
  );

  it('the test-only reset clears every count', async () => {
    // The loops use up each budget exactly: 10 failed logins, 5 code requests, 5 failed sign-ups,
    // 3 forgotten passwords. The 429s below prove the counts were full before the reset.
    for (let i = 0; i < 10; i++) await login(DONOR.phone, 'guess');
    for (let i = 0; i < 5; i++) await requestCode(NEW_PHONE);
    for (let i = 0; i < 5; i++) await register();
    for (let i = 0; i < 3; i++) await forgot();
    expect((await login(DONOR.phone, DONOR.password)).status).toBe(429);
    expect((await register()).status).toBe(429);
    expect((await forgot()).status).toBe(429);

    await t.call('/api/test/reset', { method: 'POST' });
    // The clock has not moved, so it is the reset and not a passed window that opens these calls
    // again.
    expect((await login(DONOR.phone, DONOR.password)).status).toBe(200);
    await requestCode(NEW_PHONE);
    // 422 is the ordinary refusal of a sign-up without proof: the call gets past the budget.
    expect((await register()).status).toBe(422);
    expect((await forgot()).status).toBe(200);
  });
});

describe("the app's own path from another origin", () => {
  let browser: Browser;
  let app: TestServer;
  // The page of the app, served from a loopback address of its own, as the Android WebView
  // serves it (Chromium keeps pages from elsewhere off loopback addresses).
  let page: Server;
  let pageOrigin: string;

  beforeAll(async () => {
    // Chromium does not start as root with its sandbox on. `getuid` does not exist on Windows,
    // hence the test for it.
    const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', ...(asRoot ? ['--no-sandbox'] : [])],
    });
    page = createServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>app</title>'),
    );
    // Port 0 lets the system pick a free one. The port is known only once the server listens, and
    // the app below needs the finished origin for `corsOrigins`, so this order is fixed.
    await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
    pageOrigin = `http://localhost:${(page.address() as AddressInfo).port}`;
    lines = [];
    app = await startTestServer({
      requestLog: true,
      log: (l) => lines.push(l),
      corsOrigins: [pageOrigin],
    });
  });
  afterAll(async () => {
    // afterAll runs even if beforeAll failed halfway, when some of these were never set; `?.`
    // keeps that from hiding the first error.
    await browser?.close();
    await app?.close();
    page?.close();
  });

  it('a pre-flighted wrong code is no proof; the right code is', async () => {
    const tab = await browser.newPage();
    await tab.goto(`${pageOrigin}/`);
    // As the app calls: a POST with a JSON content type and no body, which the browser
    // pre-flights because the backend is another origin.
    const post = (path: string, query: Record<string, string>) =>
      tab.evaluate(
        async (url) => {
          // This function runs inside the page and cannot see the test's variables, so the
          // finished URL is handed in as its argument.
          const answer = await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          });
          // A Response cannot be passed from the page back to the test, so it is reduced to plain
          // data here.
          return { status: answer.status, body: JSON.parse(await answer.text()) as unknown };
        },
        `${app.base}${path}?${new URLSearchParams(query)}`,
      );
    const requestCodeHere = async () => {
      const sent = await post('/api/v2/request', { to: NEW_PHONE, ...smsQuery });
      expect(sent.status).toBe(200);
      const id = (sent.body as { request_id: string }).request_id;
      return { id, code: app.server.sms.lastCodeFor(NEW_PHONE)! };
    };
    const check = (id: string, code: string) =>
      post('/api/v1/verify', { request_id: id, code, ...smsQuery });
    const register = (requestId: string) =>
      post('/api/user/register', {
        name: 'မမြတ်',
        phone: NEW_PHONE,
        password: 'secret12',
        age: '25',
        gender: 'Female',
        request_id: requestId,
      });

    const first = await requestCodeHere();
    expect((await check(first.id, wrongOf(first.code))).status).toBe(400);
    // Shows that the browser really sent a pre-flight. Without it the test could pass while never
    // touching the case it is named for.
    expect(lines.some((l) => l.startsWith('OPTIONS /api/v1/verify'))).toBe(true);
    expect(await register(first.id)).toEqual({
      status: 422,
      body: { message: NOT_CONFIRMED, errors: { phone: [NOT_CONFIRMED] } },
    });

    // The same request is checked again: one wrong code does not spend it, and the right one turns
    // it into a proof.
    expect((await check(first.id, first.code)).status).toBe(200);
    expect((await register(first.id)).status).toBe(201);
  });
});
