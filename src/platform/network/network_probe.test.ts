/*
 * Checks the offline probe in two halves. The first runs the scheduling on a fake clock with a
 * scripted read, so probe times can be compared to the millisecond: a table row drives a new state
 * and probe through its steps, then compares the probe times, the final state and the reconnect
 * count. The second half runs the real read on real timers, against a local scripted server and an
 * address that refuses connections.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfigForTests } from '../../config';
import { refusedUrl, ScriptedServer } from '../../testing/scripted_server';
import { NetworkState } from './network';
import { contactsRead, OfflineProbe } from './network_probe';

type Step = 'call failed' | 'call answered' | 'cue';

/** Each row: what happens when (ms after the app went offline at 0), what the probes answer
 * in turn (none answers past the list), then when probes went out and the state at the end. */
const cases: Array<{
  name: string;
  /**
   * Times count from the start, not from the step before, and must ascend: the loop advances the
   * clock by the difference.
   */
  steps?: Array<[number, Step]>;
  answers?: boolean[];
  until: number;
  /**
   * Waits add up to these times: 2, 2+4=6, 6+8=14, 14+16=30 s, then steps of 30 s, since doubling
   * 16 gives 32 and the cap is 30.
   */
  probes: number[];
  offline: boolean;
  /**
   * Counts returns from offline to online, so a row that ends offline can still have one.
   */
  reconnects: number;
}> = [
  {
    name: 'nothing answers: waits of 2, 4, 8 and 16 s, then every 30 s',
    until: 125_000,
    probes: [2_000, 6_000, 14_000, 30_000, 60_000, 90_000, 120_000],
    offline: true,
    reconnects: 0,
  },
  {
    name: 'the third probe is answered: online, and no probe after it',
    answers: [false, false, true],
    until: 100_000,
    probes: [2_000, 6_000, 14_000],
    offline: false,
    reconnects: 1,
  },
  {
    name: 'a cue asks at once, and the waits start again from 2 s',
    steps: [[10_000, 'cue']],
    until: 25_000,
    probes: [2_000, 6_000, 10_000, 12_000, 16_000, 24_000],
    offline: true,
    reconnects: 0,
  },
  {
    name: 'a cue that is answered ends it at once',
    steps: [[500, 'cue']],
    answers: [true],
    until: 60_000,
    probes: [500],
    offline: false,
    reconnects: 1,
  },
  {
    name: "another call's answer ends it: no probe after it",
    steps: [[3_000, 'call answered']],
    until: 60_000,
    probes: [2_000],
    offline: false,
    reconnects: 1,
  },
  {
    name: 'offline again later: from 2 s again, not from the longest wait',
    steps: [
      [31_000, 'call answered'],
      [40_000, 'call failed'],
    ],
    until: 47_000,
    probes: [2_000, 6_000, 14_000, 30_000, 42_000, 46_000],
    offline: true,
    reconnects: 1,
  },
  {
    name: 'a cue while online asks nothing',
    steps: [
      [1_000, 'call answered'],
      [1_500, 'cue'],
    ],
    until: 60_000,
    probes: [],
    offline: false,
    reconnects: 1,
  },
];

describe('the probe while offline', () => {
  let probe: OfflineProbe | null = null;

  beforeEach(() => {
    // Starting at 0 makes `Date.now()` the time since the app went offline.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    // Stops before the real timers return, so that the pending timer is cleared on the fake clock
    // that made it.
    probe?.stop();
    vi.useRealTimers();
  });

  it.each(cases)(
    '$name',
    async ({ steps = [], answers = [], until, probes, offline, reconnects }) => {
      const state = new NetworkState();
      const asked: number[] = [];
      // The time is pushed first, so `asked.length - 1` is the index of this probe's own answer.
      const read = async () => (asked.push(Date.now()), answers[asked.length - 1] ?? false);
      let cue = () => {};
      probe = new OfflineProbe(state, read);
      probe.start((c) => (cue = c));
      let fired = 0;
      state.onReconnect(() => (fired += 1));

      state.callFailed();
      for (const [at, step] of steps) {
        // The async advance lets a read's promise settle between timers; the next wait is only set
        // after that.
        await vi.advanceTimersByTimeAsync(at - Date.now());
        if (step === 'cue') cue();
        else if (step === 'call failed') state.callFailed();
        else state.callAnswered();
      }
      await vi.advanceTimersByTimeAsync(until - Date.now());

      expect(asked).toEqual(probes);
      expect(state.isOffline).toBe(offline);
      expect(fired).toBe(reconnects);
    },
  );

  it('asks nothing while online, and one probe at a time: a cue during a slow probe adds none', async () => {
    const state = new NetworkState();
    let answer: (answered: boolean) => void = () => {};
    const read = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    let cue = () => {};
    probe = new OfflineProbe(state, read);
    probe.start((c) => (cue = c));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(read).not.toHaveBeenCalled();

    state.callFailed();
    // The first cue replaces the pending 2 s timer with a probe at once; the second finds that
    // probe under way and returns.
    cue();
    cue();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(read).toHaveBeenCalledTimes(1);
    // Only now is a next wait set, and it is 2 s because the cue reset it.
    answer(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('the probe read', () => {
  const server = new ScriptedServer();
  let base = '';

  beforeAll(async () => {
    base = await server.start();
  });
  afterAll(() => server.stop());

  it.each([
    { name: 'a success', answer: { status: 200, json: { status: true, data: null } } },
    { name: 'an error status', answer: { status: 500, text: 'down for a moment' } },
    { name: 'a refusal of the guest', answer: { status: 401, json: { message: 'no' } } },
  ])('$name is an answer: the network is there', async ({ answer }) => {
    overrideConfigForTests({ apiBaseUrl: base });
    server.on('GET', '/api/user/contacts', answer);
    // The server is shared by the rows, so earlier requests must go before the exact comparison
    // below.
    server.requests.length = 0;
    expect(await contactsRead()()).toBe(true);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/user/contacts']);
  });

  it('no server at the address is no answer', async () => {
    overrideConfigForTests({ apiBaseUrl: await refusedUrl() });
    expect(await contactsRead()()).toBe(false);
  });
});
