/*
 * Checks that a GET started ahead of time serves the matching call made soon after, and no more
 * than that one. The first group uses a fake sender and a hand-moved clock to test when a read is
 * handed out. The second runs a real BaseClient against a scripted server whose answers are
 * numbered, so a test can tell which request an answer came from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refusedUrl, ScriptedServer } from '../testing/scripted_server';
import type { ApiException } from './api_exception';
import { BaseClient } from './base_client';
import { EARLY_READ_LIFETIME_MS, EarlyReads } from './early_reads';
import { RequestType } from './request_type';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

describe('early reads', () => {
  // Each row gives the case, how the asking headers differ, the age of the read in milliseconds,
  // and whether it is handed out.
  it.each([
    ['the same address and headers, soon', {}, 0, true],
    ['the same headers in another order and case', { reorder: true }, 0, true],
    ['other headers (a session came meanwhile)', { token: 'abc' }, 0, false],
    ['an answer older than its lifetime', {}, EARLY_READ_LIFETIME_MS + 1, false],
  ])('hand the answer to %s: %s', (_case, ask, ageMs, handedOut) => {
    // The clock is a variable the reads look at through a function, so an answer can age past its
    // lifetime without waiting.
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
    // Still a single request after two takes: a take that comes back empty sends nothing itself
    // and leaves that to the caller.
    expect(sent).toEqual(['http://backend/events']);
  });
});

describe('a client with an early read', () => {
  // Counts on across the tests of this group, so only the first test can expect fixed numbers.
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
    // Holds the decoded body or the ApiException, whichever step ran.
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
    // Two requests for one early read and two calls show that the first call reused the early one;
    // otherwise there would be three. The list is complete only because this test is the first to
    // use the server.
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  it('shows a copy of the early answer as it arrives, and the call still reads all of it', async () => {
    const reads = new EarlyReads((url, init) => fetch(url, init));
    const before = server.requests.length;
    let copy: Promise<string> | undefined;
    BaseClient.startEarlyRead(`${base}/events`, {
      reads,
      // Reading the copy to its end must not use up the body that the call reads afterwards.
      onAnswer: (answer) => void (copy = answer.text()),
    });
    const client = new BaseClient({ logSink: null, earlyReads: reads });
    const taken = await get(client, `${base}/events`);
    expect(JSON.parse(await copy!)).toEqual(taken);
    // One request more than before, so the hook and the call shared a single answer.
    expect(server.requests).toHaveLength(before + 1);
  });

  it("hands a failed early request to its call as the call's own failure", async () => {
    const reads = new EarlyReads((url, init) => fetch(url, init));
    const nowhere = `${await refusedUrl()}/events`;
    BaseClient.startEarlyRead(nowhere, { reads });
    // The early request's rejection surfaces where the client awaits it, and so takes the same
    // path as a refused fetch of its own.
    const error = await get(new BaseClient({ logSink: null, earlyReads: reads }), nowhere);
    expect((error as ApiException).isNoConnection()).toBe(true);
  });
});
