import { recordingOverlay, recordingToasts } from '../testing/feedback_recorders';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { BaseClient, type SafeApiCallOptions } from '../core/base_client';
import type { RequestType } from '../core/request_type';
import { FakeGeolocation } from '../platform/geolocation/geolocation';
import {
  MemoryKeptLists,
  type KeptListName,
  type KeptLists,
} from '../platform/kept_lists/kept_lists';
import { registry } from '../frame/registry';
import { listDecoders } from '../models/list_decoders';
import { inThreadListReader } from '../platform/list_worker/in_thread_list_reader';
import {
  cityJson,
  donorJson,
  envelope,
  eventJson,
  filled,
  itemJson,
  profileJson,
} from '../testing/builders';
import { controllerHarness, stackNames } from '../testing/controller_harness';
import { untilTrue, type Answer } from '../testing/scripted_server';
import { EARTH_RADIUS_M, haversineMeters } from '../util/geo';
import { MySharedPref } from '../util/share_pref_helper';
import type { Overlay, Toasts } from './api_calls';
import { AuthController } from './auth_controller';
import { BUSY_TEXT } from '../util/shared_texts';
import { CHOOSE_CITY, DELETED_TEXT, HomeController, liveHomeController } from './home_controller';
import { PERMISSION_DENIED_TEXT, type DialogSpec, type OpenDialog } from './home_dialogs';

const TOKEN = 'tok-1';
/**
 * The session says the first run is over, so the location explanation stays away unless a test
 * opens another session.
 */
const harness = controllerHarness({
  pages: ['/login', '/main'],
  session: { token: TOKEN, userId: '3', isFirstRun: 'false' },
  open: ['/main'],
});
const { server, openSession } = harness;

/** The client, recording the order in which calls were started. */
class RecordingClient extends BaseClient {
  readonly started: string[] = [];
  override safeApiCall(url: string, type: RequestType, options: SafeApiCallOptions) {
    // Noted before the call goes out: requests sent side by side may reach the server in another
    // order, so the order of starting is read here and not from the server. Only the path is kept,
    // which leaves out the changing host and port.
    this.started.push(`${type.toUpperCase()} ${new URL(url).pathname}`);
    return super.safeApiCall(url, type, options);
  }
}

/** Dialogs as data: the test reads them and presses their buttons. */
interface ShownDialog extends DialogSpec {
  open: boolean;
  press(label: string): Promise<void>;
}

let geo: FakeGeolocation;
let overlay: string[];
let toasts: string[];
let dialogs: ShownDialog[];
let frames: (() => void)[];
let client: RecordingClient;
let kept: MemoryKeptLists;

const overlayRecorder = (): Overlay => recordingOverlay(() => overlay);
const toastRecorder: Toasts = recordingToasts(() => toasts);

function openDialog(spec: DialogSpec): OpenDialog {
  // A promise runs its executor at once, so `close` is assigned before the handle can be used.
  let close!: () => void;
  const closed = new Promise<void>((resolve) => (close = resolve));
  const shown: ShownDialog = {
    ...spec,
    open: true,
    // Waits for the button's own work, so after `await press(...)` the test sees its outcome. An
    // unknown label throws, so a renamed button cannot pass unnoticed.
    press: async (label) => {
      const button = spec.buttons.find((b) => b.label === label);
      if (!button) throw new Error(`No button "${label}"`);
      await button.onPress(handle);
    },
  };
  // Closing does two things: it clears the flag the tests read, and it settles `closed` for code
  // that waits for the dialog to go.
  const handle: OpenDialog = {
    close: () => {
      shown.open = false;
      close();
    },
    closed,
  };
  dialogs.push(shown);
  return handle;
}

function newController(keptLists: KeptLists = kept): HomeController {
  return new HomeController({
    client,
    keptLists,
    geolocation: geo,
    overlay: overlayRecorder(),
    toasts: toastRecorder,
    openDialog,
    // The step is only stored; the first frame "happens" when a test calls it, which lets the test
    // look at the state just before.
    afterFirstFrame: (step) => void frames.push(step),
  });
}

/** Waits until the nine start-up loads have been started, answered and handled. */
const settled = async (c: HomeController) => {
  // Both conditions below are needed. The status is shared, so it can already read success after,
  // say, four answers; the request count alone would not show that the answers have been handled.
  await c.started;
  await untilTrue(
    () => server.requests.length >= 9 && c.apiCallStatus !== ApiCallStatus.loading,
    'the start-up loads',
  );
};
const EVENTS = '/api/user/sadudithars';

beforeEach(() => {
  client = new RecordingClient({ tokenSource: () => MySharedPref.getToken() });
  geo = new FakeGeolocation();
  overlay = [];
  toasts = [];
  dialogs = [];
  frames = [];
  kept = new MemoryKeptLists();
});

describe('start values', () => {
  it('holds the placeholders and empty lists before anything loads', () => {
    const c = newController();
    expect(c.apiCallStatus).toBe(ApiCallStatus.holding);
    expect(c.profile).toMatchObject({ id: 0, name: '--', phone: '--', role: '--', isShow: 1 });
    // Compared by identity: the placeholder is the exported object itself, not a copy with equal
    // fields.
    expect(c.selectedCity).toBe(CHOOSE_CITY);
    expect(c.selectedItem).toMatchObject({ id: 0, name: 'အမျိုးအစားရွေးပါ' });
    expect(c.currentPositon).toBeNull();
    expect(c.isLocationEnabled).toBe(false);
    for (const list of [
      c.sadudithars,
      c.nearbySadudithars,
      c.historySadudithars,
      c.natebanzays,
      c.natebanzaysRequested,
      c.natebanzaysRequests,
      c.donors,
      c.items,
      c.cities,
    ]) {
      expect(list).toEqual([]);
    }
  });

  it('hands out copies of its lists', async () => {
    server.on('GET', EVENTS, { status: 200, json: envelope([eventJson()]) });
    const c = newController();
    await c.getSadudithars();
    // Removes the event from the array handed out. Were that the controller's own array, the next
    // read would find it empty.
    c.sadudithars.pop();
    expect(c.sadudithars).toHaveLength(1);
  });
});

describe('start-up', () => {
  // The item tabs' four lists start last, in their order, once the events answer is drawn.
  const NINE = [
    'GET /api/user/sadudithars',
    'GET /api/user/me',
    'GET /api/user/donors',
    'GET /api/user/cities',
    'GET /api/user/sadudithars/history',
    'GET /api/user/natebanzay',
    'GET /api/user/natebanzays-requested',
    'GET /api/user/natebanzays-requests',
    'GET /api/user/items',
  ];

  it('first run: the nine loads in order with no position; the explanation after the first frame; "Cancel" shows the error display', async () => {
    // This session leaves out `isFirstRun`, which makes it a first run. Permission and position
    // are set up ready to use, so a missing position at the end can only come from "Cancel".
    await openSession({ token: TOKEN });
    geo.permission = 'granted';
    geo.at(16.78, 96.16);
    registry.lazyPut(HomeController, newController, { recreatable: true });
    const c = registry.find(HomeController);
    await c.started;

    // All nine loads have started although the explanation has not been shown yet: on a first run
    // nothing waits for the user's answer.
    expect(client.started).toEqual(NINE);
    // The flag is already turned off here, before the dialog opens, so it does not depend on which
    // button is pressed.
    expect(MySharedPref.getIsFirstRun()).toBe(false);
    expect(dialogs).toEqual([]);
    expect(frames).toHaveLength(1);

    frames[0]();
    expect(dialogs).toHaveLength(1);
    const [dialog] = dialogs;
    expect(dialog).toMatchObject({
      title: 'Permission Request',
      content: 'Ledomar collects location data to help users find nearby donation posts.',
    });
    expect(dialog.buttons.map((b) => b.label)).toEqual(['Cancel', 'Allow']);

    await settled(c);
    await dialog.press('Cancel');
    expect(dialog.open).toBe(false);
    // Only the last line is compared, because the start-up loads have written their own show and
    // dismiss lines before it.
    expect(overlay[overlay.length - 1]).toBe(`showError ${PERMISSION_DENIED_TEXT}`);
    expect(PERMISSION_DENIED_TEXT.endsWith('causes ')).toBe(true);
    expect(c.currentPositon).toBeNull();
    expect(geo.calls).not.toContain('getCurrentPosition');
    expect(c.nearbySadudithars).toEqual([]);
  });

  it('first run, "Allow": the position is read, then the dialog closes', async () => {
    await openSession({});
    geo.at(16.78, 96.16);
    const c = newController();
    // A controller built by hand gets no `onInit` from the registry, so the test calls it.
    c.onInit();
    await c.started;
    frames[0]();
    // Left unawaited on purpose: the next line must see the dialog still open while the position
    // is being read.
    const press = dialogs[0].press('Allow');
    expect(dialogs[0].open).toBe(true);
    await press;
    expect(dialogs[0].open).toBe(false);
    expect(c.currentPositon).toMatchObject({ latitude: 16.78, longitude: 96.16 });
    await settled(c);
  });

  it('later runs: the position is read before the events are asked for, no dialog', async () => {
    geo.permission = 'granted';
    geo.at(16.78, 96.16);
    let positionReadFirst = false;
    // A handler instead of a fixed answer, because the question is what had happened by the moment
    // the request came in. It notes whether the position had been read by then, and answers
    // itself.
    server.on('GET', EVENTS, (request, response) => {
      positionReadFirst = geo.calls.includes('getCurrentPosition');
      void request;
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(envelope([eventJson({ id: 8 })])));
    });
    const c = newController();
    c.onInit();
    await c.started;
    expect(client.started).toEqual(NINE);
    await settled(c);

    expect(positionReadFirst).toBe(true);
    expect(c.nearbySadudithars.map((e) => e.id)).toEqual([8]);
    // No step was left for the first frame, so the explanation is not merely late: it was never
    // asked for.
    expect(frames).toEqual([]);
    expect(dialogs).toEqual([]);
    // The permission check runs beside the rest and keeps its answer.
    expect(c.isLocationEnabled).toBe(true);
  });

  it("the item tabs' lists wait until the events answer has been stored and drawn, whether it came or failed", async () => {
    // The failed answer matters as much as the good one: if only a success released the waiting
    // lists, the item tabs would stay empty after a failed events call.
    for (const events of [200, 500]) {
      // A new client for each round, so that its list of started calls begins empty.
      client = new RecordingClient({ tokenSource: () => MySharedPref.getToken() });
      server.on('GET', EVENTS, { status: events, json: envelope([eventJson({ id: 8 })]) });
      const drawn: (() => void)[] = [];
      const c = new HomeController({
        client,
        keptLists: kept,
        geolocation: geo,
        overlay: overlayRecorder(),
        toasts: toastRecorder,
        openDialog,
        afterFirstFrame: (step) => void frames.push(step),
        // Holds back the signal that the events are drawn, which freezes start-up between its two
        // groups of loads.
        afterEventsDrawn: (step) => void drawn.push(step),
      });
      c.onInit();
      await untilTrue(() => drawn.length === 1, 'the events answer handled');

      // The first five calls, up to the history, are out; the four of the item tabs are not. They
      // start only after `drawn[0]()` below.
      expect(client.started).toEqual(NINE.slice(0, 5));
      expect(c.sadudithars.map((e) => e.id)).toEqual(events === 200 ? [8] : []);
      drawn[0]();
      await c.started;
      expect(client.started).toEqual(NINE);
      await settled(c);
    }
  });
});

// Every list load ends alike whether its answer is read here or by the list reader (in this
// thread's stand-in for the worker, behind the same channel).
describe.each([{ reader: 'read here' }, { reader: 'read by the list reader' }])(
  'calls on the wire, $reader',
  ({ reader }) => {
    // Does nothing by default, so `afterEach` can call it in the variant that never opens a
    // reader.
    let closeReader = () => {};
    beforeEach(() => {
      if (reader === 'read here') return;
      // The reader gets the same store as the controller, so a test finds a kept answer in one
      // place whichever side wrote it.
      const inThread = inThreadListReader(listDecoders, kept);
      closeReader = inThread.close;
      // The outer `beforeEach` runs before this one, so the plain client it made is replaced
      // before a test builds its controller.
      client = new RecordingClient({
        tokenSource: () => MySharedPref.getToken(),
        listReader: inThread.reader,
      });
    });
    afterEach(() => closeReader());

    interface CallCase {
      op: (c: HomeController) => Promise<void>;
      name: string;
      path: string;
      token: boolean;
      /**
       * Whether the load shows the busy overlay. Those that do must show and dismiss it exactly
       * once; the others must leave it alone.
       */
      busy: boolean;
      answer: unknown;
      held: (c: HomeController) => unknown;
      loaded: unknown;
    }
    // Stands in for the held list where the scripted answer is empty: the list would look the same
    // before and after, so the status is read instead.
    const none = (c: HomeController) => c.apiCallStatus;
    const calls: CallCase[] = [
      {
        name: 'getSadudithars',
        op: (c) => c.getSadudithars(),
        path: '/api/user/sadudithars',
        token: false,
        busy: true,
        answer: envelope([eventJson({ id: 1 }), eventJson({ id: 2 })]),
        held: (c) => c.sadudithars.map((e) => e.id),
        loaded: [1, 2],
      },
      {
        name: 'getProfile',
        op: (c) => c.getProfile(),
        path: '/api/user/me',
        token: true,
        busy: false,
        answer: envelope(profileJson({ name: 'U Ba', role: 'user' })),
        held: (c) => `${c.profile.name} ${c.profile.role}`,
        loaded: 'U Ba user',
      },
      {
        name: 'getDonors',
        op: (c) => c.getDonors(),
        path: '/api/user/donors',
        token: false,
        busy: false,
        answer: envelope([donorJson(5, 'Daw Mya')]),
        held: (c) => c.donors.map((d) => d.name),
        loaded: ['Daw Mya'],
      },
      {
        name: 'getNatebanzays',
        op: (c) => c.getNatebanzays(),
        path: '/api/user/natebanzay',
        token: false,
        busy: true,
        answer: envelope([]),
        held: none,
        loaded: ApiCallStatus.success,
      },
      {
        name: 'getNatebanzaysRequested',
        op: (c) => c.getNatebanzaysRequested(),
        path: '/api/user/natebanzays-requested',
        token: true,
        busy: true,
        answer: envelope([]),
        held: none,
        loaded: ApiCallStatus.success,
      },
      {
        name: 'getNatebanzaysRequests',
        op: (c) => c.getNatebanzaysRequests(),
        path: '/api/user/natebanzays-requests',
        token: true,
        busy: true,
        answer: envelope([]),
        held: none,
        loaded: ApiCallStatus.success,
      },
      {
        name: 'getItems',
        op: (c) => c.getItems(),
        path: '/api/user/items',
        token: true,
        busy: false,
        answer: envelope([itemJson(2, 'အဝတ်')]),
        held: (c) => c.items.map((i) => i.name),
        loaded: ['အဝတ်'],
      },
      {
        name: 'getCities',
        op: (c) => c.getCities(),
        path: '/api/user/cities',
        token: false,
        busy: false,
        answer: envelope([cityJson(1, 'Yangon'), cityJson(2, 'Mandalay')]),
        held: (c) => c.cities.map((city) => city.name),
        loaded: ['Yangon', 'Mandalay'],
      },
      {
        // Whose history comes back is decided by the token.
        name: 'getHistory',
        op: (c) => c.getHistory(),
        path: '/api/user/sadudithars/history',
        token: true,
        busy: true,
        answer: envelope([eventJson({ id: 4 })]),
        held: (c) => c.historySadudithars.map((e) => e.id),
        loaded: [4],
      },
    ];

    it.each(calls)(
      '$name: GET $path, token $token, keeps the answer and notifies',
      async ({ op, path, token, busy, answer, held, loaded }) => {
        server.on('GET', path, { status: 200, json: answer });
        const c = newController();
        // The screen redraws on `revision`, so a load that changed the data without raising it
        // would leave the old picture. Only a rise is required, not an exact number.
        const before = c.revision;
        await op(c);

        const request = server.last();
        expect(request.method).toBe('GET');
        expect(request.path).toBe(path);
        expect(request.headers.accept).toBe('application/json');
        expect(request.headers['content-type']).toBe('application/json');
        // `undefined` means that the header was not sent at all, so a public call that began to
        // carry the token would fail here.
        expect(request.headers.authorization).toBe(token ? `Bearer ${TOKEN}` : undefined);
        expect(c.apiCallStatus).toBe(ApiCallStatus.success);
        expect(held(c)).toEqual(loaded);
        expect(c.revision).toBeGreaterThan(before);
        expect(overlay).toEqual(busy ? [`show ${BUSY_TEXT}`, 'dismiss'] : []);
      },
    );

    it('getHistory of a guest carries no Authorization header, and the strip stays empty', async () => {
      // A session without a token. The call still goes out, and the answer decides what the strip
      // shows.
      await openSession({ isFirstRun: 'false' });
      server.on('GET', '/api/user/sadudithars/history', { status: 200, json: envelope([]) });
      const c = newController();
      await c.getHistory();
      expect(server.last().headers.authorization).toBeUndefined();
      expect(c.apiCallStatus).toBe(ApiCallStatus.success);
      expect(c.historySadudithars).toEqual([]);
    });

    // The undecodable answer has status 200 and an empty `data` list but lacks the rest of the
    // envelope, so it gets as far as decoding and fails there.
    const failures: { name: string; answer: Answer | null }[] = [
      { name: '401', answer: { status: 401, json: { message: 'Unauthenticated.' } } },
      { name: '422', answer: { status: 422, json: { message: 'Invalid.', errors: {} } } },
      { name: '500', answer: { status: 500, json: { message: 'Server Error' } } },
      { name: 'an answer that does not decode', answer: { status: 200, json: { data: [] } } },
      { name: 'no connection', answer: null },
    ];
    // Nine calls with five failures each make 45 cases for each reader. In the merged object the
    // failure's `name` and `answer` replace the call's, while `op`, `path`, `busy` and `held`
    // stay.
    const cases = calls.flatMap((call) => failures.map((failure) => ({ ...call, ...failure })));

    it.each(cases)(
      '$name after a load, $name answered $answer.status: error, the list as it was, nothing shown',
      async ({ op, path, busy, answer, held }) => {
        const c = newController();
        // The call's good answer was overwritten in the merge, so it is looked up again by path,
        // which is different for each call.
        const loadedAnswer = calls.find((k) => k.path === path)!.answer;
        server.on('GET', path, { status: 200, json: loadedAnswer });
        await op(c);
        // Taken after a successful load, so the comparison below shows that a failure keeps real
        // data and not just an empty start value.
        const kept = held(c);
        overlay.length = 0;

        if (answer) server.on('GET', path, answer);
        else overrideConfigForTests({ apiBaseUrl: harness.refused });
        const before = c.revision;
        await op(c);

        expect(c.apiCallStatus).toBe(ApiCallStatus.error);
        // Skipped for the calls that report the status as their held value: it moves from success
        // to error here, so it could not be equal.
        if (held !== none) expect(held(c)).toEqual(kept);
        expect(c.revision).toBeGreaterThan(before);
        expect(toasts).toEqual([]);
        // The login page exists in this harness, so the unchanged stack shows that even a 401 does
        // not send the user there.
        expect(stackNames()).toEqual(['/main']);
        expect(overlay).toEqual(busy ? [`show ${BUSY_TEXT}`, 'dismiss'] : []);
      },
    );

    it.each([
      ['sadudithars', EVENTS, (c: HomeController) => c.getSadudithars()],
      ['natebanzays', '/api/user/natebanzay', (c: HomeController) => c.getNatebanzays()],
      ['items', '/api/user/items', (c: HomeController) => c.getItems()],
    ] as const)(
      '%s: the answer is kept as it came; one that does not decode is not',
      async (list, path, op) => {
        const answers = {
          sadudithars: envelope([eventJson({ id: 7 })]),
          natebanzays: envelope([filled.natebanzay({ id: 7 })]),
          items: envelope([itemJson(7, 'Books')]),
        };
        // The spy still passes calls on to the real `keep`, and `mock.calls` is a live array, so
        // it can be taken now and read at the end.
        const keeps = vi.spyOn(kept, 'keep').mock.calls;
        const c = newController();
        // The bad answer comes first: if it were kept, it would appear as an extra entry ahead of
        // the good one.
        server.on('GET', path, { status: 200, json: { data: [] } });
        await op(c);
        server.on('GET', path, { status: 200, json: answers[list] });
        await op(c);
        // The load does not promise that writing is over when it ends, so the test waits for the
        // entry to appear.
        await untilTrue(() => kept.kept.has(list), `the kept ${list}`);
        // Written once, with the answer that decoded (the reader's messages keep their order).
        expect(keeps).toEqual([[list, answers[list]]]);
      },
    );
  },
);

describe('whether a list has an answer', () => {
  // An empty list says "none" on screen only once its answer has come.
  it.each([
    ['sadudithars', EVENTS, (c: HomeController) => c.getSadudithars()],
    [
      'natebanzaysRequested',
      '/api/user/natebanzays-requested',
      (c: HomeController) => c.getNatebanzaysRequested(),
    ],
    [
      'natebanzaysRequests',
      '/api/user/natebanzays-requests',
      (c: HomeController) => c.getNatebanzaysRequests(),
    ],
  ] as const)(
    '%s: none before, none after a failure, one after an empty answer',
    async (list, path, op) => {
      const c = newController();
      expect(c.hasAnswer(list)).toBe(false);
      server.on('GET', path, { status: 500, json: { message: 'Server Error' } });
      await op(c);
      // A failure must not count as an answer, or the screen would say "none" when in truth
      // nothing is known.
      expect(c.hasAnswer(list)).toBe(false);
      server.on('GET', path, { status: 200, json: envelope([]) });
      await op(c);
      expect(c.hasAnswer(list)).toBe(true);
    },
  );

  it("the last visit's list, shown without a connection, counts as an answer", async () => {
    // Put straight into the store, as if an earlier visit had left it. The list is empty on
    // purpose: even an empty kept list counts as known.
    kept.kept.set('donors', envelope([]));
    overrideConfigForTests({ apiBaseUrl: harness.refused });
    const c = newController();
    await c.getDonors();
    expect(c.hasAnswer('donors')).toBe(true);
  });
});

describe('public lists kept for a start without a connection', () => {
  interface PublicList {
    list: KeptListName;
    op: (c: HomeController) => Promise<void>;
    path: string;
    answer: unknown;
    held: (c: HomeController) => unknown;
    loaded: unknown;
  }
  // Made once and used both in the answer and in the expected id, so the two agree whatever the
  // builder fills in.
  const item = filled.natebanzay();
  const lists: PublicList[] = [
    {
      list: 'sadudithars',
      op: (c) => c.getSadudithars(),
      path: EVENTS,
      answer: envelope([eventJson({ id: 3 }), eventJson({ id: 5 })]),
      held: (c) => c.sadudithars.map((e) => e.id),
      loaded: [3, 5],
    },
    {
      list: 'cities',
      op: (c) => c.getCities(),
      path: '/api/user/cities',
      answer: envelope([cityJson(1, 'Yangon')]),
      held: (c) => c.cities.map((city) => city.name),
      loaded: ['Yangon'],
    },
    {
      list: 'donors',
      op: (c) => c.getDonors(),
      path: '/api/user/donors',
      answer: envelope([donorJson(5, 'Daw Mya')]),
      held: (c) => c.donors.map((d) => d.name),
      loaded: ['Daw Mya'],
    },
    {
      list: 'natebanzays',
      op: (c) => c.getNatebanzays(),
      path: '/api/user/natebanzay',
      answer: envelope([item]),
      held: (c) => c.natebanzays.map((n) => n.id),
      loaded: [item.id],
    },
    {
      list: 'items',
      op: (c) => c.getItems(),
      path: '/api/user/items',
      answer: envelope([itemJson(2, 'အဝတ်')]),
      held: (c) => c.items.map((i) => i.name),
      loaded: ['အဝတ်'],
    },
  ];
  const events = lists[0];
  // Points the client at an address that refuses connections. That is a different failure from an
  // error status, and the only one that brings out the kept lists.
  const offline = () => overrideConfigForTests({ apiBaseUrl: harness.refused });

  it('start-up keeps the answers of the five public lists and of nothing private', async () => {
    // These four are the private answers. They hold real content, so that keeping one by mistake
    // would leave a visible entry in the store.
    const answers: Record<string, unknown> = {
      '/api/user/me': envelope(profileJson()),
      '/api/user/natebanzays-requested': envelope([item]),
      '/api/user/natebanzays-requests': envelope([]),
      '/api/user/sadudithars/history': envelope([eventJson({ id: 4 })]),
    };
    for (const { path, answer } of lists) answers[path] = answer;
    for (const [path, answer] of Object.entries(answers))
      server.on('GET', path, { status: 200, json: answer });
    const c = newController();
    c.onInit();
    await settled(c);

    // The whole store is compared, not only the five expected entries, so one entry too many fails
    // as surely as one missing.
    expect(Object.fromEntries(kept.kept)).toEqual(
      Object.fromEntries(lists.map(({ list, answer }) => [list, answer])),
    );
    // Of the kept lists only the item types go out with the token; their answer is the same
    // list for every user.
    const keptPaths = lists.map((l) => l.path);
    const withToken = server.requests.filter(
      (r) => keptPaths.includes(r.path) && r.headers.authorization !== undefined,
    );
    expect(withToken.map((r) => r.path)).toEqual(['/api/user/items']);
    expect(lists.some(({ list }) => c.showsLastVisit(list))).toBe(false);
  });

  it.each(lists)(
    '$list: with no connection the kept answer shows, marked as from the last visit',
    async ({ list, op, answer, held, loaded }) => {
      kept.kept.set(list, answer);
      offline();
      const c = newController();
      await op(c);

      expect(held(c)).toEqual(loaded);
      expect(c.showsLastVisit(list)).toBe(true);
      // The status stays an error although the list has content: showing the last visit's answer
      // does not turn the failed call into a success.
      expect(c.apiCallStatus).toBe(ApiCallStatus.error);
      expect(toasts).toEqual([]);
    },
  );

  // Its id 9 appears in no answer of this visit, whose events are 3 and 5, so the ids on screen
  // tell where a list came from.
  const otherEvents = envelope([eventJson({ id: 9 })]);
  // In the two answered rows a good kept list is there but must not be used: the server was
  // reached, and its refusal is the answer. The last row shows that a stored value is decoded like
  // any other and dropped when that fails.
  it.each([
    { name: 'no connection, nothing kept', answer: null, kept: undefined },
    {
      name: 'answered 500',
      answer: { status: 500, json: { message: 'Server Error' } },
      kept: otherEvents,
    },
    {
      name: 'answered 422',
      answer: { status: 422, json: { message: 'Invalid.', errors: {} } },
      kept: otherEvents,
    },
    {
      name: 'no connection, a kept answer that no longer decodes',
      answer: null,
      kept: { data: 1 },
    },
  ] satisfies { name: string; answer: Answer | null; kept: unknown }[])(
    '$name: the events stay empty, unmarked, and nothing is shown',
    async ({ answer, kept: keptAnswer }) => {
      if (keptAnswer !== undefined) kept.kept.set('sadudithars', keptAnswer);
      if (answer) server.on('GET', EVENTS, answer);
      else offline();
      const c = newController();
      await c.getSadudithars();

      expect(c.sadudithars).toEqual([]);
      expect(c.showsLastVisit('sadudithars')).toBe(false);
      expect(c.apiCallStatus).toBe(ApiCallStatus.error);
      expect(toasts).toEqual([]);
      expect(overlay).toEqual([`show ${BUSY_TEXT}`, 'dismiss']);
    },
  );

  it("no connection after this visit's answer: the list stays as this visit brought it", async () => {
    server.on('GET', EVENTS, { status: 200, json: events.answer });
    const c = newController();
    await c.getSadudithars();
    // Replaces what the first load stored, so a fallback to the store would show event 9 instead
    // of 3 and 5.
    kept.kept.set('sadudithars', otherEvents);
    offline();
    await c.getSadudithars();
    expect(c.sadudithars.map((e) => e.id)).toEqual([3, 5]);
    expect(c.showsLastVisit('sadudithars')).toBe(false);
  });

  it('a later successful load shows its own answer, keeps it, and the mark goes', async () => {
    kept.kept.set('sadudithars', otherEvents);
    offline();
    const c = newController();
    await c.getSadudithars();
    expect(c.showsLastVisit('sadudithars')).toBe(true);

    // The connection is back: the address leads to the scripted server again.
    overrideConfigForTests({ apiBaseUrl: harness.base });
    server.on('GET', EVENTS, { status: 200, json: events.answer });
    await c.getSadudithars();
    expect(c.sadudithars.map((e) => e.id)).toEqual([3, 5]);
    expect(c.showsLastVisit('sadudithars')).toBe(false);
    expect(kept.kept.get('sadudithars')).toEqual(events.answer);
  });

  it('an answer that arrives while the kept list is being read wins over it', async () => {
    let release!: () => void;
    const slow: KeptLists = {
      read: async (list) => {
        // `release` gets its value only when the read begins, so waiting for it to be defined is
        // also waiting for the controller to be inside the read.
        await new Promise<void>((resolve) => (release = resolve));
        return kept.read(list);
      },
      keep: (list, data) => kept.keep(list, data),
      clear: () => kept.clear(),
    };
    kept.kept.set('sadudithars', otherEvents);
    offline();
    const c = newController(slow);
    // Not awaited, since this load cannot end before `release` is called.
    const first = c.getSadudithars();
    await untilTrue(() => release !== undefined, 'the kept list being read');

    overrideConfigForTests({ apiBaseUrl: harness.base });
    server.on('GET', EVENTS, { status: 200, json: events.answer });
    // This second load starts and finishes while the first still waits for the store, which sets
    // up the overtaking. Only then is the read let go and the first load awaited.
    await c.getSadudithars();
    release();
    await first;
    expect(c.sadudithars.map((e) => e.id)).toEqual([3, 5]);
    // The mark is checked as well as the ids: a late kept list that was still applied would set
    // it.
    expect(c.showsLastVisit('sadudithars')).toBe(false);
  });
});

describe('nearby selection', () => {
  // The phone stands at 0°, 0°; events lie east of it along the equator, where the distance
  // is the radius times the angle.
  const eastBy = (km: number) => ((km * 1000) / EARTH_RADIUS_M) * (180 / Math.PI);
  // Uses the same distance function as the app, so the boundary found below is the one the code
  // computes, rounding included, and not the one geometry would give.
  const kmEastTo = (longitude: number) =>
    haversineMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude }) / 1000;
  /** The first longitude whose computed distance reads 15 000 km or more. */
  const boundary = (() => {
    // Moves to the neighbouring floating-point number. The eight bytes of a positive double, read
    // as an integer, grow with its value, so adding 1 gives the next larger number and subtracting
    // 1 the next smaller one.
    const step = (x: number, by: -1 | 1) => {
      const bits = new BigInt64Array(new Float64Array([x]).buffer);
      bits[0] += BigInt(by);
      return new Float64Array(bits.buffer)[0];
    };
    // The calculated angle, about 135 degrees, is only a starting point: rounding may put it a few
    // steps to either side of the bound.
    let longitude = eastBy(15_000);
    // First upwards until the distance reaches the bound, then downwards as long as the number
    // before it reaches it too. What remains is the smallest longitude that is out, and the one
    // just below it is in.
    while (kmEastTo(longitude) < 15_000) longitude = step(longitude, 1);
    while (kmEastTo(step(longitude, -1)) >= 15_000) longitude = step(longitude, -1);
    return { out: longitude, in: step(longitude, -1) };
  })();
  // The coordinates are `unknown` because some rows need text or null in them, as a backend might
  // send.
  const at = (id: number, latitude: unknown, longitude: unknown) => {
    const event = eventJson({ id, latitude, longitude });
    // With no longitude given, the field itself is removed, which is a different case from the
    // null coordinates tested beside it.
    if (longitude === undefined) delete event.longitude;
    return event;
  };

  async function loaded(
    events: unknown[],
    phone: [number, number] | null,
  ): Promise<HomeController> {
    const c = newController();
    // The position is read before the events, so the selection is made as the answer is stored.
    // With null no position is ever asked for.
    if (phone) {
      geo.permission = 'granted';
      geo.at(...phone);
      await c.requestLocationPermission();
    }
    server.on('GET', EVENTS, { status: 200, json: envelope(events) });
    await c.getSadudithars();
    return c;
  }

  it.each([
    // No point on the equator computes to exactly 15 000 km; the two neighbouring
    // longitudes around it stand for the bound (d / 1000 < 15 000, strictly).
    { name: 'at 15 000 km, as computed', event: at(1, 0, boundary.out), nearby: false },
    { name: 'one step short of 15 000 km', event: at(1, 0, boundary.in), nearby: true },
    { name: '14 999.999 km away', event: at(1, 0, eastBy(14_999.999)), nearby: true },
    { name: 'whole-number coordinates', event: at(1, 0, 90), nearby: true },
    { name: 'a latitude and no longitude', event: at(1, 0, undefined), nearby: false },
    { name: 'null coordinates', event: at(1, null, null), nearby: false },
    { name: 'a longitude that is text', event: at(1, 0, '96.1'), nearby: false },
  ])('$name: nearby $nearby, and always among all events', async ({ event, nearby }) => {
    const c = await loaded([event], [0, 0]);
    expect(c.apiCallStatus).toBe(ApiCallStatus.success);
    // Checked in every row: an odd or distant coordinate may cost an event its place nearby, but
    // never its place in the full list, and the load still counts as a success.
    expect(c.sadudithars.map((e) => e.id)).toEqual([1]);
    expect(c.nearbySadudithars.map((e) => e.id)).toEqual(nearby ? [1] : []);
  });

  it('a coordinate that is not a number is skipped and the events after it are still chosen', async () => {
    const c = await loaded([at(1, 'x', 'y'), at(2, 0, 1)], [0, 0]);
    expect(c.sadudithars.map((e) => e.id)).toEqual([1, 2]);
    expect(c.nearbySadudithars.map((e) => e.id)).toEqual([2]);
  });

  it('keeps the backend order, whatever the distances', async () => {
    // Event 9, at 170 degrees, is about 18,900 km away and drops out. The others come back as 7,
    // 3, 5; sorted by distance they would be 3, 5, 7.
    const c = await loaded([at(7, 0, 50), at(3, 0, 1), at(9, 0, 170), at(5, 0, 20)], [0, 0]);
    expect(c.nearbySadudithars.map((e) => e.id)).toEqual([7, 3, 5]);
  });

  it('without a position nothing is nearby', async () => {
    const c = await loaded([at(1, 0, 1), at(2, 16.8, 96.1)], null);
    expect(c.sadudithars).toHaveLength(2);
    expect(c.nearbySadudithars).toEqual([]);
  });

  it('a position that arrives after the events fills the selection at once, in the backend order', async () => {
    const c = await loaded([at(7, 0, 50), at(3, 0, 1), at(9, 0, 170), at(5, 0, 20)], null);
    expect(c.nearbySadudithars).toEqual([]);
    geo.permission = 'granted';
    geo.at(0, 0);
    const before = c.revision;
    // No events are requested between the two checks, so the selection must be made again from the
    // events already held.
    await c.requestLocationPermission();
    expect(c.nearbySadudithars.map((e) => e.id)).toEqual([7, 3, 5]);
    expect(c.revision).toBeGreaterThan(before);
  });

  // The event tab's refresh: a permission granted in the settings brings the nearby cards
  // without a restart; a position already known is not read again.
  it.each([
    { name: 'granted, no position yet', granted: true, known: false, reads: 1, nearby: [1] },
    { name: 'granted, a position known', granted: true, known: true, reads: 0, nearby: [1] },
    { name: 'refused', granted: false, known: false, reads: 0, nearby: [] },
  ])('refreshLocation, $name: $reads reading(s), nearby $nearby', async (row) => {
    const c = await loaded([at(1, 0, 1)], row.known ? [0, 0] : null);
    geo.permission = row.granted ? 'granted' : 'deniedForever';
    geo.at(0, 0);
    // Forgets the calls made while setting up, where a known position has already cost one
    // reading.
    geo.calls.length = 0;
    await c.refreshLocation();
    expect(c.isLocationEnabled).toBe(row.granted);
    expect(geo.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(row.reads);
    expect(c.nearbySadudithars.map((e) => e.id)).toEqual(row.nearby);
  });

  it('a reload rebuilds the selection: events no longer near or no longer sent are gone', async () => {
    const c = await loaded([at(1, 0, 1), at(2, 0, 2)], [0, 0]);
    expect(c.nearbySadudithars.map((e) => e.id)).toEqual([1, 2]);

    // Event 1 is no longer sent, event 2 has moved out of range to 170 degrees and event 3 is new,
    // so only 3 may remain. Adding to the old selection instead of replacing it would keep 1 and
    // 2.
    server.on('GET', EVENTS, { status: 200, json: envelope([at(2, 0, 170), at(3, 0, 3)]) });
    await c.getSadudithars();
    expect(c.nearbySadudithars.map((e) => e.id)).toEqual([3]);
  });
});

describe('location', () => {
  it.each([
    { name: 'granted', permission: 'granted' as const, answer: 'allow' as const, enabled: true },
    {
      name: 'allowed when asked',
      permission: 'denied' as const,
      answer: 'allow' as const,
      enabled: true,
    },
    {
      name: 'refused when asked',
      permission: 'denied' as const,
      answer: 'deny' as const,
      enabled: false,
    },
    {
      name: 'refused for good',
      permission: 'deniedForever' as const,
      answer: 'allow' as const,
      enabled: false,
    },
  ])('checkLocationPermission, $name: enabled $enabled, no position read', async (row) => {
    geo.permission = row.permission;
    geo.answer = row.answer;
    const c = newController();
    await c.checkLocationPermission();
    expect(c.isLocationEnabled).toBe(row.enabled);
    // The request is made in every row, even when permission is already granted, and its result
    // sets the flag. No position is read: the check is only about permission.
    expect(geo.calls).toEqual(['requestPermission']);
  });

  it.each([
    {
      name: 'the service switched off',
      set: (g: FakeGeolocation) => (g.serviceEnabled = false),
      reason: 'Location services are disabled.',
    },
    {
      name: 'the permission refused when asked',
      set: (g: FakeGeolocation) => (g.answer = 'deny'),
      reason: 'Location permissions are denied',
    },
    {
      name: 'the permission refused for good',
      set: (g: FakeGeolocation) => (g.permission = 'deniedForever'),
      reason: 'Location permissions are permanently denied, we cannot request permissions.',
    },
  ])('_determinePosition fails with $name; the last position stays', async ({ set, reason }) => {
    geo.permission = 'granted';
    geo.at(1, 2);
    const c = newController();
    // Stores a first position at 1, 2, so there is something to lose when the later readings fail.
    await c.requestLocationPermission();
    // Comes before `set`, because the last row replaces it with `deniedForever`.
    geo.permission = 'denied';
    set(geo);
    await expect(c._determinePosition()).rejects.toThrow(reason);
    // The same failure, which rejects when `_determinePosition` is called directly, is absorbed
    // here: the call resolves, and the stored position is untouched.
    await c.requestLocationPermission();
    expect(c.currentPositon).toMatchObject({ latitude: 1, longitude: 2 });
  });

  it('_determinePosition asks for a denied permission and then reads the position', async () => {
    geo.at(16.8, 96.1);
    const position = await newController()._determinePosition();
    expect(position).toMatchObject({ latitude: 16.8, longitude: 96.1 });
    // The order counts: the service is checked before the permission, the user is asked only after
    // a refusal is found, and the position is read last.
    expect(geo.calls).toEqual([
      'isLocationServiceEnabled',
      'checkPermission',
      'requestPermission',
      'getCurrentPosition',
    ]);
  });

  it('calculateDistance reads a fresh position each time and answers kilometres', async () => {
    geo.permission = 'granted';
    geo.at(0, 0);
    const c = newController();
    // One degree along the equator is the radius times pi / 180, about 111 km; the division by
    // 1000 turns metres into kilometres.
    expect(await c.calculateDistance(0, 1)).toBeCloseTo((EARTH_RADIUS_M * Math.PI) / 180 / 1000, 9);
    // The phone now stands on the target itself. An answer from a remembered position would again
    // be about 111 km, not 0.
    geo.at(0, 1);
    expect(await c.calculateDistance(0, 1)).toBe(0);
    expect(geo.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(2);
    geo.permission = 'denied';
    // A position was read moments ago, but the call rejects instead of falling back on it.
    await expect(c.calculateDistance(0, 1)).rejects.toThrow();
  });

  it('openLocationSetting opens the system location settings', async () => {
    await newController().openLocationSetting();
    expect(geo.calls).toEqual(['openLocationSettings']);
  });
});

describe('deleting an item', () => {
  const DELETE = '/api/user/natebanzay/5';

  it('the dialog: "မလုပ်တော့ပါ" closes it and sends nothing', async () => {
    const c = newController();
    c.showDeleteDialog('ctx', 5);
    expect(dialogs[0]).toMatchObject({ title: 'Ledomar', content: 'ဖျက်ရန်သေချာပီလား?' });
    expect(dialogs[0].buttons.map((b) => b.label)).toEqual(['မလုပ်တော့ပါ', 'လုပ်မည်']);
    await dialogs[0].press('မလုပ်တော့ပါ');
    expect(dialogs[0].open).toBe(false);
    // The list is compared with empty, so neither the deletion nor a reload may have gone out.
    expect(server.requests).toEqual([]);
  });

  it('"လုပ်မည်" closes the dialog at once; the DELETE with the token, then both lists reload and the toast shows', async () => {
    server.on('DELETE', DELETE, { status: 200, json: { status: true, message: 'Deleted' } });
    server.on('GET', '/api/user/natebanzay', { status: 200, json: envelope([]) });
    server.on('GET', '/api/user/natebanzays-requested', { status: 200, json: envelope([]) });
    const c = newController();
    c.showDeleteDialog('ctx', 5);
    // Pressing ends when the dialog has closed, not when the item is gone; the deletion runs on,
    // so the test has to wait for the requests below.
    await dialogs[0].press('လုပ်မည်');
    expect(dialogs[0].open).toBe(false);

    await untilTrue(() => server.requests.length === 3, 'the deletion and both reloads');
    // The deletion is surely the first request to arrive, since the reloads begin only after its
    // success.
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', path: DELETE });
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The two reloads go out side by side, so their order is read from the client's own record,
    // not from their arrival.
    expect(client.started).toEqual([
      `DELETE ${DELETE}`,
      'GET /api/user/natebanzays-requested',
      'GET /api/user/natebanzay',
    ]);
    expect(toasts).toEqual([`success ${DELETED_TEXT}`]);
    await untilTrue(() => c.apiCallStatus === ApiCallStatus.success, 'the reloads');
  });

  it.each([401, 422, 500])(
    'a deletion answered %i shows nothing and reloads nothing',
    async (status) => {
      server.on('DELETE', DELETE, { status, json: { message: 'No' } });
      const c = newController();
      await c.deleteNatebanzay(5, 'ctx');
      expect(c.apiCallStatus).toBe(ApiCallStatus.error);
      expect(toasts).toEqual([]);
      expect(overlay).toEqual([`show ${BUSY_TEXT}`, 'dismiss']);
      // Just the DELETE: a refused deletion changed nothing, so neither list is asked for again.
      expect(server.requests).toHaveLength(1);
    },
  );
});

describe('the profile visibility setting', () => {
  it('reloads the profile and the donors of the live controller', async () => {
    const c = newController();
    // Registered as the live instance, which also starts its loads, so the nine start-up requests
    // have to be over before the setting is changed.
    registry.put(HomeController, c);
    await c.started;
    await settled(c);
    // Drops the start-up requests, so the count of three covers the update and its two reloads.
    server.requests.length = 0;
    server.on('POST', '/api/user/update-profile', {
      status: 200,
      json: { status: true, message: 'ok' },
    });

    const auth = new AuthController({
      toasts: toastRecorder,
      overlay: overlayRecorder(),
      shellData: liveHomeController,
    });
    await auth.updateIsShow('ctx', false);
    await untilTrue(() => server.requests.length === 3, 'the two reloads');
    // Sorted, because the two reloads run side by side and may arrive in either order.
    expect(server.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /api/user/donors',
      'GET /api/user/me',
      'POST /api/user/update-profile',
    ]);
  });

  it('makes no controller when none is alive', async () => {
    // Only the recipe is registered and nobody has looked the controller up, so an ordinary `find`
    // from the settings would build one.
    registry.lazyPut(HomeController, newController, { recreatable: true });
    server.on('POST', '/api/user/update-profile', {
      status: 200,
      json: { status: true, message: 'ok' },
    });
    await new AuthController({ toasts: toastRecorder, shellData: liveHomeController }).updateIsShow(
      'ctx',
      true,
    );
    expect(registry.hasInstance(HomeController)).toBe(false);
    // A controller made by accident would have begun its own loads; the single POST shows that
    // none was.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/user/update-profile']);
  });
});
