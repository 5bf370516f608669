// Where the network facility takes the platform's connection state from. Loaded beside the
// start, so that none of it weighs on the first frame.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../core/debug_log';
import { appLifecycle } from '../app_lifecycle/app_lifecycle';
import type { NetworkSource, NetworkState } from './network';
import { contactsRead, OfflineProbe, type ProbeCues, type ProbeRead } from './network_probe';

/** A browser's `navigator.onLine` and its `online` / `offline` events. */
export const browserNetworkSource: NetworkSource = {
  async start(onChange) {
    window.addEventListener('online', () => onChange(true));
    window.addEventListener('offline', () => onChange(false));
    return navigator.onLine;
  },
};

/** The device's network plugin, loaded with its first use: a browser never needs it. */
export const deviceNetworkSource: NetworkSource = {
  async start(onChange) {
    const { Network } = await import('@capacitor/network');
    await Network.addListener('networkStatusChange', (status) => onChange(status.connected));
    return (await Network.getStatus()).connected;
  },
};

/** Has `state` take the platform's word from `source` (by default this platform's), from now
 * on. */
export async function watchPlatform(
  state: NetworkState,
  source: NetworkSource = Capacitor.isNativePlatform() ? deviceNetworkSource : browserNetworkSource,
): Promise<void> {
  try {
    state.platformChanged(await source.start((connected) => state.platformChanged(connected)));
  } catch (error) {
    debugLog(`The network state could not be read: ${String(error)}`);
  }
}

/** The cues that the network may be back: the app coming to the front, the window getting the
 * focus, the browser's online event (the device plugin's "connected" ends the offline state
 * by itself). */
export const appProbeCues: ProbeCues = (cue) => {
  appLifecycle().observe((state) => {
    if (state === 'foreground') cue();
  });
  window.addEventListener('focus', cue);
  window.addEventListener('online', cue);
};

/** Has the app ask the backend itself, from now on, whenever `state` is offline. */
export function probeWhileOffline(
  state: NetworkState,
  read: ProbeRead = contactsRead(),
  cues: ProbeCues = appProbeCues,
): OfflineProbe {
  const probe = new OfflineProbe(state, read);
  probe.start(cues);
  return probe;
}

/** A platform the test switches by hand. */
export class FakeNetworkSource implements NetworkSource {
  private listener: ((connected: boolean) => void) | null = null;

  constructor(private connected = true) {}

  async start(onChange: (connected: boolean) => void): Promise<boolean> {
    this.listener = onChange;
    return this.connected;
  }

  set(connected: boolean): void {
    this.connected = connected;
    this.listener?.(connected);
  }
}
