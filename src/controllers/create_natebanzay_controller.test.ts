/*
 * Drives the new-item form and the edit form through HTTP requests to a scripted server, with the
 * picker, the photo preparation and the main shell's data faked. Each test builds its controllers
 * from options(), which reads the home and picker that beforeEach has just made, so a pick has to
 * be scripted on that picker before the controller asks for it. Overlay and toast entries land in
 * one list, shown, which lets the tests compare their order as well as their text. The reloads
 * after a save are counted on spies instead of being sent.
 */
import { when } from 'mobx';
import { recordingOverlay, recordingToasts } from '../testing/feedback_recorders';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { Item } from '../models/item';
import { FakeImagePicker, pickedFile } from '../platform/image_picker/image_picker';
import { appNavigator } from '../frame/navigator';
import { NetworkState } from '../platform/network/network';
import { FakePhotoPreparer } from '../platform/image_picker/photo_preparation';
import { filled } from '../testing/builders';
import {
  controllerHarness,
  multipartParts as partsOf,
  stackNames,
} from '../testing/controller_harness';
import type { Overlay, Toasts } from './api_calls';
import { CreateNatebanzayController, POSTED } from './create_natebanzay_controller';
import { EDITED, EditNatebanzayController } from './edit_natebanzay_controller';
import { HomeController } from './home_controller';

/** The main shell's data as these controllers receive it: its loads recorded instead of
 * sent, and none of its start-up loads. */
class QuietHome extends HomeController {
  override onInit(): void {}
}

const harness = controllerHarness({
  pages: ['/main', '/login', '/createNatebanzay', '/editNatebanzay'],
  session: { token: 'tok-9', userId: '9' },
});
const { server } = harness;

/** Overlay and toasts in the order they happened. */
let shown: string[];
let home: HomeController;
let picker: FakeImagePicker;

/**
 * The recorders receive a function and not the array itself, so they write to whichever array
 * shown refers to at that moment.
 */
const recorder = (): { overlay: Overlay; toasts: Toasts } => ({
  overlay: recordingOverlay(() => shown),
  toasts: recordingToasts(() => shown, 'toast'),
});

// Each controller has its own network state: one failed for want of a network would hold
// the next one's send back.
const options = () => ({
  ...recorder(),
  home,
  picker,
  preparer: new FakePhotoPreparer(),
  network: new NetworkState(),
});
/**
 * Counts calls on the two spies set up in beforeEach: [1, 1] means that each list was asked to
 * reload exactly once, [0, 0] that neither was.
 */
const reloads = () => [
  vi.mocked(home.getNatebanzays).mock.calls.length,
  vi.mocked(home.getNatebanzaysRequested).mock.calls.length,
];

/**
 * Listed in wire order, since toEqual compares positions too. The status is no argument of send or
 * sendEdit; the form adds "pending" itself. The note is a single space and arrives as one, so the
 * texts are not trimmed on the way.
 */
const TEXT_PARTS = [
  'name=ထမင်းအိုး',
  'quantity=၂',
  'address=Yangon, Hlaing',
  'user_id=9',
  'phone=09123456789',
  'status=pending',
  'note= ',
  'item_id=3',
];

/**
 * The user id (9) comes before the item id (3) in the arguments, while on the wire user_id is the
 * fourth part and item_id the last. Two numbers swapped here would still compile.
 */
const send = (controller: CreateNatebanzayController, context: unknown = 'ctx') =>
  controller.createNatebanzay('ထမင်းအိုး', '၂', 'Yangon, Hlaing', 9, 3, '09123456789', ' ', context);
const sendEdit = (controller: EditNatebanzayController) =>
  controller.editNatebanzay(41, 'ထမင်းအိုး', '၂', 'Yangon, Hlaing', 9, 3, '09123456789', ' ', 'ctx');

beforeEach(() => {
  shown = [];
  picker = new FakeImagePicker();
  home = new QuietHome();
  // With both loads replaced, a successful save sends nothing further, and server.last() remains
  // the form's own post.
  vi.spyOn(home, 'getNatebanzays').mockResolvedValue();
  vi.spyOn(home, 'getNatebanzaysRequested').mockResolvedValue();
  // Two pages are opened so that a later look at the stack can tell a form that stayed open from
  // one that was closed.
  void appNavigator.open('/main');
  void appNavigator.open('/createNatebanzay');
});

describe('the item form on the wire', () => {
  it('with no photo: the eight text fields in order, no file part, to POST natebanzay with the token', async () => {
    server.on('POST', '/api/user/natebanzay', { status: 200, json: { status: true } });
    const controller = new CreateNatebanzayController(options());
    await send(controller);

    const request = server.last();
    expect([request.method, request.path]).toEqual(['POST', '/api/user/natebanzay']);
    expect(request.headers.authorization).toBe('Bearer tok-9');
    expect(await partsOf(request)).toEqual(TEXT_PARTS);
  });

  it('three photos, then one: the second pick replaces the first, and only it is sent', async () => {
    server.on('POST', '/api/user/natebanzay', { status: 200, json: { status: true } });
    // Each willPick call scripts one pick, used up in order: the first pickPhotos gets three
    // files, the second gets one.
    picker
      .willPick(
        pickedFile('/DCIM/a.jpg', 'A'),
        pickedFile('/DCIM/b.jpg', 'B'),
        pickedFile('/DCIM/c.jpg', 'C'),
      )
      .willPick(pickedFile('/storage/emulated/0/DCIM/IMG_1.jpg', 'one'));
    const controller = new CreateNatebanzayController(options());

    await controller.pickPhotos();
    expect(controller.pickedPhotos.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    await controller.pickPhotos();
    await send(controller);

    // The part is named after the path's last "/" segment.
    expect(await partsOf(server.last())).toEqual([
      ...TEXT_PARTS,
      'photos[] file IMG_1.jpg image/jpeg "one"',
    ]);
  });

  it('three photos are sent as three parts in the picker order', async () => {
    server.on('POST', '/api/user/natebanzay', { status: 200, json: { status: true } });
    picker.willPick(
      pickedFile('/DCIM/a.jpg', 'A'),
      pickedFile('/DCIM/b.jpg', 'B'),
      pickedFile('/DCIM/c.jpg', 'C'),
    );
    const controller = new CreateNatebanzayController(options());
    await controller.pickPhotos();
    await send(controller);
    // The eight text parts come first, at indexes 0 to 7, so the slice from 8 leaves the photos
    // alone.
    expect((await partsOf(server.last())).slice(8)).toEqual([
      'photos[] file a.jpg image/jpeg "A"',
      'photos[] file b.jpg image/jpeg "B"',
      'photos[] file c.jpg image/jpeg "C"',
    ]);
  });

  it('the edit goes to POST natebanzay/<id> with the same form, status "pending" included', async () => {
    server.on('POST', '/api/user/natebanzay/41', { status: 200, json: { status: true } });
    picker.willPick(pickedFile('/DCIM/IMG_1.jpg', 'one'));
    const controller = new EditNatebanzayController(options());
    await controller.pickPhotos();
    await sendEdit(controller);

    const request = server.last();
    expect([request.method, request.path]).toEqual(['POST', '/api/user/natebanzay/41']);
    expect(request.headers.authorization).toBe('Bearer tok-9');
    // The id 41 travels in the path only; the body has the same eight texts as a new item, with no
    // extra part for the id.
    expect(await partsOf(request)).toEqual([
      ...TEXT_PARTS,
      'photos[] file IMG_1.jpg image/jpeg "one"',
    ]);
  });
});

describe('picking photos', () => {
  it('photos picked as the phone ended the app come back to the new-item form, which is named at every pick; the edit form names none', async () => {
    // Has to be scripted before the controller exists, because the constructor itself starts
    // looking for restored photos.
    picker.willRestore('/createNatebanzay', pickedFile('/DCIM/a.jpg', 'A'));
    const create = new CreateNatebanzayController(options());
    // The constructor does not wait for the recovery, so there is no promise to await.
    // pickedPhotos reads an observable, which lets when resolve as soon as the photo has been put
    // in place.
    await when(() => create.pickedPhotos.length > 0);
    expect(create.pickedPhotos.map((p) => p.name)).toEqual(['a.jpg']);

    picker.willPick(pickedFile('/DCIM/b.jpg', 'B'));
    await create.pickPhotos();
    await new EditNatebanzayController(options()).pickPhotos();
    // One entry for each pickPhotos call: the create form's route, then undefined from the edit
    // form. Taking the restored photos adds no entry.
    expect(picker.forms).toEqual(['/createNatebanzay', undefined]);
  });

  it('a cancelled pick empties the choice and notifies', async () => {
    // willPick without files stands for a cancelled pick, which reaches the controller as an empty
    // list.
    picker.willPick(pickedFile('/DCIM/a.jpg')).willPick();
    const controller = new CreateNatebanzayController(options());
    await controller.pickPhotos();
    // Read after the first pick, which has already raised the revision once. The cancelled pick
    // goes through the same usePicked and raises it once more, for example from 1 to 2.
    const revision = controller.revision;
    await controller.pickPhotos();
    expect(controller.pickedPhotos).toEqual([]);
    expect(controller.revision).toBe(revision + 1);
    expect(picker.calls).toEqual(['pickImages', 'pickImages']);
  });

  it('a file that is not a picture is left out with a message naming it; the pictures stay', async () => {
    picker.willPick(
      pickedFile('/Download/a.jpg', 'A'),
      pickedFile('/Download/notes.pdf', '%PDF', 'application/pdf'),
    );
    const controller = new CreateNatebanzayController(options());
    await controller.pickPhotos();
    expect(controller.pickedPhotos.map((p) => p.name)).toEqual(['a.jpg']);
    // The toast comes after "dismiss" because the overlay is closed in the finally block of the
    // preparation, and the refused files are reported only once that has returned.
    expect(shown).toEqual([
      'show ခေတ္တစောင\u103A\u1037ဆိုင်းပေးပါ',
      'dismiss',
      'error toast notes.pdf is not a picture. Please choose photos only.',
    ]);
  });

  it('a preparation that fails otherwise keeps none of the photos and says so', async () => {
    picker.willPick(pickedFile('/DCIM/a.jpg'), pickedFile('/DCIM/b.jpg'));
    const preparer = new FakePhotoPreparer();
    // The first photo succeeds and the second fails, which shows that a photo already prepared is
    // dropped too. The first call goes to a fresh FakePhotoPreparer, as calling prepare on the
    // spied one would land in the spy again. A RangeError is not a NotAPictureError, so it leaves
    // the loop instead of being noted as one refused file.
    vi.spyOn(preparer, 'prepare')
      .mockImplementationOnce((file) => new FakePhotoPreparer().prepare(file))
      .mockRejectedValueOnce(new RangeError('Out of memory'));
    const controller = new CreateNatebanzayController({ ...options(), preparer });
    await controller.pickPhotos();
    expect(controller.pickedPhotos).toEqual([]);
    expect(shown).toEqual([
      'show ခေတ္တစောင\u103A\u1037ဆိုင်းပေးပါ',
      'dismiss',
      'error toast The photos could not be prepared (RangeError: Out of memory).',
    ]);
  });
});

describe('sending the form', () => {
  it('create: the overlay, success, both item lists reloaded, the toast; the choices stay', async () => {
    server.on('POST', '/api/user/natebanzay', { status: 200, json: { status: true } });
    picker.willPick(pickedFile('/DCIM/a.jpg'));
    const controller = new CreateNatebanzayController(options());
    await controller.pickPhotos();
    // Picking has already left its own "show" and "dismiss" in the list. Emptying it here leaves
    // just the entries of the sending to compare.
    shown.length = 0;
    await send(controller);

    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
    expect(reloads()).toEqual([1, 1]);
    // The success toast stands before "dismiss": onSuccess runs while the overlay is still up, the
    // reverse of the order after a pick.
    expect(shown).toEqual([
      'show ခေတ္တစောင\u103A\u1037ဆိုင်းပေးပါ',
      `success toast ${POSTED}`,
      'dismiss',
    ]);
    expect(controller.pickedPhotos).toHaveLength(1);
    expect(stackNames()).toEqual(['/main', '/createNatebanzay']);
  });

  it('edit: its own toast and both reloads', async () => {
    server.on('POST', '/api/user/natebanzay/41', { status: 200, json: { status: true } });
    const controller = new EditNatebanzayController(options());
    await sendEdit(controller);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
    expect(reloads()).toEqual([1, 1]);
    expect(shown).toContain(`success toast ${EDITED}`);
  });

  // createToast is the one entry expected between "show" and "dismiss" on the create form; null
  // means nothing comes between them. The HTML row answers 200, so its failure comes from decoding
  // the body.
  const failures = [
    {
      name: '422 with a message',
      answer: { status: 422, json: { message: 'The name field is required.', errors: {} } },
      createToast: 'error toast The name field is required.',
    },
    {
      name: '401',
      answer: { status: 401, json: { message: 'Unauthenticated.' } },
      createToast: null,
    },
    { name: '500', answer: { status: 500, json: { message: 'Server error' } }, createToast: null },
    {
      name: 'a body that does not decode',
      answer: { status: 200, text: '<html>oops</html>' },
      createToast: null,
    },
    { name: 'no connection', answer: null, createToast: null },
  ];

  it.each(failures)(
    '$name: error, the overlay closed, no reload, nowhere to go; create toasts a 422 only, edit shows nothing',
    async ({ answer, createToast }) => {
      // Both addresses get the same answer, because one run of this test sends the create form and
      // then the edit form.
      if (answer) {
        server.on('POST', '/api/user/natebanzay', answer);
        server.on('POST', '/api/user/natebanzay/41', answer);
      } else overrideConfigForTests({ apiBaseUrl: harness.refused });

      const create = new CreateNatebanzayController(options());
      await send(create);
      expect(create.apiCallStatus).toBe(ApiCallStatus.error);
      expect(shown).toEqual([
        'show ခေတ္တစောင\u103A\u1037ဆိုင်းပေးပါ',
        ...(createToast ? [createToast] : []),
        'dismiss',
      ]);

      // Both controllers record into the same list, so the create form's entries are cleared
      // before the edit form adds its own.
      shown.length = 0;
      const edit = new EditNatebanzayController(options());
      await sendEdit(edit);
      expect(edit.apiCallStatus).toBe(ApiCallStatus.error);
      expect(shown).toEqual(['show ခေတ္တစောင\u103A\u1037ဆိုင်းပေးပါ', 'dismiss']);

      // Checked after both sends, so it covers the two forms together: a reload by either would
      // raise a count.
      expect(reloads()).toEqual([0, 0]);
      expect(stackNames()).toEqual(['/main', '/createNatebanzay']);
    },
  );
});

describe('getItems', () => {
  it('GET items with the token replaces the types; a later failure keeps them', async () => {
    const answer = filled.itemsAnswer();
    server.on('GET', '/api/user/items', { status: 200, json: answer });
    const controller = new CreateNatebanzayController(options());
    expect(controller.selectedItem.name).toBe('အမျိုးအစားရွေးပါ');

    await controller.getItems();
    const request = server.last();
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'GET',
      '/api/user/items',
      'Bearer tok-9',
    ]);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
    expect(controller.items.map((i) => i.id)).toEqual(
      (answer.data as { id: number }[]).map((i) => i.id),
    );

    // A 200 answer without a data field. The list is assigned only after the whole answer has been
    // parsed, so the failure leaves the two earlier types in place.
    server.on('GET', '/api/user/items', { status: 200, json: { status: true, message: 'ok' } });
    await controller.getItems();
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    expect(controller.items).toHaveLength(2);
    // getItems passes neither a busy text nor a toast setting, so neither the good load nor the
    // failed one reaches the user this way.
    expect(shown).toEqual([]);
  });

  it('setItem chooses the type', () => {
    const controller = new CreateNatebanzayController(options());
    const kitchen = new Item(3, 'Kitchen');
    // No types were loaded here: setItem keeps the very object it is given and does not look it up
    // in items.
    controller.setItem(kitchen);
    expect(controller.selectedItem).toBe(kitchen);
  });
});
