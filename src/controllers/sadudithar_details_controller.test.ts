/*
 * Exercises the event details controller against a scripted server: the requests it sends, its two
 * loads, its three posts and its life in the registry. Most tests build their own controller with
 * recorded overlay, toasts and a fake geolocation, while the details page for event 12 is open
 * beneath. A like or a comment starts a reload that its promise does not wait for, so those tests
 * poll until the reload has landed. The last group uses the controller the routes share instead.
 */
import { recordingOverlay, recordingToasts } from '../testing/feedback_recorders';
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { FakeGeolocation } from '../platform/geolocation/geolocation';
import { appNavigator } from '../frame/navigator';
import { registry } from '../frame/registry';
import { commentJson, envelope, eventJson } from '../testing/builders';
import {
  boundPage,
  controllerHarness,
  multipartFields as formFields,
  stackNames,
} from '../testing/controller_harness';
import { untilTrue, type Answer } from '../testing/scripted_server';
import { Sadudithar } from '../models/sadudithar';
import { SaduditharDetailsBinding } from '../bindings/sadudithar_details_binding';
import type { Overlay, Toasts } from './api_calls';
import { BUSY_TEXT, COMMENTED } from '../util/shared_texts';
import { SaduditharDetailsController } from './sadudithar_details_controller';

const TOKEN = 'tok-9';
/**
 * The details and comments routes have the same kind of binding; the shared-instance test below
 * relies on that to find one controller from both.
 */
const harness = controllerHarness({
  pages: [
    '/login',
    '/main',
    boundPage('/saduditharDetails', new SaduditharDetailsBinding()),
    boundPage('/saduditharComments', new SaduditharDetailsBinding()),
  ],
  session: { token: TOKEN },
  open: ['/main'],
});
const { server, calls } = harness;
const DETAILS = '/api/user/sadudithars/12';
const COMMENTS = '/api/user/sadudithar-comments/12';
const VIEW = '/api/user/sadudithar-views/12';
const LIKE = '/api/user/sadudithar-likes/12';
/**
 * Without an id in the path, unlike the addresses above: the event's id travels in the form.
 */
const COMMENT = '/api/user/sadudithar-comments';

let overlay: string[];
let toasts: string[];
let geo: FakeGeolocation;

const overlayRecorder = (): Overlay => recordingOverlay(() => overlay);
/**
 * Made once for the whole run, which works because it looks up `toasts` at each use and so follows
 * the new array that beforeEach assigns.
 */
const toastRecorder: Toasts = recordingToasts(() => toasts);

/**
 * Separate from the controller the open route may have in the registry; its event is null and its
 * comments are empty until a test loads them.
 */
const newController = () =>
  new SaduditharDetailsController({
    overlay: overlayRecorder(),
    toasts: toastRecorder,
    geolocation: geo,
  });
// The open page gives the stack ['/main', '/saduditharDetails'] that the failure tests compare
// with. It sends no request of its own, which the exact request counts below depend on.
beforeEach(() => {
  void appNavigator.open('/saduditharDetails', {
    sadudithar: Sadudithar.fromJson(eventJson({ id: 12 })),
  });
  overlay = [];
  toasts = [];
  geo = new FakeGeolocation();
});

describe('what goes on the wire', () => {
  it.each([
    {
      name: 'getDetails',
      op: (c: SaduditharDetailsController) => c.getDetails(12),
      method: 'GET',
      path: DETAILS,
    },
    {
      name: 'getComments',
      op: (c: SaduditharDetailsController) => c.getComments(12),
      method: 'GET',
      path: COMMENTS,
    },
    {
      name: 'view',
      op: (c: SaduditharDetailsController) => c.view(12, 'ctx'),
      method: 'POST',
      path: VIEW,
    },
    {
      name: 'like',
      op: (c: SaduditharDetailsController) => c.like(12, 'ctx'),
      method: 'POST',
      path: LIKE,
    },
  ])('$name: $method $path with the bearer token and no body', async ({ op, method, path }) => {
    const c = newController();
    // No answer is scripted, because only the request matters here; how the call ends is not
    // checked.
    await op(c);
    // The first request is the call itself; anything a call might send afterwards would come later
    // in the list.
    const request = server.requests[0];
    expect(`${request.method} ${request.path}`).toBe(`${method} ${path}`);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    // The JSON content type is expected even though these calls, the POSTs included, carry no
    // body.
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body.length).toBe(0);
  });

  it('comment: a multipart form of user_id, sadudithar_id and comment, in that order', async () => {
    server.on('POST', COMMENT, { status: 200, json: { status: true, message: 'ok' } });
    const c = newController();
    // The event's id comes first in the call and the user's second, while the form below lists the
    // user first: 12 must end up in sadudithar_id and 3 in user_id.
    await c.comment(12, 3, 'ကောင်းပါတယ် <b>', 'ctx');
    // The comments' reload that follows is let end before the next test.
    await untilTrue(() => c.apiCallStatus !== ApiCallStatus.loading, 'the reload');
    const request = server.requests[0];
    expect(`${request.method} ${request.path}`).toBe(`POST ${COMMENT}`);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The boundary differs from request to request, so only the start of the header is matched.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The text has to arrive as typed: "<b>" is neither escaped nor removed.
    expect(await formFields(request)).toEqual([
      ['user_id', '3'],
      ['sadudithar_id', '12'],
      ['comment', 'ကောင်းပါတယ် <b>'],
    ]);
  });
});

describe('loads', () => {
  it('getDetails keeps the event, behind the overlay', async () => {
    server.on('GET', DETAILS, {
      status: 200,
      json: envelope(eventJson({ id: 12, like: { sadudithar_id: 12 }, view_count: 4 })),
    });
    const c = newController();
    await c.getDetails(12);
    expect(c.apiCallStatus).toBe(ApiCallStatus.success);
    // The backend's view_count of 4 is read as viewCount.
    expect(c.sadudithar).toMatchObject({ id: 12, viewCount: 4 });
    expect(c.sadudithar?.like).not.toBeNull();
    expect(overlay).toEqual([`show ${BUSY_TEXT}`, 'dismiss']);
  });

  it('getComments replaces the list; an empty answer empties it', async () => {
    server.on('GET', COMMENTS, {
      status: 200,
      json: envelope([commentJson({ comment: 'one' }), commentJson({ comment: 'two' })]),
    });
    const c = newController();
    await c.getComments(12);
    expect(c.comments.map((k) => k.comment)).toEqual(['one', 'two']);
    // The second answer is a success with no records, so the two comments must go; a failed load,
    // by contrast, keeps them.
    server.on('GET', COMMENTS, { status: 200, json: envelope([]) });
    await c.getComments(12);
    expect(c.comments).toEqual([]);
    expect(overlay).toEqual([`show ${BUSY_TEXT}`, 'dismiss', `show ${BUSY_TEXT}`, 'dismiss']);
  });

  // Shared by the two tests below: one runs the failures after a good load, the other on the very
  // first load.
  const failures: { name: string; answer: Answer | null }[] = [
    { name: '401', answer: { status: 401, json: { message: 'Unauthenticated.' } } },
    { name: '422', answer: { status: 422, json: { message: 'Invalid.' } } },
    { name: '500', answer: { status: 500, json: { message: 'Server Error' } } },
    {
      name: 'an answer that does not decode',
      answer: { status: 200, json: envelope(eventJson({ title: null })) },
    },
    { name: 'no connection', answer: null },
  ];

  it.each(failures)(
    '$name: both loads end in error and keep what they had, with nothing shown',
    async ({ answer }) => {
      server.on('GET', DETAILS, { status: 200, json: envelope(eventJson({ id: 12 })) });
      server.on('GET', COMMENTS, { status: 200, json: envelope([commentJson()]) });
      const c = newController();
      await c.getDetails(12);
      await c.getComments(12);
      // Taken after both good loads, so there is an event and one comment to lose. The later
      // comparison is by content, so a getter that returns a fresh copy still passes.
      const kept = [c.sadudithar, c.comments];

      if (answer) {
        server.on('GET', DETAILS, answer);
        server.on('GET', COMMENTS, answer);
      } else {
        overrideConfigForTests({ apiBaseUrl: harness.refused });
      }
      // Forgets the overlays of the two good loads; the four entries expected below belong to the
      // two failing ones.
      overlay.length = 0;
      await c.getDetails(12);
      // Checked between the loads, because the second one overwrites the status they share.
      expect(c.apiCallStatus).toBe(ApiCallStatus.error);
      await c.getComments(12);
      expect(c.apiCallStatus).toBe(ApiCallStatus.error);
      expect([c.sadudithar, c.comments]).toEqual(kept);
      // The event stays on screen: no failure to show in its place.
      expect(c.detailsLoadFailed).toBe(false);
      expect(overlay).toEqual([`show ${BUSY_TEXT}`, 'dismiss', `show ${BUSY_TEXT}`, 'dismiss']);
      expect(toasts).toEqual([]);
      expect(stackNames()).toEqual(['/main', '/saduditharDetails']);
    },
  );

  it.each(failures)(
    '$name on the first load: the failure stands (through a retry that fails again) until a load answers',
    async ({ answer }) => {
      if (answer) server.on('GET', DETAILS, answer);
      else overrideConfigForTests({ apiBaseUrl: harness.refused });
      const c = newController();
      await c.getDetails(12);
      // With no event to keep, the failed load has to be visible as a flag; after an earlier good
      // load the same failure leaves it false.
      expect([c.sadudithar, c.detailsLoadFailed]).toEqual([null, true]);
      await c.getDetails(12);
      expect(c.detailsLoadFailed).toBe(true);

      // Needed for the case without a connection, whose base address still points at the refusing
      // one; for the other cases it changes nothing.
      overrideConfigForTests({ apiBaseUrl: harness.base });
      server.on('GET', DETAILS, { status: 200, json: envelope(eventJson({ id: 12 })) });
      await c.getDetails(12);
      // One good answer both fills in the event and clears the failure.
      expect([c.sadudithar?.id, c.detailsLoadFailed]).toEqual([12, false]);
      expect(toasts).toEqual([]);
    },
  );
});

describe('view, like and comment answers', () => {
  type Op = 'view' | 'like' | 'comment';
  const run = (c: SaduditharDetailsController, op: Op) =>
    op === 'view'
      ? c.view(12, 'ctx')
      : op === 'like'
        ? c.like(12, 'ctx')
        : c.comment(12, 3, 'hello', 'ctx');
  const pathOf: Record<Op, string> = { view: VIEW, like: LIKE, comment: COMMENT };

  // `view` has its own expectations because it treats a 401 differently: like and comment lead to
  // the login page, view leaves the user where they are.
  const failures: {
    name: string;
    answer: Answer | null;
    view: { toast: string | null; login: boolean };
    likeOrComment: { toast: string | null; login: boolean };
  }[] = [
    {
      name: '401',
      answer: { status: 401, json: { message: 'Unauthenticated.' } },
      view: { toast: null, login: false },
      likeOrComment: { toast: null, login: true },
    },
    {
      name: '422',
      answer: { status: 422, json: { message: 'Already done.', errors: {} } },
      view: { toast: 'error Already done.', login: false },
      likeOrComment: { toast: 'error Already done.', login: false },
    },
    {
      name: '500',
      answer: { status: 500, json: { message: 'Server Error' } },
      view: { toast: null, login: false },
      likeOrComment: { toast: null, login: false },
    },
    {
      name: 'no connection',
      answer: null,
      view: { toast: null, login: false },
      likeOrComment: { toast: null, login: false },
    },
  ];
  // Three calls times four failures make twelve cases, each with the expectation that fits its
  // call.
  const cases = (['view', 'like', 'comment'] as const).flatMap((op) =>
    failures.map((f) => ({ op, ...f, expected: op === 'view' ? f.view : f.likeOrComment })),
  );

  it.each(cases)(
    '$op answered $name: error, notified, toast and login as the call says; nothing reloaded',
    async ({ op, answer, expected }) => {
      if (answer) server.on('POST', pathOf[op], answer);
      else overrideConfigForTests({ apiBaseUrl: harness.refused });
      const c = newController();
      // Read before the call, since the test asks only that the counter has moved, not by how many
      // steps.
      const before = c.revision;
      await run(c, op);

      expect(c.apiCallStatus).toBe(ApiCallStatus.error);
      expect(c.revision).toBeGreaterThan(before);
      expect(toasts).toEqual(expected.toast ? [expected.toast] : []);
      expect(stackNames()).toEqual(
        expected.login
          ? ['/main', '/saduditharDetails', '/login']
          : ['/main', '/saduditharDetails'],
      );
      // An answered call leaves exactly one request, which shows that no reload followed. Without
      // a connection the scripted server sees none.
      expect(server.requests.length).toBe(answer ? 1 : 0);
    },
  );

  it('view: success changes nothing but the status, and reads no answer', async () => {
    // An empty body is not valid JSON, so the success expected below also shows that the answer is
    // not needed.
    server.on('POST', VIEW, { status: 200, text: '' });
    const c = newController();
    await c.view(12, 'ctx');
    expect(c.apiCallStatus).toBe(ApiCallStatus.success);
    // Counting a view happens without the overlay, unlike the loads.
    expect(overlay).toEqual([]);
    expect(calls()).toEqual([`POST ${VIEW}`]);
  });

  it('like: success reloads the event once and toasts the backend message', async () => {
    server.on('POST', LIKE, { status: 200, json: { status: true, message: 'Liked' } });
    server.on('GET', DETAILS, {
      status: 200,
      json: envelope(eventJson({ id: 12, like: { sadudithar_id: 12 }, like_count: 1 })),
    });
    const c = newController();
    await c.like(12, 'ctx');
    // The toast is already there when like() resolves; the reloaded event may not be, hence the
    // wait that follows.
    expect(toasts).toEqual(['success Liked']);
    // This controller never loaded an event before, so a non-null one can only be the reload's.
    await untilTrue(() => c.sadudithar !== null, 'the reload');
    expect(calls()).toEqual([`POST ${LIKE}`, `GET ${DETAILS}`]);
    expect(c.sadudithar).toMatchObject({ likeCount: 1 });
    expect(c.sadudithar?.like).not.toBeNull();
    // The event can be in place before the status changes; waiting for success keeps the reload
    // from running on into the next test.
    await untilTrue(() => c.apiCallStatus === ApiCallStatus.success, 'the reload to end');
  });

  // The like itself worked in all four cases, so a message that is missing, empty, not text or
  // without a body costs the toast but not the reload.
  it.each([
    { name: 'no "message"', answer: { status: 200, json: { status: true } } },
    { name: 'an empty "message"', answer: { status: 200, json: { status: true, message: '' } } },
    { name: 'a "message" that is no text', answer: { status: 200, json: { message: 7 } } },
    { name: 'an empty body', answer: { status: 200, text: '' } },
  ])('like: a success answer with $name still reloads the event; no toast', async ({ answer }) => {
    server.on('POST', LIKE, answer);
    server.on('GET', DETAILS, {
      status: 200,
      json: envelope(eventJson({ id: 12, like: { sadudithar_id: 12 }, like_count: 1 })),
    });
    const c = newController();
    await c.like(12, 'ctx');
    await untilTrue(() => c.sadudithar !== null, 'the reload');
    await untilTrue(() => c.apiCallStatus === ApiCallStatus.success, 'the reload to end');
    // Exactly one reload: the unusable message neither stops it nor causes a second one.
    expect(calls()).toEqual([`POST ${LIKE}`, `GET ${DETAILS}`]);
    expect(c.sadudithar?.like).not.toBeNull();
    expect(toasts).toEqual([]);
  });

  it('comment: success reloads the comments behind their own overlay and shows "Commented"', async () => {
    server.on('POST', COMMENT, { status: 200, json: { status: true, message: 'ok' } });
    server.on('GET', COMMENTS, {
      status: 200,
      json: envelope([commentJson({ comment: 'hello' })]),
    });
    const c = newController();
    await c.comment(12, 3, 'hello', 'ctx');
    // The app's own text is shown, not the "ok" that the backend answered with.
    expect(toasts).toEqual([`success ${COMMENTED}`]);
    // The list starts empty, so a length of 1 means the reloaded comment has arrived.
    await untilTrue(() => c.comments.length === 1, 'the reload');
    expect(calls()).toEqual([`POST ${COMMENT}`, `GET ${COMMENTS}`]);
    // The comment's overlay is gone before the reload raises its own, which stays until
    // the list is in.
    expect(overlay).toEqual([`show ${BUSY_TEXT}`, 'dismiss', `show ${BUSY_TEXT}`, 'dismiss']);
  });
});

describe('the shared instance and the location settings', () => {
  it('the comments route opened over the details finds the same controller', () => {
    // Belongs to the details route opened in beforeEach, not to newController.
    const details = registry.find(SaduditharDetailsController);
    void appNavigator.open('/saduditharComments', { sadudithar_id: 12 });
    expect(registry.find(SaduditharDetailsController)).toBe(details);
    appNavigator.close();
    // Closing the comments must not dispose the controller, as the details page beneath still uses
    // it.
    expect(registry.find(SaduditharDetailsController)).toBe(details);
    // With the details closed as well, no route needs the controller and the registry has to let
    // it go.
    appNavigator.close();
    expect(registry.hasInstance(SaduditharDetailsController)).toBe(false);
  });

  it('openLocationSetting opens the system location settings; the service state is asked', async () => {
    const c = newController();
    c.openLocationSetting();
    // Set after the controller was built, so the false below shows that the service is asked at
    // the time of the call.
    geo.serviceEnabled = false;
    expect(await c.isLocationServiceEnabled()).toBe(false);
    // The exact list also shows that opening the settings does not query the service state first.
    expect(geo.calls).toEqual(['openLocationSettings', 'isLocationServiceEnabled']);
  });
});
