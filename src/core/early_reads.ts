// Reads started before anyone asks for them. The start asks for the event list at once, so that
// on a slow network its answer travels while the splash shows instead of after it; the first
// call of the same address with the same headers then takes that answer rather than asking
// again. A read is handed out once, and only while it is young; any later call, or one with
// other headers (another session), goes out as usual. A long list's early answer is read by
// the list reader as soon as it arrives, while the splash leaves the processor idle: the call
// that takes it then finds its records decoded, when it reads the list the same way.
import type { ListRead, ListReader, ListReadHere, ListReadOptions } from './list_reading';

/** How long an early answer may wait for its call: longer than the splash and the position
 * request of a start, short enough that nobody is shown an old list. */
export const EARLY_READ_LIFETIME_MS = 15_000;

type Send = (url: string, init: RequestInit) => Promise<Response>;

/** Looks at an early answer as it arrives, on a copy of its own: the call that takes the read
 * still reads the whole answer. */
export type EarlyAnswerHook = (copy: Response) => void;

/** How an early answer is read as it arrives, and how its call reads it. */
export interface EarlyListRead {
  reader: ListReader;
  options: ListReadOptions;
}

/** An early read as its call takes it: the answer, and what the list reader made of its body
 * where that was begun (the body is then the reader's). */
export interface EarlyAnswer {
  answer: Promise<Response>;
  read?: Promise<ListRead | ListReadHere>;
}

interface EarlyRead extends EarlyAnswer {
  headers: string;
  startedAt: number;
  list?: EarlyListRead;
}

function sameListRead(a: EarlyListRead | undefined, b: EarlyListRead | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const [x, y] = [a.options, b.options];
  return (
    a.reader === b.reader &&
    x.decoder === y.decoder &&
    x.hold === y.hold &&
    x.method === y.method &&
    x.url === y.url &&
    x.logged === y.logged
  );
}

/** A list read nobody takes: the parsed copy its reader holds is let go. */
function dropRead(read: Promise<ListRead | ListReadHere> | undefined): void {
  void read?.then((done) => done.kind === 'list' && done.list.release()).catch(() => {});
}

/** The headers as one text, in a fixed order, to tell whether two requests ask the same. */
function headersKey(headers: Record<string, string>): string {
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
   * `onAnswer` is shown a copy of the answer once it arrives, and `list` reads it then. */
  start(
    url: string,
    headers: Record<string, string>,
    { onAnswer, list }: { onAnswer?: EarlyAnswerHook; list?: EarlyListRead } = {},
  ): void {
    const answer = this.send(url, { method: 'GET', headers });
    // A failure belongs to the call that takes the read; one nobody takes is dropped.
    answer.catch(() => {});
    // Copied as the answer arrives, before the call that takes it can have read it.
    if (onAnswer) answer.then((arrived) => onAnswer(arrived.clone())).catch(() => {});
    const read = list && answer.then((arrived) => list.reader.read(arrived, list.options));
    read?.catch(() => {});
    this.reads.set(url, {
      headers: headersKey(headers),
      answer,
      read,
      list,
      startedAt: this.now(),
    });
  }

  /** The early answer of a GET of `url` with `headers`, read as `list` reads it (if at all),
   * handed out once; undefined when there is none, it has grown old, it was asked with other
   * headers, or its list read is not the one the call makes. */
  take(
    url: string,
    headers: Record<string, string>,
    list?: EarlyListRead,
  ): EarlyAnswer | undefined {
    const early = this.reads.get(url);
    if (early === undefined) return undefined;
    this.reads.delete(url);
    const young = this.now() - early.startedAt <= EARLY_READ_LIFETIME_MS;
    const fits = early.read === undefined || sameListRead(early.list, list);
    if (young && early.headers === headersKey(headers) && fits) {
      return early.read ? { answer: early.answer, read: early.read } : { answer: early.answer };
    }
    dropRead(early.read);
    return undefined;
  }
}
