// Every answer the app decodes, decoded with the app's own records: a field the server leaves
// out, misspells or sends with the wrong type fails here before it fails in the app.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CategoryResponse } from '../src/models/category_response';
import { ChatMessage } from '../src/models/chat_message';
import { ChatMessageResponse } from '../src/models/chat_message_response';
import { CityResponse } from '../src/models/city_response';
import { ContactResponse } from '../src/models/contact_response';
import { DonorResponse } from '../src/models/donor_response';
import { extractPhotos } from '../src/models/extract_photos';
import { ItemResponse } from '../src/models/item_response';
import { LoginResponse } from '../src/models/login_response';
import { Natebanzay } from '../src/models/natebanzay';
import { NatebanzayComment } from '../src/models/natebanzay_comment';
import { NatebanzayCommentResponse } from '../src/models/natebanzay_comment_response';
import { NatebanzayRequestFromNatebanzayResponse } from '../src/models/natebanzay_request_from_natebanzay_response';
import { NatebanzayRequestResponse } from '../src/models/natebanzay_request_response';
import { NatebanzayResponse } from '../src/models/natebanzay_response';
import { NotificationResponse } from '../src/models/notification_response';
import { ProfileResponse } from '../src/models/profile_response';
import { RegisterResponse } from '../src/models/register_response';
import { Sadudithar } from '../src/models/sadudithar';
import { SaduditharComment } from '../src/models/sadudithar_comment';
import { SaduditharCommentResponse } from '../src/models/sadudithar_comment_response';
import { SaduditharResponse } from '../src/models/sadudithar_response';
import {
  DONOR,
  USER,
  eventForm,
  itemForm,
  pngFile,
  startTestServer,
  type Answer,
  type TestServer,
} from './test_support';

/**
 * One server and two sign-ins serve the whole file. The tests add likes, comments, events, items
 * and messages to it, so a later test reads what earlier ones left behind; expectations are
 * therefore minimums or relations rather than exact list sizes.
 */
let t: TestServer;
let donor: string;
let user: string;

beforeAll(async () => {
  t = await startTestServer();
  donor = await t.login(DONOR.phone, DONOR.password);
  user = await t.login(USER.phone, USER.password);
});
afterAll(() => t.close());

/**
 * Checks the status before decoding, so a refused request is reported with the first 300
 * characters of its body instead of as a confusing decode error. The decoder is called as a bare
 * function, so a fromJson passed here cannot rely on `this` being its class.
 */
function decoded<T>(answer: Answer, decode: (json: unknown) => T, status = 200): T {
  expect(answer.status, JSON.stringify(answer.body).slice(0, 300)).toBe(status);
  return decode(answer.body);
}

/**
 * For answers that wrap a single record: the record's own fromJson takes what is under `data`,
 * while the ...Response classes take the whole body. The status is not checked here.
 */
const dataOf = (answer: Answer): unknown => answer.body.data;

describe('the answers decode with the app records', () => {
  it('sign-in answers: login, social sign-in, register', async () => {
    const login = decoded(
      await t.call('/api/user/login', {
        method: 'POST',
        query: { password: USER.password, phone: USER.phone },
      }),
      LoginResponse.fromJson,
    );
    expect(login.user.phone).toBe(USER.phone);

    const social = decoded(
      await t.call('/api/user/login/google/token', {
        method: 'POST',
        query: { access_token: 'dev-google-aye-aye' },
      }),
      RegisterResponse.fromJson,
    );
    expect(social.user.name).toBe('Aye Aye');

    // Puts the sign-up proof straight into the server's store, so no code has to be sent and
    // confirmed first. Its id and phone must equal the request_id and phone of the query below.
    t.server.proofs.record('contract-code', '0912345678', { kind: 'sign-up' });
    const query = {
      name: 'Ko Ko',
      phone: '0912345678',
      password: 'secret1',
      age: '__',
      gender: '__',
      request_id: 'contract-code',
    };
    // Registering creates an account and must answer 201, unlike the two sign-ins above, which
    // answer the default 200.
    decoded(
      await t.call('/api/user/register', { method: 'POST', query }),
      RegisterResponse.fromJson,
      201,
    );
  });

  it('lists for a guest and for a signed-in user', async () => {
    // A guest comes in two forms: no token at all, and the literal text 'null' as the token. Both
    // must get a normal 200 list, not a refusal.
    for (const token of [undefined, 'null', user]) {
      const signedIn = token === user;
      const events = decoded(
        await t.call('/api/user/sadudithars', { token }),
        SaduditharResponse.fromJson,
      );
      expect(events.data.length).toBeGreaterThanOrEqual(30);
      // The user's own likes, and only for a signed-in user.
      expect(events.data.some((e) => e.like !== null)).toBe(signedIn);
      const items = decoded(
        await t.call('/api/user/natebanzay', { token }),
        NatebanzayResponse.fromJson,
      );
      // The comparison works both ways: for the guests every like must be null, for the user at
      // least one must be set.
      expect(items.data.some((i) => i.like !== null)).toBe(signedIn);
      decoded(await t.call('/api/user/donors', { token }), DonorResponse.fromJson);
      decoded(await t.call('/api/user/cities', { token }), CityResponse.fromJson);
      // The history must answer a guest as well, with a list that decodes; that it has entries is
      // asked only of the donor, in the next test.
      decoded(
        await t.call('/api/user/sadudithars/history', { token }),
        SaduditharResponse.fromJson,
      );
    }
    const cities = decoded(await t.call('/api/user/cities'), CityResponse.fromJson);
    expect(cities.data.every((c) => c.townships.length > 0)).toBe(true);
  });

  it("the signed-in user's own data", async () => {
    expect(
      decoded(await t.call('/api/user/me', { token: donor }), ProfileResponse.fromJson).data.role,
    ).toBe('donor');
    expect(
      decoded(
        await t.call('/api/user/sadudithars/history', { token: donor }),
        SaduditharResponse.fromJson,
      ).data.length,
    ).toBeGreaterThan(0);
    // Two paths differ by a few letters: natebanzays-requested answers with items,
    // natebanzays-requests below with requests, each decoded by its own record.
    expect(
      decoded(
        await t.call('/api/user/natebanzays-requested', { token: donor }),
        NatebanzayResponse.fromJson,
      ).data.length,
    ).toBeGreaterThan(0);
    const requests = decoded(
      await t.call('/api/user/natebanzays-requests', { token: user }),
      NatebanzayRequestResponse.fromJson,
    ).data;
    // Sets drop repeats and ignore order, so this asks that each of the three statuses occurs and
    // no other does. The spelling is exact: 'pending' is in lower case, the other two are
    // capitalised.
    expect(new Set(requests.map((r) => r.status))).toEqual(
      new Set(['pending', 'Accepted', 'Rejected']),
    );
    expect(
      decoded(
        await t.call('/api/user/notifications', { token: user }),
        NotificationResponse.fromJson,
      ).data.length,
    ).toBeGreaterThan(0);
    decoded(await t.call('/api/user/contacts', { token: user }), ContactResponse.fromJson);
    decoded(await t.call('/api/user/categories', { token: donor }), CategoryResponse.fromJson);
    decoded(await t.call('/api/user/items', { token: donor }), ItemResponse.fromJson);
  });

  it('one event, its comments, a new event and a new comment', async () => {
    const id = decoded(await t.call('/api/user/sadudithars'), SaduditharResponse.fromJson).data[0]
      .id;
    // The outcome depends on whether the user had already liked this event, so only the type of
    // the message is fixed here and its text is compared with the event read afterwards.
    const like = await t.call(`/api/user/sadudithar-likes/${id}`, { method: 'POST', token: user });
    expect(typeof like.body.message).toBe('string');
    const event = Sadudithar.fromJson(
      dataOf(await t.call(`/api/user/sadudithars/${id}`, { token: user })),
    );
    // The event must be read after the like and with the same token. With the message 'Like',
    // event.like has to be set, so both sides are false; with another message it has to be null,
    // so both are true.
    expect(event.like === null).toBe(like.body.message !== 'Like');
    decoded(
      await t.call(`/api/user/sadudithar-comments/${id}`, { token: user }),
      SaduditharCommentResponse.fromJson,
    );

    const created = await t.call('/api/user/sadudithars', { token: donor, form: eventForm() });
    expect(created.status).toBe(201);
    const made = Sadudithar.fromJson(dataOf(created));
    expect(made.title).toBe('ညနေစာ အလှူ');
    // The comment goes to the event just created, so its id has to come from the decoded answer
    // above.
    const comment = await t.call('/api/user/sadudithar-comments', {
      token: user,
      form: { user_id: '', sadudithar_id: String(made.id), comment: 'သာဓု' },
    });
    expect(SaduditharComment.fromJson(dataOf(comment)).comment).toBe('သာဓု');
  });

  it('one item, its comments, a new and an edited item, its requests', async () => {
    const mine = decoded(
      await t.call('/api/user/natebanzays-requested', { token: donor }),
      NatebanzayResponse.fromJson,
    ).data;
    const id = mine[mine.length - 1].id;
    // The result is dropped on purpose: decoding without an error is the check.
    Natebanzay.fromJson(dataOf(await t.call(`/api/user/natebanzay/${id}`, { token: user })));
    decoded(
      await t.call(`/api/user/natebanzay-comments/${id}`, { token: user }),
      NatebanzayCommentResponse.fromJson,
    );
    const comment = await t.call('/api/user/natebanzay-comments', {
      token: user,
      form: { user_id: '', natebanzay_id: String(id), comment: 'ပေးလို့ရမလား' },
    });
    NatebanzayComment.fromJson(dataOf(comment));
    // Asked with the donor's token, because the id was taken from the donor's own list; the reads
    // above use the other user's.
    decoded(
      await t.call(`/api/user/natebanzay/${id}/requests`, { token: donor }),
      NatebanzayRequestFromNatebanzayResponse.fromJson,
    );

    const created = await t.call('/api/user/natebanzay', {
      token: donor,
      form: itemForm({ 'photos[]': [pngFile('a.png'), pngFile('b.png')] }),
    });
    expect(created.status).toBe(201);
    const item = Natebanzay.fromJson(dataOf(created));
    // Both uploaded files must come back: extractPhotos turns the photos field into a list, here
    // of two names.
    expect(extractPhotos(item.photos)).toHaveLength(2);
    // An edit goes to the path of creation plus the item's id and sends a whole item form again,
    // with another name.
    const edited = await t.call(`/api/user/natebanzay/${item.id}`, {
      token: donor,
      form: itemForm({ name: 'ထမင်းချိုင့် ၂ လုံး' }),
    });
    expect(Natebanzay.fromJson(dataOf(edited)).name).toBe('ထမင်းချိုင့် ၂ လုံး');
  });

  it('a chat: the conversation, its messages, a sent message and its broadcast', async () => {
    const requests = decoded(
      await t.call('/api/user/natebanzays-requests', { token: user }),
      NatebanzayRequestResponse.fromJson,
    ).data;
    // The earlier check on statuses shows that an accepted request is expected among this user's
    // requests. Its two user ids choose the conversation and later serve as sender and receiver.
    const accepted = requests.find((r) => r.status === 'Accepted')!;
    const chat = await t.call('/api/user/natebanzay-chat/', {
      token: user,
      query: {
        requester_id: String(accepted.requesterId),
        uploader_id: String(accepted.uploaderId),
      },
    });
    const chatId = (chat.body.data as { id: unknown }).id;
    // Refuses an id sent as text, such as '7', which would still fit into the paths and the
    // channel name below.
    expect(Number.isInteger(chatId)).toBe(true);
    expect(
      decoded(
        await t.call(`/api/user/get-messages/${chatId}`, { token: user }),
        ChatMessageResponse.fromJson,
      ).data.length,
    ).toBeGreaterThan(0);

    // The spy must be in place before the message is sent. It only records the calls; the real
    // broadcast still runs.
    const broadcast = vi.spyOn(t.server.realtime, 'broadcast');
    const form = {
      chat_id: String(chatId),
      sender_id: String(accepted.requesterId),
      receiver_id: String(accepted.uploaderId),
      message: 'မင်္ဂလာပါ',
    };
    const sent = await t.call('/api/user/send-message', { token: user, form });
    expect(typeof sent.body.message).toBe('string');
    expect(ChatMessage.fromJson(dataOf(sent)).message).toBe('မင်္ဂလာပါ');
    expect(broadcast).toHaveBeenCalledTimes(1);
    const [channel, event, data] = broadcast.mock.calls[0];
    // The chat id follows the channel prefix with no separator: chat 7 gives 'private-chat7'. The
    // user asks to join this same channel below.
    expect([channel, event]).toEqual([`private-chat${chatId}`, 'message.sent']);
    // The broadcast carries its data as JSON text, hence the parse. The same record must decode it
    // as decodes the sender's answer, so listeners and sender read one shape.
    expect(ChatMessage.fromJson(JSON.parse(data))).toMatchObject({
      message: 'မင်္ဂလာပါ',
      senderId: accepted.requesterId,
    });

    // Sent URL-encoded, unlike the form calls above, with a socket id and the channel to be
    // joined.
    const auth = await t.call('/api/user/pusher/auth', {
      token: user,
      urlencoded: { socket_id: '123.456', channel_name: `private-chat${chatId}` },
    });
    // The signature after the colon is 64 lower-case hex digits, the length of an HMAC-SHA256 as
    // Pusher uses for private channels.
    expect(auth.body.auth).toMatch(/^development-realtime-key:[0-9a-f]{64}$/);
  });

  it('image paths and photo names lead to the stored pictures', async () => {
    const event = decoded(await t.call('/api/user/sadudithars'), SaduditharResponse.fromJson)
      .data[0];
    const items = decoded(await t.call('/api/user/natebanzay'), NatebanzayResponse.fromJson).data;
    // Joining the photos of all items first means that items without any are passed over.
    const photo = items.flatMap((i) => extractPhotos(i.photos))[0];
    // The two are stored differently: an event's image already holds its path below storage, while
    // an item's photo is a bare name that needs its folder put in front.
    for (const url of [
      `${t.base}/storage/${event.image}`,
      `${t.base}/storage/images/natebanzay_photos/${photo}`,
    ]) {
      const response = await fetch(url);
      expect(response.status, url).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
    }
  });
});
