/*
 * Drives the chat controller against a scripted server, a fake real-time client and recorders for
 * the overlay and toasts, then checks the requests sent, the channel calls made and the feedback
 * shown. A new controller, client and feedback list are set up before each test, along with
 * working answers for finding a chat and loading its messages; a test scripts the same route again
 * to change an answer. Opening a chat does not promise that its messages have arrived, so tests
 * that need them wait for the list to fill.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordingOverlay, recordingToasts } from '../testing/feedback_recorders';
import { overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { FakeRealtimeClient } from '../platform/realtime/realtime';
import { messageJson } from '../testing/builders';
import {
  controllerHarness,
  multipartFields as formFields,
  stackNames,
} from '../testing/controller_harness';
import { untilTrue } from '../testing/scripted_server';
import type { Overlay, Toasts } from './api_calls';
import { NatebanzayChatController } from './natebanzay_chat_controller';

/**
 * The token given here is the one the bearer header checks expect, so the two must change
 * together.
 */
const harness = controllerHarness({
  pages: ['/main', '/login', '/chat'],
  session: { token: 'tok-5', userId: '5' },
});
const { server, calls } = harness;
/**
 * The escapes pin the order of the two combining marks. Strings are compared by code unit, so the
 * same marks swapped could look alike on screen and still fail the overlay checks.
 */
const WAIT = 'ခေတ္တစောင\u103A\u1037ဆိုင်းပေးပါ';
const CHAT = '/api/user/natebanzay-chat/';

let shown: string[];
let realtime: FakeRealtimeClient;
let controller: NatebanzayChatController;

/**
 * The recorders get a function rather than the array, because `shown` is replaced before each test
 * and a captured array would go stale. Overlay and toast entries share one list, so a check on it
 * covers their order and the absence of anything else.
 */
const recorder = (): { overlay: Overlay; toasts: Toasts } => ({
  overlay: recordingOverlay(() => shown),
  toasts: recordingToasts(() => shown, 'toast'),
});

const envelope = (data: unknown) => ({ status: true, message: 'ok', data });
const texts = () => controller.messages.map((m) => `${m.senderId}: ${m.message}`);

beforeEach(() => {
  shown = [];
  realtime = new FakeRealtimeClient();
  controller = new NatebanzayChatController({ ...recorder(), realtime });
  // The id 7 carries through the opening: it gives the messages path `/get-messages/7` and the
  // channel `private-chat7`.
  server.on('GET', CHAT, { status: 200, json: envelope({ id: 7, requester_id: 5 }) });
  server.on('GET', '/api/user/get-messages/7', {
    status: 200,
    json: envelope([messageJson(), messageJson({ id: 2, sender_id: 9, message: 'hello' })]),
  });
});

describe('opening a chat', () => {
  it('finds the chat, then subscribes to private-chat<id> and loads its messages', async () => {
    await controller.getChat(5, 9);
    await untilTrue(() => controller.messages.length === 2, 'the messages');

    // Requests are taken in order of arrival: the messages request needs the id from the chat's
    // answer, so it comes second.
    const [chat, messages] = server.requests;
    expect(calls()).toEqual([`GET ${CHAT}`, 'GET /api/user/get-messages/7']);
    expect([...chat.query.entries()]).toEqual([
      ['requester_id', '5'],
      ['uploader_id', '9'],
    ]);
    expect(chat.headers.authorization).toBe('Bearer tok-5');
    expect(messages.headers.authorization).toBe('Bearer tok-5');
    expect(controller.chatId).toBe(7);
    // Comparing the whole list fixes the order as well as the calls: init, subscribe, then
    // connect, each once.
    expect(realtime.calls).toEqual([
      'init development-realtime-key',
      'subscribe private-chat7',
      'connect',
    ]);
    expect(texts()).toEqual(['5: မင်္ဂလာပါ', '9: hello']);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
    expect(shown).toEqual([`show ${WAIT}`, 'dismiss']);
  });

  it.each([
    { name: '401', answer: { status: 401, json: { message: 'Unauthenticated.' } } },
    { name: '403', answer: { status: 403, json: { message: 'Not yours' } } },
    { name: 'an answer without data → id', answer: { status: 200, json: envelope({}) } },
    { name: 'no connection', answer: null },
  ])('$name: error, no channel, no messages, nothing shown but the overlay', async ({ answer }) => {
    // A null answer stands for no connection: the base URL is pointed at an address that refuses,
    // so the scripted answers are never reached.
    if (answer) server.on('GET', CHAT, answer);
    else overrideConfigForTests({ apiBaseUrl: harness.refused });
    await controller.getChat(5, 9);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    // Zero is the chat id while no chat has been found.
    expect(controller.chatId).toBe(0);
    expect(realtime.calls).toEqual([]);
    expect(calls().filter((c) => c.includes('get-messages'))).toEqual([]);
    expect(shown).toEqual([`show ${WAIT}`, 'dismiss']);
    // The page stack stays empty even for the 401, so this failure does not send the user to the
    // login page.
    expect(stackNames()).toEqual([]);
  });

  it('a message list with one bad date fails as a whole and keeps what was shown', async () => {
    await controller.getChat(5, 9);
    await untilTrue(() => controller.messages.length === 2);
    // Message 3 is well formed and only message 4 has a date that cannot be parsed, yet neither
    // may appear: the list is replaced whole or not at all.
    server.on('GET', '/api/user/get-messages/7', {
      status: 200,
      json: envelope([messageJson({ id: 3 }), messageJson({ id: 4, created_at: 'yesterday' })]),
    });
    await controller.getMessages(7);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    expect(texts()).toEqual(['5: မင်္ဂလာပါ', '9: hello']);
  });

  it('a broken real-time client costs only the live updates; leaving unsubscribes', async () => {
    realtime.failOn = 'connect';
    await controller.getChat(5, 9);
    await untilTrue(() => controller.messages.length === 2);
    // Subscribing comes before connecting, so the channel is already held when the connection
    // fails and must still be given up on leaving.
    expect(realtime.subscribed.has('private-chat7')).toBe(true);
    controller.onClose();
    // `onClose` is not awaited and the channel may be left a little later, hence the wait before
    // the last call is read.
    await untilTrue(() => realtime.subscribed.size === 0, 'the channel to be left');
    expect(realtime.calls.at(-1)).toBe('unsubscribe private-chat7');
  });
});

describe('onEvent', () => {
  // `added` holds the lines expected after the two loaded messages; an empty list means the event
  // is dropped without an error. In the last case `JSON.stringify` omits a key whose value is
  // undefined, so `message` is absent rather than null.
  const cases = [
    {
      name: 'message.sent with the six keys',
      event: 'message.sent',
      data: JSON.stringify(messageJson({ id: 8, message: 'new one' })),
      added: ['5: new one'],
    },
    {
      name: 'another event name',
      event: 'message.deleted',
      data: JSON.stringify(messageJson()),
      added: [],
    },
    { name: 'data that is not JSON', event: 'message.sent', data: 'not json', added: [] },
    {
      name: 'a created_at that does not parse',
      event: 'message.sent',
      data: JSON.stringify(messageJson({ created_at: 'soon' })),
      added: [],
    },
    {
      name: 'a missing message',
      event: 'message.sent',
      data: JSON.stringify({ ...messageJson(), message: undefined }),
      added: [],
    },
  ];

  it.each(cases)('$name', async ({ event, data, added }) => {
    await controller.getChat(5, 9);
    await untilTrue(() => controller.messages.length === 2);
    // The list is read straight after delivery with no wait, so the controller has to append the
    // message synchronously.
    realtime.deliver('private-chat7', event, data);
    expect(texts()).toEqual(['5: မင်္ဂလာပါ', '9: hello', ...added]);
  });
});

describe('the channel authoriser', () => {
  it('posts socket_id and channel_name form-encoded with the bearer token and hands the answer back unchanged', async () => {
    // The nested `extra` value would be lost if the controller picked out only `auth`, so it
    // proves that the whole answer is passed on.
    const answer = { auth: 'development-realtime-key:abc123', extra: [1, { nested: true }] };
    server.on('POST', '/api/user/pusher/auth', { status: 200, json: answer });
    const given = await controller.onAuthorizer('private-chat7', '123.456', {});
    const request = server.last();
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.authorization).toBe('Bearer tok-5');
    expect(request.headers.accept).toBe('application/json');
    expect([...new URLSearchParams(request.body.toString()).entries()]).toEqual([
      ['socket_id', '123.456'],
      ['channel_name', 'private-chat7'],
    ]);
    expect(given).toEqual(answer);
  });

  // One case has a good status with an unreadable body, the other readable JSON with a refusing
  // status; either alone must reject.
  it.each([
    { name: 'an answer that is not JSON', answer: { status: 200, text: '<html>oops</html>' } },
    { name: 'a refusal', answer: { status: 403, json: { message: 'You may not listen' } } },
  ])('$name refuses the channel', async ({ answer }) => {
    server.on('POST', '/api/user/pusher/auth', answer);
    await expect(controller.onAuthorizer('private-chat7', '1.2', {})).rejects.toThrow();
  });
});

describe('sendMessage', () => {
  it('posts the four fields as a multipart form, toasts the answer, adds nothing', async () => {
    server.on('POST', '/api/user/send-message', {
      status: 201,
      json: { status: true, message: 'Message sent', data: messageJson({ id: 9 }) },
    });
    expect(await controller.sendMessage('ctx', 7, 5, 9, 'ဟုတ်ကဲ့')).toBe(true);
    const request = server.last();
    expect(request.headers.authorization).toBe('Bearer tok-5');
    expect(await formFields(request)).toEqual([
      ['chat_id', '7'],
      ['sender_id', '5'],
      ['receiver_id', '9'],
      ['message', 'ဟုတ်ကဲ့'],
    ]);
    expect(shown).toEqual(['success toast Message sent']);
    // No chat was opened here, so the list starts empty, and the message in the server's answer
    // must not be put into it. A `message.sent` event is what appends one.
    expect(controller.messages).toEqual([]);
  });

  it.each([
    { name: '422', answer: { status: 422, json: { message: 'The message field is required.' } } },
    { name: '500', answer: { status: 500, json: {} } },
    // More than the backend takes from one sender in a second: the screen gives the text back.
    { name: '429', answer: { status: 429, json: { message: 'Too many messages.' } } },
    { name: 'no connection', answer: null },
  ])('$name: answers false, shows nothing', async ({ answer }) => {
    if (answer) server.on('POST', '/api/user/send-message', answer);
    else overrideConfigForTests({ apiBaseUrl: harness.refused });
    expect(await controller.sendMessage('ctx', 7, 5, 9, '')).toBe(false);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    // Even when the server's answer carries a message, no toast repeats it; the caller learns of
    // the failure from the false result.
    expect(shown).toEqual([]);
  });
});
