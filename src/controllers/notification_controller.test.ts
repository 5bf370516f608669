/*
 * Checks the notifications controller in two ways. The loading tests build one directly, call its
 * load and compare the request, the kept list and the recorded feedback. The registration test
 * goes through the route instead: the binding supplies the controller, which loads by itself, and
 * closing the route drops it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationBinding } from '../bindings/notification_binding';
import { overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { appNavigator } from '../frame/navigator';
import { registry } from '../frame/registry';
import { notificationJson as note } from '../testing/builders';
import { boundPage, controllerHarness, stackNames } from '../testing/controller_harness';
import { feedbackRecorder, type FeedbackRecorder } from '../testing/feedback_recorders';
import { untilTrue, type Answer } from '../testing/scripted_server';
import { BUSY_TEXT } from '../util/shared_texts';
import { NotificationController } from './notification_controller';

const harness = controllerHarness({
  pages: () => [boundPage('/notification', new NotificationBinding()), '/login'],
  session: { token: 'tok-2' },
  open: ['/notification'],
});
const { server } = harness;
const PATH = '/api/user/notifications';

/**
 * The answer's envelope around the given records; called without any, it is a valid answer with an
 * empty list.
 */
const list = (...notes: object[]) => ({ status: true, message: 'Notifications', data: notes });

let feedback: FeedbackRecorder;

/**
 * Built outside the registry, so nothing calls onInit and a load happens only when the test asks
 * for one.
 */
const newController = () => new NotificationController(feedback);

beforeEach(() => {
  feedback = feedbackRecorder();
});

describe('getNotifications', () => {
  it('GET with the bearer token behind the overlay; keeps the backend order', async () => {
    // The ids 7, 3, 5 are in neither rising nor falling order, so sorting by id in either
    // direction would fail the test.
    server.on('GET', PATH, { status: 200, json: list(note(7), note(3), note(5)) });
    const c = newController();
    await c.getNotifications();
    const request = server.last();
    expect([request.method, request.path]).toEqual(['GET', PATH]);
    expect(request.headers.authorization).toBe('Bearer tok-2');
    expect(request.headers.accept).toBe('application/json');
    expect(c.apiCallStatus).toBe(ApiCallStatus.success);
    expect(c.notifications.map((n) => [n.id, n.title, n.body])).toEqual([
      [7, 'Title 7', 'Body 7'],
      [3, 'Title 3', 'Body 3'],
      [5, 'Title 5', 'Body 5'],
    ]);
    expect(feedback.shown).toEqual([`show ${BUSY_TEXT}`, 'dismiss']);
  });

  // The record without a title arrives with status 200: the failure comes from decoding it, and it
  // must end like a refused call.
  const failures: { name: string; answer: Answer | null }[] = [
    { name: '401', answer: { status: 401, json: { message: 'Unauthenticated.' } } },
    { name: '422', answer: { status: 422, json: { message: 'Invalid.' } } },
    { name: '500', answer: { status: 500, json: { message: 'Server Error' } } },
    { name: 'a record without its title', answer: { status: 200, json: list({ id: 1 }) } },
    { name: 'no connection', answer: null },
  ];

  it.each(failures)(
    '$name: error, the list as it was, no toast and no navigation',
    async ({ answer }) => {
      // A first load that works puts id 4 in the list; otherwise a kept list could not be told
      // from an emptied one.
      server.on('GET', PATH, { status: 200, json: list(note(4)) });
      const c = newController();
      await c.getNotifications();
      if (answer) server.on('GET', PATH, answer);
      else overrideConfigForTests({ apiBaseUrl: harness.refused });
      // Drops the first load's show and dismiss, so the exact comparison below covers the failed
      // load alone.
      feedback.shown.length = 0;
      await c.getNotifications();
      expect(c.apiCallStatus).toBe(ApiCallStatus.error);
      expect(c.notifications.map((n) => n.id)).toEqual([4]);
      expect(feedback.shown).toEqual([`show ${BUSY_TEXT}`, 'dismiss']);
      // Even the 401 leaves the user on the page: this load does not ask for the login page.
      expect(stackNames()).toEqual(['/notification']);
    },
  );
});

describe('registration', () => {
  it('each opening of the route builds a controller that loads once', async () => {
    server.on('GET', PATH, { status: 200, json: list() });
    const first = registry.find(NotificationController);
    // The load is started without a promise to await, so the test polls the status.
    await untilTrue(() => first.apiCallStatus === ApiCallStatus.success, 'the first load');
    appNavigator.close();
    // Closing the route must remove the registration, or the next opening would find the old
    // controller and its old list.
    expect(registry.isRegistered(NotificationController)).toBe(false);
    void appNavigator.open('/notification');
    const second = registry.find(NotificationController);
    expect(second).not.toBe(first);
    await untilTrue(() => second.apiCallStatus === ApiCallStatus.success, 'the second load');
    // One request for each of the two controllers; a second load by either would make it three.
    expect(server.requests).toHaveLength(2);
  });
});
