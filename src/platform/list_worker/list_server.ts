// The list reader's side of the channel: it reads an answer's bytes as the API client would
// (the text, turned from its bytes piece by piece as they download; JSON; the status), decodes a 2xx answer with the records' own decoder, writes the
// HTTP log's lines of it, and hands the records over in slices. The parsed copy of a public
// list waits here until the main thread's success step says whether to keep it.
import { isOkStatus, readBody } from '../../core/answer_body';
import { HttpLog } from '../../core/http_log';
import type { ListReadOptions } from '../../core/list_reading';
import type { KeptListName, KeptLists } from '../kept_lists/kept_lists';
import {
  SLICE_SIZE,
  type FromReader,
  type Port,
  type ReadEnd,
  type ToReader,
} from './list_protocol';

/** The records' decoders by name: the parsed answer in, its records out, or a throw. */
export type ListDecoders = Readonly<Record<string, (json: unknown) => unknown[]>>;

/** A read whose body is still coming: what it is, and its text so far. */
interface OpenRead {
  request: ListReadOptions & { status: number };
  text: BodyText;
}

export function serveListReads(port: Port, decoders: ListDecoders, kept: KeptLists): void {
  /** Reads whose body is still coming. */
  const open = new Map<number, OpenRead>();
  /** Parsed answers waiting for the word of their success step. */
  const held = new Map<number, unknown>();
  const send = (message: FromReader) => port.postMessage(message);

  const finish = (id: number, { request, text }: OpenRead) => {
    const hand = (records: unknown[]) => send({ type: 'slice', id, records });
    const { end, parsed } = readList(request, text.end(), decoders, hand);
    if (end.kind === 'list' && end.held) held.set(id, parsed);
    send({ type: 'end', id, end });
  };

  port.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as ToReader;
    switch (message.type) {
      case 'read': {
        const { type: _type, id, chunks, complete, ...request } = message;
        const read = { request, text: new BodyText() };
        for (const piece of chunks) read.text.add(piece);
        if (complete) finish(id, read);
        else open.set(id, read);
        break;
      }
      case 'piece':
        open.get(message.id)?.text.add(message.piece);
        break;
      case 'complete': {
        const read = open.get(message.id);
        open.delete(message.id);
        if (read) finish(message.id, read);
        break;
      }
      case 'abort':
        open.delete(message.id);
        break;
      case 'keep':
        if (held.has(message.id)) kept.keep(message.list as KeptListName, held.get(message.id));
        held.delete(message.id);
        break;
      case 'release':
        held.delete(message.id);
        break;
      case 'clear':
        void kept.clear().then(() => send({ type: 'cleared', id: message.id }));
        break;
    }
  });
  send({ type: 'ready' });
}

/** An answer's text, turned from its bytes (UTF-8, as fetch reads them) piece by piece as they
 * arrive, so that little of the work is left once the last piece is in. */
class BodyText {
  private readonly decoder = new TextDecoder();
  private readonly parts: string[] = [];

  add(piece: ArrayBuffer): void {
    this.parts.push(this.decoder.decode(piece, { stream: true }));
  }

  /** The whole text; no piece may follow. */
  end(): string {
    this.parts.push(this.decoder.decode());
    return this.parts.join('');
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
  const logLines: string[] = [];
  if (request.logged) {
    new HttpLog((line) => logLines.push(line)).response(
      request.method,
      request.url,
      request.status,
      body.data,
    );
  }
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
