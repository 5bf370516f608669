/*
 * Checks that list answers read through a message port end the same way as answers the client
 * reads itself. A scripted HTTP server supplies good, faulty and interrupted bodies, and `load`
 * and `call` send requests to it through `BaseClient` and collect the outcome. Some tests replace
 * the port, so that they can look at the order of messages, stop the reader midway or count what
 * is posted to it. The server's addresses, the store of kept lists and the closing step are shared
 * variables: the addresses are set before the tests run, the other two whenever a reader is made.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiException } from '../../core/api_exception';
import { BaseClient } from '../../core/base_client';
import { EARLY_READ_LIFETIME_MS } from '../../core/early_reads';
import { isDecodedList, type ListReader, type ListReadOptions } from '../../core/list_reading';
import { RequestType } from '../../core/request_type';
import { listDecoders, listOf } from '../../models/list_decoders';
import { envelope, eventJson } from '../../testing/builders';
import { refusedUrl, ScriptedServer, untilTrue } from '../../testing/scripted_server';
import { MemoryKeptLists } from '../kept_lists/kept_lists';
import { inThreadListReader } from './in_thread_list_reader';
import { SLICE_SIZE, type FromReader, type Port, type ToReader } from './list_protocol';
import { serveListReads } from './list_server';
import { PortListReader } from './port_list_reader';

/**
 * Ids run from 1 while indexes run from 0, so index 900 holds id 901. The Myanmar letters take
 * three bytes each in UTF-8, so a cut at a fixed byte count can fall inside one.
 */
const manyEvents = envelope(
  Array.from({ length: 1_234 }, (_, i) => eventJson({ id: i + 1, title: `ပွဲ ${i + 1}` })),
);
/** `json` as an answer's body in pieces of 1,000 bytes, cut through the Myanmar letters. */
function pieces(json: unknown): Uint8Array[] {
  const bytes = new TextEncoder().encode(JSON.stringify(json));
  const out: Uint8Array[] = [];
  // `slice` stops at the end of the array, so the last piece may be shorter: 2,500 bytes would
  // give 1,000, 1,000 and 500.
  for (let at = 0; at < bytes.length; at += 1_000) out.push(bytes.slice(at, at + 1_000));
  return out;
}
/**
 * These are elements as they stand in the JSON, not decoded records, because a head is handed over
 * before decoding.
 */
const firstSix = (manyEvents.data as unknown[]).slice(0, 6);

/**
 * A route is compared between the two ways of reading only when its path is also in the first
 * `it.each` table below.
 */
const server = new ScriptedServer()
  .on('GET', '/events', { status: 200, json: manyEvents })
  .on('GET', '/undecodable', {
    status: 200,
    json: envelope([eventJson({ id: 1 }), eventJson({ id: 2, title: null })]),
  })
  // A fault in a later slice: its place in the whole list is the one reported.
  .on('GET', '/undecodable-late', {
    status: 200,
    json: envelope(
      Array.from({ length: 1_234 }, (_, i) => eventJson({ id: i + 1, title: i === 900 ? 7 : 'ပွဲ' })),
    ),
  })
  .on('GET', '/garbled', { status: 200, text: '{"status": true, "data": [' })
  .on('GET', '/empty', { status: 200, text: '' })
  .on('GET', '/broken', { status: 500, json: { message: 'Server Error' } })
  .on('GET', '/invalid', { status: 422, json: { message: 'Invalid.', errors: { a: ['b'] } } })
  .on('GET', '/teapot', { status: 418, text: 'short and stout' })
  // The body in pieces of 1,000 bytes, cut through the Myanmar letters, each sent once the
  // last has gone out: the reader takes them as they come.
  .on('GET', '/trickle', (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    const rest = pieces(manyEvents).map((piece) => Buffer.from(piece));
    const next = () => {
      const piece = rest.shift();
      // The next piece waits for this write's callback and then for another turn of the event
      // loop. Writing them all in one go could let them reach the reader joined together, and the
      // split letters would go untested.
      if (piece) response.write(piece, () => setImmediate(next));
      else response.end();
    };
    next();
  })
  // Two slices' worth of the list, then the rest once the test lets it go.
  .on('GET', '/held-back', (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    const text = JSON.stringify(manyEvents);
    // The element with id 2 × SLICE_SIZE + 2 is the first one held back, so 2 × SLICE_SIZE + 1
    // elements go out whole: two full slices and one element that must wait. The search needs `id`
    // to be the first key of an event's JSON; the comma after the number stops a longer id from
    // matching.
    const cut = text.indexOf(`{"id":${2 * SLICE_SIZE + 2},`);
    response.write(text.slice(0, cut));
    void heldBack.then(() => response.end(text.slice(cut)));
  })
  // Half the body, then the connection drops.
  .on('GET', '/cut', (_request, response) => {
    const body = Buffer.from(JSON.stringify(manyEvents));
    // The full length is announced although half is sent, so the dropped connection counts as an
    // error and not as a short but finished body. The status has arrived by then, which makes this
    // a broken-off answer, unlike the refused address, where there is no answer at all.
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
    response.write(body.subarray(0, body.length / 2), () => setImmediate(() => response.destroy()));
  });

/**
 * Must be declared before `heldBack`, whose executor assigns it at once. The promise resolves a
 * single time, so after the first `letGo()` any later request to `/held-back` gets its whole body
 * without waiting.
 */
let letGo = () => {};
const heldBack = new Promise<void>((resolve) => (letGo = resolve));

let base = '';
let refused = '';
// The `it.each` tables are built before this hook runs, so they hold paths only, and the full
// address is put together inside each test.
beforeAll(async () => {
  base = await server.start();
  refused = await refusedUrl();
});
afterAll(() => server.stop());

let kept: MemoryKeptLists;
let close = () => {};
// The arrow looks `close` up after each test; passing `close` itself would register the empty
// first value. A test that makes no reader runs the previous closing step again, so that step must
// bear being called twice.
afterEach(() => close());

function reader(): PortListReader {
  kept = new MemoryKeptLists();
  const inThread = inThreadListReader(listDecoders, kept);
  close = inThread.close;
  return inThread.reader;
}

/** One list load as a controller makes it: the success step takes the events' records. `path`
 * is on the test's server, or on an address that refuses connections (`refused:`). */
async function load(path: string, listReader: ListReader | null) {
  const log: string[] = [];
  const outcome: { records?: unknown[]; error?: ApiException; decodedElsewhere?: boolean } = {};
  // `refused:` is eight characters long, so `refused:/events` becomes the refusing address
  // followed by `/events`.
  const url = path.startsWith('refused:') ? `${refused}${path.slice(8)}` : `${base}${path}`;
  await new BaseClient({ logSink: (line) => log.push(line), listReader }).safeApiCall(
    url,
    RequestType.get,
    {
      readAs: { decoder: 'sadudithars', hold: true },
      onLoading: () => {},
      onSuccess: (response) => {
        // Noted before `listOf`, so it is recorded even when taking the records throws.
        outcome.decodedElsewhere = isDecodedList(response.data);
        outcome.records = listOf('sadudithars', response.data);
      },
      onError: (error) => (outcome.error = error),
    },
  );
  // The log's code arrives on its own; the answer's lines are written at once when it has. An
  // answer that broke off has no line of its own.
  await untilTrue(
    () =>
      log.some((line) => /^<-[-x] /.test(line)) || (outcome.error !== undefined && log.length > 0),
    "the answer's log",
  );
  return { ...outcome, log };
}

describe('the list reader', () => {
  it.each([
    '/events',
    '/trickle',
    '/undecodable',
    '/undecodable-late',
    '/garbled',
    '/empty',
    '/broken',
    '/invalid',
    '/teapot',
    '/cut',
    'refused:/events',
  ])(
    '%s ends as when the answer is read on the main thread: records, failure and log lines',
    async (path) => {
      const here = await load(path, null);
      const elsewhere = await load(path, reader());

      expect(elsewhere.records).toEqual(here.records);
      expect(elsewhere.error?.message).toBe(here.error?.message);
      expect(elsewhere.error?.statusCode).toBe(here.error?.statusCode);
      expect(elsewhere.error?.response).toEqual(here.error?.response);
      expect(elsewhere.log).toEqual(here.log);
      // Equal outcomes alone would also pass if the reader had handed the call back unsent, so the
      // good lists must prove that they were decoded by the reader.
      if (path === '/events' || path === '/trickle') {
        expect(elsewhere.decodedElsewhere).toBe(true);
        expect(here.records).toHaveLength(1_234);
      }
    },
  );

  it('hands the first elements and the records over in slices, in order, as the answer arrives, then the end', async () => {
    const posted: FromReader[] = [];
    let receive: (event: MessageEvent) => void = () => {};
    const port: Port = {
      postMessage: (message) => posted.push(message as FromReader),
      addEventListener: (_type, listener) => (receive = listener),
    };
    // Registers its listener and then posts `ready` before returning, so `receive` is set by the
    // next line and `ready` comes first in `posted`.
    serveListReads(port, listDecoders, new MemoryKeptLists());
    const url = `${base}/held-back`;
    const asRead = { decoder: 'sadudithars', hold: false, method: 'GET', url, logged: false };
    const send: ToReader = { type: 'send', id: 9, ...asRead, headers: {}, head: 6 };
    receive({ data: send } as MessageEvent);
    const types = () => posted.map((m) => m.type);

    // Before the answer is complete, its head and every full slice are handed over.
    await untilTrue(() => types().length === 4, 'two slices');
    expect(types()).toEqual(['ready', 'head', 'slice', 'slice']);
    letGo();
    await untilTrue(() => types().includes('end'), 'the end');
    // The absence of `restart` shows that the streamed slices stood and the answer was not read a
    // second time as a whole.
    expect(types()).toEqual(['ready', 'head', 'slice', 'slice', 'slice', 'end']);
    const head = posted.find((m) => m.type === 'head');
    expect(head?.type === 'head' && head.elements).toEqual(firstSix);
    // `flatMap` removes one level of nesting, so wrapping the records in an array keeps each slice
    // separate and its length can be checked.
    const slices = posted.flatMap((m) => (m.type === 'slice' ? [m.records] : []));
    expect(slices.map((s) => s.length)).toEqual([SLICE_SIZE, SLICE_SIZE, 1_234 - 2 * SLICE_SIZE]);
    expect(slices.flat()).toEqual(listDecoders.sadudithars(manyEvents));
  });

  it('keeps the parsed answer on the word of the success step; a released one is not kept', async () => {
    const listReader = reader();
    const url = `${base}/events`;
    const read = async () => {
      const sent = await listReader.send(
        { url, headers: {} },
        { decoder: 'sadudithars', hold: true, method: 'GET', url, logged: false },
      );
      if (sent.kind !== 'answered' || sent.read.kind !== 'list') throw new Error('no list');
      return sent.read.list;
    };
    const released = await read();
    const keptOne = await read();
    released.release();
    released.keep('donors'); // too late: it was let go
    // Posted after the release, so by the time this list is in the store, a wrongly sent `donors`
    // would have been handled too.
    keptOne.keep('sadudithars');
    await untilTrue(() => kept.kept.has('sadudithars'), 'the kept events');
    // What is kept is the whole parsed envelope, not the decoded records.
    expect(kept.kept.get('sadudithars')).toEqual(manyEvents);
    expect([...kept.kept.keys()]).toEqual(['sadudithars']);

    await listReader.clearKept();
    expect(kept.kept.size).toBe(0);
  });

  it.each([
    ['never starts (its code does not load)', false],
    ['stops before it answers', true],
  ])('where the reader %s, the client sends the call itself', async (_case, ready) => {
    let fail: (reason: string) => void = () => {};
    let receive: (event: MessageEvent) => void = () => {};
    const taken: ToReader[] = [];
    const silent: Port = {
      postMessage: (message) => taken.push(message as ToReader),
      addEventListener: (_type, listener) => (receive = listener),
    };
    const stopping = new PortListReader(silent, (failure) => (fail = failure));
    // Until `ready` arrives, the reader queues its messages and the port sees none, so `taken`
    // stays empty in the other case.
    if (ready) receive({ data: { type: 'ready' } } as MessageEvent);
    const asked = server.requests.length;
    const loading = load('/events', stopping);
    // With a ready reader the failure must hit a call already posted, which then resolves as
    // unsent. Without one there is nothing to wait for: the call ends unsent whether it was queued
    // before the failure or made after it.
    await untilTrue(() => !ready || taken.length === 1, 'the call posted');
    fail('it went away');
    const outcome = await loading;
    expect(outcome.decodedElsewhere).toBe(false);
    expect(outcome.records).toEqual(listDecoders.sadudithars(manyEvents));
    // The silent port never fetches, so the one new request is the client's own, sent once.
    expect(server.requests).toHaveLength(asked + 1);
  });
});

describe('a call sent ahead (the early events call, sent while the splash shows)', () => {
  const readAs = { decoder: 'sadudithars', hold: true };
  // A function, because `base` is still empty when this block is set up. The headers must equal
  // those the client sends for a guest, or the call sent ahead would not be matched.
  const events = () => ({ url: `${base}/events`, headers: BaseClient.jsonHeaders() });
  const asRead = (): ListReadOptions => ({
    ...readAs,
    method: 'GET',
    url: events().url,
    logged: false,
  });

  /** A reader whose every message to its thread is recorded. */
  function spiedReader() {
    kept = new MemoryKeptLists();
    const channel = new MessageChannel();
    const sent: ToReader[] = [];
    const port: Port = {
      postMessage: (message) => {
        sent.push(message as ToReader);
        channel.port1.postMessage(message);
      },
      addEventListener: (type, listener) => channel.port1.addEventListener(type, listener),
    };
    const listReader = new PortListReader(port);
    serveListReads(channel.port2, listDecoders, kept);
    // Ports listened to through `addEventListener` hold their messages until started. Starting
    // them after both sides have registered means that `ready` is not lost.
    channel.port1.start();
    channel.port2.start();
    close = () => {
      channel.port1.close();
      channel.port2.close();
    };
    const count = (type: ToReader['type']) => sent.filter((m) => m.type === type).length;
    return { listReader, count };
  }

  /** /events sent ahead by `listReader` as `options` say; answers its head once it is in. */
  async function sentAhead(listReader: PortListReader, options: ListReadOptions) {
    let head: unknown[] | undefined;
    listReader.sendAhead(events(), options, { count: 6, take: (elements) => (head = elements) });
    await untilTrue(() => head !== undefined, 'the head');
    return head;
  }

  /** The events call, through a client whose log is not kept; `token` signs it in. */
  async function call(listReader: PortListReader, token?: string) {
    const outcome: { records?: unknown[]; error?: ApiException } = {};
    await new BaseClient({ logSink: null, listReader }).safeApiCall(events().url, RequestType.get, {
      readAs,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      onLoading: () => {},
      onSuccess: (response) => {
        outcome.records = listOf('sadudithars', response.data);
        if (isDecodedList(response.data)) response.data.keep('sadudithars');
      },
      onError: (error) => (outcome.error = error),
    });
    return outcome;
  }

  it('answers its call with the records of the one request, keeps the copy, and hands its head over first', async () => {
    const { listReader, count } = spiedReader();
    const asked = server.requests.length;
    expect(await sentAhead(listReader, asRead())).toEqual(firstSix);

    const outcome = await call(listReader);
    expect(outcome.error).toBeUndefined();
    expect(outcome.records).toEqual(listDecoders.sadudithars(manyEvents));
    expect(count('send')).toBe(1);
    expect(server.requests).toHaveLength(asked + 1);
    await untilTrue(() => kept.kept.has('sadudithars'), 'the kept events');
  });

  // The first two rows differ in how the answer is read, the third in its headers. Without `hold`
  // there is no parsed copy in the reader, so no release is posted and none is awaited.
  it.each([
    ['read with its log kept', { logged: true }, undefined, true],
    ['read without holding its copy', { hold: false }, undefined, false],
    ['sent for a guest, then called in a session', {}, 'abc', true],
  ])(
    'is not handed to a call it does not serve (%s): the call is sent afresh, and its copy let go',
    async (_case, other, token, held) => {
      const { listReader, count } = spiedReader();
      await sentAhead(listReader, { ...asRead(), ...other });

      const outcome = await call(listReader, token);
      expect(outcome.error).toBeUndefined();
      expect(outcome.records).toHaveLength(1_234);
      expect(count('send')).toBe(2);
      // The fresh call's own copy is settled by `keep` in its success step, so the single release
      // belongs to the call sent ahead.
      if (held) await untilTrue(() => count('release') === 1, 'the copy let go');
      // Without a token the expected value is `undefined`, meaning that no such header was sent;
      // with `abc` it is `Bearer abc`.
      expect(server.requests.at(-1)?.headers['authorization']).toBe(token && `Bearer ${token}`);
    },
  );

  it('lets its held copy go when no call claims it in time', async () => {
    // Must come before `sendAhead`, which sets the expiry timer. Only these two functions are
    // faked, so the request and the port messages still run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { listReader, count } = spiedReader();
      await sentAhead(listReader, asRead());
      expect(count('release')).toBe(0);
      vi.advanceTimersByTime(EARLY_READ_LIFETIME_MS);
      // The expiry step releases the copy only once the whole answer is in, and so far only its
      // head is certain to be, hence the wait.
      await untilTrue(() => count('release') === 1, 'the copy let go');
    } finally {
      vi.useRealTimers();
    }
  });
});
