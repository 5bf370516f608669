/*
 * Drives a NatebanzayRequestController against a scripted HTTP server and checks what it sends,
 * what it keeps and what it shows. Before each test the list of item 4 is loaded once and the logs
 * are cleared, so the controller already knows which item a decision must reload. Overlay and
 * toast events land in one shared array, which lets the tests compare their relative order. Accept
 * and reject resolve before their reload ends, so tests that look at the reload poll for its
 * result.
 */
import { recordingOverlay, recordingToasts } from '../testing/feedback_recorders';
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { appNavigator } from '../frame/navigator';
import { appNetwork } from '../platform/network/network';
import { filled } from '../testing/builders';
import { controllerHarness, stackNames } from '../testing/controller_harness';
import { untilTrue } from '../testing/scripted_server';
import type { Overlay, Toasts } from './api_calls';
import { NatebanzayRequestController } from './natebanzay_request_controller';

/**
 * The session token is what the expected "Bearer tok-9" headers come from. The stack starts with
 * "/main" alone; beforeEach puts the requests page on top of it.
 */
const harness = controllerHarness({
  pages: ['/main', '/login', '/viewNatebanzayRequests'],
  session: { token: 'tok-9' },
  open: ['/main'],
});
const { server, calls } = harness;
/**
 * Written out here rather than imported from the shared texts, so a changed busy text fails these
 * tests. The escapes pin the order of two combining marks, because strings are compared code unit
 * by code unit.
 */
const WAIT = 'ခေတ္တစောင\u103A\u1037ဆိုင်းပေးပါ';
const LIST = '/api/user/natebanzay/4/requests';

/** Overlay and toasts in the order they happened. */
let shown: string[];
let controller: NatebanzayRequestController;

/**
 * Both recorders get a function that returns `shown`, not the array itself: beforeEach assigns a
 * new array, and a captured one would go stale.
 */
const recorder = (): { overlay: Overlay; toasts: Toasts } => ({
  overlay: recordingOverlay(() => shown),
  toasts: recordingToasts(() => shown, 'toast'),
});

/** The list answer with the given states, in order. */
function listAnswer(...states: string[]) {
  const answer = filled.requestsAnswer();
  const [sample] = answer.data as object[];
  // Each state gets a copy of the sample record with its own id: ('pending', 'Rejected') gives ids
  // 70 and 71, the ids the decisions below post to. With no states the data is an empty array.
  answer.data = states.map((status, i) => ({ ...sample, id: 70 + i, status }));
  return answer;
}

const states = () => controller.natebanzaysRequests.map((r) => r.status);

beforeEach(async () => {
  shown = [];
  void appNavigator.open('/viewNatebanzayRequests', { natebanzay_id: 4 });
  controller = new NatebanzayRequestController(recorder());
  server.on('GET', LIST, { status: 200, json: listAnswer('pending', 'Rejected') });
  // This load also sets the controller's natebanzayId to 4; without it, accept and reject would
  // have no list to reload.
  await controller.getRequests(4);
  // Emptied in place, so that each test sees just its own requests and feedback.
  server.requests.length = 0;
  shown.length = 0;
});

describe('getRequests', () => {
  it('GET natebanzay/<id>/requests with the token, under the overlay; the list in the backend order', async () => {
    server.on('GET', LIST, { status: 200, json: listAnswer('Accepted', 'pending', 'Rejected') });
    await controller.getRequests(4);
    expect(calls()).toEqual([`GET ${LIST}`]);
    expect(server.last().headers.authorization).toBe('Bearer tok-9');
    expect(states()).toEqual(['Accepted', 'pending', 'Rejected']);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
    expect(shown).toEqual([`show ${WAIT}`, 'dismiss']);
  });

  it('an item without requests shows an empty list; a failure then keeps it', async () => {
    server.on('GET', LIST, { status: 200, json: listAnswer() });
    await controller.getRequests(4);
    expect(states()).toEqual([]);
    server.on('GET', LIST, { status: 500, json: {} });
    await controller.getRequests(4);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    expect(states()).toEqual([]);
    // The first load left two entries, show and dismiss; slicing them off leaves those of the
    // failed load.
    expect(shown.slice(2)).toEqual([`show ${WAIT}`, 'dismiss']);
  });
});

describe('accept and reject', () => {
  it('accept: reloads the same item’s list, then toasts the answer’s message', async () => {
    server.on('POST', '/api/user/natebanzay-requests/70/accept', {
      status: 200,
      json: { status: true, message: 'Request accepted.', data: null },
    });
    server.on('GET', LIST, { status: 200, json: listAnswer('Accepted', 'Rejected') });
    await controller.acceptRequest(70, 'ctx');
    // Accept does not wait for its reload. The first state was 'pending' before, so 'Accepted' can
    // only have come from the reloaded list.
    await untilTrue(
      () => controller.apiCallStatus === ApiCallStatus.success && states()[0] === 'Accepted',
    );

    expect(calls()).toEqual(['POST /api/user/natebanzay-requests/70/accept', `GET ${LIST}`]);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-9',
      'Bearer tok-9',
    ]);
    expect(server.requests[0].body.length).toBe(0);
    // The reload raises its overlay before the toast appears, so the toast sits between the second
    // show and its dismiss.
    expect(shown).toEqual([
      `show ${WAIT}`,
      'dismiss',
      `show ${WAIT}`,
      'success toast Request accepted.',
      'dismiss',
    ]);
  });

  it('reject: toasts first, then reloads', async () => {
    server.on('POST', '/api/user/natebanzay-requests/71/reject', {
      status: 200,
      json: { status: true, message: 'Request rejected.' },
    });
    await controller.rejectRequest(71, 'ctx');
    // The fifth entry is the dismiss of the reload's overlay, so waiting for it lets the reload
    // end too.
    await untilTrue(() => shown.length === 5);
    expect(calls()).toEqual(['POST /api/user/natebanzay-requests/71/reject', `GET ${LIST}`]);
    expect(shown).toEqual([
      `show ${WAIT}`,
      'dismiss',
      'success toast Request rejected.',
      `show ${WAIT}`,
      'dismiss',
    ]);
  });

  const failures = [
    {
      name: '422 with a message',
      answer: { status: 422, json: { message: 'This item is already given away.' } },
      toast: 'error toast This item is already given away.',
    },
    { name: '401', answer: { status: 401, json: { message: 'Unauthenticated.' } }, toast: null },
    { name: '404', answer: { status: 404, json: { message: 'No such request' } }, toast: null },
    { name: 'no connection', answer: null, toast: null },
  ];

  // Both decisions run in every case, one after the other on the same controller, and must behave
  // alike.
  it.each(failures)(
    '$name: error, the overlay closed, the list unchanged, no reload',
    async ({ answer, toast }) => {
      if (answer) {
        server.on('POST', '/api/user/natebanzay-requests/70/accept', answer);
        server.on('POST', '/api/user/natebanzay-requests/70/reject', answer);
      } else overrideConfigForTests({ apiBaseUrl: harness.refused });

      await controller.acceptRequest(70, 'ctx');
      // Each decision meets the answer on its own: without a network, the first one's failure
      // would hold the second back.
      appNetwork().callAnswered();
      await controller.rejectRequest(70, 'ctx');
      expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
      // One group per decision: the 422 case gives show, toast, dismiss twice, six entries in all;
      // the others give show and dismiss twice, four entries.
      expect(shown).toEqual(
        [0, 1].flatMap(() => [`show ${WAIT}`, ...(toast ? [toast] : []), 'dismiss']),
      );
      expect(calls().filter((c) => c.startsWith('GET'))).toEqual([]);
      expect(states()).toEqual(['pending', 'Rejected']);
      expect(stackNames()).toEqual(['/main', '/viewNatebanzayRequests']);
    },
  );

  it('a success without a "message" text fails after the overlay closed: accept has started its reload, reject has not', async () => {
    const noMessage = { status: 200, json: { status: true } };
    server.on('POST', '/api/user/natebanzay-requests/70/accept', noMessage);
    server.on('POST', '/api/user/natebanzay-requests/70/reject', noMessage);

    // Reject builds its toast before it reloads, so the missing text stops it there and no GET
    // goes out.
    await controller.rejectRequest(70, 'ctx');
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    expect(calls()).toEqual(['POST /api/user/natebanzay-requests/70/reject']);

    await controller.acceptRequest(70, 'ctx');
    await untilTrue(() => controller.apiCallStatus !== ApiCallStatus.loading);
    // The slice drops the reject's POST from the log; the GET is there because accept starts its
    // reload before it reads the message.
    expect(calls().slice(1)).toEqual([
      'POST /api/user/natebanzay-requests/70/accept',
      `GET ${LIST}`,
    ]);
    expect(shown.filter((s) => s.includes('toast'))).toEqual([]);
  });
});
