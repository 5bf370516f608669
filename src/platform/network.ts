// The network facility: whether the app can reach the network, as one small observable
// state. The platform's word is not enough on its own: a phone on a Wi-Fi without internet
// reports itself connected, so a call that failed for want of a network counts too. Back
// online on the platform's word (the `online` event, the plugin's "connected") or on the next
// call that got an answer; each return fires the reconnect listeners once.
import { makeObservable, observable, runInAction } from 'mobx';

/** Where the platform's connection state comes from: its state now, and every change. */
export interface NetworkSource {
  start(onChange: (connected: boolean) => void): Promise<boolean>;
}

export class NetworkState {
  /** The platform says there is no connection. */
  platformOffline = false;
  /** A call failed with a network error, and none has got an answer since. */
  callFailed = false;
  private readonly reconnectListeners = new Set<() => void>();

  constructor() {
    makeObservable(this, {
      platformOffline: observable,
      callFailed: observable,
    });
  }

  /** Read from an observer, it redraws with either part. */
  get isOffline(): boolean {
    return this.platformOffline || this.callFailed;
  }

  platformChanged(connected: boolean): void {
    this.change(() => {
      this.platformOffline = !connected;
      // The platform's "connected" is the cue to try again: the next call confirms it.
      if (connected) this.callFailed = false;
    });
  }

  callFailedForNetwork(): void {
    this.change(() => (this.callFailed = true));
  }

  /** A call got an answer (any status): the network is there, whatever the platform said. */
  callAnswered(): void {
    this.change(() => {
      this.callFailed = false;
      this.platformOffline = false;
    });
  }

  /** Calls `listener` each time the connection returns; answers the unsubscription. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => void this.reconnectListeners.delete(listener);
  }

  private change(step: () => void): void {
    const wasOffline = this.isOffline;
    runInAction(step);
    if (wasOffline && !this.isOffline) {
      for (const listener of [...this.reconnectListeners]) listener();
    }
  }
}

let selected: NetworkState | null = null;

/** The app's network state. */
export function appNetwork(): NetworkState {
  selected ??= new NetworkState();
  return selected;
}

/** Puts another state in place (tests). */
export function useNetwork(next: NetworkState): void {
  selected = next;
}

/** Start-up: the platform's source is chosen once (network_sources.ts). It loads beside the
 * start: until it answers, the app counts as online and the calls' outcomes speak. */
export async function watchNetwork(): Promise<void> {
  await (await import('./network_sources')).watchPlatform(appNetwork());
}
