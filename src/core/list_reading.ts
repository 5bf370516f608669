// Long list answers (the events, the items) are read, parsed and decoded away from the main
// thread, where one of 10,000 records would freeze the screen for a third of a second. The API
// client hands the answer's body to a list reader and gets back what it would have made of
// them itself: the same log lines, the same failures, and for a 2xx answer the decoded records.
// The reader lives in src/platform/list_worker/; this is what the client and the records see.

/** How a list answer is read: the name of the records' decoder (see models/list_decoders.ts),
 * and whether its parsed copy is held for keeping on the phone (the public lists). */
export interface ListReadAs {
  decoder: string;
  hold: boolean;
}

/** One answer to read: its status, its body in the pieces it came in, and what the client
 * logs. The pieces move to the reader (they are not copied): once read, they are gone here. */
export interface ListReadRequest extends ListReadAs {
  status: number;
  chunks: ArrayBuffer[];
  method: string;
  url: string;
  /** Whether the HTTP log is kept, and so its lines of the answer are wanted. */
  logged: boolean;
}

/** What the reader made of an answer, as the client would have. */
export type ListRead =
  /** A 2xx answer whose text is not JSON. */
  | { kind: 'notJson'; text: string }
  /** An answer outside 2xx: its parsed body (or its text where it is not JSON). */
  | { kind: 'failedStatus'; data: unknown; logLines: readonly string[] }
  /** A 2xx answer: its records, or the decoder's fault. */
  | { kind: 'list'; list: DecodedList; logLines: readonly string[] };

export interface ListReader {
  /** Reads one answer. Rejects with ListReaderUnavailable when the reader cannot run here; the
   * body's pieces are then still the caller's, to read by itself. */
  read(request: ListReadRequest): Promise<ListRead>;
}

/** The reader cannot run (no worker thread, or its code did not load). */
export class ListReaderUnavailable extends Error {
  override name = 'ListReaderUnavailable';
}

/** Marks a DecodedList: no parsed JSON value can carry a symbol key. */
export const DECODED_LIST: unique symbol = Symbol('decoded list');

/**
 * The records of a 2xx list answer, decoded by the reader, or the decoder's fault. Taking them
 * is the success step's decoding: a fault is thrown there, as the decoder would have thrown it,
 * so the call ends in its error step exactly as when the answer is decoded on the main thread.
 * Its parsed copy, where one is held, waits in the reader until the success step keeps it or
 * the call lets it go.
 */
export interface DecodedList {
  readonly [DECODED_LIST]: true;
  /** The decoded records, in the answer's order; throws the decoder's fault. */
  take(): unknown[];
  /** Keeps the parsed answer as the last one of `list`, for a start without a connection. */
  keep(list: string): void;
  /** Lets the held copy go, unless it was kept. */
  release(): void;
}

export function isDecodedList(data: unknown): data is DecodedList {
  return typeof data === 'object' && data !== null && DECODED_LIST in data;
}
