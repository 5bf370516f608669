/*
 * Drives a `NetworkState` through sequences of platform changes, call outcomes and channel
 * connections, then checks whether it ends offline and how often its reconnect listener fired. A
 * fake source, joined to the state by `watchPlatform`, plays the platform, while call outcomes go
 * to the state directly. A call that overlaps other steps keeps what `callStarted` returned and
 * hands it back with its outcome, so the rows can test news that is older than what the state has
 * since learned.
 */
import { describe, expect, it } from 'vitest';
import { NetworkState, type CallStart } from './network';
import { FakeNetworkSource, watchPlatform } from './network_sources';

/** "call failed" / "call answered": a call that went out just then; "a" and "b" are calls
 * under way across other steps, from "a goes out" to "a failed" or "a answered". */
type Call = 'a' | 'b';
/**
 * Within a row, "a goes out" must come before "a failed" or "a answered", because the outcome
 * looks up the start stored by that step.
 */
type Step =
  | 'platform off'
  | 'platform on'
  | 'call failed'
  | 'call answered'
  | 'channel connected'
  | `${Call} goes out`
  | `${Call} failed`
  | `${Call} answered`;

/** Each row: the platform at start, the steps in order, then the state and the reconnects. */
const cases: Array<{
  name: string;
  /**
   * What the platform reports before the first step; false makes the state offline with no step at
   * all.
   */
  start: boolean;
  steps: Step[];
  offline: boolean;
  /**
   * Counts the changes from offline to online, not the answers. In the row with two returns,
   * "platform on" gives the first, the answer after it adds none, the first answer after the two
   * failures gives the second, and the last answer adds none.
   */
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
  {
    name: 'an answer to a call sent before the platform said offline does not end it',
    start: true,
    steps: ['a goes out', 'platform off', 'a answered'],
    offline: true,
    reconnects: 0,
  },
  {
    name: 'such answers, a read that finds no network, the return: one reconnect',
    start: true,
    steps: [
      'a goes out',
      'b goes out',
      'platform off',
      'a answered',
      'call failed',
      'b answered',
      'platform on',
    ],
    offline: false,
    reconnects: 1,
  },
  {
    name: 'an answer to a call sent before a failure does not overturn it',
    start: true,
    steps: ['a goes out', 'call failed', 'a answered'],
    offline: true,
    reconnects: 0,
  },
  {
    name: 'a failure of a call sent before a sibling answered does not start it again',
    start: true,
    steps: ['call failed', 'a goes out', 'b goes out', 'b answered', 'a failed'],
    offline: false,
    reconnects: 1,
  },
  {
    name: 'a failure of a call sent before the online event does not start it again',
    start: true,
    steps: ['platform off', 'a goes out', 'platform on', 'a failed', 'call answered'],
    offline: false,
    reconnects: 1,
  },
  {
    name: 'a failure of a call sent before the channel connected does not start it again',
    start: true,
    steps: ['call failed', 'a goes out', 'channel connected', 'a failed'],
    offline: false,
    reconnects: 1,
  },
  {
    name: 'a failure of a call sent after the latest answer still counts',
    start: true,
    steps: ['call failed', 'call answered', 'a goes out', 'a failed'],
    offline: true,
    reconnects: 1,
  },
];

describe('the network state', () => {
  it.each(cases)('$name', async ({ start, steps, offline, reconnects }) => {
    const state = new NetworkState();
    const platform = new FakeNetworkSource(start);
    // Awaited so that the platform's starting state is in place before the steps run; the row
    // without steps relies on it.
    await watchPlatform(state, platform);
    let fired = 0;
    state.onReconnect(() => (fired += 1));
    const underWay = new Map<string, CallStart>();
    // The first word of the step is the call's name: "b answered" looks up "b".
    const startOf = (step: string) => underWay.get(step.split(' ')[0])!;
    for (const step of steps) {
      // The patterns for "a" and "b" do not match "call failed" or "call answered", which pass no
      // start and so count as calls that went out just then. The last branch takes whatever is
      // left, so a new kind of step needs a branch of its own above it.
      if (step.endsWith(' goes out')) underWay.set(step.split(' ')[0], state.callStarted());
      else if (/^[ab] failed$/.test(step)) state.callFailed(startOf(step));
      else if (/^[ab] answered$/.test(step)) state.callAnswered(startOf(step));
      else if (step === 'platform off') platform.set(false);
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
    // The state has to be offline first, since only a return from offline fires listeners; the
    // answer after `stop` is such a return, so a listener still subscribed would have been
    // counted.
    state.callFailed();
    stop();
    state.callAnswered();
    expect(fired).toBe(0);
  });
});
