// What the calls do to the stored world: likes toggle per user, views count, requests move
// through their states and open or close the chat, the lists follow, sign-up and password reset
// need a checked SMS code, and a deleted account takes its data along.

import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import Pusher, { type Channel } from 'pusher-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChatMessage } from '../src/models/chat_message';
import {
  DONOR,
  DONOR2,
  USER,
  USER2,
  eventForm,
  itemForm,
  pngFile,
  startTestServer,
  type TestServer,
} from './test_support';

/**
 * One server serves all groups of this file, so what a test changes stays for the tests after it
 * until a call to /api/test/reset. That is why tests look ids up in the lists and mostly compare
 * with a value read beforehand.
 */
let t: TestServer;
/**
 * Bearer tokens of the four demo accounts. signInAll fills them; a reset of the world makes them
 * invalid, so they have to be fetched again after it.
 */
const tok = { donor: '', donor2: '', user: '', user2: '' };

beforeAll(async () => {
  // The test option is what registers /api/test/reset. Without it the groups below could not
  // restore the demo world, since that call would end in the not-found answer.
  t = await startTestServer({ test: true });
});
afterAll(() => t.close());

/**
 * Has to run after a reset, never before it: the reset ends the sessions and restores the
 * passwords that these logins use.
 */
async function signInAll(): Promise<void> {
  tok.donor = await t.login(DONOR.phone, DONOR.password);
  tok.donor2 = await t.login(DONOR2.phone, DONOR2.password);
  tok.user = await t.login(USER.phone, USER.password);
  tok.user2 = await t.login(USER2.phone, USER2.password);
}

type Json = Record<string, unknown>;
/**
 * Neither helper looks at the status. A refused call therefore shows up as a missing field in a
 * later expectation, so tests that care about the status use t.call directly. Leaving the token
 * out asks as a guest.
 */
const data = async (path: string, token?: string): Promise<Json> =>
  (await t.call(path, { token })).body.data as Json;
const list = async (path: string, token?: string): Promise<Json[]> =>
  (await t.call(path, { token })).body.data as Json[];

describe('with the demo world', () => {
  // Runs once for the group, not before each test. Items, likes and notifications made by one test
  // are still there in the next.
  beforeAll(async () => {
    await t.call('/api/test/reset', { method: 'POST' });
    await signInAll();
  });

  // Toggles the same event for two users in turn and reads it back as each of them, so the marker
  // is seen to belong to the token while the count is shared.
  it("a like toggles the like of the token's user; counts are counts of likes", async () => {
    const id = (await list('/api/user/sadudithars'))[0].id as number;
    const before = await data(`/api/user/sadudithars/${id}`, tok.user2);
    const count = before.like_count as number;
    const first = await t.call(`/api/user/sadudithar-likes/${id}`, {
      method: 'POST',
      token: tok.user2,
    });
    // The direction comes from the state found, so the test holds whether or not the demo data
    // already has a like of this user. A null marker before the call means the call adds a like.
    const liked = before.like === null;
    expect(first.body.message).toBe(liked ? 'Like' : 'Unlike');
    const after = await data(`/api/user/sadudithars/${id}`, tok.user2);
    expect(after.like_count).toBe(count + (liked ? 1 : -1));
    expect(after.like === null).toBe(!liked);
    // Another user's like does not change the first user's marker.
    const otherLiked = (await data(`/api/user/sadudithars/${id}`, tok.donor2)).like !== null;
    await t.call(`/api/user/sadudithar-likes/${id}`, { method: 'POST', token: tok.donor2 });
    expect((await data(`/api/user/sadudithars/${id}`, tok.user2)).like === null).toBe(!liked);
    await t.call(`/api/user/sadudithar-likes/${id}`, { method: 'POST', token: tok.user2 });
    const back = await data(`/api/user/sadudithars/${id}`, tok.user2);
    // The first user's two toggles cancel out, so what remains is donor2's one. With a count of 5
    // and neither liking, the count goes 6, 7, 6, which is 5 + 1; if donor2 had liked before, it
    // goes 6, 5, 4, which is 5 - 1.
    expect([back.like === null, back.like_count]).toEqual([
      before.like === null,
      count + (otherLiked ? -1 : 1),
    ]);

    // The same rule for items, with a single toggle. It is not undone, so the item keeps the
    // changed like for the rest of the group.
    const item = (await list('/api/user/natebanzay'))[0].id as number;
    const itemBefore = await data(`/api/user/natebanzay/${item}`, tok.user2);
    await t.call(`/api/user/natebanzay-likes/${item}`, { method: 'POST', token: tok.user2 });
    const itemAfter = await data(`/api/user/natebanzay/${item}`, tok.user2);
    expect(itemAfter.like_count).toBe(
      (itemBefore.like_count as number) + (itemBefore.like === null ? 1 : -1),
    );
  });

  it("every view counts, also a guest's", async () => {
    const id = (await list('/api/user/natebanzay'))[1].id as number;
    // Asks for the guest's list before the views are counted, so that a kept copy would be older
    // than they are. The last expectation of this test then fails if such a copy were served
    // again.
    await list('/api/user/natebanzay');
    const before = (await data(`/api/user/natebanzay/${id}`)).view_count as number;
    await t.call(`/api/user/natebanzay-views/${id}`, { method: 'POST' });
    await t.call(`/api/user/natebanzay-views/${id}`, { method: 'POST', token: tok.user });
    expect((await data(`/api/user/natebanzay/${id}`)).view_count).toBe(before + 2);
    // The guest's list, kept between changes, follows too.
    expect((await list('/api/user/natebanzay')).find((i) => i.id === id)!.view_count).toBe(
      before + 2,
    );
  });

  it('comments are listed oldest first and counted', async () => {
    const id = (await list('/api/user/sadudithars'))[2].id as number;
    const count = (await data(`/api/user/sadudithars/${id}`)).comment_count as number;
    // The two posts are awaited one after the other, because the expected order below depends on
    // the first being stored before the second.
    for (const comment of ['ပထမ', 'ဒုတိယ']) {
      await t.call('/api/user/sadudithar-comments', {
        token: tok.user,
        form: { user_id: '', sadudithar_id: String(id), comment },
      });
    }
    const comments = await list(`/api/user/sadudithar-comments/${id}`);
    // The event may already have comments from the demo data. Oldest first puts the new ones at
    // the end, so the last two are compared and the rest ignored.
    expect(comments.slice(-2).map((c) => c.comment)).toEqual(['ပထမ', 'ဒုတိယ']);
    expect((await data(`/api/user/sadudithars/${id}`)).comment_count).toBe(count + 2);
  });

  it('a request starts pending and raises the count; the owner accepts and rejects it', async () => {
    // A new item instead of a demo one: its count starts at 0 and its request list holds just the
    // one request sent here, which the [0] and the destructuring below rely on.
    const item = (await t.call('/api/user/natebanzay', { token: tok.donor, form: itemForm() })).body
      .data as Json;
    expect(item.requested_count).toBe(0);
    const sent = await t.call('/api/user/request-natebanzay', {
      token: tok.user2,
      form: { natebanzay_id: String(item.id) },
    });
    expect(sent.status).toBe(201);
    expect((await data(`/api/user/natebanzay/${item.id}`)).requested_count).toBe(1);
    // Looked up by item, since this user may have sent other requests. The status is compared
    // exactly: it starts in lower case as pending, while the later states are capitalised.
    const mine = (await list('/api/user/natebanzays-requests', tok.user2)).find(
      (r) => r.natebanzay_id === item.id,
    )!;
    expect(mine.status).toBe('pending');

    const [request] = await list(`/api/user/natebanzay/${item.id}/requests`, tok.donor);
    // Both sides name the conversation by the same pair of roles, whoever is asking. The ids
    // arrive as numbers and are turned into strings for the query.
    const userIds = {
      requester_id: String(request.requester_id),
      uploader_id: String(request.uploader_id),
    };
    const accept = await t.call(`/api/user/natebanzay-requests/${request.id}/accept`, {
      method: 'POST',
      token: tok.donor,
    });
    expect(accept.body.message).toBe('Request accepted');
    expect((await list(`/api/user/natebanzay/${item.id}/requests`, tok.donor))[0].status).toBe(
      'Accepted',
    );
    const chat = await t.call('/api/user/natebanzay-chat', { token: tok.user2, query: userIds });
    expect(chat.status).toBe(200);
    // The conversation of the two is found, not made again.
    expect(
      (
        (await t.call('/api/user/natebanzay-chat', { token: tok.donor, query: userIds })).body
          .data as Json
      ).id,
    ).toBe((chat.body.data as Json).id);

    // Rejecting works on a request that is already accepted, so acceptance is not final; the next
    // test shows what that does to the chat.
    const reject = await t.call(`/api/user/natebanzay-requests/${request.id}/reject`, {
      method: 'POST',
      token: tok.donor,
    });
    expect(reject.body.message).toBe('Request rejected');
    expect((await list(`/api/user/natebanzay/${item.id}/requests`, tok.donor))[0].status).toBe(
      'Rejected',
    );
    const notes = await list('/api/user/notifications', tok.user2);
    // Newest first: the rejection came after the acceptance and so leads. Taking two entries
    // leaves out whatever notifications the user had before.
    expect(notes.slice(0, 2).map((n) => n.title)).toEqual(['Request declined', 'Request accepted']);
  });

  it('a chat stays closed until a request of the pair is accepted', async () => {
    // The owner here is donor2, because the previous test already opened a chat between donor and
    // user2. The 403 below needs a pair without an accepted request.
    const item = (await t.call('/api/user/natebanzay', { token: tok.donor2, form: itemForm() }))
      .body.data as Json;
    await t.call('/api/user/request-natebanzay', {
      token: tok.user2,
      form: { natebanzay_id: String(item.id) },
    });
    const [request] = await list(`/api/user/natebanzay/${item.id}/requests`, tok.donor2);
    const pair = {
      requester_id: String(request.requester_id),
      uploader_id: String(request.uploader_id),
    };
    expect(
      (await t.call('/api/user/natebanzay-chat', { token: tok.user2, query: pair })).status,
    ).toBe(403);
    await t.call(`/api/user/natebanzay-requests/${request.id}/accept`, {
      method: 'POST',
      token: tok.donor2,
    });
    const chat = await t.call('/api/user/natebanzay-chat', { token: tok.user2, query: pair });
    expect(chat.status).toBe(200);
    const chatId = (chat.body.data as Json).id as number;
    await t.call(`/api/user/natebanzay-requests/${request.id}/reject`, {
      method: 'POST',
      token: tok.donor2,
    });
    // The chat id was obtained while the chat was open. Reading with it still gives 403 after the
    // rejection, so the right to read depends on the request's present state and not on having
    // once opened the chat.
    expect((await t.call(`/api/user/get-messages/${chatId}`, { token: tok.user2 })).status).toBe(
      403,
    );
  });

  it("history answers the token's own events; a new event joins it and the list", async () => {
    const before = await list('/api/user/sadudithars/history', tok.donor2);
    // This also passes for an empty history, so the test does not need donor2 to have events in
    // the demo data.
    expect(before.every((e) => (e.user as Json).phone === DONOR2.phone)).toBe(true);
    const created = await t.call('/api/user/sadudithars', {
      token: tok.donor2,
      form: eventForm({ latitude: '', longitude: '', city_id: '2', township_id: '11' }),
    });
    expect(created.status).toBe(201);
    const event = created.body.data as Json;
    // Empty form fields for the position are stored as null, not as 0 or an empty string.
    expect([event.latitude, event.longitude]).toEqual([null, null]);
    expect(event.event_date).toBe('2030-06-15 00:00:00.000');
    expect(event.image).toMatch(/^sadudithars\/\d+_[0-9a-f]{16}\.png$/);
    // The new event is expected in front and the earlier ones behind it in unchanged order, which
    // pins the newest-first order as well as the membership.
    expect((await list('/api/user/sadudithars/history', tok.donor2)).map((e) => e.id)).toEqual([
      event.id,
      ...before.map((e) => e.id),
    ]);
    expect((await list('/api/user/sadudithars'))[0].id).toBe(event.id);
    expect(await list('/api/user/sadudithars/history', tok.user)).toEqual([]);
  });

  it('the donor list shows the donors who chose to be shown', async () => {
    // Despite the name this collects phone numbers, read anew on each call so that a change of
    // is_show is seen at once.
    const names = async () => (await list('/api/user/donors')).map((d) => d.phone);
    expect(await names()).not.toContain('09100000004');
    expect(await names()).toContain(DONOR2.phone);
    const off = await t.call('/api/user/update-profile', {
      token: tok.donor2,
      json: { is_show: 0 },
    });
    expect((off.body.data as Json).is_show).toBe(0);
    expect(await names()).not.toContain(DONOR2.phone);
    // Switches donor2 back on, which the check below needs and which leaves the account visible
    // for later tests.
    await t.call('/api/user/update-profile', { token: tok.donor2, json: { is_show: 1 } });
    expect(await names()).toContain(DONOR2.phone);
    expect((await data('/api/user/me', tok.donor2)).is_show).toBe(1);
  });

  it('an edit with new photos replaces the old ones; without, it keeps them; deletion removes them', async () => {
    const created = await t.call('/api/user/natebanzay', {
      token: tok.donor,
      form: itemForm({ 'photos[]': [pngFile('a.png'), pngFile('b.png')] }),
    });
    const item = created.body.data as Json;
    // The photos field is a JSON array inside a string, so it is parsed a second time. Its names
    // carry no folder, unlike an event's image, which is why photoPath adds the item folder.
    const first = JSON.parse(item.photos as string) as string[];
    expect(first.every((n) => /^\d+_[0-9a-f]{16}\.png$/.test(n))).toBe(true);
    const photoPath = (name: string) => join(t.server.storage.itemDir, name);

    const kept = (
      await t.call(`/api/user/natebanzay/${item.id}`, {
        token: tok.donor,
        form: itemForm({ note: 'ပြင်ပြီး' }),
      })
    ).body.data as Json;
    // Compares the raw string, so the same names in the same order are required, not merely the
    // same number of photos.
    expect(kept.photos).toBe(item.photos);
    expect(kept.note).toBe('ပြင်ပြီး');

    const replaced = (
      await t.call(`/api/user/natebanzay/${item.id}`, {
        token: tok.donor,
        form: itemForm({ 'photos[]': pngFile('c.png') }),
      })
    ).body.data as Json;
    const second = JSON.parse(replaced.photos as string) as string[];
    expect(second).toHaveLength(1);
    // False means that neither of the two old files is left on disk; checking the stored names
    // alone would not show a file left behind.
    expect(first.some((n) => existsSync(photoPath(n)))).toBe(false);
    expect(existsSync(photoPath(second[0]))).toBe(true);

    expect(
      (await t.call(`/api/user/natebanzay/${item.id}`, { method: 'DELETE', token: tok.donor }))
        .status,
    ).toBe(200);
    expect(existsSync(photoPath(second[0]))).toBe(false);
    expect((await t.call(`/api/user/natebanzay/${item.id}`)).status).toBe(404);
    // The seed pictures that other items share stay.
    expect(readdirSync(t.server.storage.itemDir)).toContain('books.png');
  });

  it('a donor application is stored once; its ID picture is not published', async () => {
    const form = {
      name: 'ကိုမင်းထက်',
      address: 'ရန်ကုန်',
      phone: USER2.phone,
      position: 'မန်နေဂျာ',
      business: 'ရွှေစာအုပ်တိုက်',
      document_number: '123456',
      document: pngFile('nrc.png'),
    };
    const first = await t.call('/api/user/request-donor', { token: tok.user2, form });
    expect(first.status).toBe(201);
    const second = await t.call('/api/user/request-donor', { token: tok.user2, form });
    expect(second.status).toBe(422);
    const [stored] = readdirSync(t.server.storage.documentDir);
    expect(stored).toMatch(/\.png$/);
    // The static route serves the storage's public root. The document lies in a folder of its own,
    // so asking for its name there must find nothing.
    expect((await fetch(`${t.base}/storage/${stored}`)).status).toBe(404);
    expect((await t.call('/api/user/request-donor', { token: tok.donor, form })).status).toBe(422);
  });

  it('logout ends the session', async () => {
    // A second session of the same user, so that tok.user stays usable. The last check relies on
    // it: logging out ends the session of the token sent, not the user's other ones.
    const token = await t.login(USER.phone, USER.password);
    expect((await t.call('/api/user/logout', { method: 'POST', token })).status).toBe(200);
    expect((await t.call('/api/user/me', { token })).status).toBe(401);
    expect((await t.call('/api/user/me', { token: tok.user })).status).toBe(200);
  });
});

describe('sign-up and password reset go through the SMS code service', () => {
  const sms = {
    'access-token': 'development-only-sms-access-token-000000000000000000000000000000',
  };

  /** Answers the id of the code request whose code was checked. */
  async function checkCode(phone: string): Promise<string> {
    const request = await t.call('/api/v2/request', {
      method: 'POST',
      query: { to: phone, ...sms, brand_name: 'Ledomar Giving' },
    });
    const requestId = String(request.body.request_id);
    const code = t.server.sms.lastCodeFor(phone)!;
    const verify = await t.call('/api/v1/verify', {
      method: 'POST',
      query: { request_id: requestId, ...sms, code },
    });
    expect(verify.status).toBe(200);
    return requestId;
  }

  it('registers a number only after its code was checked, and only once per code', async () => {
    const fields = {
      name: 'မမြတ်',
      phone: '09444444444',
      password: 'secret12',
      age: '25',
      gender: 'Female',
    };
    expect((await t.call('/api/user/register', { method: 'POST', query: fields })).status).toBe(
      422,
    );
    // A code that was requested but not checked is no proof either.
    await t.call('/api/v2/request', { method: 'POST', query: { to: fields.phone, ...sms } });
    expect((await t.call('/api/user/register', { method: 'POST', query: fields })).status).toBe(
      422,
    );
    const requestId = await checkCode(fields.phone);
    const registered = await t.call('/api/user/register', {
      method: 'POST',
      query: { ...fields, request_id: requestId },
    });
    expect(registered.status).toBe(201);
    expect((await data('/api/user/me', registered.body.token as string)).role).toBe('user');
    expect(
      (await t.call('/api/user/checkExist', { query: { phone: fields.phone } })).body.exist,
    ).toBe(true);
    expect(
      (await t.call('/api/user/checkExist', { query: { phone: '09555555555' } })).body.exist,
    ).toBe(false);
  });

  it('resets a password only with the reset token and a code checked after it was issued', async () => {
    const phone = USER2.phone;
    // Opened before the reset and never logged out, so the 401 at the end of the test can only
    // come from the password change.
    const session = await t.login(phone, USER2.password);
    const early = await checkCode(phone); // before the reset started: does not count
    const forgot = await t.call('/api/user/forgot-password', { method: 'POST', query: { phone } });
    const token = forgot.body.token as string;
    expect(typeof token).toBe('string');
    const reset = (password: string, requestId: string, resetToken = token) =>
      t.call('/api/user/reset-password', {
        method: 'POST',
        query: { phone, token: resetToken, password, request_id: requestId },
      });
    expect((await reset('new-pass-1', early)).status).toBe(422);
    const checked = await checkCode(phone);
    // A forged token is refused even with a valid proof, and the refusal does not use the proof
    // up: the next call succeeds with the same request id.
    expect((await reset('new-pass-1', checked, 'forged')).status).toBe(422);
    expect((await reset('new-pass-1', checked)).status).toBe(200);
    expect((await reset('new-pass-2', checked)).status).toBe(422); // the token is used up
    expect(
      (
        await t.call('/api/user/login', {
          method: 'POST',
          query: { phone, password: USER2.password },
        })
      ).status,
    ).toBe(422);
    expect(
      (
        await t.call('/api/user/login', {
          method: 'POST',
          query: { phone, password: 'new-pass-1' },
        })
      ).status,
    ).toBe(200);
    expect((await t.call('/api/user/me', { token: session })).status).toBe(401);
  });
});

describe('deleting an account', () => {
  beforeAll(async () => {
    // The reset must come before the sign-in. The group above left USER2 with the password
    // new-pass-1, and signInAll logs in with USER2.password.
    await t.call('/api/test/reset', { method: 'POST' });
    await signInAll();
  });

  it('removes the account and everything it owns, and nothing of others', async () => {
    const ownEvents = (await list('/api/user/sadudithars/history', tok.donor)).map((e) => e.id);
    const ownItems = await list('/api/user/natebanzays-requested', tok.donor);
    // Worked out before the deletion, as the total less the donor's own. With 30 events of which
    // 12 were the donor's, 18 would have to remain.
    const othersEvents = (await list('/api/user/sadudithars')).length - ownEvents.length;
    const othersItems = (await list('/api/user/natebanzay')).length - ownItems.length;
    // Makes sure the user has a request to this donor beforehand; otherwise the same check after
    // the deletion would pass without showing anything.
    expect(
      (await list('/api/user/natebanzays-requests', tok.user)).some(
        (r) => (r.uploader as Json).phone === DONOR.phone,
      ),
    ).toBe(true);

    expect(
      (await t.call('/api/user/deleteAccount', { method: 'POST', token: tok.donor })).status,
    ).toBe(200);
    expect((await t.call('/api/user/me', { token: tok.donor })).status).toBe(401);
    expect((await t.call('/api/user/login', { method: 'POST', query: DONOR })).status).toBe(422);
    expect((await list('/api/user/sadudithars')).length).toBe(othersEvents);
    expect((await list('/api/user/natebanzay')).length).toBe(othersItems);
    expect(
      (await list('/api/user/natebanzays-requests', tok.user)).some(
        (r) => (r.uploader as Json).phone === DONOR.phone,
      ),
    ).toBe(false);
    expect((await list('/api/user/donors')).some((d) => d.phone === DONOR.phone)).toBe(false);
    expect((await t.call(`/api/user/sadudithars/${ownEvents[0]}`)).status).toBe(404);
    // Asks the database directly for rows that no account can list any more. The left join keeps
    // likes whose user is missing, and the null test counts just those.
    const counts = t.server.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM chats) AS chats, (SELECT COUNT(*) FROM messages) AS messages,
           (SELECT COUNT(*) FROM sadudithar_likes l LEFT JOIN users u ON u.id = l.user_id WHERE u.id IS NULL) AS orphan_likes`,
      )
      .get();
    // Zero chats and messages assumes that the demo world has no chat between two other accounts.
    // Adding one to the seed data would change these numbers.
    expect(counts).toEqual({ chats: 0, messages: 0, orphan_likes: 0 });
  });

  it('the reset call brings the demo world back', async () => {
    await t.call('/api/test/reset', { method: 'POST' });
    expect((await t.call('/api/user/login', { method: 'POST', query: DONOR })).status).toBe(200);
    // The number of events in the demo data; it has to follow when the seed changes.
    expect((await list('/api/user/sadudithars')).length).toBe(30);
    // Sessions of the earlier world are gone with it.
    expect((await t.call('/api/user/me', { token: tok.user })).status).toBe(401);
  });
});

describe("the real-time channel of a chat, with the app's client library", () => {
  const clients: Pusher[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its clients, so none is disconnected again
    // after a later test.
    for (const c of clients.splice(0)) c.disconnect();
  });

  function connect(token: string): Pusher {
    const port = new URL(t.base).port;
    // The host and port point the client at the test server instead of the host it would derive
    // from the cluster, which the library still wants to be given. Plain WebSocket is the one
    // transport allowed.
    const pusher = new Pusher('development-realtime-key', {
      cluster: 'mt1',
      wsHost: '127.0.0.1',
      wsPort: Number(port),
      forceTLS: false,
      enabledTransports: ['ws'],
      channelAuthorization: {
        endpoint: `${t.base}/api/user/pusher/auth`,
        transport: 'ajax',
        // As the app does: its own request, form-encoded, with the bearer token.
        customHandler: ({ socketId, channelName }, callback) => {
          // A refused authorization reaches the callback as an error, which the library reports as
          // pusher:subscription_error. The outsider check depends on this path.
          fetch(`${t.base}/api/user/pusher/auth`, {
            method: 'POST',
            headers: {
              Accept: 'application/json',
              Authorization: `Bearer ${token}`,
              'Content-Type': 'application/x-www-form-urlencoded',
            },
            body: new URLSearchParams({
              socket_id: socketId,
              channel_name: channelName,
            }).toString(),
          })
            .then(async (r) =>
              r.ok
                ? callback(null, (await r.json()) as { auth: string })
                : callback(new Error(`status ${r.status}`), null),
            )
            .catch((e: Error) => callback(e, null));
        },
      },
    });
    clients.push(pusher);
    return pusher;
  }

  // Settles on whichever of the two events comes first. It must be called right after subscribe,
  // before the server's answer can arrive, or the event would be missed.
  const subscribed = (channel: Channel) =>
    new Promise<void>((resolve, reject) => {
      channel.bind('pusher:subscription_succeeded', () => resolve());
      channel.bind('pusher:subscription_error', (e: unknown) =>
        reject(new Error(JSON.stringify(e))),
      );
    });

  it('a side subscribes and receives a message the other side sends over REST; an outsider is refused', async () => {
    await t.call('/api/test/reset', { method: 'POST' });
    await signInAll();
    // Takes the user's first accepted request. The message below is sent with the donor's token
    // under this request's uploader id, so that uploader has to be DONOR.
    const accepted = (await list('/api/user/natebanzays-requests', tok.user)).find(
      (r) => r.status === 'Accepted',
    )!;
    const pair = {
      requester_id: String(accepted.requester_id),
      uploader_id: String(accepted.uploader_id),
    };
    const chatId = (
      (await t.call('/api/user/natebanzay-chat', { token: tok.user, query: pair })).body
        .data as Json
    ).id as number;

    // The private- prefix makes the library ask the authorization handler before it subscribes.
    const channel = connect(tok.user).subscribe(`private-chat${chatId}`);
    await subscribed(channel);
    // Bound before the message is sent, so the event cannot arrive without a listener. If none
    // comes, the await below runs into the test's time limit.
    const received = new Promise<unknown>((resolve) => channel.bind('message.sent', resolve));
    await t.call('/api/user/send-message', {
      token: tok.donor,
      form: {
        chat_id: String(chatId),
        sender_id: pair.uploader_id,
        receiver_id: pair.requester_id,
        message: 'ရောက်ပြီလား?',
      },
    });
    const event = await received;
    // pusher-js hands over the data decoded when it is JSON; the app decodes it the same way.
    const message = ChatMessage.fromJson(typeof event === 'string' ? JSON.parse(event) : event);
    expect(message.message).toBe('ရောက်ပြီလား?');
    expect(message.senderId).toBe(accepted.uploader_id);

    const outsider = connect(tok.user2).subscribe(`private-chat${chatId}`);
    await expect(subscribed(outsider)).rejects.toThrow();
  });
});
