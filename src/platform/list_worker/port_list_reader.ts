// The main thread's side of the list reader's channel: a read is posted with the answer's body,
// whose pieces move to the reader's thread (no copy; until the reader is ready they stay here,
// for the caller to read by itself should the reader not start), its records come back in
// slices, each taken over in a task of its own, and the read resolves once all are in, so the
// success step still replaces its list at once.
import { textOf } from '../../core/answer_body';
import {
  AnswerBrokenOff,
  DECODED_LIST,
  type DecodedList,
  type ListRead,
  type ListReader,
  type ListReadHere,
  type ListReadOptions,
  type ListReadRequest,
} from '../../core/list_reading';
import { debugLog } from '../../core/debug_log';
import { EARLY_READ_LIFETIME_MS } from '../../core/early_reads';
import type { FromReader, Port, ReadEnd, ToReader } from './list_protocol';

/** The reader cannot run (its thread did not start, or stopped before it took the answer). */
export class ListReaderUnavailable extends Error {
  override name = 'ListReaderUnavailable';
}

/** The decoding fault of an answer, as the decoder raised it in the reader. */
class ListDecodeFault extends Error {
  constructor(message: string, name: string) {
    super(message);
    this.name = name;
  }
}

interface PendingRead {
  records: unknown[];
  /** Whether any of its body has moved to the reader's thread. */
  moved: boolean;
  resolve: (read: ListRead) => void;
  reject: (error: Error) => void;
}

/** A read begun before its call asked for it. */
interface ReadAhead {
  options: ListReadOptions;
  read: Promise<ListRead | ListReadHere>;
  expires: ReturnType<typeof setTimeout>;
}

export class PortListReader implements ListReader {
  /** Reads begun ahead of their call, by their answer. */
  private readonly ahead = new Map<Response, ReadAhead>();

  /** Reads the body of `answer`, its pieces moving to the reader's thread as they download;
   * where the reader cannot run, answers the body's text for the client to read. An answer
   * read ahead answers that read. */
  read(answer: Response, { ahead, ...options }: ListReadOptions): Promise<ListRead | ListReadHere> {
    const begun = this.ahead.get(answer);
    if (begun) return this.claim(answer, begun, options);
    return ahead ? this.readAhead(answer, options) : this.readNow(answer, options);
  }

  /**
   * Begins to read `answer` for the call that will read it as `options` say. Unclaimed for as
   * long as an early answer may wait for its call, the read lets its held copy go.
   */
  private readAhead(answer: Response, options: ListReadOptions): Promise<ListRead | ListReadHere> {
    const read = this.readNow(answer, options);
    read.catch(() => {});
    const expires = setTimeout(() => {
      if (this.ahead.delete(answer)) void read.then(releaseHeld, () => {});
    }, EARLY_READ_LIFETIME_MS);
    this.ahead.set(answer, { options, read, expires });
    return read;
  }

  private async readNow(
    answer: Response,
    options: ListReadOptions,
  ): Promise<ListRead | ListReadHere> {
    if (this.broken) return { kind: 'unread' };
    const id = this.nextId++;
    const ended = this.pending(id);
    // Until the reader is ready the pieces stay here: should it not start, they are the
    // client's to read.
    let here: ArrayBuffer[] | null = [];
    const move = (piece: ArrayBuffer | null) => {
      if (here === null) {
        if (piece) this.post({ type: 'piece', id, piece }, [piece]);
      } else if (this.ready) {
        const status = answer.status;
        this.post({ type: 'read', id, ...options, status, chunks: here, complete: false }, here);
        here = null;
        move(piece);
      } else if (piece) {
        here.push(piece);
      }
    };
    try {
      await readPieces(answer, move);
    } catch (error) {
      if (here === null) this.post({ type: 'abort', id });
      this.reads.delete(id);
      throw error;
    }
    if (here === null) {
      this.post({ type: 'complete', id });
      return ended;
    }
    const chunks = here;
    this.reads.delete(id);
    try {
      return await this.readBody({ ...options, status: answer.status, chunks });
    } catch (error) {
      if (!(error instanceof ListReaderUnavailable)) throw error;
      debugLog(`${error.message}; the answer is read on the main thread`);
      return { kind: 'text', text: textOf(chunks) };
    }
  }

  /** The read begun ahead of its call; it must read the answer as the call does. */
  private claim(answer: Response, begun: ReadAhead, options: ListReadOptions) {
    this.ahead.delete(answer);
    clearTimeout(begun.expires);
    if (sameRead(begun.options, options)) return begun.read.then(afterNextPaintOf);
    void begun.read.then(releaseHeld, () => {});
    return Promise.reject(
      new Error(`The answer of ${options.url} was read ahead for another call`),
    );
  }

  private nextId = 1;
  private readonly reads = new Map<number, PendingRead>();
  private readonly clears = new Map<number, () => void>();
  /** Messages posted before the reader said it is ready, with what moves with them. */
  private waiting: Array<[ToReader, Transferable[]]> | null = [];
  private broken: Error | null = null;

  /** `watchFailure` is handed the step to run when the reader's thread fails. */
  constructor(
    private readonly port: Port,
    watchFailure?: (fail: (reason: string) => void) => void,
  ) {
    port.addEventListener('message', (event) => this.received(event.data as FromReader));
    watchFailure?.((reason) => this.fail(reason));
  }

  /** Reads one answer's body. Rejects with ListReaderUnavailable where the reader cannot run;
   * the pieces are then still the caller's. */
  readBody(request: ListReadRequest): Promise<ListRead> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    const ended = this.pending(id);
    this.post({ type: 'read', id, ...request, complete: true }, request.chunks);
    return ended;
  }

  /** The read `id`, which ends with its records or fails. */
  private pending(id: number): Promise<ListRead> {
    const ended = new Promise<ListRead>((resolve, reject) => {
      this.reads.set(id, { records: [], moved: false, resolve, reject });
    });
    // A read whose body broke off here is dropped unawaited.
    ended.catch(() => {});
    return ended;
  }

  private markMoved(id: number): void {
    const read = this.reads.get(id);
    if (read) read.moved = true;
  }

  /** Whether the reader said it is ready, and has not stopped. */
  private get ready(): boolean {
    return this.waiting === null && this.broken === null;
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

  private post(message: ToReader, transfer: Transferable[] = []): void {
    if (this.waiting) {
      this.waiting.push([message, transfer]);
    } else {
      this.port.postMessage(message, transfer);
      if (message.type === 'read') this.markMoved(message.id);
    }
  }

  private received(message: FromReader): void {
    switch (message.type) {
      case 'ready': {
        const waiting = this.waiting ?? [];
        this.waiting = null;
        for (const [queued, transfer] of waiting) this.post(queued, transfer);
        break;
      }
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
        read?.resolve(this.listRead(message.id, message.end, read.records));
        break;
      }
      case 'cleared':
        this.clears.get(message.id)?.();
        this.clears.delete(message.id);
        break;
    }
  }

  private listRead(id: number, end: ReadEnd, records: unknown[]): ListRead {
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
    return { kind: 'list', list, logLines: end.logLines };
  }

  /** The reader's thread is gone: every read that has not moved its body there yet, and every
   * later one, is the caller's to read by itself; one whose body has moved fails. */
  private fail(reason: string): void {
    this.broken = new ListReaderUnavailable(`The list reader stopped: ${reason}`);
    this.waiting = null;
    for (const read of this.reads.values()) {
      read.reject(read.moved ? new Error(`The list reader stopped: ${reason}`) : this.broken);
    }
    this.reads.clear();
    for (const cleared of this.clears.values()) cleared();
    this.clears.clear();
  }
}

/** A read ahead is ready when its call comes, right as the shell has been drawn and the other
 * loads start: handed over at once, the event tab's build with its records joined the shell's
 * first frame in one long task on a slow phone, and the shell's own pictures painted later. */
function afterNextPaintOf<T>(value: T): Promise<T> {
  return new Promise((resolve) => {
    const handOver = () => setTimeout(() => resolve(value), 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(handOver);
    else handOver();
  });
}

/** Whether a read ahead serves the call that reads its answer (the answer is that call's, so
 * its address and method are too). */
function sameRead(a: ListReadOptions, b: ListReadOptions): boolean {
  return a.decoder === b.decoder && a.hold === b.hold && a.logged === b.logged;
}

/** Lets go the parsed copy a read holds, where it holds one. */
function releaseHeld(read: ListRead | ListReadHere): void {
  if (read.kind === 'list') read.list.release();
}

/** Hands `take` the body in the pieces it came in, each as it arrives, then null once it is
 * complete. Gathering them into one buffer would cost the main thread a copy of the whole
 * answer (40 ms for 10,000 events); the pieces move to the reader's thread without one. */
async function readPieces(answer: Response, take: (piece: ArrayBuffer | null) => void) {
  try {
    const reader = answer.body?.getReader();
    for (;;) {
      const next = reader ? await reader.read() : null;
      if (!next || next.done) return take(null);
      take(ownBuffer(next.value));
    }
  } catch (error) {
    throw new AnswerBrokenOff(error);
  }
}

/** The piece's bytes in a buffer of their own, which can move to another thread whole. */
function ownBuffer(piece: Uint8Array): ArrayBuffer {
  const whole = piece.byteOffset === 0 && piece.byteLength === piece.buffer.byteLength;
  return (whole ? piece.buffer : piece.slice().buffer) as ArrayBuffer;
}
