// Reads started before anyone asks for them. The start asks for the event list at once, so that
// on a slow network its answer travels while the splash shows instead of after it; the first
// call of the same address with the same headers then takes that answer rather than asking
// again. A read is handed out once, and only while it is young; any later call, or one with
// other headers (another session), goes out as usual.

/** How long an early answer may wait for its call: longer than the splash and the position
 * request of a start, short enough that nobody is shown an old list. */
export const EARLY_READ_LIFETIME_MS = 15_000;

type Send = (url: string, init: RequestInit) => Promise<Response>;

/** Looks at an early answer as it arrives, on a copy of its own: the call that takes the read
 * still reads the whole answer. */
export type EarlyAnswerHook = (copy: Response) => void;

interface EarlyRead {
  headers: string;
  answer: Promise<Response>;
  startedAt: number;
}

/** The headers as one text, in a fixed order, to tell whether two requests ask the same. */
export function headersKey(headers: Record<string, string>): string {
  return JSON.stringify(
    Object.entries(headers)
      .map(([name, value]) => [name.toLowerCase(), value])
      .sort(([a], [b]) => (a! < b! ? -1 : a! > b! ? 1 : 0)),
  );
}

export class EarlyReads {
  private readonly reads = new Map<string, EarlyRead>();

  constructor(
    private readonly send: Send,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Starts a GET of `url` now, for the first call that asks the same within the lifetime;
   * `onAnswer` is shown a copy of the answer once it arrives. */
  start(url: string, headers: Record<string, string>, onAnswer?: EarlyAnswerHook): void {
    const answer = this.send(url, { method: 'GET', headers });
    // A failure belongs to the call that takes the read; one nobody takes is dropped.
    answer.catch(() => {});
    // Copied as the answer arrives, before the call that takes it can have read it (and only
    // where a hook looks at it: an optional call evaluates no argument).
    answer.then((arrived) => onAnswer?.(arrived.clone())).catch(() => {});
    this.reads.set(url, { headers: headersKey(headers), answer, startedAt: this.now() });
  }

  /** The early answer of a GET of `url` with `headers`, handed out once; undefined when there
   * is none, it has grown old, or it was asked with other headers. */
  take(url: string, headers: Record<string, string>): Promise<Response> | undefined {
    const read = this.reads.get(url);
    if (read === undefined) return undefined;
    this.reads.delete(url);
    return isYoungAndSame(read, headers, this.now()) ? read.answer : undefined;
  }
}

/** Whether an early read started at `startedAt` with `headers` may answer a call made `now` with
 * `asked`. */
export function isYoungAndSame(
  { startedAt, headers }: { startedAt: number; headers: string },
  asked: Record<string, string>,
  now: number,
): boolean {
  return now - startedAt <= EARLY_READ_LIFETIME_MS && headers === headersKey(asked);
}
