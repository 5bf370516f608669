// The list reader's side of the channel: it sends a call, reads its answer's bytes as the API
// client would (the text, turned from its bytes piece by piece as they download; JSON; the
// status), decodes a 2xx answer with the records' own decoder, writes the HTTP log's lines of
// it, and hands the records over in slices, a list's as its elements arrive. The answer
// arrives on this thread, so its bytes never cost the main thread anything. The parsed copy of
// a public list waits here until the main thread's success step says whether to keep it.
import { isOkStatus, readBody } from '../../core/answer_body';
import { HttpLog } from '../../core/http_log';
import type { ListReadOptions } from '../../core/list_reading';
import type { KeptListName, KeptLists } from '../kept_lists/kept_lists';
import { ListElements } from './list_elements';
import {
  errorShape,
  SLICE_SIZE,
  type FromReader,
  type Port,
  type ReadEnd,
  type ToReader,
} from './list_protocol';

/** The records' decoders by name: the parsed answer in, its records out, or a throw. */
export type ListDecoders = Readonly<Record<string, (json: unknown) => unknown[]>>;

type SendMessage = Extract<ToReader, { type: 'send' }>;

export function serveListReads(port: Port, decoders: ListDecoders, kept: KeptLists): void {
  /** Parsed answers waiting for the word of their success step. */
  const held = new Map<number, unknown>();
  const post = (message: FromReader) => port.postMessage(message);

  const sendAndRead = async ({ type: _type, id, headers, head, ...call }: SendMessage) => {
    const end = (status: number, readEnd: ReadEnd) =>
      post({ type: 'end', id, status, end: readEnd });
    let answer: Response;
    try {
      answer = await fetch(call.url, { method: call.method, headers });
    } catch (error) {
      return end(0, { kind: 'unanswered', error: errorShape(error) });
    }
    const request = { ...call, status: answer.status };
    const decode = decoders[request.decoder] as ListDecoders[string] | undefined;
    const list =
      decode && isOkStatus(request.status)
        ? new StreamedList(decode, (records) => post({ type: 'slice', id, records }), {
            count: head,
            take: (elements) => post({ type: 'head', id, elements }),
          })
        : null;
    const text = new BodyText();
    try {
      const body = answer.body?.getReader();
      for (;;) {
        const next = body ? await body.read() : null;
        if (!next || next.done) break;
        const added = text.add(next.value);
        list?.push(added);
      }
    } catch (error) {
      return end(request.status, { kind: 'brokenOff', error: errorShape(error) });
    }
    const rest = text.close();
    list?.push(rest);
    const read = readAnswer(id, request, text, list);
    if (read.end.kind === 'list' && read.end.held) held.set(id, read.parsed);
    end(request.status, read.end);
  };

  /** The answer, read as it came where it is a list the client reads so, else read whole: the
   * records handed over as it came are then dropped. */
  const readAnswer = (
    id: number,
    request: ListReadOptions & { status: number },
    text: BodyText,
    list: StreamedList | null,
  ): { end: ReadEnd; parsed: unknown } => {
    const answer = list?.end();
    if (answer === undefined) {
      if (list?.handedAny) post({ type: 'restart', id });
      const hand = (records: unknown[]) => post({ type: 'slice', id, records });
      return readList(request, text.whole(), decoders, hand);
    }
    const logLines = logLinesOf(request, answer);
    return { end: { kind: 'list', fault: null, held: request.hold, logLines }, parsed: answer };
  };

  port.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as ToReader;
    switch (message.type) {
      case 'send':
        void sendAndRead(message);
        break;
      case 'keep':
        if (held.has(message.id)) kept.keep(message.list as KeptListName, held.get(message.id));
        held.delete(message.id);
        break;
      case 'release':
        held.delete(message.id);
        break;
      case 'clear':
        void kept.clear().then(() => post({ type: 'cleared', id: message.id }));
        break;
    }
  });
  post({ type: 'ready' });
}

/** An answer's text, turned from its bytes (UTF-8, as fetch reads them) piece by piece as they
 * arrive, so that little of the work is left once the last piece is in. */
class BodyText {
  private readonly decoder = new TextDecoder();
  private readonly parts: string[] = [];

  /** The text of the next piece. */
  add(piece: Uint8Array): string {
    const text = this.decoder.decode(piece, { stream: true });
    this.parts.push(text);
    return text;
  }

  /** The text left once the last piece is in; no piece may follow. */
  close(): string {
    const rest = this.decoder.decode();
    this.parts.push(rest);
    return rest;
  }

  whole(): string {
    return this.parts.join('');
  }
}

/**
 * A 2xx list answer read as it downloads: each element of its `data` list parsed as soon as its
 * text is in, and decoded and handed over a slice at a time, so that the main thread takes the
 * records in while the answer still arrives. The slices are decoded with the envelope as it
 * stands before the list, and the whole envelope is checked at the end, as the decoder checks
 * it (see decodeInSlices). Where the answer does not fit, or a slice does not decode, the answer
 * is read whole, exactly as before, and what was handed over is dropped.
 */
class StreamedList {
  handedAny = false;
  private readonly elements = new ListElements((element) => this.take(element));
  private pending: unknown[] = [];
  private faulted = false;

  /** The list's first elements while fewer than the head's count are in. */
  private head: unknown[] | null = [];

  constructor(
    private readonly decode: (json: unknown) => unknown[],
    private readonly hand: (records: unknown[]) => void,
    private readonly headWanted: { count: number; take: (elements: unknown[]) => void },
  ) {
    if (headWanted.count <= 0) this.head = null;
  }

  push(text: string): void {
    if (!this.faulted) this.elements.push(text);
  }

  /** The whole parsed answer, every record handed over; undefined where it is to be read
   * whole. */
  end(): object | undefined {
    const answer = this.faulted ? undefined : this.elements.end();
    if (answer === undefined) return undefined;
    // A list shorter than the head asked for: its head is all of it.
    if (this.head !== null && this.head.length > 0) this.headWanted.take(this.head);
    this.head = null;
    if (this.pending.length > 0) this.flush();
    if (this.faulted) return undefined;
    try {
      this.decode({ ...answer, data: [] });
      return answer;
    } catch {
      return undefined;
    }
  }

  private take(element: unknown): void {
    if (this.head !== null) {
      this.head.push(element);
      if (this.head.length === this.headWanted.count) {
        this.headWanted.take(this.head);
        this.head = null;
      }
    }
    this.pending.push(element);
    if (this.pending.length === SLICE_SIZE) this.flush();
  }

  private flush(): void {
    try {
      const envelope = this.elements.envelope();
      if (envelope === undefined) throw new Error('no envelope before the list');
      this.hand(this.decode({ ...envelope, data: this.pending }));
      this.handedAny = true;
    } catch {
      this.faulted = true;
    }
    this.pending = [];
  }
}

/** One answer read as the API client reads it, and decoded when it is a 2xx one: its records
 * are handed to `hand` slice by slice as they are decoded. */
export function readList(
  request: ListReadOptions & { status: number },
  text: string,
  decoders: ListDecoders,
  hand: (records: unknown[]) => void,
): { end: ReadEnd; parsed: unknown } {
  const body = readBody(request.status, text);
  if (body.notJson) return { end: { kind: 'notJson', text }, parsed: undefined };
  const logLines = logLinesOf(request, body.data);
  if (!isOkStatus(request.status)) {
    return { end: { kind: 'failedStatus', data: body.data, logLines }, parsed: undefined };
  }
  const decode = decoders[request.decoder];
  try {
    if (!decode) throw new Error(`No decoder named ${request.decoder}`);
    decodeInSlices(decode, body.data, hand);
    return {
      end: { kind: 'list', fault: null, held: request.hold, logLines },
      parsed: body.data,
    };
  } catch (error) {
    const fault =
      error instanceof Error
        ? { message: error.message, name: error.name }
        : { message: String(error), name: 'Error' };
    return { end: { kind: 'list', fault, held: false, logLines }, parsed: undefined };
  }
}

/** The HTTP log's lines of the answer, where the log is kept. */
function logLinesOf(request: ListReadOptions & { status: number }, data: unknown): string[] {
  const logLines: string[] = [];
  if (request.logged) {
    new HttpLog((line) => logLines.push(line)).response(
      request.method,
      request.url,
      request.status,
      data,
    );
  }
  return logLines;
}

/**
 * Decodes `answer` as `decode` does, handing its records over a slice at a time as soon as each
 * is decoded, so that the main thread takes the first slices in while the later ones are still
 * being decoded. Every list decoder decodes an envelope's `data` list element by element, in
 * order: a slice is the answer with only that slice's elements as its list. A fault is thrown as
 * the whole answer raises it (with its element's place in the whole list); the slices handed
 * before it are then dropped with the read.
 */
function decodeInSlices(
  decode: (json: unknown) => unknown[],
  answer: unknown,
  hand: (records: unknown[]) => void,
): void {
  const list = listIn(answer);
  if (list === null) {
    hand(decode(answer));
    return;
  }
  let start = 0;
  try {
    do {
      hand(decode({ ...(answer as object), data: list.slice(start, start + SLICE_SIZE) }));
      start += SLICE_SIZE;
    } while (start < list.length);
  } catch (error) {
    decode(answer);
    throw error;
  }
}

/** The `data` list of an answer's envelope; null where it has none. */
function listIn(answer: unknown): unknown[] | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const data = (answer as { data?: unknown }).data;
  return Array.isArray(data) ? data : null;
}
