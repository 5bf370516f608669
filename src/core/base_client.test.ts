/*
 * Drives BaseClient against a scripted local HTTP server and checks how each kind of failure
 * reaches the error step, which steps run, and what a request carries over the wire. The server
 * starts once for all the tests, and its address exists only after that, so the URLs are built
 * inside the tests or behind functions. A table feeds one shared set of checks for the error
 * mapping, with a helper that records the steps in the order they ran. The body-to-text tests of
 * handleApiError need no server, while the request tests read back what the server last received.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refusedUrl, ScriptedServer } from '../testing/scripted_server';
import { ApiException } from './api_exception';
import { BaseClient } from './base_client';
import { RequestType } from './request_type';

const server = new ScriptedServer()
  .on('GET', '/missing', { status: 404, json: { message: 'No query results' } })
  .on('POST', '/invalid', {
    status: 422,
    json: {
      message: 'The phone has already been taken.',
      errors: { phone: ['The phone has already been taken.'] },
    },
  })
  .on('GET', '/broken', { status: 500, json: { message: 'Server Error' } })
  .on('GET', '/teapot', { status: 418, json: { error: 'short and stout' } })
  .on('GET', '/garbled', { status: 200, text: '{"status": true, "data": [' })
  .on('GET', '/ok', { status: 200, json: { status: true, message: 'ok', data: [] } });

let base = '';
let refused = '';
beforeAll(async () => {
  base = await server.start();
  refused = await refusedUrl();
});
afterAll(() => server.stop());

/**
 * Records each step before running the case's own success code, so a success step that throws
 * still shows up, giving loading, success, error.
 */
async function call(url: string, type: RequestType, onSuccess: () => void = () => {}) {
  const steps: string[] = [];
  let error: ApiException | null = null;
  await new BaseClient({ logSink: null }).safeApiCall(url, type, {
    onLoading: () => void steps.push('loading'),
    onSuccess: () => {
      steps.push('success');
      onSuccess();
    },
    onError: (e) => {
      steps.push('error');
      error = e;
    },
  });
  // The cast is needed because `error` is assigned only inside a callback, which TypeScript's flow
  // analysis doesn't follow: it would still take the variable for null here.
  return { steps, error: error as ApiException | null };
}

describe('error mapping', () => {
  const cases: Array<{
    name: string;
    /**
     * A function, because this table is built while the tests are being collected, before
     * `beforeAll` has filled in `base` and `refused`.
     */
    url: () => string;
    type?: RequestType;
    onSuccess?: () => void;
    message: string | RegExp;
    statusCode: number | null;
    /**
     * Whether the exception still carries the answer. The 404 and 500 mappings drop it even though
     * the server sent a body.
     */
    keepsResponse: boolean;
    /**
     * The expected string form of the exception, given only where it differs from its message.
     */
    text?: string;
  }> = [
    {
      name: '404 with a body',
      url: () => `${base}/missing`,
      message: 'Url not found',
      statusCode: 404,
      keepsResponse: false,
    },
    {
      name: '422 with a message',
      url: () => `${base}/invalid`,
      type: RequestType.post,
      message: /422/,
      statusCode: 422,
      keepsResponse: true,
    },
    {
      name: '500',
      url: () => `${base}/broken`,
      message: 'Server error',
      statusCode: 500,
      keepsResponse: false,
    },
    {
      name: 'another status',
      url: () => `${base}/teapot`,
      message: /418/,
      statusCode: 418,
      keepsResponse: true,
      text: 'short and stout',
    },
    {
      name: 'a refused connection',
      // With no answer at all, the client words the failure as a SocketException, and it is the
      // "socket" in that text that selects the no-connection message.
      url: () => `${refused}/ok`,
      message: 'No internet connection',
      statusCode: null,
      keepsResponse: false,
    },
    {
      name: 'a body that does not decode',
      // The JSON is cut off inside its array, so a 200 still fails; status and raw text stay on
      // the exception.
      url: () => `${base}/garbled`,
      message: /FormatException/,
      statusCode: 200,
      keepsResponse: true,
    },
    {
      name: 'an error thrown by the success step',
      url: () => `${base}/ok`,
      // A plain Error keeps its own text. The status is null although the server answered 200,
      // since the failure came from the step and not from the call.
      onSuccess: () => {
        throw new Error('Sadudithar: key "title": expected text, got null');
      },
      message: 'Sadudithar: key "title": expected text, got null',
      statusCode: null,
      keepsResponse: false,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const { steps, error } = await call(c.url(), c.type ?? RequestType.get, c.onSuccess);
    expect(steps[0]).toBe('loading');
    // Looks at the last step instead of the second, since the throwing success step puts "success"
    // in between.
    expect(steps.at(-1)).toBe('error');
    expect(error).toBeInstanceOf(ApiException);
    if (typeof c.message === 'string') expect(error!.message).toBe(c.message);
    else expect(error!.message).toMatch(c.message);
    expect(error!.statusCode).toBe(c.statusCode);
    expect(error!.response !== null).toBe(c.keepsResponse);
    expect(String(error)).toBe(c.text ?? error!.message);
  });

  it('hands the 422 body to the error step so its message can be shown', async () => {
    const { error } = await call(`${base}/invalid`, RequestType.post);
    expect((error!.response!.data as { message: string }).message).toBe(
      'The phone has already been taken.',
    );
    // This body holds both "errors" and "message"; handleApiError takes the text from "errors",
    // here a list of one.
    expect(BaseClient.handleApiError(error!)).toBe('The phone has already been taken.');
  });

  it('runs loading and success, and no error step, for a 2xx answer', async () => {
    const { steps } = await call(`${base}/ok`, RequestType.get);
    expect(steps).toEqual(['loading', 'success']);
  });

  it('turns a failing loading step into the error step', async () => {
    let error: ApiException | null = null;
    await new BaseClient({ logSink: null }).safeApiCall(`${base}/ok`, RequestType.get, {
      onLoading: () => {
        // Thrown before anything is sent, yet inside the same try as the request, so it arrives at
        // the error step too.
        throw new Error('boom');
      },
      onSuccess: () => {},
      onError: (e) => (error = e),
    });
    expect(error!.message).toBe('boom');
  });
});

describe('handleApiError', () => {
  const response = (data: unknown) => new ApiException('x', 400, { statusCode: 400, data });
  // Lists are flattened in key order: phone gives "taken" and "short", name gives "missing". Once
  // "errors" is present, "message" is not consulted, and a numeric "message" raises a TypeError
  // that handleApiError catches and turns into null.
  it.each([
    [
      'errors object of lists',
      { errors: { phone: ['taken', 'short'], name: 'missing' } },
      'taken, short, missing',
    ],
    ['errors object, empty', { errors: {} }, null],
    ['errors not an object', { errors: 'nope', message: 'ignored' }, null],
    ['message only', { message: 'Invalid credentials' }, 'Invalid credentials'],
    ['message not text is swallowed', { message: 42 }, null],
    ['neither', { other: 1 }, null],
  ])('%s', (_name, body, expected) => {
    expect(BaseClient.handleApiError(response(body))).toBe(expected);
  });

  it('does nothing without an answer', () => {
    expect(BaseClient.handleApiError(new ApiException('No internet connection'))).toBeNull();
  });
});

describe('request conventions', () => {
  it('sends the query also on a POST, the JSON headers and a JSON body', async () => {
    // The 422 that this route answers doesn't matter here; the server has the request by then.
    await new BaseClient({ logSink: null }).safeApiCall(`${base}/invalid`, RequestType.post, {
      queryParameters: { phone: '+959 1', password: 'a&b' },
      data: { is_show: 1 },
      headers: { Authorization: 'Bearer null' },
      onLoading: () => {},
      onSuccess: () => {},
      onError: () => {},
    });
    const request = server.last();
    // Both values break without escaping: a bare "+" would be read back as a blank, and a bare "&"
    // would end the password after "a".
    expect(request.query.get('phone')).toBe('+959 1');
    expect(request.query.get('password')).toBe('a&b');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['accept']).toBe('application/json');
    expect(request.headers['authorization']).toBe('Bearer null');
    expect(JSON.parse(request.body.toString())).toEqual({ is_show: 1 });
  });

  it('sends a multipart form with its own boundary in place of the JSON content type', async () => {
    const form = new FormData();
    form.append('comment', 'ကောင်းပါတယ်');
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    await new BaseClient({ logSink: null }).safeApiCall(`${base}/invalid`, RequestType.post, {
      data: form,
      onLoading: () => {},
      onSuccess: () => {},
      onError: () => {},
    });
    const request = server.last();
    // The client removes its JSON content type for a form, so that fetch can write this one. The
    // boundary is generated with the body, and the parts can't be told apart without it.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body.toString()).toContain('ကောင်းပါတယ်');
    expect(request.body.toString()).toContain('filename="a.png"');
  });
});
