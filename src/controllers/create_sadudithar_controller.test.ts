/*
 * Checks the event form's controller from the outside: the multipart body it posts, how it treats
 * a failed or doubled save, the lists and choices behind the form, the photo and the device
 * position. makeController wires it to the fakes that beforeEach renews, so a test sets up picker,
 * geo or home first and then acts. FIELDS is the common input and expectedParts the matching wire
 * form; a case states just its differences from them. Overlay and toast entries share the list
 * shown, because their order is part of what is compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingOverlay, recordingToasts } from '../testing/feedback_recorders';
import { overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import {
  CreateSaduditharModel,
  type CreateSaduditharFields,
} from '../models/create_sadudithar_model';
import { FakeGeolocation } from '../platform/geolocation/geolocation';
import { FakeImagePicker, pickedFile } from '../platform/image_picker/image_picker';
import { appNavigator } from '../frame/navigator';
import { FakePhotoPreparer } from '../platform/image_picker/photo_preparation';
import { registry } from '../frame/registry';
import {
  controllerHarness,
  multipartParts as partsOf,
  stackNames,
} from '../testing/controller_harness';
import type { Overlay, Toasts } from './api_calls';
import {
  CreateSaduditharController,
  EVENT_POSTED,
  PERMISSION_DENIED,
  PERMISSION_DENIED_FOREVER,
  SERVICE_DISABLED,
} from './create_sadudithar_controller';
import type { EventLists } from './shell_lists';

/**
 * The stored user id is where the form's user_id part comes from: the model's fields hold no such
 * value, and the part turns empty when the session has none.
 */
const harness = controllerHarness({
  pages: ['/main', '/login', '/createSadudithar'],
  session: { token: 'tok-9', userId: '9' },
});
const { server } = harness;

/** Overlay and toasts in the order they happened. */
let shown: string[];
let picker: FakeImagePicker;
let geo: FakeGeolocation;
/**
 * Stands in for the event list that is reloaded after a save, with a counter added so that tests
 * can see how often that happened.
 */
let home: EventLists & { reloads: number };

const recorder = (): { overlay: Overlay; toasts: Toasts } => ({
  overlay: recordingOverlay(() => shown),
  toasts: recordingToasts(() => shown, 'toast'),
});

/**
 * Reads picker, geo and home at the moment it is called, so it has to run after beforeEach. The
 * registry test passes it on as a factory.
 */
const makeController = () =>
  new CreateSaduditharController({
    ...recorder(),
    picker,
    preparer: new FakePhotoPreparer(),
    geolocation: geo,
    home,
  });

/**
 * These values reach the wire without being corrected: the title keeps its trailing space, the
 * amount stays negative, and the end time (09:05) may lie before the start time (14:30). Months
 * count from 0 in a Date, so 5 is June and the parts read 2024-06-07.
 */
const FIELDS: CreateSaduditharFields = {
  title: 'ဆွမ်းကျွေး ',
  description: ' ',
  categoryId: 4,
  cityId: 2,
  townshipId: 21,
  type: 'food',
  estimatedAmount: -150000,
  estimatedTime: 'မနက် ၈ နာရီ',
  estimatedQuantity: '၁၀၀',
  actualStartTime: new Date(2024, 5, 7, 14, 30),
  actualEndTime: new Date(2024, 5, 7, 9, 5),
  address: 'ဗဟန်း',
  phone: '09123456789',
  status: 'pending',
  eventDate: new Date(2024, 5, 7),
  latitude: 16.8042,
  longitude: 96,
};
const model = (overrides: Partial<CreateSaduditharFields> = {}) =>
  new CreateSaduditharModel({ ...FIELDS, ...overrides });

/** The parts every case shares, with a case's own values in their places. */
function expectedParts(own: Record<string, string> = {}): string[] {
  // Pairs in wire order, since the comparison checks positions as well. The longitude 96 is
  // written as "96.0" while 16.8042 stays as it is, and dates are written out to the millisecond
  // without a zone. user_id, image, is_open and is_show have no counterpart in FIELDS; without a
  // photo, image goes as an empty text.
  const parts: [string, string][] = [
    ['title', 'ဆွမ်းကျွေး '],
    ['description', ' '],
    ['category_id', '4'],
    ['city_id', '2'],
    ['township_id', '21'],
    ['type', 'food'],
    ['user_id', '9'],
    ['estimated_amount', '-150000'],
    ['estimated_time', 'မနက် ၈ နာရီ'],
    ['estimated_quantity', '၁၀၀'],
    ['actual_start_time', '2024-06-07 14:30:00.000'],
    ['actual_end_time', '2024-06-07 09:05:00.000'],
    ['address', 'ဗဟန်း'],
    ['phone', '09123456789'],
    ['status', 'pending'],
    ['event_date', '2024-06-07 00:00:00.000'],
    ['longitude', '96.0'],
    ['latitude', '16.8042'],
    ['image', ''],
    ['is_open', '1'],
    ['is_show', '0'],
  ];
  // A case's own entry replaces the whole text of the part and not just its value, which is how
  // image can turn from "image=" into a file part. The place in the order stays the same, and a
  // key that is not in parts would have no effect.
  return parts.map(([key, value]) => (key in own ? own[key] : `${key}=${value}`));
}

const CATEGORIES = {
  status: true,
  message: 'Categories',
  data: [
    {
      id: 4,
      name: 'ဆွမ်း',
      type: 'food',
      created_at: '2024-01-01T00:00:00.000000Z',
      updated_at: '2024-01-01T00:00:00.000000Z',
    },
    {
      id: 7,
      name: 'စာအုပ်',
      type: 'item',
      created_at: '2024-01-01T00:00:00.000000Z',
      updated_at: '2024-01-01T00:00:00.000000Z',
    },
  ],
};
/**
 * The city id is always 2, so these townships belong to the first city of CITIES.
 */
const township = (id: number, name: string) => ({
  id,
  name,
  is_active: 1,
  city_id: 2,
  city_name: 'Yangon',
  created_at: '2024-01-01',
  updated_at: '2024-01-01',
});
/**
 * One city with a township and one with an empty list, so the parsed lengths are [1, 0] and an
 * empty list is shown to be accepted.
 */
const CITIES = {
  status: true,
  message: 'Cities',
  data: [
    {
      id: 2,
      name: 'ရန်ကုန်',
      is_active: 1,
      townships: [township(21, 'ဗဟန်း')],
      created_at: '',
      updated_at: '',
    },
    { id: 3, name: 'မန္တလေး', is_active: 1, townships: [], created_at: '', updated_at: '' },
  ],
};

beforeEach(() => {
  shown = [];
  picker = new FakeImagePicker();
  geo = new FakeGeolocation();
  home = {
    reloads: 0,
    async getSadudithars() {
      home.reloads += 1;
    },
  };
  // With the form opened on top of "/main", a successful save can be seen to close exactly one
  // page.
  void appNavigator.open('/main');
  void appNavigator.open('/createSadudithar');
});

describe('the event form on the wire', () => {
  const cases: {
    name: string;
    prepare?: (c: CreateSaduditharController) => Promise<void>;
    fields?: Partial<CreateSaduditharFields>;
    /**
     * Left out, the harness's session with user id 9 stays; null asks for a session without a user
     * id.
     */
    userId?: string | null;
    own?: Record<string, string>;
  }[] = [
    { name: 'a picked place goes as the shortest decimals, longitude first' },
    {
      name: 'no map pick: latitude and longitude as empty texts, not 0',
      fields: { latitude: 0, longitude: 0 },
      own: { longitude: 'longitude=', latitude: 'latitude=' },
    },
    {
      name: 'a picked image: a file part named after the last "/" segment, as octet-stream',
      prepare: async (c) => {
        // Runs inside the test, after beforeEach has made a new picker. The pick is scripted first
        // because pickImage takes it from there.
        picker.willPick(pickedFile('/storage/emulated/0/DCIM/IMG_1.jpg', 'jpeg bytes'));
        await c.pickImage();
      },
      own: { image: 'image file IMG_1.jpg application/octet-stream "jpeg bytes"' },
    },
    {
      name: 'no stored user id: user_id as an empty text',
      userId: null,
      own: { user_id: 'user_id=' },
    },
    {
      name: 'the "item" type with a "food" sub-category goes as chosen',
      fields: { type: 'item', categoryId: 4 },
      own: { type: 'type=item', category_id: 'category_id=4' },
    },
  ];

  it.each(cases)('$name', async ({ prepare, fields, userId, own }) => {
    server.on('POST', '/api/user/sadudithars', { status: 201, json: { status: true } });
    // Puts a session holding just a token in place of the default one before the controller is
    // made, so the request is still authorised but no user id is known.
    if (userId === null) await harness.openSession({ token: 'tok-9' });
    const controller = makeController();
    await prepare?.(controller);
    await controller.createSadudithar(model(fields), 'ctx');

    const request = server.last();
    expect([request.method, request.path]).toEqual(['POST', '/api/user/sadudithars']);
    expect(request.headers.authorization).toBe('Bearer tok-9');
    expect(request.headers.accept).toBe('application/json');
    expect(await partsOf(request)).toEqual(expectedParts(own));
  });

  it('422, then a second save: the message, the form kept, and everything sent again', async () => {
    server.on('POST', '/api/user/sadudithars', {
      status: 422,
      json: { message: 'The image field is required.', errors: {} },
    });
    const controller = makeController();
    const revision = controller.revision;
    await controller.createSadudithar(model(), 'ctx');
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    // The failed save moves the revision on exactly once, so screens that read it are told one
    // time.
    expect(controller.revision).toBe(revision + 1);
    expect(shown).toEqual([
      'show ခေတ္တစောင\u103A\u1037ဆိုင်းပေးပါ',
      'error toast The image field is required.',
      'dismiss',
    ]);
    expect(stackNames()).toEqual(['/main', '/createSadudithar']);

    // A second answer for the same method and path takes over from the first, so the next save
    // meets a 201 instead of the 422.
    server.on('POST', '/api/user/sadudithars', { status: 201, json: { status: true } });
    await controller.createSadudithar(model(), 'ctx');
    expect(server.requests).toHaveLength(2);
    // Each save gets a newly made model with equal values. Equal bodies therefore show that the
    // failure changed none of what the controller adds itself.
    expect(await partsOf(server.requests[1])).toEqual(await partsOf(server.requests[0]));
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
  });
});

describe('saving', () => {
  it('success: the overlay, the events reloaded, the success display, the form closed', async () => {
    server.on('POST', '/api/user/sadudithars', { status: 201, json: { status: true } });
    const controller = makeController();
    await controller.createSadudithar(model(), 'ctx');
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
    expect(home.reloads).toBe(1);
    expect(stackNames()).toEqual(['/main']);
    // The success display is not there yet when createSadudithar resolves, so the list is polled.
    // It comes after "dismiss", when the busy overlay has already gone.
    await vi.waitFor(() =>
      expect(shown).toEqual([
        'show ခေတ္တစောင\u103A\u1037ဆိုင်းပေးပါ',
        'dismiss',
        `showSuccess ${EVENT_POSTED}`,
      ]),
    );
  });

  it('the success display waits for the reload, whose own overlay would wipe it away', async () => {
    server.on('POST', '/api/user/sadudithars', { status: 201, json: { status: true } });
    // An empty function until the reload starts and the line below puts the real resolve in its
    // place. If the reload never began, calling this would do nothing and the wait at the end
    // would time out.
    let finishReload = () => {};
    home.getSadudithars = () => new Promise<void>((resolve) => (finishReload = resolve));
    const controller = makeController();
    await controller.createSadudithar(model(), 'ctx');
    // The save has resolved while the reload is still pending, so createSadudithar itself does not
    // wait for the reload; just the success display does.
    expect(shown).not.toContain(`showSuccess ${EVENT_POSTED}`);
    finishReload();
    await vi.waitFor(() => expect(shown.at(-1)).toBe(`showSuccess ${EVENT_POSTED}`));
  });

  // The 403 carries a message like the 422 above, yet no toast is expected for it: having a
  // message is not enough for one to be shown.
  const failures = [
    { name: '401', answer: { status: 401, json: { message: 'Unauthenticated.' } } },
    { name: '500', answer: { status: 500, json: { message: 'Server error' } } },
    { name: 'a 403 with a message', answer: { status: 403, json: { message: 'Donors only.' } } },
    { name: 'no connection', answer: null },
  ];

  it.each(failures)('$name: error, no toast, no reload, the form stays', async ({ answer }) => {
    if (answer) server.on('POST', '/api/user/sadudithars', answer);
    else overrideConfigForTests({ apiBaseUrl: harness.refused });
    const controller = makeController();
    await controller.createSadudithar(model(), 'ctx');
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    expect(shown).toEqual(['show ခေတ္တစောင\u103A\u1037ဆိုင်းပေးပါ', 'dismiss']);
    expect(home.reloads).toBe(0);
    expect(stackNames()).toEqual(['/main', '/createSadudithar']);
  });

  it('two quick saves send one request', async () => {
    server.on('POST', '/api/user/sadudithars', { status: 201, json: { status: true } });
    const controller = makeController();
    // Both calls are made before either is awaited, so the second starts while the first is under
    // way. Promise.all would reject if either did, so the save that sends nothing has to end
    // quietly.
    await Promise.all([
      controller.createSadudithar(model(), 'ctx'),
      controller.createSadudithar(model(), 'ctx'),
    ]);
    expect(server.requests).toHaveLength(1);
  });
});

describe('the choice lists and the choices', () => {
  it('loads categories and cities with the token; a later bad answer keeps them', async () => {
    server.on('GET', '/api/user/categories', { status: 200, json: CATEGORIES });
    server.on('GET', '/api/user/cities', { status: 200, json: CITIES });
    const controller = makeController();
    await Promise.all([controller.getCategories(), controller.getCities()]);
    // The two requests leave together and may arrive in either order, so the comparison does not
    // look at positions.
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual(
      expect.arrayContaining([
        ['GET', '/api/user/categories', 'Bearer tok-9'],
        ['GET', '/api/user/cities', 'Bearer tok-9'],
      ]),
    );
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
    expect(controller.categories.map((c) => [c.id, c.type])).toEqual([
      [4, 'food'],
      [7, 'item'],
    ]);
    expect(controller.cities.map((c) => c.townships.length)).toEqual([1, 0]);

    // A 200 answer whose body has no data field: the status turns to error although the HTTP call
    // succeeded, and the two cities loaded before stay.
    server.on('GET', '/api/user/cities', { status: 200, json: { status: true, message: 'x' } });
    await controller.getCities();
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    expect(controller.cities).toHaveLength(2);
    expect(shown).toEqual([]);
  });

  it('the start values are the four placeholders, no date, times or image, and "မြေပုံ"', () => {
    const c = makeController();
    // The category is a plain text, whereas sub-category, city and township are objects, hence the
    // names here and the ids in the next check.
    expect([
      c.selectedCategory,
      c.selectedSubCategory.name,
      c.selectedCity.name,
      c.selectedTownship.name,
    ]).toEqual(['အမျိုးအစားရွေးပါ', 'အမျိုးအစားခွဲရွေးပါ', 'မြို့ရွေးပါ', 'မြို့နယ်ရွေးပါ']);
    expect([c.selectedSubCategory.id, c.selectedCity.id, c.selectedTownship.id]).toEqual([0, 0, 0]);
    expect([c.eventDate, c.selectedStartTime, c.selectedEndTime, c.image]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The start position is the pair 0, 0, which the form sends as two empty texts, so a form
    // whose map was never opened sends no coordinates.
    expect([c.pickedLat, c.pickedLong, c.pickedAddress]).toEqual([0, 0, 'မြေပုံ']);
  });

  it('a new city keeps the township, a new category keeps the sub-category', async () => {
    server.on('GET', '/api/user/categories', { status: 200, json: CATEGORIES });
    server.on('GET', '/api/user/cities', { status: 200, json: CITIES });
    const c = makeController();
    await Promise.all([c.getCategories(), c.getCities()]);
    const [yangon, mandalay] = c.cities;
    c.setCity(yangon);
    c.setTownship(yangon.townships[0]);
    // Township 21 belongs to city 2, but the city chosen now is 3. The setters do not adjust one
    // another, so a screen that wants the two to match has to set the township again itself.
    c.setCity(mandalay);
    expect(c.selectedTownship.id).toBe(21);
    c.setSelectedCategory('food');
    c.setSubCategory(c.categories[0]);
    c.setSelectedCategory('item');
    // The same holds here: sub-category 4 is of type "food" although the category is now "item".
    // That pair can be sent as it stands, as one of the wire cases shows.
    expect(c.selectedSubCategory.id).toBe(4);
  });
});

describe('the photo', () => {
  it('a cancelled pick keeps the earlier photo; a file that is no picture is refused with a toast', async () => {
    // Three picks in order: a photo, a cancelled pick and a PDF. The photo comes first so that the
    // other two have something they could wrongly replace.
    picker
      .willPick(pickedFile('/DCIM/a.jpg', 'A'))
      .willPick()
      .willPick(pickedFile('/Download/notes.pdf', '%PDF', 'application/pdf'));
    const c = makeController();
    await c.pickImage();
    // Read after the good pick. Neither the cancelled nor the refused one moves it on, unlike the
    // item form, where a cancelled pick counts as a change.
    const revision = c.revision;
    await c.pickImage();
    await c.pickImage();
    expect(c.image?.name).toBe('a.jpg');
    expect(c.revision).toBe(revision);
    expect(picker.calls).toEqual(['pickImage', 'pickImage', 'pickImage']);
    // Last but one, because one more entry follows the toast in the list.
    expect(shown.at(-2)).toBe('error toast notes.pdf is not a picture. Please choose photos only.');
  });
});

describe('the device position', () => {
  const cases = [
    {
      name: 'service off',
      set: (g: FakeGeolocation) => (g.serviceEnabled = false),
      logged: SERVICE_DISABLED,
    },
    {
      name: 'denied, and denied again when asked',
      // Two settings in one expression: the permission reads as denied when it is checked, and the
      // request that follows is answered with a refusal as well.
      set: (g: FakeGeolocation) => ((g.permission = 'denied'), (g.answer = 'deny')),
      logged: PERMISSION_DENIED,
    },
    {
      name: 'denied for good',
      set: (g: FakeGeolocation) => (g.permission = 'deniedForever'),
      logged: PERMISSION_DENIED_FOREVER,
    },
  ];

  it.each(cases)(
    '$name: no position, nothing shown, and the reason given',
    async ({ set, logged }) => {
      set(geo);
      const c = makeController();
      await c.getCurrentLocation();
      expect(c.currentPositon).toBeNull();
      expect(shown).toEqual([]);
      // getCurrentLocation resolved above without a position, whereas _determinePosition rejects,
      // so the reason can be read here. Given a text, toThrow checks that the error's message
      // contains it.
      await expect(c._determinePosition()).rejects.toThrow(logged);
    },
  );

  it('created by the registry it reads the position at once; asking the permission once', async () => {
    geo.at(16.8, 96.15);
    // lazyPut stores the factory without running it; the controller is built by the find below,
    // after geo has been given its position.
    registry.lazyPut(CreateSaduditharController, makeController);
    const c = registry.find(CreateSaduditharController);
    // The reading starts at creation and is not awaited. Until it ends the position is null, the
    // optional access gives undefined and the check is tried again.
    await vi.waitFor(() => expect(c.currentPositon?.latitude).toBe(16.8));
    // The exact list fixes the order, service before permission before position, and shows that
    // each step is taken once.
    expect(geo.calls).toEqual([
      'isLocationServiceEnabled',
      'checkPermission',
      'requestPermission',
      'getCurrentPosition',
    ]);
  });
});
