import { recordingOverlay } from '../testing/feedback_recorders';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HistoryBinding } from '../bindings/history_binding';
import { InitBinding } from '../bindings/init_binding';
import { overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { CachedKeyValueStore, MemoryKeyValueBackend } from '../platform/key_value/key_value_store';
import { appNavigator } from '../frame/navigator';
import { registry } from '../frame/registry';
import { envelope, eventJson } from '../testing/event_json';
import { refusedUrl, ScriptedServer, untilTrue, type Answer } from '../testing/scripted_server';
import { MySharedPref } from '../util/share_pref_helper';
import type { Overlay } from './api_calls';
import { HistoryController } from './history_controller';
import { BUSY_TEXT } from '../util/shared_texts';

const server = new ScriptedServer();
const Blank = () => null;
const HISTORY = '/api/user/sadudithars/history';

let base = '';
let refused = '';
let overlay: string[];

const overlayRecorder = (): Overlay => recordingOverlay(() => overlay);
const newController = () => new HistoryController({ overlay: overlayRecorder() });

beforeAll(async () => {
  base = await server.start();
  refused = await refusedUrl();
});
afterAll(() => server.stop());

beforeEach(async () => {
  overrideConfigForTests({ apiBaseUrl: base });
  server.requests.length = 0;
  overlay = [];
  registry.reset();
  appNavigator.resetForTests();
  appNavigator.configure([
    { name: '/main', screen: Blank },
    { name: '/history', screen: Blank, binding: new HistoryBinding() },
  ]);
  void appNavigator.open('/main');
  MySharedPref.resetForTests();
  MySharedPref.init(await CachedKeyValueStore.open(new MemoryKeyValueBackend({ token: 'tok-4' })));
});

afterEach(() => registry.reset());

describe('getHistory', () => {
  it('GET with the bearer token, behind the overlay; keeps the events in the backend order', async () => {
    server.on('GET', HISTORY, {
      status: 200,
      json: envelope([eventJson({ id: 9 }), eventJson({ id: 2 })]),
    });
    const c = newController();
    await c.getHistory();
    const request = server.last();
    expect(request.method).toBe('GET');
    expect(request.path).toBe(HISTORY);
    expect(request.headers.authorization).toBe('Bearer tok-4');
    expect(c.apiCallStatus).toBe(ApiCallStatus.success);
    expect(c.sadudithars.map((e) => e.id)).toEqual([9, 2]);
    expect(overlay).toEqual([`show ${BUSY_TEXT}`, 'dismiss']);
  });

  const failures: { name: string; answer: Answer | null }[] = [
    { name: '401', answer: { status: 401, json: { message: 'Unauthenticated.' } } },
    { name: '422', answer: { status: 422, json: { message: 'Invalid.' } } },
    { name: '500', answer: { status: 500, json: { message: 'Server Error' } } },
    {
      name: 'one malformed event',
      answer: { status: 200, json: envelope([eventJson({ id: 1 }), eventJson({ image: null })]) },
    },
    { name: 'no connection', answer: null },
  ];

  it.each(failures)(
    '$name: error, the list as it was, the overlay dismissed',
    async ({ answer }) => {
      server.on('GET', HISTORY, { status: 200, json: envelope([eventJson({ id: 5 })]) });
      const c = newController();
      await c.getHistory();
      if (answer) server.on('GET', HISTORY, answer);
      else overrideConfigForTests({ apiBaseUrl: refused });
      overlay.length = 0;
      await c.getHistory();
      expect(c.apiCallStatus).toBe(ApiCallStatus.error);
      expect(c.sadudithars.map((e) => e.id)).toEqual([5]);
      expect(overlay).toEqual([`show ${BUSY_TEXT}`, 'dismiss']);
      expect(appNavigator.stack.map((e) => e.name)).toEqual(['/main']);
    },
  );
});

describe('registration', () => {
  it('loads once at creation; leaving "/history" drops it and the next visit loads afresh', async () => {
    server.on('GET', HISTORY, { status: 200, json: envelope([]) });
    new InitBinding().dependencies();
    void appNavigator.open('/history');
    const first = registry.find(HistoryController);
    expect(registry.find(HistoryController)).toBe(first);
    await untilTrue(() => first.apiCallStatus === ApiCallStatus.success, 'the first load');
    expect(server.requests).toHaveLength(1);

    appNavigator.close();
    expect(registry.hasInstance(HistoryController)).toBe(false);
    void appNavigator.open('/history');
    const second = registry.find(HistoryController);
    expect(second).not.toBe(first);
    await untilTrue(() => second.apiCallStatus === ApiCallStatus.success, 'the second load');
    expect(server.requests).toHaveLength(2);
  });

  it('the start-up registration alone is enough for a lookup, and survives a removal', () => {
    new InitBinding().dependencies();
    const c = registry.find(HistoryController);
    registry.delete(HistoryController);
    expect(registry.find(HistoryController)).not.toBe(c);
  });
});
