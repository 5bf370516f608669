// While the app believes it is offline, it asks the backend itself whether it is there again.
// Nothing else would tell it on a screen that makes no read of its own (a chat, a form): the
// platform may never have said "offline" at all (the backend was out of reach, not the
// network), so it never says "online" either. One small read goes out at once on every cue
// that the network may be back (the app comes to the front, the window gets the focus, the
// platform's online event), and otherwise after a wait that doubles from 2 s to 30 s. Any
// answer ends the offline state, whatever its status; the read shows nothing and touches no
// controller.
import { reaction } from 'mobx';
import { apiUrl } from '../../core/api_url';
import { Endpoints } from '../../core/endpoints';
import type { NetworkState } from './network';

/** The first wait after the app went offline, doubled after each probe that found nothing. */
export const FIRST_PROBE_WAIT_MS = 2_000;
/** The longest wait between two probes. */
export const LONGEST_PROBE_WAIT_MS = 30_000;
/** A probe that has had no answer by then counts as one that found no network. */
const PROBE_TIMEOUT_MS = 10_000;

/** One small read: true when any HTTP answer came back, false when none did. */
export type ProbeRead = () => Promise<boolean>;

/** Whatever suggests that the network may be back calls `cue`. */
export type ProbeCues = (cue: () => void) => void;

export class OfflineProbe {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wait = FIRST_PROBE_WAIT_MS;
  private probing = false;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly state: NetworkState,
    private readonly read: ProbeRead,
  ) {}

  /** Follows the state from now on: probes while it is offline, none while it is online. */
  start(cues?: ProbeCues): void {
    this.stopWatching = reaction(
      () => this.state.isOffline,
      (offline) => {
        this.wait = FIRST_PROBE_WAIT_MS;
        if (offline) this.scheduleNext();
        else this.clearTimer();
      },
      { fireImmediately: true },
    );
    cues?.(() => this.cue());
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.clearTimer();
  }

  /** The network may be back: ask at once (while offline, and unless a probe is under way),
   * and wait from the shortest wait again after it. */
  cue(): void {
    if (!this.state.isOffline || this.probing) return;
    this.clearTimer();
    this.wait = FIRST_PROBE_WAIT_MS;
    void this.probe();
  }

  private scheduleNext(): void {
    this.clearTimer();
    const wait = this.wait;
    this.wait = Math.min(wait * 2, LONGEST_PROBE_WAIT_MS);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.probe();
    }, wait);
  }

  private async probe(): Promise<void> {
    this.probing = true;
    const started = this.state.callStarted();
    let answered = false;
    try {
      answered = await this.read();
    } catch {
      answered = false;
    } finally {
      this.probing = false;
    }
    if (answered) this.state.callAnswered(started);
    else if (this.state.isOffline && this.stopWatching !== null) this.scheduleNext();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The probe's read: the contact details, the smallest read the backend has (one record). It
 * goes as a plain request (no token, no preflight, no reading of the answer): an opaque answer
 * is still an answer, and only a network that is not there makes it fail.
 */
export function contactsRead(): ProbeRead {
  return async () => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
    try {
      await fetch(apiUrl(Endpoints.contacts), {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}
