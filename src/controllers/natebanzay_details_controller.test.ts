// The item details sheet's calls (details, view, like, comments) and the request call.
import { recordingOverlay, recordingToasts } from '../testing/feedback_recorders';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { appNavigator } from '../frame/navigator';
import { filled } from '../testing/builders';
import { controllerHarness, stackNames } from '../testing/controller_harness';
import { untilTrue, type RecordedRequest } from '../testing/scripted_server';
import type { Overlay, Toasts } from './api_calls';
import { HomeController } from './home_controller';
import { NatebanzayDetailsController } from './natebanzay_details_controller';
import { REQUESTED, RequestNatebanzayController } from './request_natebanzay_controller';

/** The main shell's data as these controllers receive it: its loads recorded instead of
 * sent, and none of its start-up loads. */
class QuietHome extends HomeController {
  override onInit(): void {}
}

/**
 * The session token given here is the one the tests expect back as "Bearer tok-9". The pages
 * include /login because a 401 on the like, comment and request calls is expected to put that page
 * on top of /main.
 */
const harness = controllerHarness({
  pages: ['/main', '/login', '/natebanzayComments'],
  session: { token: 'tok-9', userId: '9' },
});
const { server, calls } = harness;
/**
 * The text expected in each "show" entry. Its two combining marks are written as escapes, which
 * makes their order visible: the comparisons go by code point, so the same marks in the other
 * order would not match.
 */
const WAIT = 'ခေတ္တစောင\u103A\u1037ဆိုင်းပေးပါ';

/** Overlay and toasts in the order they happened. */
let shown: string[];
let home: HomeController;

/**
 * Overlay and toasts write into one list, so a test can check their order relative to each other.
 * They get a function instead of the array because beforeEach assigns a new array to shown; a
 * captured one would be the list of an earlier test.
 */
const recorder = (): { overlay: Overlay; toasts: Toasts } => ({
  overlay: recordingOverlay(() => shown),
  toasts: recordingToasts(() => shown, 'toast'),
});

/**
 * Reads a recorded form body back as "key=value" strings in the order sent. The request's own
 * content type has to go along, since it carries the boundary that separates the parts; without it
 * formData() cannot split the bytes.
 */
async function partsOf(request: RecordedRequest): Promise<string[]> {
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': request.headers['content-type'] ?? '' },
  }).formData();
  return [...form.entries()].map(([key, value]) => `${key}=${String(value)}`);
}

const tokens = () => server.requests.map((r) => r.headers.authorization);

/** A details answer for item `id` with `likes` likes. */
function detailsAnswer(id: number, likes: number) {
  // Overwrites id and like_count in the filled answer and keeps its other fields, so the item
  // still decodes. detailsAnswer(1, 4), for instance, gives item 1 with likeCount 4.
  const answer = filled.natebanzayAnswer();
  answer.data = { ...(answer.data as object), id, like_count: likes };
  return answer;
}

/** An answer held back until the test releases it. */
function held(answer: { status: number; json: unknown }) {
  // The promise executor runs at once, so release is set before held returns; the "!" tells the
  // compiler so. Releasing before the request arrives also works: the handler then finds the
  // promise settled and answers without waiting.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    answer: (_r: RecordedRequest, res: import('node:http').ServerResponse) =>
      void released.then(() => {
        res.writeHead(answer.status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(answer.json));
      }),
  };
}

beforeEach(() => {
  shown = [];
  home = new QuietHome();
  // A successful request call reloads the user's requests through home. The spy keeps that reload
  // off the server and counts it, and as home is new for each test, the count starts at zero.
  vi.spyOn(home, 'getNatebanzaysRequests').mockResolvedValue();
  // Puts /main at the bottom of the page stack, which is what the stackNames() checks build on:
  // ['/main'] when nothing was opened, ['/main', '/login'] after a 401 that leads to the login
  // page.
  void appNavigator.open('/main');
});

describe('getDetails and view', () => {
  it('getDetails: the overlay but no loading status; the item replaces the last one only when it arrives', async () => {
    const controller = new NatebanzayDetailsController(recorder());
    server.on('GET', '/api/user/natebanzay/1', { status: 200, json: detailsAnswer(1, 4) });
    await controller.getDetails(1);
    expect(controller.natebanzay?.id).toBe(1);

    const second = held({ status: 200, json: detailsAnswer(2, 0) });
    server.on('GET', '/api/user/natebanzay/2', second.answer);
    const statuses: ApiCallStatus[] = [];
    const loading = controller.getDetails(2);
    // The count includes the finished load of item 1, so 2 means the second request has reached
    // the server and is being held there. The checks that follow therefore run in the middle of
    // the load.
    await untilTrue(() => server.requests.length === 2);
    statuses.push(controller.apiCallStatus);
    // The first item stays until the second one's details arrive.
    expect(controller.natebanzay?.id).toBe(1);
    second.release();
    await loading;

    // The status read during the second load is still the success of the first: getDetails runs
    // through quietStartCalls, which drops the loading status and passes on only how a call ended.
    expect(statuses).toEqual([ApiCallStatus.success]);
    expect(controller.natebanzay?.id).toBe(2);
    expect(calls()).toEqual(['GET /api/user/natebanzay/1', 'GET /api/user/natebanzay/2']);
    expect(tokens()).toEqual(['Bearer tok-9', 'Bearer tok-9']);
    expect(shown).toEqual([`show ${WAIT}`, 'dismiss', `show ${WAIT}`, 'dismiss']);
  });

  // Both cases reload the item already held. failedDetailsId becomes 1, but natebanzay.id is 1 as
  // well, so detailsLoadFailed stays false and the sheet keeps showing the item with its 4 likes.
  it.each([
    { name: '404', answer: { status: 404, json: { message: 'No such item' } } },
    { name: 'a body that does not decode', answer: { status: 200, json: { status: true } } },
  ])('getDetails answered $name: error, the overlay closed, the item kept', async ({ answer }) => {
    const controller = new NatebanzayDetailsController(recorder());
    server.on('GET', '/api/user/natebanzay/1', { status: 200, json: detailsAnswer(1, 4) });
    await controller.getDetails(1);
    server.on('GET', '/api/user/natebanzay/1', answer);
    await controller.getDetails(1);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    expect(controller.natebanzay?.likeCount).toBe(4);
    expect(controller.detailsLoadFailed).toBe(false);
    // The first two entries belong to the successful first load; the slice leaves the overlay of
    // the failed reload.
    expect(shown.slice(2)).toEqual([`show ${WAIT}`, 'dismiss']);
  });

  // Here item 2 fails while nothing, or item 1, is held. In both cases the held id differs from
  // failedDetailsId 2, so detailsLoadFailed is true. The 401 case also shows that a details load
  // does not open /login, as getDetails does not pass loginOn401.
  it.each([
    { name: '500', answer: { status: 500, json: { message: 'Server Error' } }, before: null },
    { name: '401', answer: { status: 401, json: { message: 'Unauthenticated.' } }, before: null },
    { name: 'no connection', answer: null, before: null },
    { name: '404, with another item held', answer: { status: 404, json: {} }, before: 1 },
    { name: 'no connection, with another item held', answer: null, before: 1 },
  ])(
    'getDetails answered $name: the failure stands until a retry of that item answers',
    async ({ answer, before }) => {
      const controller = new NatebanzayDetailsController(recorder());
      if (before !== null) {
        server.on('GET', `/api/user/natebanzay/${before}`, {
          status: 200,
          json: detailsAnswer(before, 0),
        });
        await controller.getDetails(before);
      }
      if (answer) server.on('GET', '/api/user/natebanzay/2', answer);
      else overrideConfigForTests({ apiBaseUrl: harness.refused });
      await controller.getDetails(2);
      expect(controller.detailsLoadFailed).toBe(true);
      // The route or address still fails, so this retry fails too. It works because getDetails
      // clears failedDetailsId only for a different id: the id to retry outlives a failed attempt.
      await controller.retryDetails();
      expect(controller.detailsLoadFailed).toBe(true);

      overrideConfigForTests({ apiBaseUrl: harness.base });
      server.on('GET', '/api/user/natebanzay/2', { status: 200, json: detailsAnswer(2, 0) });
      // Empties the record in place, so that calls() afterwards shows the last retry alone,
      // without the earlier failed attempts or the load of the other item.
      server.requests.length = 0;
      await controller.retryDetails();
      expect(calls()).toEqual(['GET /api/user/natebanzay/2']);
      expect([controller.natebanzay?.id, controller.detailsLoadFailed]).toEqual([2, false]);
      expect(stackNames()).toEqual(['/main']);
    },
  );

  it('opening another item forgets the failure of the last one', async () => {
    const controller = new NatebanzayDetailsController(recorder());
    server.on('GET', '/api/user/natebanzay/2', { status: 500, json: {} });
    await controller.getDetails(2);
    const other = held({ status: 200, json: detailsAnswer(3, 0) });
    server.on('GET', '/api/user/natebanzay/3', other.answer);
    // Not awaited on purpose: getDetails clears the failure of item 2 before its first await, so
    // the next line can already see it gone while item 3 is still held back.
    const loading = controller.getDetails(3);
    expect(controller.detailsLoadFailed).toBe(false);
    other.release();
    await loading;
    expect(controller.natebanzay?.id).toBe(3);
  });

  it('a card tap: loading from the start of view until the first of the two calls ends', async () => {
    const controller = new NatebanzayDetailsController(recorder());
    const details = held({ status: 200, json: detailsAnswer(5, 0) });
    const view = held({ status: 200, json: { status: true, message: 'viewed' } });
    server.on('GET', '/api/user/natebanzay/5', details.answer);
    server.on('POST', '/api/user/natebanzay-views/5', view.answer);

    // Both calls write the same apiCallStatus. getDetails starts quietly and view, going through
    // the ordinary calls, sets loading. Whichever ends first overwrites that, so the status says
    // success while the view is still waiting for its answer.
    const both = [controller.getDetails(5), controller.view(5)];
    await untilTrue(() => server.requests.length === 2);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.loading);
    details.release();
    await both[0];
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
    view.release();
    await both[1];
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
    expect(tokens()).toEqual(['Bearer tok-9', 'Bearer tok-9']);
  });

  it('a failed view shows nothing and notifies', async () => {
    const controller = new NatebanzayDetailsController(recorder());
    server.on('POST', '/api/user/natebanzay-views/5', { status: 500, json: {} });
    const revision = controller.revision;
    await controller.view(5);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    // The one step comes from notify() in view's onError; setting the status does not move
    // revision.
    expect(controller.revision).toBe(revision + 1);
    expect(shown).toEqual([]);
    expect(stackNames()).toEqual(['/main']);
  });
});

describe('like', () => {
  it('reloads the item from the backend, then shows the answer message with " ပေးပီးပါပီ"', async () => {
    const controller = new NatebanzayDetailsController(recorder());
    server.on('POST', '/api/user/natebanzay-likes/5', {
      status: 200,
      json: { status: true, message: 'Like', data: null },
    });
    server.on('GET', '/api/user/natebanzay/5', { status: 200, json: detailsAnswer(5, 13) });
    await controller.like(5);

    expect(calls()).toEqual(['POST /api/user/natebanzay-likes/5', 'GET /api/user/natebanzay/5']);
    expect(tokens()).toEqual(['Bearer tok-9', 'Bearer tok-9']);
    // like passes no data: the item id travels in the path alone.
    expect(server.requests[0].body.length).toBe(0);
    expect(controller.natebanzay?.likeCount).toBe(13);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
    // The success display comes last, so the reload's closing overlay does not sweep it away.
    expect(shown).toEqual([`show ${WAIT}`, 'dismiss', 'showSuccess Like ပေးပီးပါပီ']);
  });

  // In each of these cases no message is found in the answer, so like skips showSuccess. The
  // reload does not depend on the message: the 2xx answer alone triggers it, and the count of 13
  // proves it ran.
  it.each([
    { name: 'no "message"', answer: { status: 200, json: { status: true } } },
    { name: 'an empty "message"', answer: { status: 200, json: { status: true, message: '' } } },
    { name: 'an empty body', answer: { status: 200, text: '' } },
  ])(
    'a success answer with $name still reloads the item; no success display',
    async ({ answer }) => {
      const controller = new NatebanzayDetailsController(recorder());
      server.on('POST', '/api/user/natebanzay-likes/5', answer);
      server.on('GET', '/api/user/natebanzay/5', { status: 200, json: detailsAnswer(5, 13) });
      await controller.like(5);
      expect(calls()).toEqual(['POST /api/user/natebanzay-likes/5', 'GET /api/user/natebanzay/5']);
      expect(controller.natebanzay?.likeCount).toBe(13);
      expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
      expect(shown).toEqual([`show ${WAIT}`, 'dismiss']);
    },
  );

  const failures = [
    { name: '401', answer: { status: 401, json: { message: 'Unauthenticated.' } }, login: true },
    { name: '422', answer: { status: 422, json: { message: 'No.' } }, login: false },
    { name: '500', answer: { status: 500, json: {} }, login: false },
    { name: 'no connection', answer: null, login: false },
  ];

  it.each(failures)(
    '$name: error, notified, no reload and nothing shown; 401 opens /login',
    async ({ answer, login }) => {
      const controller = new NatebanzayDetailsController(recorder());
      if (answer) server.on('POST', '/api/user/natebanzay-likes/5', answer);
      else overrideConfigForTests({ apiBaseUrl: harness.refused });
      const revision = controller.revision;
      await controller.like(5);
      expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
      expect(controller.revision).toBe(revision + 1);
      expect(shown).toEqual([]);
      // Looks for GET requests instead of comparing the whole list, because the case without a
      // connection records no request at all while the others record the POST.
      expect(server.requests.filter((r) => r.method === 'GET')).toEqual([]);
      expect(stackNames()).toEqual(login ? ['/main', '/login'] : ['/main']);
    },
  );
});

describe('comments', () => {
  it('getComments stores the list in the backend order', async () => {
    const controller = new NatebanzayDetailsController(recorder());
    const answer = filled.natebanzayCommentsAnswer();
    server.on('GET', '/api/user/natebanzay-comments/5', { status: 200, json: answer });
    await controller.getComments(5);
    expect(controller.comments.map((c) => c.comment)).toEqual(
      (answer.data as { comment: string }[]).map((c) => c.comment),
    );
    expect(server.last().headers.authorization).toBe('Bearer tok-9');
  });

  it('comment: user_id, natebanzay_id, comment in order; then the comments of the same item reload and "Commented" shows', async () => {
    const controller = new NatebanzayDetailsController(recorder());
    server.on('POST', '/api/user/natebanzay-comments', { status: 200, json: { status: true } });
    server.on('GET', '/api/user/natebanzay-comments/5', {
      status: 200,
      json: filled.natebanzayCommentsAnswer(),
    });
    await controller.comment(5, 9, ' ကောင်းလိုက်တာ ', 'ctx');
    // comment() starts the reload without awaiting it, so the list may still be empty when it
    // returns. The filled answer holds two comments, hence the wait for a length of 2.
    await untilTrue(() => controller.comments.length === 2);

    const [post] = server.requests;
    expect([post.method, post.path, post.headers.authorization]).toEqual([
      'POST',
      '/api/user/natebanzay-comments',
      'Bearer tok-9',
    ]);
    // The spaces around the text are expected to survive: the controller converts the text with
    // toUnicode but does not trim it.
    expect(await partsOf(post)).toEqual(['user_id=9', 'natebanzay_id=5', 'comment= ကောင်းလိုက်တာ ']);
    expect(calls()[1]).toBe('GET /api/user/natebanzay-comments/5');
    expect(shown).toEqual(['success toast Commented']);
  });

  // Only the 422 case expects a toast, since comment passes messageToast 'on422': the 401 answer
  // has a message too, yet it leads to /login without showing it.
  it.each([
    {
      name: '422',
      answer: { status: 422, json: { message: 'The comment field is required.' } },
      toast: 'error toast The comment field is required.',
      login: false,
    },
    { name: '401', answer: { status: 401, json: { message: 'x' } }, toast: null, login: true },
    { name: '500', answer: { status: 500, json: {} }, toast: null, login: false },
  ])('comment answered $name: error, no reload', async ({ answer, toast, login }) => {
    const controller = new NatebanzayDetailsController(recorder());
    server.on('POST', '/api/user/natebanzay-comments', answer);
    await controller.comment(5, 9, 'hi', 'ctx');
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    expect(shown).toEqual(toast ? [toast] : []);
    expect(calls()).toEqual(['POST /api/user/natebanzay-comments']);
    expect(stackNames()).toEqual(login ? ['/main', '/login'] : ['/main']);
  });
});

describe('request', () => {
  it('POST request-natebanzay with natebanzay_id; the overlay; the user’s requests reload; the toast', async () => {
    const controller = new RequestNatebanzayController({ ...recorder(), home });
    server.on('POST', '/api/user/request-natebanzay', { status: 200, json: { status: true } });
    const revision = controller.revision;
    await controller.request(5, 'ctx');

    const request = server.last();
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'POST',
      '/api/user/request-natebanzay',
      'Bearer tok-9',
    ]);
    expect(await partsOf(request)).toEqual(['natebanzay_id=5']);
    expect(home.getNatebanzaysRequests).toHaveBeenCalledTimes(1);
    // The toast comes while the overlay is still up, and dismiss is last. This differs from like,
    // where the success display follows the dismiss.
    expect(shown).toEqual([`show ${WAIT}`, `success toast ${REQUESTED}`, 'dismiss']);
    expect(controller.revision).toBe(revision + 2);
  });

  it.each([
    {
      name: '422',
      answer: { status: 422, json: { message: 'You have already requested this item.' } },
      toast: 'error toast You have already requested this item.',
      login: false,
    },
    { name: '401', answer: { status: 401, json: {} }, toast: null, login: true },
    { name: '500', answer: { status: 500, json: {} }, toast: null, login: false },
    {
      name: 'a body that does not decode',
      answer: { status: 200, text: '{' },
      toast: null,
      login: false,
    },
  ])('answered $name: the overlay closed, no reload', async ({ answer, toast, login }) => {
    const controller = new RequestNatebanzayController({ ...recorder(), home });
    server.on('POST', '/api/user/request-natebanzay', answer);
    await controller.request(5, 'ctx');
    // The overlay must close on every failure. The toast, where there is one, sits between its two
    // entries: the 422 case gives show, error toast, dismiss, the others show, dismiss.
    expect(shown).toEqual([`show ${WAIT}`, ...(toast ? [toast] : []), 'dismiss']);
    // The body "{" arrives with status 200 but is broken JSON; it counts as a failure like the
    // rest, so the user's requests are not reloaded.
    expect(home.getNatebanzaysRequests).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(login ? ['/main', '/login'] : ['/main']);
  });
});
