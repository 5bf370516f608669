// The network facility: whether the app can reach the network, as one small observable
// state. The platform's word is not enough on its own: a phone on a Wi-Fi without internet
// reports itself connected, so a call that failed for want of a network counts too. Back
// online on the platform's word (the `online` event, the plugin's "connected"), on the next
// call that got an answer (the app's own, or the probe's that asks while offline:
// network_probe.ts) or when the real-time channel connects again; each return fires the
// reconnect listeners once.
import { makeObservable, observable, runInAction } from 'mobx';

/** Where the platform's connection state comes from: its state now, and every change. */
export interface NetworkSource {
  start(onChange: (connected: boolean) => void): Promise<boolean>;
}

/**
 * Whatever spoke last decides: the platform going offline or a call finding no network makes
 * the app offline; the platform's "connected" or any answer makes it online again. The
 * platform's "connected" ends a failed call's word too: it is the cue to try again, and the
 * next call confirms it.
 */
export class NetworkState {
  isOffline = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { isOffline: observable });
  }

  platformChanged(connected: boolean): void {
    this.set(!connected);
  }

  callFailed(): void {
    this.set(true);
  }

  /** A call got an answer (any status): the network is there, whatever the platform said. */
  callAnswered(): void {
    this.set(false);
  }

  /** The real-time channel connected (again): the network is there. */
  channelConnected(): void {
    this.set(false);
  }

  /** Calls `listener` each time the connection returns; answers the unsubscription. */
  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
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
