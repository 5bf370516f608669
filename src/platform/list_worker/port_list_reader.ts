// The main thread's side of the list reader's channel: a call is posted to the reader's thread,
// which sends it and reads its answer there; the records come back in slices, each taken over
// in a task of its own, and the call resolves once all are in, so the success step still
// replaces its list at once. A call the reader cannot take is the client's to send.
import {
  AnswerBrokenOff,
  DECODED_LIST,
  type DecodedList,
  type ListRead,
  type ListReader,
  type ListReadOptions,
  type ListRequest,
  type ListSent,
} from '../../core/list_reading';
import { debugLog } from '../../core/debug_log';
import { EARLY_READ_LIFETIME_MS, headersKey, isYoungAndSame } from '../../core/early_reads';
import { errorOf, type FromReader, type Port, type ReadEnd, type ToReader } from './list_protocol';

/** The decoding fault of an answer, as the decoder raised it in the reader. */
class ListDecodeFault extends Error {
  constructor(message: string, name: string) {
    super(message);
    this.name = name;
  }
}

/** Where the first elements of a list answer are wanted as soon as they are in (the pictures
 * of the first event cards): how many, and what takes them. */
export interface HeadWanted {
  count: number;
  take: (elements: unknown[]) => void;
}

interface PendingRead {
  records: unknown[];
  head: HeadWanted | null;
  resolve: (sent: ListSent) => void;
  reject: (error: Error) => void;
}

/** A call sent before anyone asked for it (the early events read): the first call of the same
 * address and headers within its lifetime takes its answer. */
interface SentAhead {
  headers: string;
  startedAt: number;
  options: ListReadOptions;
  sent: Promise<ListSent>;
  expires: ReturnType<typeof setTimeout>;
}

export class PortListReader implements ListReader {
  /** Calls sent ahead, by their address. */
  private readonly ahead = new Map<string, SentAhead>();

  /** Sends `request` from the reader's thread, or answers it from the call sent ahead for it. */
  send(request: ListRequest, options: ListReadOptions): Promise<ListSent> {
    const ahead = this.takeAhead(request);
    if (ahead && sameRead(ahead.options, options)) return ahead.sent.then(afterNextPaintOf);
    if (ahead) void ahead.sent.then(releaseHeld, () => {});
    return this.sendNow(request, options, null);
  }

  /**
   * Sends `request` now, for the first call that asks the same within an early read's
   * lifetime and reads its answer as `options` say; `head` is handed the first elements of its
   * list as soon as they are in. Unclaimed in that time, the read lets its held copy go. False
   * where the reader has stopped, and nothing was sent.
   */
  sendAhead(request: ListRequest, options: ListReadOptions, head: HeadWanted): boolean {
    if (this.broken) return false;
    const sent = this.sendNow(request, options, head);
    sent.catch(() => {});
    const expires = setTimeout(() => {
      const ahead = this.ahead.get(request.url);
      if (ahead?.sent !== sent) return;
      this.ahead.delete(request.url);
      void sent.then(releaseHeld, () => {});
    }, EARLY_READ_LIFETIME_MS);
    this.ahead.set(request.url, {
      headers: headersKey(request.headers),
      startedAt: Date.now(),
      options,
      sent,
      expires,
    });
    return true;
  }

  /** The call sent ahead for `request`, handed out once; undefined where there is none, it has
   * grown old, or it was sent with other headers (another session). */
  private takeAhead(request: ListRequest): SentAhead | undefined {
    const ahead = this.ahead.get(request.url);
    if (ahead === undefined) return undefined;
    this.ahead.delete(request.url);
    clearTimeout(ahead.expires);
    if (isYoungAndSame(ahead, request.headers, Date.now())) return ahead;
    void ahead.sent.then(releaseHeld, () => {});
    return undefined;
  }

  private sendNow(
    { url, headers }: ListRequest,
    options: ListReadOptions,
    head: HeadWanted | null,
  ): Promise<ListSent> {
    if (this.broken) return Promise.resolve({ kind: 'unsent' });
    const id = this.nextId++;
    const sent = new Promise<ListSent>((resolve, reject) => {
      this.reads.set(id, { records: [], head, resolve, reject });
    });
    this.post({ type: 'send', id, ...options, url, headers, head: head?.count ?? 0 });
    return sent;
  }

  private nextId = 1;
  private readonly reads = new Map<number, PendingRead>();
  private readonly clears = new Map<number, () => void>();
  /** Messages posted before the reader said it is ready. */
  private waiting: ToReader[] | null = [];
  private broken = false;

  /** `watchFailure` is handed the step to run when the reader's thread fails. */
  constructor(
    private readonly port: Port,
    watchFailure?: (fail: (reason: string) => void) => void,
  ) {
    port.addEventListener('message', (event) => this.received(event.data as FromReader));
    watchFailure?.((reason) => this.fail(reason));
  }

  /** Forgets every kept list the reader holds or has yet to write; resolves when done (at once
   * where the reader does not run). */
  clearKept(): Promise<void> {
    if (this.broken) return Promise.resolve();
    const id = this.nextId++;
    return new Promise<void>((resolve) => {
      this.clears.set(id, resolve);
      this.post({ type: 'clear', id });
    });
  }

  private post(message: ToReader): void {
    if (this.waiting) {
      this.waiting.push(message);
      return;
    }
    this.port.postMessage(message);
  }

  private received(message: FromReader): void {
    switch (message.type) {
      case 'ready': {
        const waiting = this.waiting ?? [];
        this.waiting = null;
        for (const queued of waiting) this.post(queued);
        break;
      }
      case 'head':
        this.reads.get(message.id)?.head?.take(message.elements);
        break;
      case 'slice': {
        const records = this.reads.get(message.id)?.records;
        if (records) for (const record of message.records) records.push(record);
        break;
      }
      case 'restart': {
        const records = this.reads.get(message.id)?.records;
        if (records) records.length = 0;
        break;
      }
      case 'end': {
        const read = this.reads.get(message.id);
        this.reads.delete(message.id);
        if (read) this.settle(read, message.id, message.status, message.end);
        break;
      }
      case 'cleared':
        this.clears.get(message.id)?.();
        this.clears.delete(message.id);
        break;
    }
  }

  private settle(read: PendingRead, id: number, status: number, end: ReadEnd): void {
    if (end.kind === 'brokenOff') read.reject(new AnswerBrokenOff(errorOf(end.error)));
    else if (end.kind === 'unanswered')
      read.resolve({ kind: 'unanswered', error: errorOf(end.error) });
    else read.resolve({ kind: 'answered', status, read: this.listRead(id, end, read.records) });
  }

  private listRead(id: number, end: Exclude<ReadEnd, { error: unknown }>, records: unknown[]) {
    if (end.kind !== 'list') return end;
    let settled = !end.held;
    const settle = (message: ToReader) => {
      if (!settled) this.post(message);
      settled = true;
    };
    const { fault } = end;
    const list: DecodedList = {
      [DECODED_LIST]: true,
      take: () => {
        if (fault === null) return records;
        throw new ListDecodeFault(fault.message, fault.name);
      },
      keep: (name) => settle({ type: 'keep', id, list: name }),
      release: () => settle({ type: 'release', id }),
    };
    const read: ListRead = { kind: 'list', list, logLines: end.logLines };
    return read;
  }

  /** The reader's thread is gone: every call it has not answered, and every later one, is the
   * client's to send (a GET may go out again; an answer the thread had begun to read is lost
   * with it). */
  private fail(reason: string): void {
    debugLog(`The list reader stopped (${reason}); list calls are sent here`);
    this.broken = true;
    this.waiting = null;
    for (const read of this.reads.values()) read.resolve({ kind: 'unsent' });
    this.reads.clear();
    for (const cleared of this.clears.values()) cleared();
    this.clears.clear();
  }
}

/** A call sent ahead is answered when its call comes, right as the shell has been drawn and
 * the other loads start: handed over at once, the event tab's build with its records joined the
 * shell's first frame in one long task on a slow phone, and the shell's own pictures painted
 * later. */
function afterNextPaintOf<T>(value: T): Promise<T> {
  return new Promise((resolve) => {
    const handOver = () => setTimeout(() => resolve(value), 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(handOver);
    else handOver();
  });
}

/** Whether a call sent ahead serves the call that asks the same address and headers. */
function sameRead(a: ListReadOptions, b: ListReadOptions): boolean {
  return a.decoder === b.decoder && a.hold === b.hold && a.logged === b.logged;
}

/** Lets go the parsed copy a read holds, where it holds one. */
function releaseHeld(sent: ListSent): void {
  if (sent.kind === 'answered' && sent.read.kind === 'list') sent.read.list.release();
}
