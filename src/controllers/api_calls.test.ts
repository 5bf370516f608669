/*
 * Drives `ApiCalls` over HTTP against a scripted server and checks what a call leaves behind: its
 * outcome, the statuses written, the overlay and toast texts, the navigation stack and the network
 * state. The server is shared by all tests, while each test builds its own collaborators with
 * `world()`. Answers are scripted by method and path before the call goes out. Where the order of
 * events matters, a handler keeps the response object, so the test decides when that call is
 * answered or cut. The later blocks follow how calls move the offline state and how `runOnce` lets
 * one call per operation through.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiCallStatus } from '../core/api_call_status';
import { NO_CONNECTION } from '../core/api_exception';
import { BaseClient } from '../core/base_client';
import { RequestType } from '../core/request_type';
import { installTranslationTables } from '../platform/localization/localization';
import { Navigator } from '../frame/navigator';
import { NetworkState } from '../platform/network/network';
import { FakeNetworkSource, watchPlatform } from '../platform/network/network_sources';
import en from '../../public/assets/translations/en-US.json';
import { Registry } from '../frame/registry';
import type { RouteParams, UnnamedScreenParams } from '../frame/routes';
import { refusedUrl, ScriptedServer, untilTrue, type Answer } from '../testing/scripted_server';
import { ApiCalls, withAppDefaults, type CallOptions, type Overlay } from './api_calls';

const server = new ScriptedServer();
let base = '';
/**
 * Base URL for the "no connection" cases: a call to it fails without any HTTP status.
 */
let refused = '';
beforeAll(async () => {
  base = await server.start();
  refused = await refusedUrl();
  // The held-back change is announced through `translate('offlineChange')`, and the offline test
  // compares that toast with this same table, so it has to be installed before a call runs.
  installTranslationTables({ en_US: en });
});
afterAll(() => server.stop());

const Blank = () => null;

/** Everything a call can touch, recorded. */
function world() {
  // Keeps every write in order, repeats included, so two overlapping calls show up as two
  // `loading` entries.
  const statuses: ApiCallStatus[] = [];
  const overlay: string[] = [];
  const toasts: string[] = [];
  const recorder: Overlay = {
    // `void` drops the new length that `push` returns, so the recorder answers nothing, and the
    // first word of each entry tells which method was called.
    show: (text) => void overlay.push(`show ${text}`),
    showSuccess: (text) => void overlay.push(`success ${text}`),
    showError: (text) => void overlay.push(`error ${text}`),
    showInfo: (text) => void overlay.push(`info ${text}`),
    dismiss: () => void overlay.push('dismiss'),
  };
  // A navigator and registry of its own keep one test's stack from leaking into the next.
  const navigator = new Navigator<RouteParams, UnnamedScreenParams>(new Registry());
  // Two pages are enough: the one a call starts from and the one a 401 may open.
  navigator.configure(['/main', '/login'].map((name) => ({ name, screen: Blank })));
  void navigator.open('/main');
  const network = new NetworkState();
  const deps = withAppDefaults({
    network,
    client: new BaseClient({ logSink: null, tokenSource: () => 'tok-1' }),
    navigator,
    overlay: recorder,
    toasts: {
      showErrorToast: (_context, message) => toasts.push(`error ${message}`),
      showSuccessToast: (_context, message) => toasts.push(`success ${message}`),
    },
  });
  const calls = new ApiCalls(deps, (status) => statuses.push(status));
  // A function, because the stack has to be read after the call has had its chance to navigate.
  const stack = () => navigator.stack.map((e) => e.name);
  return { calls, statuses, overlay, toasts, stack, network };
}

beforeEach(() => {
  // Emptied in place, as the array belongs to the server. Tests compare the whole list, so
  // requests left from an earlier test would fail them.
  server.requests.length = 0;
});

describe('one road for a call', () => {
  // A success step that throws on a wrong shape. With `data: 'nope'` the call must end in its
  // error step although the HTTP status was 200, and even 'anyAnswer' then shows no toast for the
  // body's "ok".
  const decoding: CallOptions['onSuccess'] = (response) => {
    if (typeof (response.data as { data?: unknown }).data !== 'object')
      throw new TypeError('Sadudithar: "data" is not an object');
  };
  // Each row gives the scripted answer and the call's options, then the expected end: final
  // status, page names from the bottom of the stack up, and toasts. 'refused' means the call goes
  // to the refusing address instead of the server.
  const cases: Array<{
    name: string;
    answer: Answer | 'refused';
    options?: CallOptions;
    status: ApiCallStatus;
    stack: string[];
    toasts: string[];
  }> = [
    {
      name: 'success',
      answer: { status: 200, json: { status: true, message: 'ok', data: {} } },
      options: { onSuccess: decoding },
      status: ApiCallStatus.success,
      stack: ['/main'],
      toasts: [],
    },
    {
      name: '401 with "open /login"',
      answer: { status: 401, json: { message: 'Unauthenticated.' } },
      options: { loginOn401: true, messageToast: 'on422' },
      status: ApiCallStatus.error,
      stack: ['/main', '/login'],
      toasts: [],
    },
    {
      name: '401 without it',
      answer: { status: 401, json: { message: 'Unauthenticated.' } },
      status: ApiCallStatus.error,
      stack: ['/main'],
      toasts: [],
    },
    {
      name: '401 where any message is shown',
      answer: { status: 401, json: { message: 'Invalid phone or password.' } },
      options: { messageToast: 'anyAnswer' },
      status: ApiCallStatus.error,
      stack: ['/main'],
      toasts: ['error Invalid phone or password.'],
    },
    {
      name: '422 with a message',
      answer: { status: 422, json: { message: 'The title field is required.', errors: {} } },
      options: { loginOn401: true, messageToast: 'on422' },
      status: ApiCallStatus.error,
      stack: ['/main'],
      toasts: ['error The title field is required.'],
    },
    {
      name: '422 where messages are not shown',
      answer: { status: 422, json: { message: 'The title field is required.' } },
      status: ApiCallStatus.error,
      stack: ['/main'],
      toasts: [],
    },
    {
      name: '500',
      answer: { status: 500, json: { message: 'Server Error' } },
      options: { loginOn401: true, messageToast: 'anyAnswer' },
      status: ApiCallStatus.error,
      stack: ['/main'],
      toasts: [],
    },
    {
      name: 'an answer that does not decode',
      answer: { status: 200, json: { status: true, message: 'ok', data: 'nope' } },
      options: { onSuccess: decoding, messageToast: 'anyAnswer' },
      status: ApiCallStatus.error,
      stack: ['/main'],
      toasts: [],
    },
    {
      name: 'a refused connection',
      answer: 'refused',
      options: { loginOn401: true, messageToast: 'anyAnswer' },
      status: ApiCallStatus.error,
      stack: ['/main'],
      toasts: [],
    },
  ];

  it.each(cases)('$name', async ({ answer, options, status, stack, toasts }) => {
    const w = world();
    // A refused call never reaches the server, so there is no answer to script for it.
    if (answer !== 'refused') server.on('GET', '/call', answer);
    const url = `${answer === 'refused' ? refused : base}/call`;

    // `busy` is added to every row, so each ending, good or bad, also proves that the indicator is
    // taken down again.
    const outcome = await w.calls.run(url, RequestType.get, { ...options, busy: 'Loading..' });

    expect(outcome).toBe(status);
    // `loading` comes from the client's loading step, and the outcome is written once, when the
    // count of calls under way is back at 0. The 422 rows, for example, give [loading, error].
    expect(w.statuses).toEqual([ApiCallStatus.loading, status]);
    expect(w.overlay).toEqual(['show Loading..', 'dismiss']);
    expect(w.stack()).toEqual(stack);
    expect(w.toasts).toEqual(toasts);
  });

  it('sends the bearer token only when asked', async () => {
    const w = world();
    server.on('GET', '/call', { status: 200, json: {} });
    await w.calls.run(`${base}/call`, RequestType.get, { token: true });
    await w.calls.run(`${base}/call`, RequestType.get);
    // The second call leaves out the whole header rather than sending an empty one, which is why
    // it reads as undefined.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      undefined,
    ]);
  });

  it('a step may answer the outcome: an awaited call that failed, a failure that is handled', async () => {
    const w = world();
    server
      .on('GET', '/ok', { status: 200, json: {} })
      .on('GET', '/refused', { status: 422, json: { message: 'Taken' } });
    // The inner call starts while the outer one still counts as under way, so the count goes 1, 2,
    // 1, 0. The inner call ends at 1 and writes no outcome; its `error` is returned through the
    // success step and becomes the outer call's result.
    const nested = await w.calls.run(`${base}/ok`, RequestType.get, {
      onSuccess: () => w.calls.run(`${base}/refused`, RequestType.get),
    });
    expect(nested).toBe(ApiCallStatus.error);
    // Only the outer call, which ends last, writes its outcome.
    expect(w.statuses).toEqual([ApiCallStatus.loading, ApiCallStatus.loading, ApiCallStatus.error]);

    // The error step's answer replaces the default `error`, so a 422 the caller has dealt with
    // ends as a success.
    const handled = await w.calls.run(`${base}/refused`, RequestType.get, {
      onError: () => ApiCallStatus.success,
    });
    expect(handled).toBe(ApiCallStatus.success);
  });

  it('overlapping calls: the status stays loading until the call that ends last writes it', async () => {
    const w = world();
    let held: ServerResponse | null = null;
    server
      .on('GET', '/slow', (_request, response) => (held = response))
      .on('GET', '/fast', { status: 200, json: {} });
    const slow = w.calls.run(`${base}/slow`, RequestType.get);
    // The handler must have run before `held!` is used below, and the slow call must be under way
    // while the fast one comes and goes.
    await untilTrue(() => held !== null, 'the slow call to arrive');
    await w.calls.run(`${base}/fast`, RequestType.get);
    // The fast call ended with the slow one still counted, so its success was not written.
    expect(w.statuses.at(-1)).toBe(ApiCallStatus.loading);

    // A 500 now ends the last call under way, so the count reaches 0 and its `error` becomes the
    // status.
    held!.writeHead(500).end('{}');
    await slow;
    expect(w.statuses.at(-1)).toBe(ApiCallStatus.error);
  });
});

describe('offline', () => {
  it('holds a change back with a toast, ending in its error step, while a read still goes out', async () => {
    const w = world();
    const platform = new FakeNetworkSource(false);
    // Awaited so that the state is already offline when the first change is asked for.
    await watchPlatform(w.network, platform);
    server
      .on('POST', '/like', { status: 200, json: {} })
      .on('GET', '/list', { status: 200, json: {} });
    const errors: string[] = [];

    // `run` returns before it shows the overlay, counts the call or sends anything, yet still
    // calls the error step, so the caller can close what it opened.
    const change = await w.calls.run(`${base}/like`, RequestType.post, {
      busy: 'Loading..',
      onError: (error) => void errors.push(error.message),
    });
    const read = await w.calls.run(`${base}/list`, RequestType.get);

    expect(change).toBe(ApiCallStatus.error);
    expect(errors).toEqual([NO_CONNECTION]);
    expect(w.toasts).toEqual([`error ${en.offlineChange}`]);
    // The read's answer proves the network: the next change goes out.
    expect(read).toBe(ApiCallStatus.success);
    expect(w.network.isOffline).toBe(false);
    await w.calls.run(`${base}/like`, RequestType.post);
    // "/like" appears once, after the read: the change held back was dropped, not queued and sent
    // on reconnecting.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /list',
      'POST /like',
    ]);
    // Nothing touched the overlay or the status for the change held back.
    expect(w.overlay).toEqual([]);
    expect(w.statuses).toEqual([
      ApiCallStatus.loading,
      ApiCallStatus.success,
      ApiCallStatus.loading,
      ApiCallStatus.success,
    ]);
  });

  it('a call the app makes by itself goes out offline; a network failure turns the state offline', async () => {
    const w = world();
    w.network.platformChanged(false);
    server.on('POST', '/view', { status: 200, json: {} });
    // `background` skips the offline check, so this POST goes out where a person's change would be
    // held back.
    await w.calls.run(`${base}/view`, RequestType.post, { background: true });
    expect(server.requests.map((r) => r.path)).toEqual(['/view']);

    // The answer to "/view" has ended the offline state, so this change is really attempted. Its
    // refused connection is then what turns the state offline, and the empty toast list shows that
    // it was not held back.
    await w.calls.run(`${refused}/like`, RequestType.post);
    expect(w.network.isOffline).toBe(true);
    expect(w.toasts).toEqual([]);
  });
});

describe('a call speaks of the network as it was while it was under way', () => {
  it('an answer to a read sent before the platform said offline neither ends it nor counts as a return', async () => {
    const w = world();
    let returns = 0;
    // Counts the returns to online, to tell a real reconnect from an answer that changes nothing.
    w.network.onReconnect(() => (returns += 1));
    let held: ServerResponse | null = null;
    server
      .on('GET', '/slow', (_request, response) => (held = response))
      .on('GET', '/list', { status: 200, json: {} });
    const slow = w.calls.run(`${base}/slow`, RequestType.get);
    await untilTrue(() => held !== null, 'the slow read to arrive');
    // The state changes while the read is under way. `run` hands the mark it took at sending back
    // to `callAnswered`, so this late answer is recognised as older than the platform's word.
    w.network.platformChanged(false);
    held!.writeHead(200).end('{}');
    expect(await slow).toBe(ApiCallStatus.success);
    // The call itself succeeds, but the state stays offline and no reconnect is counted.
    expect([w.network.isOffline, returns]).toEqual([true, 0]);
    // A read sent after it is the network's word now.
    await w.calls.run(`${base}/list`, RequestType.get);
    expect([w.network.isOffline, returns]).toEqual([false, 1]);
  });

  it('a read sent offline that fails after a sibling answered leaves the state online', async () => {
    const w = world();
    w.network.platformChanged(false);
    let returns = 0;
    w.network.onReconnect(() => (returns += 1));
    let held: ServerResponse | null = null;
    server
      .on('GET', '/lost', (_request, response) => (held = response))
      .on('GET', '/list', { status: 200, json: {} });
    // The failing read goes out first; the sibling's answer comes back before its failure.
    const failing = w.calls.run(`${base}/lost`, RequestType.get);
    await untilTrue(() => held !== null, 'the read that will fail to arrive');
    await w.calls.run(`${base}/list`, RequestType.get);
    // Cuts the connection without an answer. The mark of this read was taken before the sibling's
    // answer, so its failure must not undo what that answer proved.
    held!.socket!.destroy();
    await failing;
    expect([w.network.isOffline, returns]).toEqual([false, 1]);
  });
});

describe('one call of an operation at a time', () => {
  it('while one is on its way another sends nothing; other operations go; then it goes again', async () => {
    const w = world();
    let held: ServerResponse | null = null;
    server
      .on('POST', '/save', (_request, response) => (held = response))
      .on('POST', '/other', { status: 200, json: {} });
    // Not awaited: the claim on 'save' is taken before `runOnce` first waits, which is why the
    // next line already sees it.
    const first = w.calls.runOnce('save', `${base}/save`, RequestType.post, { busy: 'Loading..' });
    expect(w.calls.isOnItsWay('save')).toBe(true);
    expect(await w.calls.runOnce('save', `${base}/save`, RequestType.post)).toBeNull();
    await untilTrue(() => held !== null, 'the first save to arrive');
    // Asked again now that the request is at the server; the claim lasts until the last step of
    // the first call, not just until sending.
    expect(await w.calls.runOnce('save', `${base}/save`, RequestType.post)).toBeNull();
    expect(await w.calls.runOnce('other', `${base}/other`, RequestType.post)).toBe(
      ApiCallStatus.success,
    );

    held!.writeHead(200).end('{}');
    expect(await first).toBe(ApiCallStatus.success);
    expect(w.calls.isOnItsWay('save')).toBe(false);
    // The refused ones touched neither the overlay nor the status.
    expect(w.overlay).toEqual(['show Loading..', 'dismiss']);
    expect(w.statuses).toEqual([
      ApiCallStatus.loading,
      ApiCallStatus.loading,
      ApiCallStatus.success,
    ]);

    // Scripting the path again replaces the holding handler. A call that fails must free the
    // operation just as a successful one does.
    server.on('POST', '/save', { status: 422, json: { message: 'Taken' } });
    expect(await w.calls.runOnce('save', `${base}/save`, RequestType.post)).toBe(
      ApiCallStatus.error,
    );
    // Of four asks for 'save', two were sent.
    expect(server.requests.map((r) => r.path)).toEqual(['/save', '/other', '/save']);
  });

  it('the preparation is part of the call: busy from the start, and a second call waits it out', async () => {
    const w = world();
    server.on('POST', '/save', { status: 200, json: {} });
    // Replaced by the promise's own `resolve` once `prepareData` is called, which happens before
    // `runOnce` returns its promise.
    let finishPreparing = (_form: FormData) => {};
    const prepareData = () => new Promise<FormData>((resolve) => (finishPreparing = resolve));
    const first = w.calls.runOnce('save', `${base}/save`, RequestType.post, {
      busy: 'Loading..',
      prepareData,
    });
    // Before the body exists, the overlay and the loading status are up.
    expect(w.overlay).toEqual(['show Loading..']);
    expect(w.statuses).toEqual([ApiCallStatus.loading]);
    // The second `prepareData` must not run either: it would overwrite `finishPreparing`, and the
    // first call could then never finish.
    expect(await w.calls.runOnce('save', `${base}/save`, RequestType.post, { prepareData })).toBe(
      null,
    );

    const form = new FormData();
    form.append('name', 'chair');
    finishPreparing(form);
    expect(await first).toBe(ApiCallStatus.success);
    expect(server.requests).toHaveLength(1);
    expect(server.last().body.toString()).toContain('chair');
  });

  it('a preparation that fails ends in the error step, sends nothing and frees the operation', async () => {
    const w = world();
    const errors: string[] = [];
    const outcome = await w.calls.runOnce('save', `${base}/save`, RequestType.post, {
      busy: 'Loading..',
      prepareData: () => Promise.reject(new Error('out of memory')),
      onError: (error) => void errors.push(error.message),
    });
    expect(outcome).toBe(ApiCallStatus.error);
    // `run` wraps whatever the preparation threw into an `ApiException`, so the error step
    // receives the same type as for a failed request.
    expect(errors).toEqual(['The form could not be prepared (Error: out of memory)']);
    expect(w.overlay).toEqual(['show Loading..', 'dismiss']);
    // `loading` is written before the preparation starts and `error` when the call is closed,
    // though no request was made.
    expect(w.statuses).toEqual([ApiCallStatus.loading, ApiCallStatus.error]);
    expect(server.requests).toEqual([]);
    expect(w.calls.isOnItsWay('save')).toBe(false);
  });
});
