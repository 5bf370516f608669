import { describe, expect, it } from 'vitest';
import { NetworkState } from './network';
import { FakeNetworkSource, watchPlatform } from './network_sources';

type Step = 'platform off' | 'platform on' | 'call failed' | 'call answered' | 'channel connected';

/** Each row: the platform at start, the steps in order, then the state and the reconnects. */
const cases: Array<{
  name: string;
  start: boolean;
  steps: Step[];
  offline: boolean;
  reconnects: number;
}> = [
  {
    name: 'online, a call answers',
    start: true,
    steps: ['call answered'],
    offline: false,
    reconnects: 0,
  },
  { name: 'the platform starts offline', start: false, steps: [], offline: true, reconnects: 0 },
  {
    name: 'the platform goes offline',
    start: true,
    steps: ['platform off'],
    offline: true,
    reconnects: 0,
  },
  {
    name: 'the platform says online, a call finds no network',
    start: true,
    steps: ['call failed'],
    offline: true,
    reconnects: 0,
  },
  {
    name: 'back on the online event',
    start: true,
    steps: ['platform off', 'platform on'],
    offline: false,
    reconnects: 1,
  },
  {
    name: 'back on the next answer',
    start: true,
    steps: ['call failed', 'call answered'],
    offline: false,
    reconnects: 1,
  },
  {
    name: 'back when the real-time channel connects again',
    start: true,
    steps: ['call failed', 'channel connected'],
    offline: false,
    reconnects: 1,
  },
  {
    name: 'an answer while the platform says offline',
    start: false,
    steps: ['call answered'],
    offline: false,
    reconnects: 1,
  },
  {
    name: "the online event clears a failed call's word too",
    start: true,
    steps: ['platform off', 'call failed', 'platform on'],
    offline: false,
    reconnects: 1,
  },
  {
    name: 'two returns, two reconnects; answers in between add none',
    start: true,
    steps: [
      'platform off',
      'platform on',
      'call answered',
      'call failed',
      'call failed',
      'call answered',
      'call answered',
    ],
    offline: false,
    reconnects: 2,
  },
];

describe('the network state', () => {
  it.each(cases)('$name', async ({ start, steps, offline, reconnects }) => {
    const state = new NetworkState();
    const platform = new FakeNetworkSource(start);
    await watchPlatform(state, platform);
    let fired = 0;
    state.onReconnect(() => (fired += 1));
    for (const step of steps) {
      if (step === 'platform off') platform.set(false);
      else if (step === 'platform on') platform.set(true);
      else if (step === 'call failed') state.callFailed();
      else if (step === 'channel connected') state.channelConnected();
      else state.callAnswered();
    }
    expect(state.isOffline).toBe(offline);
    expect(fired).toBe(reconnects);
  });

  it('a listener that unsubscribed hears nothing more', async () => {
    const state = new NetworkState();
    let fired = 0;
    const stop = state.onReconnect(() => (fired += 1));
    state.callFailed();
    stop();
    state.callAnswered();
    expect(fired).toBe(0);
  });
});
