import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiException } from '../../core/api_exception';
import { BaseClient } from '../../core/base_client';
import { EARLY_READ_LIFETIME_MS, EarlyReads } from '../../core/early_reads';
import { isDecodedList, type ListReader, type ListReadOptions } from '../../core/list_reading';
import { RequestType } from '../../core/request_type';
import { listDecoders, listOf } from '../../models/list_decoders';
import { envelope, eventJson } from '../../testing/builders';
import { ScriptedServer, untilTrue } from '../../testing/scripted_server';
import { MemoryKeptLists } from '../kept_lists/kept_lists';
import { inThreadListReader } from './in_thread_list_reader';
import { SLICE_SIZE, type FromReader, type Port, type ToReader } from './list_protocol';
import { serveListReads } from './list_server';
import { PortListReader } from './port_list_reader';

const manyEvents = envelope(
  Array.from({ length: 1_234 }, (_, i) => eventJson({ id: i + 1, title: `ပွဲ ${i + 1}` })),
);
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
      if (piece) response.write(piece, () => setImmediate(next));
      else response.end();
    };
    next();
  })
  // Half the body, then the connection drops.
  .on('GET', '/cut', (_request, response) => {
    const body = Buffer.from(JSON.stringify(manyEvents));
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
    response.write(body.subarray(0, body.length / 2), () => setImmediate(() => response.destroy()));
  });

let base = '';
beforeAll(async () => (base = await server.start()));
afterAll(() => server.stop());

let kept: MemoryKeptLists;
let close = () => {};
afterEach(() => close());

function reader(): PortListReader {
  kept = new MemoryKeptLists();
  const inThread = inThreadListReader(listDecoders, kept);
  close = inThread.close;
  return inThread.reader;
}

/** One list load as a controller makes it: the success step takes the events' records. */
async function load(path: string, listReader: ListReader | null) {
  const log: string[] = [];
  const outcome: { records?: unknown[]; error?: ApiException; decodedElsewhere?: boolean } = {};
  await new BaseClient({ logSink: (line) => log.push(line), listReader }).safeApiCall(
    `${base}${path}`,
    RequestType.get,
    {
      readAs: { decoder: 'sadudithars', hold: true },
      onLoading: () => {},
      onSuccess: (response) => {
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

/** `json` as an answer's body in pieces of 1,000 bytes, cut through the Myanmar letters. */
function pieces(json: unknown): ArrayBuffer[] {
  const bytes = new TextEncoder().encode(JSON.stringify(json));
  const out: ArrayBuffer[] = [];
  for (let at = 0; at < bytes.length; at += 1_000) out.push(bytes.slice(at, at + 1_000).buffer);
  return out;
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
      if (path === '/events' || path === '/trickle') {
        expect(elsewhere.decodedElsewhere).toBe(true);
        expect(here.records).toHaveLength(1_234);
      }
    },
  );

  it('hands the records over in slices, in order, as the pieces arrive, then the end', () => {
    const posted: FromReader[] = [];
    let receive: (event: MessageEvent) => void = () => {};
    const port: Port = {
      postMessage: (message) => posted.push(message as FromReader),
      addEventListener: (_type, listener) => (receive = listener),
    };
    serveListReads(port, listDecoders, new MemoryKeptLists());
    const [first, ...rest] = pieces(manyEvents);
    const send = (message: ToReader) => receive({ data: message } as MessageEvent);
    const asRead = { decoder: 'sadudithars', hold: false, method: 'GET', url: '/e', logged: false };
    send({ type: 'read', id: 9, ...asRead, status: 200, chunks: [first!], complete: false });
    for (const piece of rest) send({ type: 'piece', id: 9, piece });

    // Before the body is complete, every full slice is handed over; the last one waits.
    expect(posted.map((m) => m.type)).toEqual(['ready', 'slice', 'slice']);
    send({ type: 'complete', id: 9 });
    expect(posted.map((m) => m.type)).toEqual(['ready', 'slice', 'slice', 'slice', 'end']);
    const slices = posted.flatMap((m) => (m.type === 'slice' ? [m.records] : []));
    expect(slices.map((s) => s.length)).toEqual([SLICE_SIZE, SLICE_SIZE, 1_234 - 2 * SLICE_SIZE]);
    expect(slices.flat()).toEqual(listDecoders.sadudithars(manyEvents));
  });

  it('keeps the parsed answer on the word of the success step; a released one is not kept', async () => {
    const listReader = reader();
    const read = (hold: boolean) =>
      listReader.readBody({
        decoder: 'sadudithars',
        hold,
        status: 200,
        chunks: pieces(manyEvents),
        method: 'GET',
        url: '/events',
        logged: false,
      });
    const released = await read(true);
    const keptOne = await read(true);
    if (released.kind !== 'list' || keptOne.kind !== 'list') throw new Error('no list');
    released.list.release();
    released.list.keep('donors'); // too late: it was let go
    keptOne.list.keep('sadudithars');
    await untilTrue(() => kept.kept.has('sadudithars'), 'the kept events');
    expect(kept.kept.get('sadudithars')).toEqual(manyEvents);
    expect([...kept.kept.keys()]).toEqual(['sadudithars']);

    await listReader.clearKept();
    expect(kept.kept.size).toBe(0);
  });

  it('where the reader stops, the client reads the answer itself from the same bytes', async () => {
    let fail: (reason: string) => void = () => {};
    // A worker whose code never loads: it never says it is ready.
    const silent: Port = { postMessage: () => {}, addEventListener: () => {} };
    const stopping = new PortListReader(silent, (failure) => (fail = failure));
    const loading = load('/events', stopping);
    await untilTrue(() => server.requests.some((r) => r.path === '/events'), 'the request');
    fail('its code did not load');
    const outcome = await loading;
    expect(outcome.decodedElsewhere).toBe(false);
    expect(outcome.records).toEqual(listDecoders.sadudithars(manyEvents));
  });
});

describe('a read ahead of its call (the early events answer, read while the splash shows)', () => {
  const readAs = { decoder: 'sadudithars', hold: true };
  const asRead = { ...readAs, method: 'GET', url: '', logged: false };

  /** A reader whose every message to its thread is recorded. */
  function spiedReader() {
    kept = new MemoryKeptLists();
    const channel = new MessageChannel();
    const sent: ToReader[] = [];
    const port: Port = {
      postMessage: (message, transfer) => {
        sent.push(message as ToReader);
        channel.port1.postMessage(message, transfer ?? []);
      },
      addEventListener: (type, listener) => channel.port1.addEventListener(type, listener),
    };
    const listReader = new PortListReader(port);
    serveListReads(channel.port2, listDecoders, kept);
    channel.port1.start();
    channel.port2.start();
    close = () => {
      channel.port1.close();
      channel.port2.close();
    };
    const count = (type: ToReader['type']) => sent.filter((m) => m.type === type).length;
    return { listReader, count };
  }

  /** The early answer of /events, read ahead by `listReader` as `options` say once it arrives. */
  async function earlyAnswer(listReader: PortListReader, options: ListReadOptions) {
    const reads = new EarlyReads((url, init) => fetch(url, init));
    let ahead: Promise<unknown> | undefined;
    BaseClient.startEarlyRead(`${base}/events`, {
      reads,
      onAnswer: (_copy, answer) =>
        void (ahead = listReader.read(answer, { ...options, ahead: true })),
    });
    await untilTrue(() => ahead !== undefined, 'the early answer');
    await ahead;
    return reads;
  }

  /** The events call, through a client whose log is not kept. */
  async function call(reads: EarlyReads, listReader: PortListReader) {
    const outcome: { records?: unknown[]; error?: ApiException } = {};
    await new BaseClient({ logSink: null, earlyReads: reads, listReader }).safeApiCall(
      `${base}/events`,
      RequestType.get,
      {
        readAs,
        onLoading: () => {},
        onSuccess: (response) => {
          outcome.records = listOf('sadudithars', response.data);
          if (isDecodedList(response.data)) response.data.keep('sadudithars');
        },
        onError: (error) => (outcome.error = error),
      },
    );
    return outcome;
  }

  it('answers its call with the records, from one read of the one answer, and keeps the copy', async () => {
    const { listReader, count } = spiedReader();
    const asked = server.requests.length;
    const reads = await earlyAnswer(listReader, asRead);

    const outcome = await call(reads, listReader);
    expect(outcome.error).toBeUndefined();
    expect(outcome.records).toEqual(listDecoders.sadudithars(manyEvents));
    expect(count('read')).toBe(1);
    expect(server.requests).toHaveLength(asked + 1);
    await untilTrue(() => kept.kept.has('sadudithars'), 'the kept events');
  });

  it.each([
    ['with its log kept', { logged: true }, true],
    ['without holding its copy', { hold: false }, false],
  ])(
    'fails a call that reads it otherwise (read ahead %s), and lets its copy go',
    async (_case, other, held) => {
      const { listReader, count } = spiedReader();
      const reads = await earlyAnswer(listReader, { ...asRead, ...other });

      const outcome = await call(reads, listReader);
      expect(outcome.error?.message).toMatch(/was read ahead for another call/);
      expect(outcome.records).toBeUndefined();
      if (held) await untilTrue(() => count('release') === 1, 'the copy let go');
      expect(kept.kept.size).toBe(0);
    },
  );

  it('lets its held copy go when no call claims it in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { listReader, count } = spiedReader();
      await earlyAnswer(listReader, asRead);
      expect(count('release')).toBe(0);
      vi.advanceTimersByTime(EARLY_READ_LIFETIME_MS);
      await untilTrue(() => count('release') === 1, 'the copy let go');
    } finally {
      vi.useRealTimers();
    }
  });
});
