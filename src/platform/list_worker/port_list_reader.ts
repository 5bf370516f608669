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
  resolve: (read: ListRead) => void;
  reject: (error: Error) => void;
}

export class PortListReader implements ListReader {
  /** Reads the body of `answer` in its pieces and hands them over; where the reader cannot
   * run, answers the body's text for the client to read. */
  async read(answer: Response, options: ListReadOptions): Promise<ListRead | ListReadHere> {
    const chunks = await readChunks(answer);
    try {
      return await this.readBody({ ...options, status: answer.status, chunks });
    } catch (error) {
      if (!(error instanceof ListReaderUnavailable)) throw error;
      debugLog(`${error.message}; the answer is read on the main thread`);
      return { kind: 'text', text: textOf(chunks) };
    }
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
    return new Promise<ListRead>((resolve, reject) => {
      this.reads.set(id, { records: [], resolve, reject });
      this.post({ type: 'read', id, ...request }, request.chunks);
    });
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
    if (this.waiting) this.waiting.push([message, transfer]);
    else this.port.postMessage(message, transfer);
  }

  private received(message: FromReader): void {
    switch (message.type) {
      case 'ready': {
        const waiting = this.waiting ?? [];
        this.waiting = null;
        for (const [queued, transfer] of waiting) this.port.postMessage(queued, transfer);
        break;
      }
      case 'slice': {
        const records = this.reads.get(message.id)?.records;
        if (records) for (const record of message.records) records.push(record);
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
    const notSent = new Set((this.waiting ?? []).map(([message]) => message.id));
    this.waiting = null;
    for (const [id, read] of this.reads) {
      read.reject(notSent.has(id) ? this.broken : new Error(`The list reader stopped: ${reason}`));
    }
    this.reads.clear();
    for (const cleared of this.clears.values()) cleared();
    this.clears.clear();
  }
}

/** The body in the pieces it came in: gathering them into one buffer would cost the main
 * thread a copy of the whole answer (40 ms for 10,000 events), and the pieces move to the
 * reader's thread without one. */
async function readChunks(answer: Response): Promise<ArrayBuffer[]> {
  try {
    if (answer.body === null) return [];
    const reader = answer.body.getReader();
    const chunks: ArrayBuffer[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return chunks;
      chunks.push(ownBuffer(value));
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
