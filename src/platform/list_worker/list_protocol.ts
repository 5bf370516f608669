// The messages between the main thread and the list reader's thread. A call is sent from there
// (its answer arrives and is read there); the reader answers with the first elements of a list
// where they were asked for, then the records in slices of SLICE_SIZE, each a message (and so a
// task) of its own on the main thread, then with its end; a held copy waits in the reader's
// thread for "keep" or "release".
import type { ListReadOptions } from '../../core/list_reading';

/** Records per slice: taking over one slice of events costs the main thread a few ms. */
export const SLICE_SIZE = 500;

export type ToReader =
  /** A GET to send and read; `head` asks for the first elements of its list as they come. */
  | ({ type: 'send'; id: number; headers: Record<string, string>; head: number } & ListReadOptions)
  | { type: 'keep'; id: number; list: string }
  | { type: 'release'; id: number }
  /** Every kept list is forgotten, writes still planned included (sign-out). */
  | { type: 'clear'; id: number };

/** An error as it can cross between threads. */
export interface ErrorShape {
  name: string;
  message: string;
  cause?: string;
}

/** How a read ended; the records of a `list` came before, in slices. */
export type ReadEnd =
  /** No answer came. */
  | { kind: 'unanswered'; error: ErrorShape }
  /** The answer's body broke off. */
  | { kind: 'brokenOff'; error: ErrorShape }
  | { kind: 'notJson'; text: string }
  | { kind: 'failedStatus'; data: unknown; logLines: string[] }
  | {
      kind: 'list';
      fault: { message: string; name: string } | null;
      held: boolean;
      logLines: string[];
    };

export type FromReader =
  /** The reader's code is in and it takes calls. */
  | { type: 'ready' }
  /** The first elements of a 2xx answer's list, as parsed (not decoded), once they are in. */
  | { type: 'head'; id: number; elements: unknown[] }
  | { type: 'slice'; id: number; records: unknown[] }
  /** The slices so far are dropped: the answer is read again, whole. */
  | { type: 'restart'; id: number }
  | { type: 'end'; id: number; status: number; end: ReadEnd }
  | { type: 'cleared'; id: number };

/** Either end of the channel: a worker, the worker's own scope, or an in-thread stand-in. */
export interface Port {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export function errorShape(error: unknown): ErrorShape {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const cause = (error as Error & { cause?: unknown }).cause;
  const shape: ErrorShape = { name: error.name, message: error.message };
  if (cause instanceof Error) shape.cause = cause.message;
  return shape;
}

/** The error again, on the other side: a DOMException where fetch raises one (an abort, a
 * timeout), so that it is told apart as it would be where it was raised. */
export function errorOf({ name, message, cause }: ErrorShape): Error {
  if (name === 'AbortError' || name === 'TimeoutError') return new DOMException(message, name);
  const error = new Error(message);
  error.name = name;
  if (cause !== undefined) Object.assign(error, { cause: new Error(cause) });
  return error;
}
