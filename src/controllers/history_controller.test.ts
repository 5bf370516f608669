/*
 * Runs the history controller against a scripted server, first built directly to look at one load
 * and its failures, then through the bindings and the registry to look at its life with the page.
 * The overlay is recorded as text lines in an array that each test starts empty. Direct
 * construction loads nothing by itself, so those tests call the load, while a registry lookup
 * starts it.
 */
import { recordingOverlay } from '../testing/feedback_recorders';
import { beforeEach, describe, expect, it } from 'vitest';
import { HistoryBinding } from '../bindings/history_binding';
import { InitBinding } from '../bindings/init_binding';
import { overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { appNavigator } from '../frame/navigator';
import { registry } from '../frame/registry';
import { boundPage, controllerHarness, stackNames } from '../testing/controller_harness';
import { envelope, eventJson } from '../testing/builders';
import { untilTrue, type Answer } from '../testing/scripted_server';
import type { Overlay } from './api_calls';
import { HistoryController } from './history_controller';
import { BUSY_TEXT } from '../util/shared_texts';

const harness = controllerHarness({
  pages: () => ['/main', boundPage('/history', new HistoryBinding())],
  session: { token: 'tok-4' },
  open: ['/main'],
});
const { server } = harness;
const HISTORY = '/api/user/sadudithars/history';

let overlay: string[];

/**
 * The recorder gets a function, not the array, because `beforeEach` puts a new array in place for
 * each test.
 */
const overlayRecorder = (): Overlay => recordingOverlay(() => overlay);
const newController = () => new HistoryController({ overlay: overlayRecorder() });

beforeEach(() => {
  overlay = [];
});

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

  // The malformed case has a good event before the bad one: the answer must fail as a whole, not
  // leave event 1 in the list.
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
      // The first load has already succeeded, so the second failure has a list to spare. Without
      // an answer to script, the base address is changed to one that refuses connections.
      if (answer) server.on('GET', HISTORY, answer);
      else overrideConfigForTests({ apiBaseUrl: harness.refused });
      // Emptied so that the lines checked below belong to the failing load alone.
      overlay.length = 0;
      await c.getHistory();
      expect(c.apiCallStatus).toBe(ApiCallStatus.error);
      expect(c.sadudithars.map((e) => e.id)).toEqual([5]);
      expect(overlay).toEqual([`show ${BUSY_TEXT}`, 'dismiss']);
      expect(stackNames()).toEqual(['/main']);
    },
  );
});

describe('registration', () => {
  it('loads once at creation; leaving "/history" drops it and the next visit loads afresh', async () => {
    server.on('GET', HISTORY, { status: 200, json: envelope([]) });
    // The start-up bindings are registered as well, so the page's own binding has to work on top
    // of them.
    new InitBinding().dependencies();
    void appNavigator.open('/history');
    const first = registry.find(HistoryController);
    // A second lookup must hand back the same controller; a new one would load again and make the
    // request count below 2.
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
    // The removal takes away the instance but not the way to make one, so the next lookup builds
    // another controller.
    registry.delete(HistoryController);
    expect(registry.find(HistoryController)).not.toBe(c);
  });
});
