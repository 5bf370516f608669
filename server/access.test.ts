// Who may do what, and what a wrong call is answered with: no token, somebody else's token,
// a missing field, a field of the wrong type, an unknown id; and no bad input ever makes the
// server fail with a 500.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DONOR,
  DONOR2,
  USER,
  USER2,
  eventForm,
  itemForm,
  pngFile,
  startTestServer,
  type CallOptions,
  type TestServer,
} from './test_support';

/**
 * One server serves every test in the file. Nothing here puts its data back between tests, so
 * whatever one test manages to change is seen by the ones after it.
 */
let t: TestServer;
/**
 * Filled in `beforeAll`. The case tables are built earlier, while the file is collected, so their
 * rows name an account by its key and the token is looked up inside the test.
 */
const tokens: Record<'donor' | 'donor2' | 'user' | 'user2', string> = {
  donor: '',
  donor2: '',
  user: '',
  user2: '',
};
/** Ids from the demo world, found through the API itself. */
const ids = { event: 0, ownItem: 0, request: 0, chat: 0, rejectedOwner: 0, donorId: 0, userId: 0 };

// The order of these steps matters: the request list needs the plain user's token, and the chat
// lookup needs both ids taken from the accepted request.
beforeAll(async () => {
  t = await startTestServer();
  tokens.donor = await t.login(DONOR.phone, DONOR.password);
  tokens.donor2 = await t.login(DONOR2.phone, DONOR2.password);
  tokens.user = await t.login(USER.phone, USER.password);
  tokens.user2 = await t.login(USER2.phone, USER2.password);
  // Read without a token, as the event list is open to guests. The tests need an event that
  // exists, not a particular one; an empty list would throw here.
  ids.event = ((await t.call('/api/user/sadudithars')).body.data as { id: number }[])[0].id;
  // Each row carries both people and the item, so this one answer yields the item, request, donor
  // and user ids without further lookups.
  const requests = (await t.call('/api/user/natebanzays-requests', { token: tokens.user })).body
    .data as {
    id: number;
    status: string;
    requester_id: number;
    uploader_id: number;
    natebanzay_id: number;
  }[];
  // The donor's item that the user asked for and got.
  const accepted = requests.find((r) => r.status === 'Accepted')!;
  // Demo data without an accepted request would show up here as a TypeError, because the `!` above
  // only quiets the compiler. The tests also count on the uploader being the account behind
  // `tokens.donor`: it must get into the chat, and its request for this very item must be refused
  // as one for an own item.
  ids.ownItem = accepted.natebanzay_id;
  ids.request = accepted.id;
  ids.donorId = accepted.uploader_id;
  ids.userId = accepted.requester_id;
  // Together with the user's id this names a pair whose request was rejected, which the access
  // rules expect to be kept out of a chat.
  ids.rejectedOwner = requests.find((r) => r.status === 'Rejected')!.uploader_id;
  // Asked as the requester, one of the two sides; an outsider gets 403 for the same query.
  const chat = await t.call('/api/user/natebanzay-chat', {
    token: tokens.user,
    query: { requester_id: String(ids.userId), uploader_id: String(ids.donorId) },
  });
  ids.chat = (chat.body.data as { id: number }).id;
});
// Wrapped in a function because `t` has no value yet when this line runs.
afterAll(() => t.close());

/**
 * `path` and `options` are functions so that they are evaluated inside the test, after `beforeAll`
 * has filled `ids`. Plain strings would be built at collection with the starting zeros, giving for
 * example `/api/user/natebanzay/0`, a path the 404 table expects to be unknown. Calling `options`
 * anew for each request also builds a new form each time.
 */
type Case = [name: string, method: string, path: () => string, options?: () => CallOptions];

/**
 * The pair that leads to the demo chat, read late for the same reason as the paths.
 */
const chatQuery = () => ({ requester_id: String(ids.userId), uploader_id: String(ids.donorId) });

/** Every call that needs a signed-in user. */
const signedInCalls: Case[] = [
  ['logout', 'POST', () => '/api/user/logout'],
  ['deleteAccount', 'POST', () => '/api/user/deleteAccount'],
  ['update-profile', 'POST', () => '/api/user/update-profile', () => ({ json: { is_show: 1 } })],
  ['me', 'GET', () => '/api/user/me'],
  ['create event', 'POST', () => '/api/user/sadudithars', () => ({ form: eventForm() })],
  ['like event', 'POST', () => `/api/user/sadudithar-likes/${ids.event}`],
  [
    'comment event',
    'POST',
    () => '/api/user/sadudithar-comments',
    () => ({ form: { sadudithar_id: String(ids.event), comment: 'x' } }),
  ],
  ['own items', 'GET', () => '/api/user/natebanzays-requested'],
  ['own requests', 'GET', () => '/api/user/natebanzays-requests'],
  ['delete item', 'DELETE', () => `/api/user/natebanzay/${ids.ownItem}`],
  ['create item', 'POST', () => '/api/user/natebanzay', () => ({ form: itemForm() })],
  ['edit item', 'POST', () => `/api/user/natebanzay/${ids.ownItem}`, () => ({ form: itemForm() })],
  ['like item', 'POST', () => `/api/user/natebanzay-likes/${ids.ownItem}`],
  [
    'comment item',
    'POST',
    () => '/api/user/natebanzay-comments',
    () => ({ form: { natebanzay_id: String(ids.ownItem), comment: 'x' } }),
  ],
  [
    'request item',
    'POST',
    () => '/api/user/request-natebanzay',
    () => ({ form: { natebanzay_id: String(ids.ownItem) } }),
  ],
  ['item requests', 'GET', () => `/api/user/natebanzay/${ids.ownItem}/requests`],
  ['accept', 'POST', () => `/api/user/natebanzay-requests/${ids.request}/accept`],
  ['reject', 'POST', () => `/api/user/natebanzay-requests/${ids.request}/reject`],
  ['chat', 'GET', () => '/api/user/natebanzay-chat/', () => ({ query: chatQuery() })],
  ['messages', 'GET', () => `/api/user/get-messages/${ids.chat}`],
  [
    'send message',
    'POST',
    () => '/api/user/send-message',
    () => ({ form: { chat_id: String(ids.chat), message: 'x' } }),
  ],
  [
    'channel auth',
    'POST',
    () => '/api/user/pusher/auth',
    () => ({ urlencoded: { socket_id: '1.2', channel_name: `private-chat${ids.chat}` } }),
  ],
  [
    'save push token',
    'POST',
    () => '/api/user/save-token',
    () => ({ form: { token: 'device-token' } }),
  ],
  ['notifications', 'GET', () => '/api/user/notifications'],
  ['donor application', 'POST', () => '/api/user/request-donor', () => ({ form: { name: 'x' } })],
];

/** Calls a guest may make; a token that is sent must still be a valid one. */
const openCalls: Case[] = [
  ['donors', 'GET', () => '/api/user/donors'],
  ['events', 'GET', () => '/api/user/sadudithars'],
  ['history', 'GET', () => '/api/user/sadudithars/history'],
  ['event', 'GET', () => `/api/user/sadudithars/${ids.event}`],
  ['items', 'GET', () => '/api/user/natebanzay'],
  ['view', 'POST', () => `/api/user/sadudithar-views/${ids.event}`],
];

describe('authentication', () => {
  // The table includes calls that would delete the shared item or settle its request if they went
  // through, so the later tests also depend on each of them being refused here.
  it.each(signedInCalls)(
    '%s without a token, with "Bearer null" or an unknown token: 401',
    async (_name, method, path, options) => {
      // `'null'` is what a missing token turns into when it is pasted into the header text;
      // `'unknown-token'` is one the server did not issue.
      for (const token of [undefined, 'null', 'unknown-token']) {
        // `token` follows the spread, so the value under test would win over one set in a row's
        // options.
        const answer = await t.call(path(), { method, ...options?.(), token });
        expect(answer.status, `token ${token}`).toBe(401);
        // The whole body is compared, so an extra key beside `message` fails too.
        expect(answer.body).toEqual({ message: 'Unauthenticated.' });
      }
    },
  );

  it.each(openCalls)(
    '%s: open to guests, 401 for an unknown token',
    async (_name, method, path) => {
      expect((await t.call(path(), { method })).status).toBe(200);
      // For these calls the text `null` counts as no token at all, while the signed-in calls above
      // refuse it.
      expect((await t.call(path(), { method, token: 'null' })).status).toBe(200);
      // `'revoked'` is simply a token the server does not know; none was issued and withdrawn for
      // it. A stale token must not be quietly served as if a guest had called.
      expect((await t.call(path(), { method, token: 'revoked' })).status).toBe(401);
    },
  );
});

// Here the tokens are valid and it is the person who is refused, hence 403 and not the 401 above.
describe('access rules', () => {
  // The second cell is a key of `tokens`, so the compiler catches a misspelt account. Some rules
  // are about the role (a plain user may not post), some about owning the item or belonging to the
  // chat, and the last three about sending another person's id as `sender_id` or `user_id` beside
  // one's own token.
  const rules: [
    name: string,
    who: keyof typeof tokens,
    method: string,
    path: () => string,
    options?: () => CallOptions,
  ][] = [
    [
      'a plain user posts an event',
      'user',
      'POST',
      () => '/api/user/sadudithars',
      () => ({ form: eventForm() }),
    ],
    [
      'a plain user posts an item',
      'user',
      'POST',
      () => '/api/user/natebanzay',
      () => ({ form: itemForm() }),
    ],
    [
      'another donor edits the item',
      'donor2',
      'POST',
      () => `/api/user/natebanzay/${ids.ownItem}`,
      () => ({ form: itemForm() }),
    ],
    [
      'another donor deletes the item',
      'donor2',
      'DELETE',
      () => `/api/user/natebanzay/${ids.ownItem}`,
    ],
    [
      "another donor lists the item's requests",
      'donor2',
      'GET',
      () => `/api/user/natebanzay/${ids.ownItem}/requests`,
    ],
    [
      'the requester accepts a request on the item',
      'user',
      'POST',
      () => `/api/user/natebanzay-requests/${ids.request}/accept`,
    ],
    [
      'another donor rejects a request on the item',
      'donor2',
      'POST',
      () => `/api/user/natebanzay-requests/${ids.request}/reject`,
    ],
    [
      'an outsider opens the chat of two others',
      'user2',
      'GET',
      () => '/api/user/natebanzay-chat',
      () => ({ query: chatQuery() }),
    ],
    ['an outsider reads the messages', 'user2', 'GET', () => `/api/user/get-messages/${ids.chat}`],
    [
      'an outsider sends to the chat',
      'user2',
      'POST',
      () => '/api/user/send-message',
      () => ({ form: { chat_id: String(ids.chat), message: 'x' } }),
    ],
    [
      'an outsider subscribes to the channel',
      'user2',
      'POST',
      () => '/api/user/pusher/auth',
      () => ({ urlencoded: { socket_id: '1.2', channel_name: `private-chat${ids.chat}` } }),
    ],
    [
      'the user opens a chat whose request was rejected',
      'user',
      'GET',
      () => '/api/user/natebanzay-chat',
      () => ({
        query: { requester_id: String(ids.userId), uploader_id: String(ids.rejectedOwner) },
      }),
    ],
    [
      'a side sends in the name of the other',
      'user',
      'POST',
      () => '/api/user/send-message',
      () => ({ form: { chat_id: String(ids.chat), sender_id: String(ids.donorId), message: 'x' } }),
    ],
    [
      'a comment in the name of another user',
      'user',
      'POST',
      () => '/api/user/sadudithar-comments',
      () => ({
        form: { user_id: String(ids.donorId), sadudithar_id: String(ids.event), comment: 'x' },
      }),
    ],
    [
      'an event posted for another user',
      'donor2',
      'POST',
      () => '/api/user/sadudithars',
      () => ({ form: eventForm({ user_id: String(ids.donorId) }) }),
    ],
  ];

  // The rows share one item, one request and one chat, so a refusal must also leave them
  // untouched: a delete that went through would spoil the rows after it.
  it.each(rules)('%s: 403', async (_name, who, method, path, options) => {
    // The options are spread last here, so a `token` in them would replace the one picked by
    // `who`; no row sets one.
    const answer = await t.call(path(), { method, token: tokens[who], ...options?.() });
    expect(answer.status).toBe(403);
    // Only the presence of a text is checked; the wording is left open.
    expect(typeof answer.body.message).toBe('string');
  });

  // The counterpart of the outsider rows: a server that refused everybody would pass the table
  // above but not this.
  it('the two sides of the accepted request get in', async () => {
    // `as const` keeps the names as literal keys; widened to `string` they could not index
    // `tokens`.
    for (const who of ['user', 'donor'] as const) {
      expect(
        (await t.call(`/api/user/get-messages/${ids.chat}`, { token: tokens[who] })).status,
      ).toBe(200);
      // The channel is named after the chat, so chat 3 has `private-chat3`, and joining it has to
      // follow the same membership as reading the messages.
      const auth = await t.call('/api/user/pusher/auth', {
        token: tokens[who],
        urlencoded: { socket_id: '1.2', channel_name: `private-chat${ids.chat}` },
      });
      expect(auth.status).toBe(200);
    }
  });
});

describe('invalid fields: 422 naming the field', () => {
  // 6 × 1024 × 1024 = 6,291,456 bytes, made once when the block is collected.
  const big = new File([new Uint8Array(6 * 1024 * 1024).fill(1)], 'big.png');
  // The name says PNG while the content is plain text, so a check that went by the file name alone
  // would let it through.
  const text = new File(['not a picture'], 'note.png');
  // `field` is the key expected in the answer's `errors`, which need not be the one that looks
  // wrong: a wrong password is reported under `phone`, and a bad picture under `photos`, but too
  // many pictures under `photos[]`. A `null` in `who` stands for a guest. `options` is required
  // here, unlike in `Case`, so a row with nothing to send says so with an empty object.
  const cases: [
    name: string,
    field: string,
    who: keyof typeof tokens | null,
    method: string,
    path: () => string,
    options: () => CallOptions,
  ][] = [
    [
      'login without a password',
      'password',
      null,
      'POST',
      () => '/api/user/login',
      () => ({ query: { phone: DONOR.phone } }),
    ],
    [
      'login with a wrong password',
      'phone',
      null,
      'POST',
      () => '/api/user/login',
      () => ({ query: { phone: DONOR.phone, password: 'wrong-one' } }),
    ],
    [
      'social sign-in without a token',
      'access_token',
      null,
      'POST',
      () => '/api/user/login/facebook/token',
      () => ({}),
    ],
    [
      'register with a malformed phone',
      'phone',
      null,
      'POST',
      () => '/api/user/register',
      () => ({
        query: { name: 'A', phone: '12345', password: 'secret1', age: '20', gender: 'Male' },
      }),
    ],
    [
      'register with a short password',
      'password',
      null,
      'POST',
      () => '/api/user/register',
      () => ({
        query: { name: 'A', phone: '0911111111', password: '123', age: '20', gender: 'Male' },
      }),
    ],
    [
      'register with a taken phone',
      'phone',
      null,
      'POST',
      () => '/api/user/register',
      () => ({
        query: { name: 'A', phone: USER.phone, password: 'secret1', age: '__', gender: '__' },
      }),
    ],
    [
      'register a phone whose code was never checked',
      'phone',
      null,
      'POST',
      () => '/api/user/register',
      () => ({
        query: { name: 'A', phone: '0933333333', password: 'secret1', age: '__', gender: '__' },
      }),
    ],
    ['checkExist without a phone', 'phone', null, 'GET', () => '/api/user/checkExist', () => ({})],
    [
      'an event without a title',
      'title',
      'donor',
      'POST',
      () => '/api/user/sadudithars',
      () => ({ form: eventForm({ title: '' }) }),
    ],
    [
      'an estimated amount that is no number',
      'estimated_amount',
      'donor',
      'POST',
      () => '/api/user/sadudithars',
      () => ({ form: eventForm({ estimated_amount: 'ငါးသိန်း' }) }),
    ],
    [
      'a sub-category of the other type',
      'category_id',
      'donor',
      'POST',
      () => '/api/user/sadudithars',
      () => ({ form: eventForm({ type: 'item' }) }),
    ],
    [
      'no category chosen (id 0)',
      'category_id',
      'donor',
      'POST',
      () => '/api/user/sadudithars',
      () => ({ form: eventForm({ category_id: '0' }) }),
    ],
    [
      'a township of another city',
      'township_id',
      'donor',
      'POST',
      () => '/api/user/sadudithars',
      () => ({ form: eventForm({ city_id: '2' }) }),
    ],
    [
      'an event date that is no date',
      'event_date',
      'donor',
      'POST',
      () => '/api/user/sadudithars',
      () => ({ form: eventForm({ event_date: '2030-02-30 00:00:00.000' }) }),
    ],
    [
      'a latitude that is no number',
      'latitude',
      'donor',
      'POST',
      () => '/api/user/sadudithars',
      () => ({ form: eventForm({ latitude: 'north' }) }),
    ],
    [
      'an event without an image',
      'image',
      'donor',
      'POST',
      () => '/api/user/sadudithars',
      () => ({ form: eventForm({ image: '' }) }),
    ],
    [
      'an image that is no picture',
      'image',
      'donor',
      'POST',
      () => '/api/user/sadudithars',
      () => ({ form: eventForm({ image: text }) }),
    ],
    [
      'an image past the size limit',
      'image',
      'donor',
      'POST',
      () => '/api/user/sadudithars',
      () => ({ form: eventForm({ image: big }) }),
    ],
    [
      'an item of an unknown type',
      'item_id',
      'donor',
      'POST',
      () => '/api/user/natebanzay',
      () => ({ form: itemForm({ item_id: '999' }) }),
    ],
    [
      'an item photo that is no picture',
      'photos',
      'donor',
      'POST',
      () => '/api/user/natebanzay',
      () => ({ form: itemForm({ 'photos[]': [pngFile(), text] }) }),
    ],
    [
      'too many item photos',
      'photos[]',
      'donor',
      'POST',
      () => '/api/user/natebanzay',
      () => ({ form: itemForm({ 'photos[]': Array.from({ length: 11 }, () => pngFile()) }) }),
    ],
    [
      'a comment without text',
      'comment',
      'user',
      'POST',
      () => '/api/user/natebanzay-comments',
      () => ({ form: { natebanzay_id: String(ids.ownItem), comment: '' } }),
    ],
    [
      'a comment on an unknown event',
      'sadudithar_id',
      'user',
      'POST',
      () => '/api/user/sadudithar-comments',
      () => ({ form: { sadudithar_id: '99999', comment: 'x' } }),
    ],
    [
      'a request for an unknown item',
      'natebanzay_id',
      'user',
      'POST',
      () => '/api/user/request-natebanzay',
      () => ({ form: { natebanzay_id: '99999' } }),
    ],
    [
      'a request for an own item',
      'natebanzay_id',
      'donor',
      'POST',
      () => '/api/user/request-natebanzay',
      () => ({ form: { natebanzay_id: String(ids.ownItem) } }),
    ],
    [
      'a second request for the same item',
      'natebanzay_id',
      'user',
      'POST',
      () => '/api/user/request-natebanzay',
      () => ({ form: { natebanzay_id: String(ids.ownItem) } }),
    ],
    [
      'a message before the chat is known (id 0)',
      'chat_id',
      'user',
      'POST',
      () => '/api/user/send-message',
      () => ({ form: { chat_id: '0', message: 'x' } }),
    ],
    [
      'a chat id that is no number',
      'requester_id',
      'user',
      'GET',
      () => '/api/user/natebanzay-chat',
      () => ({ query: { requester_id: 'me', uploader_id: '1' } }),
    ],
    [
      'a show-profile value that is no flag',
      'is_show',
      'user',
      'POST',
      () => '/api/user/update-profile',
      () => ({ json: { is_show: 'maybe' } }),
    ],
    [
      'a donor application without the ID picture',
      'document',
      'user',
      'POST',
      () => '/api/user/request-donor',
      () => ({
        form: {
          name: 'A',
          address: 'B',
          phone: '09',
          position: 'C',
          business: 'D',
          document_number: '123',
        },
      }),
    ],
    [
      'an NRC number that is no whole number',
      'document_number',
      'user',
      'POST',
      () => '/api/user/request-donor',
      () => ({
        form: {
          name: 'A',
          address: 'B',
          phone: '09',
          position: 'C',
          business: 'D',
          document_number: '12/ABC',
          document: pngFile(),
        },
      }),
    ],
    [
      'a malformed socket id',
      'socket_id',
      'user',
      'POST',
      () => '/api/user/pusher/auth',
      () => ({ urlencoded: { socket_id: 'x', channel_name: `private-chat${ids.chat}` } }),
    ],
  ];

  // Rows built on `eventForm` or `itemForm` override one field and leave the rest filled in, which
  // ties the error to that change. In two of them the pairing is what fails, so another field gets
  // the blame: `city_id: '2'` is reported under `township_id`, and `type: 'item'` under
  // `category_id`. The row with a second request for the same item leans on the accepted request
  // in the demo data.
  it.each(cases)('%s', async (_name, field, who, method, path, options) => {
    // For a guest row the token is `undefined`, which sends none.
    const answer = await t.call(path(), {
      method,
      token: who ? tokens[who] : undefined,
      ...options(),
    });
    // The body serves as the failure message, so a wrong status also shows what the server
    // objected to.
    expect(answer.status, JSON.stringify(answer.body)).toBe(422);
    expect(typeof answer.body.message).toBe('string');
    // `errors` maps a field to a list of messages. The optional chaining turns a missing map,
    // field or list into `undefined`, which fails as an ordinary assertion instead of a TypeError.
    // Only the named field is looked at, so further errors beside it go unnoticed here.
    expect(answer.body.errors?.[field]?.[0], JSON.stringify(answer.body.errors)).toEqual(
      expect.any(String),
    );
  });

  it('reports every failing field at once', async () => {
    // No `method` is given, so this relies on the helper sending a form as a POST; a GET of the
    // same path is the event list.
    const answer = await t.call('/api/user/sadudithars', {
      token: tokens.donor,
      form: eventForm({ title: '', phone: '', estimated_amount: 'x' }),
    });
    // Sorted, so that the order in which the server lists the fields does not matter.
    expect(Object.keys(answer.body.errors ?? {}).sort()).toEqual([
      'estimated_amount',
      'phone',
      'title',
    ]);
    // The message quotes one field and counts the others: three fail, so 3 − 1 = 2 more.
    expect(answer.body.message).toBe('The title field is required. (and 2 more errors)');
  });

  // Looks for leftovers in two places, the event records and the upload folder, since a file could
  // be stored before the form is refused.
  it('a refused form leaves no file behind', async () => {
    const before = await t.call('/api/user/sadudithars/history', { token: tokens.donor });
    await t.call('/api/user/sadudithars', { token: tokens.donor, form: eventForm({ title: '' }) });
    const after = await t.call('/api/user/sadudithars/history', { token: tokens.donor });
    // Two lengths are compared instead of a fixed number, so the demo data can grow without
    // touching this test.
    expect((after.body.data as unknown[]).length).toBe((before.body.data as unknown[]).length);
    const { readdirSync } = await import('node:fs');
    // Other files may lie in the folder, so only names starting with digits and an underscore,
    // such as `17_a.png`, count as uploads. The whole folder is checked, not just what this test
    // caused: a file of that form stored by any earlier test would fail it too. An empty folder
    // passes, as `every` holds for no names.
    expect(readdirSync(t.server.storage.eventDir).every((n) => !/^\d+_/.test(n))).toBe(true);
  });
});

describe('unknown ids and routes: 404', () => {
  // The ids come in several shapes: too high, zero, letters, and one too long for a JavaScript
  // number to hold exactly. Each must be answered like an id that is merely absent. Paths can be
  // plain strings, since no row needs an id found in `beforeAll`. The last row holds that the
  // reset call does not exist on a server started the way this one is.
  const cases: [method: string, path: string][] = [
    ['GET', '/api/user/sadudithars/99999'],
    ['GET', '/api/user/sadudithars/abc'],
    ['POST', '/api/user/sadudithar-views/99999'],
    ['POST', '/api/user/sadudithar-likes/99999'],
    ['GET', '/api/user/sadudithar-comments/99999'],
    ['GET', '/api/user/natebanzay/99999'],
    ['GET', '/api/user/natebanzay/0'],
    ['POST', '/api/user/natebanzay/99999'],
    ['DELETE', '/api/user/natebanzay/99999'],
    ['POST', '/api/user/natebanzay-views/99999'],
    ['POST', '/api/user/natebanzay-likes/99999999999999999999'],
    ['GET', '/api/user/natebanzay-comments/99999'],
    ['GET', '/api/user/natebanzay/99999/requests'],
    ['POST', '/api/user/natebanzay-requests/99999/accept'],
    ['POST', '/api/user/natebanzay-requests/99999/reject'],
    ['GET', '/api/user/get-messages/99999'],
    ['POST', '/api/user/login/twitter/token'],
    ['GET', '/api/user/no-such-call'],
    ['POST', '/api/test/reset'],
  ];

  it.each(cases)('%s %s', async (method, path) => {
    // Sent as the donor, who may post items, so that the role is not what gets refused. Only the
    // POST to `/api/user/natebanzay/99999` meets both conditions below and carries a filled item
    // form; the slash in `natebanzay/` keeps out paths like `natebanzay-likes/`. Without the form,
    // a missing field could be reported in place of the unknown id.
    const answer = await t.call(path, {
      method,
      token: tokens.donor,
      form: method === 'POST' && path.includes('natebanzay/') ? itemForm() : undefined,
    });
    expect(answer.status).toBe(404);
    expect(typeof answer.body.message).toBe('string');
  });

  it('a phone without an account has no password reset', async () => {
    // An unknown phone is answered like an unknown id, with 404, and not like the bad fields
    // above, with 422.
    expect(
      (
        await t.call('/api/user/forgot-password', {
          method: 'POST',
          query: { phone: '0999999999' },
        })
      ).status,
    ).toBe(404);
  });
});

describe('social sign-in stand-in', () => {
  it.each([
    ['google', 'dev-google-mya-mya', 200],
    ['facebook', 'dev-facebook-kyaw', 200],
    ['google', 'dev-facebook-kyaw', 401],
    ['facebook', 'EAAB-a-real-looking-token', 401],
    ['google', 'dev-google-', 401],
  ] as const)('%s with %s: %i', async (provider, token, status) => {
    const answer = await t.call(`/api/user/login/${provider}/token`, {
      method: 'POST',
      query: { access_token: token },
    });
    // A token that is present but not accepted gives 401, while one left out altogether gives 422
    // in the field table above.
    expect(answer.status).toBe(status);
  });

  it('the same stand-in token signs in to the same account', async () => {
    const first = await t.call('/api/user/login/google/token', {
      method: 'POST',
      query: { access_token: 'dev-google-same' },
    });
    // Exactly the same call again; it must find the account of the first one and not make another.
    const second = await t.call('/api/user/login/google/token', {
      method: 'POST',
      query: { access_token: 'dev-google-same' },
    });
    expect((second.body.user as { id: number }).id).toBe((first.body.user as { id: number }).id);
    // The account is the same but the session is not: signing in again must not hand out the
    // earlier token.
    expect(second.body.token).not.toBe(first.body.token);
  });
});

describe('bad input never makes a server error', () => {
  const hostileBodies: [string, CallOptions][] = [
    ['broken JSON', { json: undefined }],
    ['a JSON array', { json: [1, 2, 3] }],
    [
      'odd values',
      {
        form: {
          user_id: '-1',
          natebanzay_id: '1e400',
          sadudithar_id: '9'.repeat(40),
          comment: '\u0000',
          is_show: '{}',
          chat_id: 'NaN',
          token: '',
        },
      },
    ],
  ];
  // Signing out or deleting the account would end the session the loop goes on with.
  const routes: [string, () => string][] = [
    ...signedInCalls
      .filter(([name]) => name !== 'logout' && name !== 'deleteAccount')
      .map(([, method, path]) => [method, path] as [string, () => string]),
    ['POST', () => '/api/user/login'],
    ['POST', () => '/api/user/register'],
    ['POST', () => '/api/user/forgot-password'],
    ['POST', () => '/api/user/reset-password'],
    ['POST', () => '/api/user/login/google/token'],
    ['GET', () => '/api/user/checkExist'],
  ];

  // A single test goes through 29 routes, 23 from the signed-in table and 6 added, with 3 bodies
  // each: 87 requests.
  it('for any route and any of the hostile bodies', async () => {
    // Only method and path come over from the signed-in table; the fields its rows would normally
    // send are left behind, and the hostile ones take their place.
    for (const [method, path] of routes) {
      for (const [label, body] of hostileBodies) {
        let status: number;
        if (label === 'broken JSON') {
          // Written by hand because this request bypasses the helper, which otherwise adds the
          // token.
          const headers = {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${tokens.donor2}`,
          };
          // `fetch` throws when a GET has a body, so a GET goes out with the JSON content type and
          // nothing after it. Elsewhere the text stops before the value of `a`, which a JSON
          // parser must reject.
          status = (
            await fetch(new URL(path(), t.base), {
              method,
              headers,
              body: method === 'GET' ? undefined : '{"a":',
            })
          ).status;
        } else if (method === 'GET') {
          // A GET carries its fields in the query.
          const query = Object.fromEntries(
            Object.entries(body.form ?? {}).map(([k, v]) => [k, String(v)]),
          );
          // The chat call reads these two ids and the odd values lack them, so they are added to
          // each GET. The array row has no `form`, which leaves just these two in its query.
          status = (
            await t.call(path(), {
              method,
              token: tokens.donor2,
              query: { ...query, requester_id: '1e400', uploader_id: '-0' },
            })
          ).status;
        } else {
          // The `token` among the odd values sits inside `form`, so spreading `body` does not
          // replace the session's token.
          status = (await t.call(path(), { method, token: tokens.donor2, ...body })).status;
        }
        // Any status below 500 will do, refusal or success. The message names the combination, as
        // the first failure ends the loop.
        expect(status, `${method} ${path()} with ${label}`).toBeLessThan(500);
      }
    }
    // A field given twice arrives as a list, which is no text.
    const repeated = await fetch(
      new URL('/api/user/login?phone=1&phone=2&password=a&password=b', t.base),
      { method: 'POST' },
    );
    // Stricter than the loop: the repeated field has to be refused as a bad field, not merely
    // survived. The URL is written out because a plain query object cannot hold the same key
    // twice.
    expect(repeated.status).toBe(422);
  });
});
