// The messages between the main thread and the list reader's thread. A read's body moves there
// as it downloads: the pieces that came before the reader was ready with the read itself, each
// later one as it arrives, then word that the body is complete (or broke off). It answers with
// its records in slices of SLICE_SIZE, each a message (and so a task) of its own on the main
// thread, then with its end; a held copy waits in the reader's thread for "keep" or "release".
import type { ListReadRequest } from '../../core/list_reading';

/** Records per slice: taking over one slice of events costs the main thread a few ms. */
export const SLICE_SIZE = 500;

export type ToReader =
  /** A read begins, with the pieces of its body so far; `complete` when there are no more. */
  | ({ type: 'read'; id: number; complete: boolean } & ListReadRequest)
  /** The next piece of a read's body, as it arrived. */
  | { type: 'piece'; id: number; piece: ArrayBuffer }
  /** The read's body is complete: the reader reads it now. */
  | { type: 'complete'; id: number }
  /** The read's body broke off: what came of it is dropped. */
  | { type: 'abort'; id: number }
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
  /** The slices so far are dropped: the answer is read again, whole. */
  | { type: 'restart'; id: number }
  | { type: 'end'; id: number; end: ReadEnd }
  | { type: 'cleared'; id: number };

/** Either end of the channel: a worker, the worker's own scope, or an in-thread stand-in. */
export interface Port {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
