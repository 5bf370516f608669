// The one road to the network. Every remote call runs a loading step, the request, a success
// step with the answer, and every failure on that road is turned into an ApiException for
// the error step. Nothing of the call, its loading step or its success step escapes.
import { debugLog } from './debug_log';
import { config } from '../config';
import { ApiException, NO_CONNECTION, type ApiResponse } from './api_exception';
import { EarlyReads, type EarlyAnswerHook } from './early_reads';
import type { HttpLog, LogSink } from './http_log';
import { isOkStatus, readBody } from './answer_body';
import {
  AnswerBrokenOff,
  isDecodedList,
  type ListRead,
  type ListReader,
  type ListReadAs,
  type ListSent,
} from './list_reading';
import { RequestType } from './request_type';

export type QueryValue = string | number | boolean;
/** Answers the session token at the moment a request is built; null for a guest. */
export type TokenSource = () => string | null;
export type Headers = Record<string, string>;

export interface SafeApiCallOptions {
  onError: (error: ApiException) => void;
  onLoading: () => void | Promise<void>;
  onSuccess: (response: ApiResponse) => void | Promise<void>;
  headers?: Headers;
  queryParameters?: Record<string, QueryValue>;
  /** A multipart form (sent as multipart/form-data) or a map sent as a JSON object. */
  data?: FormData | Record<string, unknown>;
  /** A GET of a long list: where the client has a list reader, the answer is read and decoded
   * there, and the success step's `data` is a DecodedList (see list_reading.ts). */
  readAs?: ListReadAs;
}

/** A failure reported by the HTTP client: a status outside 2xx, a dropped connection, or an
 * answer that does not decode. Carries the answer when there was one. */
export class HttpClientError extends Error {
  constructor(
    message: string,
    readonly response: ApiResponse | null,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

/** A network failure raised outside the HTTP client. */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** A call that ran out of time. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

const JSON_HEADERS: Readonly<Headers> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

function defaultSink(): LogSink | null {
  // The debug console only; silent in production builds unless enabled in settings.
  return config.httpLog ? (line) => debugLog(line) : null;
}

/** The app's early reads, which every client consults. */
const appEarlyReads = new EarlyReads((url, init) => fetch(url, init));

export interface BaseClientOptions {
  /** Where the HTTP log goes; null silences it. The settings decide by default. */
  logSink?: LogSink | null;
  /** The session token for calls made on behalf of a user. Without one, every such call goes
   * out as a guest's. */
  tokenSource?: TokenSource;
  /** Reads started ahead of their calls; the app's own by default. */
  earlyReads?: EarlyReads;
  /** Sends and reads the calls that ask for it (`readAs`) away from the main thread; none by
   * default, and then every call is sent and read here. */
  listReader?: ListReader | null;
}

/**
 * The HTTP log, whose code loads only where a log is kept (development, or where the settings
 * turn it on): the lines of calls made before it is in are written when it arrives, in order.
 */
class DeferredHttpLog {
  private log: HttpLog | null = null;
  /** The writes that wait for the log's code; null where no log is kept. */
  private waiting: Array<(log: HttpLog) => void> | null = null;

  constructor(sink: LogSink | null) {
    if (sink === null) return;
    this.waiting = [];
    void import('./http_log').then(({ HttpLog }) => {
      const log = new HttpLog(sink);
      for (const write of this.waiting ?? []) write(log);
      this.waiting = null;
      this.log = log;
    });
  }

  /** Whether a log is kept. */
  get isKept(): boolean {
    return this.log !== null || this.waiting !== null;
  }

  /** Runs `write` on the log now, or once it has arrived; nothing where no log is kept. */
  write(write: (log: HttpLog) => void): void {
    if (this.log) write(this.log);
    else this.waiting?.push(write);
  }
}

export class BaseClient {
  private readonly log: DeferredHttpLog;
  private readonly tokenSource: TokenSource;
  private readonly earlyReads: EarlyReads;
  private readonly listReader: ListReader | null;

  constructor(options: BaseClientOptions = {}) {
    this.log = new DeferredHttpLog(options.logSink === undefined ? defaultSink() : options.logSink);
    this.tokenSource = options.tokenSource ?? (() => null);
    this.earlyReads = options.earlyReads ?? appEarlyReads;
    this.listReader = options.listReader ?? null;
  }

  /** Starts a GET of `url` with the JSON headers now; the first call of it made soon after
   * takes its answer (see early_reads.ts); `onAnswer` may look at a copy of it first. */
  static startEarlyRead(
    url: string,
    { reads = appEarlyReads, onAnswer }: { reads?: EarlyReads; onAnswer?: EarlyAnswerHook } = {},
  ): void {
    reads.start(url, { ...JSON_HEADERS }, onAnswer);
  }

  /** The two JSON headers, for calls that need no user. */
  static jsonHeaders(): Headers {
    return { ...JSON_HEADERS };
  }

  /** The JSON headers with the stored session token, read now; a guest sends "Bearer null". */
  authHeaders(): Headers {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.tokenSource() ?? 'null'}`,
    };
  }

  async safeApiCall(
    url: string,
    requestType: RequestType,
    options: SafeApiCallOptions,
  ): Promise<void> {
    let response: ApiResponse | null = null;
    try {
      await options.onLoading();
      response = await this.send(url, requestType, options);
      await options.onSuccess(response);
    } catch (error) {
      options.onError(this.toApiException(error));
    } finally {
      // A parsed copy the success step did not keep is let go.
      if (isDecodedList(response?.data)) response.data.release();
    }
  }

  private async send(
    url: string,
    requestType: RequestType,
    { headers, queryParameters, data, readAs }: SafeApiCallOptions,
  ): Promise<ApiResponse> {
    const fullUrl = withQuery(url, queryParameters);
    const method = requestType.toUpperCase();
    const requestHeaders: Headers = { ...JSON_HEADERS, ...headers };
    let body: BodyInit | undefined;
    if (data instanceof FormData) {
      // fetch writes the multipart content type with its generated boundary.
      deleteHeader(requestHeaders, 'content-type');
      body = data;
    } else if (data !== undefined && requestType !== RequestType.get) {
      body = JSON.stringify(data);
    }
    const loggedBody = requestType === RequestType.get ? undefined : data;
    this.log.write((log) => log.request(method, fullUrl, requestHeaders, loggedBody));
    const listReader = requestType === RequestType.get && readAs ? this.listReader : null;

    const call = { method, url: fullUrl, headers: requestHeaders };
    const answered =
      (listReader && readAs && (await this.sendElsewhere(listReader, readAs, call))) ||
      (await this.sendHere(call, body));
    const { status, read } = answered;
    if (read.kind === 'notJson') {
      const description = `FormatException: the answer of ${status} is not JSON`;
      this.log.write((log) => log.failure(method, fullUrl, description));
      throw new HttpClientError(description, { statusCode: status, data: read.text });
    }
    const response: ApiResponse = {
      statusCode: status,
      data: read.kind === 'list' ? read.list : read.data,
    };
    if (read.kind === 'here') {
      this.log.write((log) => log.response(method, fullUrl, status, response.data));
    } else {
      this.log.write((log) => log.lines(read.logLines));
    }
    if (!isOkStatus(status)) {
      throw new HttpClientError(
        `The request returned an invalid status code of ${status}.`,
        response,
      );
    }
    return response;
  }

  /** Sends the call through the WebView's fetch and reads its answer here. */
  private async sendHere(call: Call, body: BodyInit | undefined): Promise<Answered> {
    const { method, url, headers } = call;
    let answer: Response;
    try {
      // A read the start asked for ahead of this call is answered by that request.
      const early = method === 'GET' ? this.earlyReads.take(url, headers) : undefined;
      answer = await (early ?? fetch(url, { method, headers, body }));
    } catch (error) {
      throw this.unanswered(call, error);
    }
    return { status: answer.status, read: readHere(await readText(answer), answer.status) };
  }

  /** The call sent and read by the list reader; null where the reader cannot run, and the
   * call is this client's to send. */
  private async sendElsewhere(
    reader: ListReader,
    readAs: ListReadAs,
    call: Call,
  ): Promise<Answered | null> {
    const { method, url, headers } = call;
    let sent: ListSent;
    try {
      sent = await reader.send(
        { url, headers },
        { ...readAs, method, url, logged: this.log.isKept },
      );
    } catch (error) {
      throw error instanceof AnswerBrokenOff ? brokenOff(error.reason) : error;
    }
    if (sent.kind === 'unsent') return null;
    if (sent.kind === 'unanswered') throw this.unanswered(call, sent.error);
    return sent;
  }

  /** The failure of a call that got no answer, logged. */
  private unanswered({ method, url }: Call, error: unknown): Error {
    const description = isAbort(error)
      ? `The request timed out: ${describe(error)}`
      : `SocketException: connection failed (${describe(error)})`;
    this.log.write((log) => log.failure(method, url, description));
    return isAbort(error) ? new TimeoutError(description) : new HttpClientError(description, null);
  }

  private toApiException(error: unknown): ApiException {
    if (error instanceof HttpClientError) {
      const status = error.response?.statusCode ?? null;
      if (status === 404) return new ApiException('Url not found', 404);
      if (error.message.toLowerCase().includes('socket')) {
        return new ApiException(NO_CONNECTION);
      }
      if (status === 500) return new ApiException('Server error', 500);
      return new ApiException(error.message || 'Un Expected Api Error!', status, error.response);
    }
    if (error instanceof SocketError) return new ApiException(NO_CONNECTION);
    if (error instanceof TimeoutError) return new ApiException('Server not responding');
    const text = error instanceof Error ? error.message : String(error);
    debugLog(`Unexpected error in an API call: ${text}`);
    return new ApiException(text);
  }

  /**
   * The shared error hook: derives the error text of a failed answer's body ("errors" values
   * joined with ", ", else "message"). The text is logged and returned; nothing is shown.
   */
  static handleApiError(error: ApiException): string | null {
    const body = error.response?.data;
    if (body === null || body === undefined) return null;
    try {
      const text = deriveErrorText(body);
      if (text !== null) debugLog(`API error: ${text}`);
      return text;
    } catch (failure) {
      debugLog(`Could not read the error answer: ${String(failure)}`);
      return null;
    }
  }
}

function deriveErrorText(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const map = body as Record<string, unknown>;
  if ('errors' in map) {
    const errors = map['errors'];
    if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return null;
    const collected: string[] = [];
    for (const value of Object.values(errors as Record<string, unknown>)) {
      if (Array.isArray(value)) for (const element of value) collected.push(textForm(element));
      else collected.push(textForm(value));
    }
    return collected.length > 0 ? collected.join(', ') : null;
  }
  if ('message' in map) {
    const message = map['message'];
    if (typeof message !== 'string') throw new TypeError('"message" is not text');
    return message;
  }
  return null;
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

function withQuery(url: string, query: Record<string, QueryValue> | undefined): string {
  if (!query) return url;
  const entries = Object.entries(query);
  if (entries.length === 0) return url;
  const params = new URLSearchParams();
  for (const [name, value] of entries) params.append(name, String(value));
  return `${url}${url.includes('?') ? '&' : '?'}${params.toString()}`;
}

function deleteHeader(headers: Headers, lowerName: string): void {
  for (const name of Object.keys(headers))
    if (name.toLowerCase() === lowerName) delete headers[name];
}

/** An answer as read: by the list reader, or here (`here`, logged as it stands). */
type AnswerRead = ListRead | { kind: 'here'; data: unknown };

interface Call {
  method: string;
  url: string;
  headers: Headers;
}

interface Answered {
  status: number;
  read: AnswerRead;
}

function readHere(text: string, status: number): AnswerRead {
  const body = readBody(status, text);
  return body.notJson ? { kind: 'notJson', text } : { kind: 'here', data: body.data };
}

function brokenOff(error: unknown): HttpClientError {
  return new HttpClientError(`SocketException: the answer broke off (${describe(error)})`, null);
}

async function readText(answer: Response): Promise<string> {
  try {
    return await answer.text();
  } catch (error) {
    throw brokenOff(error);
  }
}

function isAbort(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')
  );
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as Error & { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
  }
  return String(error);
}
