// The HTTP log: one compact record per request, answer and failure, at most 90 characters a
// line, with every credential masked. It writes to the debug console only.

const MAX_WIDTH = 90;
const MASK = '***';
/** Field names whose values are credentials, wherever they appear (query string or body). A
 * checked code's request id opens a sign-up or a password reset. */
const SECRET_FIELDS = new Set([
  'password',
  'token',
  'access_token',
  'access-token',
  'code',
  'request_id',
]);
const SECRET_HEADERS = new Set(['authorization']);

export type LogSink = (line: string) => void;

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

/** The URL with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const hashStart = url.indexOf('#', queryStart);
  const query = url.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // A malformed escape: judge the name as it stands.
      }
      return eq >= 0 && isSecretField(name) ? `${rawName}=${MASK}` : pair;
    })
    .join('&');
  return url.slice(0, queryStart + 1) + masked + (hashStart < 0 ? '' : url.slice(hashStart));
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
  }
  return out;
}

/** A copy of a JSON value with every secret field's value masked, at any depth. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isSecretField(key) ? MASK : maskJson(inner);
    }
    return out;
  }
  return value;
}

/** The fields of a multipart form as loggable text, secret values and file contents left out. */
export function describeForm(form: FormData): Record<string, string> {
  const out: Record<string, string> = {};
  form.forEach((value, name) => {
    let shown: string;
    if (typeof value === 'string') shown = isSecretField(name) ? MASK : value;
    else shown = `<file ${value.name || 'blob'}, ${value.size} bytes>`;
    out[name] = name in out ? `${out[name]}, ${shown}` : shown;
  });
  return out;
}

function wrap(text: string): string[] {
  const lines: string[] = [];
  for (const raw of text.split('\n')) {
    for (let start = 0; start < raw.length || start === 0; start += MAX_WIDTH) {
      lines.push(raw.slice(start, start + MAX_WIDTH));
      if (raw.length === 0) break;
    }
  }
  return lines;
}

function compact(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export class HttpLog {
  constructor(private readonly sink: LogSink | null) {}

  get enabled(): boolean {
    return this.sink !== null;
  }

  request(method: string, url: string, headers: Record<string, string>, body: unknown): void {
    if (!this.sink) return;
    const shownBody = body instanceof FormData ? describeForm(body) : maskJson(body);
    this.write(
      `--> ${method.toUpperCase()} ${maskUrl(url)}\n` +
        `headers: ${compact(maskHeaders(headers))}` +
        (body === undefined || body === null ? '' : `\nbody: ${compact(shownBody)}`),
    );
  }

  response(method: string, url: string, status: number, body: unknown): void {
    if (!this.sink) return;
    this.write(`<-- ${status} ${method.toUpperCase()} ${maskUrl(url)}\n${compact(maskJson(body))}`);
  }

  failure(method: string, url: string, description: string): void {
    if (!this.sink) return;
    this.write(`<-x ${method.toUpperCase()} ${maskUrl(url)}\n${description}`);
  }

  /** Lines made elsewhere by another log (the list reader's), written as they are. */
  lines(lines: readonly string[]): void {
    if (!this.sink) return;
    for (const line of lines) this.sink(line);
  }

  private write(text: string): void {
    for (const line of wrap(text)) this.sink!(line);
  }
}
