import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { refusedUrl, ScriptedServer } from '../testing/scripted_server';
import type { ApiException } from './api_exception';
import { BaseClient } from './base_client';
import { EARLY_READ_LIFETIME_MS, EarlyReads, type EarlyListRead } from './early_reads';
import { DECODED_LIST, type ListReader, type ListReadOptions } from './list_reading';
import { RequestType } from './request_type';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

describe('early reads', () => {
  it.each([
    ['the same address and headers, soon', {}, 0, true],
    ['the same headers in another order and case', { reorder: true }, 0, true],
    ['other headers (a session came meanwhile)', { token: 'abc' }, 0, false],
    ['an answer older than its lifetime', {}, EARLY_READ_LIFETIME_MS + 1, false],
  ])('hand the answer to %s: %s', (_case, ask, ageMs, handedOut) => {
    let now = 1_000;
    const sent: string[] = [];
    const reads = new EarlyReads(
      (url) => {
        sent.push(url);
        return Promise.resolve(new Response('[]'));
      },
      () => now,
    );
    reads.start('http://backend/events', JSON_HEADERS);
    now += ageMs;
    const headers: Record<string, string> =
      'reorder' in ask
        ? { accept: 'application/json', 'content-type': 'application/json' }
        : 'token' in ask
          ? { ...JSON_HEADERS, Authorization: `Bearer ${ask.token}` }
          : JSON_HEADERS;
    expect(reads.take('http://backend/events', headers) !== undefined).toBe(handedOut);
    // Handed out or not, a read serves one call at most.
    expect(reads.take('http://backend/events', JSON_HEADERS)).toBeUndefined();
    expect(sent).toEqual(['http://backend/events']);
  });
});

describe('an early read of a long list', () => {
  /** A reader that decodes nothing and counts what it is asked and what is let go. */
  function countingReader() {
    const seen = { reads: 0, released: 0 };
    const reader: ListReader = {
      read: () => {
        seen.reads += 1;
        return Promise.resolve({
          kind: 'list',
          logLines: [],
          list: {
            [DECODED_LIST]: true,
            take: () => [],
            keep: () => {},
            release: () => void (seen.released += 1),
          },
        });
      },
    };
    return { reader, seen };
  }
  const options: ListReadOptions = {
    decoder: 'sadudithars',
    hold: true,
    method: 'GET',
    url: 'http://backend/events',
    logged: false,
  };

  it.each([
    ['the same reader, read the same way, soon', (same: EarlyListRead) => same, 0, true],
    [
      'another decoder',
      (same: EarlyListRead) => ({ ...same, options: { ...options, decoder: 'items' } }),
      0,
      false,
    ],
    [
      'a kept log',
      (same: EarlyListRead) => ({ ...same, options: { ...options, logged: true } }),
      0,
      false,
    ],
    [
      'another reader',
      (same: EarlyListRead) => ({ ...same, reader: countingReader().reader }),
      0,
      false,
    ],
    ['a call that reads it itself', () => undefined, 0, false],
    [
      'an answer older than its lifetime',
      (same: EarlyListRead) => same,
      EARLY_READ_LIFETIME_MS + 1,
      false,
    ],
  ])(
    'is read as it arrives, and handed with its records to %s',
    async (_case, callReads, ageMs, handedOut) => {
      let now = 1_000;
      const { reader, seen } = countingReader();
      const reads = new EarlyReads(
        () => Promise.resolve(new Response('[]')),
        () => now,
      );
      const list = { reader, options };
      reads.start('http://backend/events', JSON_HEADERS, { list });
      await vi.waitFor(() => expect(seen.reads).toBe(1));
      now += ageMs;

      const taken = reads.take('http://backend/events', JSON_HEADERS, callReads(list));
      expect(taken?.read !== undefined).toBe(handedOut);
      // One not handed out lets its held copy go; one handed out is its call's to settle.
      await vi.waitFor(() => expect(seen.released).toBe(handedOut ? 0 : 1));
      expect(seen.reads).toBe(1);
    },
  );
});

describe('a client with an early read', () => {
  let calls = 0;
  const server = new ScriptedServer().on('GET', '/events', (_request, response) => {
    calls += 1;
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ status: true, data: [], call: calls }));
  });
  let base = '';
  beforeAll(async () => void (base = await server.start()));
  afterAll(() => server.stop());

  /** One call through the client; answers the body it succeeded with, or its error. */
  async function get(client: BaseClient, url: string, type = RequestType.get) {
    let outcome: unknown = null;
    await client.safeApiCall(url, type, {
      onLoading: () => {},
      onSuccess: (response) => void (outcome = response.data),
      onError: (error: ApiException) => void (outcome = error),
    });
    return outcome;
  }

  it('answers the first GET from the early request, and the next ones afresh', async () => {
    const reads = new EarlyReads((url, init) => fetch(url, init));
    BaseClient.startEarlyRead(`${base}/events`, { reads });
    const client = new BaseClient({ logSink: null, earlyReads: reads });
    expect(await get(client, `${base}/events`)).toMatchObject({ call: 1 });
    expect(await get(client, `${base}/events`)).toMatchObject({ call: 2 });
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  it('shows a copy of the early answer as it arrives, and the call still reads all of it', async () => {
    const reads = new EarlyReads((url, init) => fetch(url, init));
    const before = server.requests.length;
    let copy: Promise<string> | undefined;
    BaseClient.startEarlyRead(`${base}/events`, {
      reads,
      onAnswer: (answer) => void (copy = answer.text()),
    });
    const client = new BaseClient({ logSink: null, earlyReads: reads });
    const taken = await get(client, `${base}/events`);
    expect(JSON.parse(await copy!)).toEqual(taken);
    expect(server.requests).toHaveLength(before + 1);
  });

  it("hands a failed early request to its call as the call's own failure", async () => {
    const reads = new EarlyReads((url, init) => fetch(url, init));
    const nowhere = `${await refusedUrl()}/events`;
    BaseClient.startEarlyRead(nowhere, { reads });
    const error = await get(new BaseClient({ logSink: null, earlyReads: reads }), nowhere);
    expect((error as ApiException).isNoConnection()).toBe(true);
  });
});
