// A development backend on a free port with a new database in a temporary folder, and a
// small client for the tests: JSON, query and multipart calls with or without a token.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type BuiltServer, type ServerOptions } from './app';
import { Canvas } from './seed/images';

/**
 * What a call yields for any HTTP status: an error status is returned, not thrown, so a test has
 * to check it. The body is only cast, never checked; a reply that is not JSON arrives as { text },
 * an empty one as { text: '' }.
 */
export interface Answer {
  status: number;
  body: Record<string, unknown> & {
    data?: unknown;
    message?: unknown;
    errors?: Record<string, string[]>;
  };
  headers: Headers;
}

/**
 * At most one kind of body is sent: form wins over urlencoded, and urlencoded over json. Without a
 * method, a call with a body is a POST and one without is a GET.
 */
export interface CallOptions {
  method?: string;
  token?: string | null;
  query?: Record<string, string>;
  json?: unknown;
  form?: Record<string, string | Blob | (string | Blob)[]>;
  urlencoded?: Record<string, string>;
}

export interface TestServer {
  base: string;
  server: BuiltServer;
  call(path: string, options?: CallOptions): Promise<Answer>;
  /** Signs in with phone and password; answers the token. */
  login(phone: string, password: string): Promise<string>;
  close(): Promise<void>;
}

export const DONOR = { phone: '09100000001', password: 'donor123' };
export const USER = { phone: '09200000002', password: 'user1234' };
export const DONOR2 = { phone: '09100000003', password: 'donor123' };
export const USER2 = { phone: '09200000005', password: 'user1234' };

/**
 * The caller's options are spread last, so they win over the defaults set here. If they bring a
 * dataDir, close() still removes just the temporary folder made here.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sadudithar-server-'));
  const server = await buildServer({
    dataDir,
    fresh: true,
    log: () => {},
    requestLog: false,
    port: 0,
    ...options,
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  const base = await server.listen();

  const call = async (path: string, o: CallOptions = {}): Promise<Answer> => {
    const url = new URL(path, base);
    for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.append(k, v);
    const headers: Record<string, string> = { Accept: 'application/json' };
    // Only an undefined token leaves the header out; null goes out as the text "Bearer null".
    if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`;
    let body: BodyInit | undefined;
    if (o.form) {
      // No Content-Type is set on this branch: fetch writes the multipart one itself, with the
      // boundary it generated. An array becomes several parts under one name.
      const form = new FormData();
      for (const [k, v] of Object.entries(o.form))
        for (const part of Array.isArray(v) ? v : [v]) form.append(k, part as string | Blob);
      body = form;
    } else if (o.urlencoded) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(o.urlencoded).toString();
    } else {
      // Like the app: a JSON content type also on calls without a body.
      headers['Content-Type'] = 'application/json';
      // A json of null is still sent, as the text null, and makes the call a POST.
      if (o.json !== undefined) body = JSON.stringify(o.json);
    }
    const response = await fetch(url, {
      method: o.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
    });
    // A response body can be read only once, so it is taken as text and parsed here; that keeps it
    // for the fallback.
    const text = await response.text();
    let parsed: Answer['body'];
    try {
      parsed = JSON.parse(text) as Answer['body'];
    } catch {
      parsed = { text };
    }
    return { status: response.status, body: parsed, headers: response.headers };
  };

  return {
    base,
    server,
    call,
    async login(phone, password) {
      // The credentials travel in the query, so there is no body and the method must be named, or
      // call would choose GET.
      const answer = await call('/api/user/login', { method: 'POST', query: { password, phone } });
      if (answer.status !== 200)
        throw new Error(
          `login of ${phone} failed: ${answer.status} ${JSON.stringify(answer.body)}`,
        );
      return answer.body.token as string;
    },
    async close() {
      // The server is closed first, because its data folder is deleted next.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A small real PNG picture as an uploaded file. */
export function pngFile(
  name = 'photo.png',
  colour: readonly [number, number, number] = [200, 80, 40],
): File {
  const png = new Canvas(8, 8).background(colour, colour).png();
  return new File([new Uint8Array(png)], name, { type: 'application/octet-stream' });
}

/** The fields of a complete event form, as the app's creation form sends them. */
export function eventForm(
  overrides: Record<string, string | Blob> = {},
): Record<string, string | Blob> {
  // Overrides come last and replace single fields; an empty string blanks a field but does not
  // leave it out.
  return {
    title: 'ညနေစာ အလှူ',
    description: 'ရပ်ကွက်အတွက်',
    category_id: '1',
    city_id: '1',
    township_id: '1',
    type: 'food',
    user_id: '',
    estimated_amount: '500000',
    estimated_time: 'ညနေ ၅ နာရီ',
    estimated_quantity: '၂၀၀',
    actual_start_time: '2030-06-15 17:00:00.000',
    actual_end_time: '2030-06-15 19:00:00.000',
    address: 'ကျောက်တံတား',
    phone: '09777777777',
    status: 'pending',
    event_date: '2030-06-15 00:00:00.000',
    longitude: '96.1616',
    latitude: '16.7743',
    image: pngFile('IMG_1.png'),
    is_open: '1',
    is_show: '0',
    ...overrides,
  };
}

/** The fields of a complete item form. */
export function itemForm(
  overrides: Record<string, string | Blob | (string | Blob)[]> = {},
): Record<string, string | Blob | (string | Blob)[]> {
  // No picture is included by default; an override may add a list of files, which call sends as
  // repeated parts.
  return {
    name: 'ထမင်းချိုင့်',
    quantity: '၃',
    address: 'ဗဟန်း',
    user_id: '',
    phone: '09777777777',
    status: 'pending',
    note: 'သန့်ရှင်းပါသည်',
    item_id: '1',
    ...overrides,
  };
}
