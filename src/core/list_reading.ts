// Long list answers (the events, the items) are read, parsed and decoded away from the main
// thread, where one of 10,000 records would freeze the screen for a third of a second. The API
// client hands such a GET to a list reader, which sends it from its own thread and answers what
// the client would have made of the answer itself: the same log lines, the same failures, and
// for a 2xx answer the decoded records.
// The reader lives in src/platform/list_worker/; this is what the client and the records see.

/** How a list answer is read: the name of the records' decoder (see models/list_decoders.ts),
 * and whether its parsed copy is held for keeping on the phone (the public lists). */
export interface ListReadAs {
  decoder: string;
  hold: boolean;
}

/** What the client tells the reader of a call besides its headers. */
export interface ListReadOptions extends ListReadAs {
  method: string;
  url: string;
  /** Whether the HTTP log is kept, and so its lines of the answer are wanted. */
  logged: boolean;
}

/** A GET the reader sends from its own thread, so that its answer's arrival, and everything
 * done with its bytes, costs the main thread nothing. */
export interface ListRequest {
  url: string;
  headers: Record<string, string>;
}

/** What the reader made of an answer, as the client would have. */
export type ListRead =
  /** A 2xx answer whose text is not JSON. */
  | { kind: 'notJson'; text: string }
  /** An answer outside 2xx: its parsed body (or its text where it is not JSON). */
  | { kind: 'failedStatus'; data: unknown; logLines: readonly string[] }
  /** A 2xx answer: its records, or the decoder's fault. */
  | { kind: 'list'; list: DecodedList; logLines: readonly string[] };

/** How a call sent by the reader went. */
export type ListSent =
  /** The reader cannot run (its thread did not start, or stopped before it took the call): the
   * client sends the call itself. */
  | { kind: 'unsent' }
  /** No answer came: the request's own error, as fetch raised it. */
  | { kind: 'unanswered'; error: Error }
  | { kind: 'answered'; status: number; read: ListRead };

export interface ListReader {
  /** Sends the GET `request` from the reader's thread and reads its answer there. Rejects with
   * AnswerBrokenOff when the answer's body breaks off. */
  send(request: ListRequest, options: ListReadOptions): Promise<ListSent>;
}

/** The body of an answer broke off while it was read; `reason` is the reading's error. */
export class AnswerBrokenOff extends Error {
  override name = 'AnswerBrokenOff';
  constructor(readonly reason: unknown) {
    super('The answer broke off');
  }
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
