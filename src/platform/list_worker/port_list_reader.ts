// The main thread's side of the list reader's channel: a read is posted with the answer's body,
// whose pieces move to the reader's thread (no copy; until the reader is ready they stay here,
// for the caller to read by itself should the reader not start), its records come back in
// slices, each taken over in a task of its own, and the read resolves once all are in, so the
// success step still replaces its list at once.
import {
  DECODED_LIST,
  ListReaderUnavailable,
  type DecodedList,
  type ListRead,
  type ListReader,
  type ListReadRequest,
} from '../../core/list_reading';
import type { FromReader, Port, ReadEnd, ToReader } from './list_protocol';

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

  read(request: ListReadRequest): Promise<ListRead> {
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
