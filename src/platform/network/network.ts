// The network facility: whether the app can reach the network, as one small observable
// state. The platform's word is not enough on its own: a phone on a Wi-Fi without internet
// reports itself connected, so a call that failed for want of a network counts too. Back
// online on the platform's word (the `online` event, the plugin's "connected"), on the answer
// to a call sent after the app went offline (the app's own, or the probe's that asks while
// offline: network_probe.ts) or when the real-time channel connects again; each return fires
// the reconnect listeners once.
import { makeObservable, observable, runInAction } from 'mobx';

/** Where the platform's connection state comes from: its state now, and every change. */
export interface NetworkSource {
  start(onChange: (connected: boolean) => void): Promise<boolean>;
}

/** When a call went out, as `NetworkState.callStarted` answered it. */
export type CallStart = number;

/**
 * Whatever spoke last decides: the platform going offline or a call finding no network makes
 * the app offline; the platform's "connected" or any answer makes it online again. The
 * platform's "connected" ends a failed call's word too: it is the cue to try again, and the
 * next call confirms it.
 *
 * A call speaks of the network as it was while the call was under way, so its outcome counts
 * only when the call went out after the latest word that said otherwise: an answer to a call
 * sent before the platform said "offline" (it was on its way back already) does not end the
 * offline state, and a failure of a call sent before the latest answer or "connected" does
 * not start it again. Either would make a return of the connection out of nothing, and the
 * screen in view would reload twice for one return.
 */
export class NetworkState {
  isOffline = false;
  private readonly listeners = new Set<() => void>();
  /** Orders the words and the calls' departures; a count, not a clock, so no two are equal. */
  private ticks = 0;
  private lastOnlineWord = 0;
  private lastOfflineWord = 0;

  constructor() {
    makeObservable(this, { isOffline: observable });
  }

  platformChanged(connected: boolean): void {
    if (connected) this.wordOnline();
    else this.wordOffline();
  }

  /** A call is going out now: what it answers is to be handed to `callFailed` or
   * `callAnswered`. */
  callStarted(): CallStart {
    return this.tick();
  }

  /** A call found no network. Left without `started`, it went out just now. */
  callFailed(started: CallStart = this.tick()): void {
    if (started > this.lastOnlineWord) this.wordOffline();
  }

  /** A call got an answer (any status): the network is there, whatever the platform said.
   * Left without `started`, it went out just now. */
  callAnswered(started: CallStart = this.tick()): void {
    if (started > this.lastOfflineWord) this.wordOnline();
  }

  /** The real-time channel connected (again): the network is there. */
  channelConnected(): void {
    this.wordOnline();
  }

  /** Calls `listener` each time the connection returns; answers the unsubscription. */
  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private tick(): number {
    this.ticks += 1;
    return this.ticks;
  }

  private wordOnline(): void {
    this.lastOnlineWord = this.tick();
    this.set(false);
  }

  private wordOffline(): void {
    this.lastOfflineWord = this.tick();
    this.set(true);
  }

  private set(offline: boolean): void {
    const returned = this.isOffline && !offline;
    runInAction(() => (this.isOffline = offline));
    if (returned) this.listeners.forEach((listener) => listener());
  }
}

let selected: NetworkState | null = null;

/** The app's network state. */
export function appNetwork(): NetworkState {
  selected ??= new NetworkState();
  return selected;
}

/** Puts another state in place (tests). */
export function setNetwork(next: NetworkState): void {
  selected = next;
}

/** Start-up: the platform's source is chosen once (network_sources.ts), and the probe that
 * asks the backend while offline starts. Both load beside the start: until the platform
 * answers, the app counts as online and the calls' outcomes speak. */
export function watchNetwork(): Promise<void> {
  return import('./network_sources').then((m) => {
    m.probeWhileOffline(appNetwork());
    return m.watchPlatform(appNetwork());
  });
}
