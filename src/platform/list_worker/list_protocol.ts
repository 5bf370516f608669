// The messages between the main thread and the list reader's thread. A read answers with its
// records in slices of SLICE_SIZE, each a message (and so a task) of its own on the main thread,
// then with its end; a held copy waits in the reader's thread for "keep" or "release".
import type { ListReadRequest } from '../../core/list_reading';

/** Records per slice: taking over one slice of events costs the main thread a few ms. */
export const SLICE_SIZE = 500;

export type ToReader =
  | ({ type: 'read'; id: number } & ListReadRequest)
  | { type: 'keep'; id: number; list: string }
  | { type: 'release'; id: number }
  /** Every kept list is forgotten, writes still planned included (sign-out). */
  | { type: 'clear'; id: number };

/** How a read ended; the records of a `list` came before, in slices. */
export type ReadEnd =
  | { kind: 'notJson'; text: string }
  | { kind: 'failedStatus'; data: unknown; logLines: string[] }
  | {
      kind: 'list';
      fault: { message: string; name: string } | null;
      held: boolean;
      logLines: string[];
    };

export type FromReader =
  /** The reader's code is in and it takes reads. */
  | { type: 'ready' }
  | { type: 'slice'; id: number; records: unknown[] }
  | { type: 'end'; id: number; end: ReadEnd }
  | { type: 'cleared'; id: number };

/** Either end of the channel: a worker, the worker's own scope, or an in-thread stand-in. */
export interface Port {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
