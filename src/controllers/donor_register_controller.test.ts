/*
 * Checks the donor application form's controller from the picked picture to the posted multipart
 * form, with a scripted server answering the requests. The camera, the photo preparation and the
 * user feedback are fakes, so a test queues a photo, calls the controller, then reads its state,
 * the recorded feedback and the received request. The recorder and the picker are renewed before
 * each test, and a controller has to be built after that to get the current ones. The last block
 * instead takes its controllers from the registry, to check how long an instance lives.
 */
import { when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { DonorRegisterBinding } from '../bindings/donor_register_binding';
import { overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { FakeImagePicker, pickedFile } from '../platform/image_picker/image_picker';
import { appNavigator } from '../frame/navigator';
import { FakePhotoPreparer } from '../platform/image_picker/photo_preparation';
import { registry } from '../frame/registry';
import {
  boundPage,
  controllerHarness,
  multipartParts as partsOf,
  stackNames,
} from '../testing/controller_harness';
import { feedbackRecorder, type FeedbackRecorder } from '../testing/feedback_recorders';
import type { Answer } from '../testing/scripted_server';
import { BUSY_TEXT } from '../util/shared_texts';
import { DonorRegisterController } from './donor_register_controller';

/**
 * The token given here is the one expected back as "Bearer tok-2". Opening the form directly
 * leaves it alone on the stack, which the failure cases compare with to show that nothing
 * navigated.
 */
const harness = controllerHarness({
  pages: () => ['/main', boundPage('/donorRegister', new DonorRegisterBinding()), '/login'],
  session: { token: 'tok-2' },
  open: ['/donorRegister'],
});
const { server } = harness;
const PATH = '/api/user/request-donor';

let feedback: FeedbackRecorder;
let picker: FakeImagePicker;

const newController = () =>
  new DonorRegisterController({ ...feedback, picker, preparer: new FakePhotoPreparer() });

/**
 * The argument order is not the form's order: the shop name comes before the position here, while
 * the posted parts have position=Owner before business=Aye Rice Shop.
 */
const apply = (c: DonorRegisterController) =>
  c.register(
    'Aye Aye',
    'No. 5, Hlaing, Yangon',
    '09200000002',
    'Aye Rice Shop',
    'Owner',
    123456,
    'ctx',
  );

beforeEach(() => {
  feedback = feedbackRecorder();
  picker = new FakeImagePicker();
});

describe('the NRC picture', () => {
  it('comes from the camera, prepared; a second one replaces it and backing out keeps it', async () => {
    const c = newController();
    picker.willPick(pickedFile('/DCIM/first.png', 'A', 'image/png'));
    await c.pickDiscussionImage();
    // The picked file was first.png, so the .jpg name shows that the controller keeps the prepared
    // photo and not the file as picked.
    expect(c.nrcPicture?.name).toBe('first.jpg');
    const revision = c.revision;

    picker.willPick(pickedFile('/DCIM/second.jpg', 'B'));
    await c.pickDiscussionImage();
    expect(c.nrcPicture?.name).toBe('second.jpg');
    expect(c.revision).toBeGreaterThan(revision);

    await c.pickDiscussionImage(); // nothing queued: the user backs out
    expect(c.nrcPicture?.name).toBe('second.jpg');
    // The third entry proves that the last pick did reach the camera, so the picture was kept
    // after a real empty answer.
    expect(picker.calls).toEqual(['takePhoto', 'takePhoto', 'takePhoto']);
  });

  it('a photo taken as the phone ended the app comes back to the form, which is named at every pick', async () => {
    // Queued before the controller is built, because the test makes no pick to fetch this photo:
    // it has to arrive through the construction alone.
    picker.willRestore('/donorRegister', pickedFile('/cache/nrc.jpg', 'NRC'));
    const c = newController();
    // The restored photo arrives asynchronously, so the test waits for the observable to change
    // before it reads the name.
    await when(() => c.nrcPicture !== null);
    expect(c.nrcPicture?.name).toBe('nrc.jpg');
    await c.pickDiscussionImage();
    // One entry for one pick: the restore itself adds none.
    expect(picker.forms).toEqual(['/donorRegister']);
  });

  it('a file that is no picture is refused with a message and keeps the earlier one', async () => {
    const c = newController();
    picker.willPick(pickedFile('/DCIM/nrc.jpg', 'A'));
    await c.pickDiscussionImage();
    picker.willPick(pickedFile('/Download/nrc.pdf', '%PDF', 'application/pdf'));
    await c.pickDiscussionImage();
    expect(c.nrcPicture?.name).toBe('nrc.jpg');
    expect(feedback.shown).toContain(
      'error toast nrc.pdf is not a picture. Please choose photos only.',
    );
  });
});

describe('register', () => {
  it('POSTs the form in its order with the photo as a file part; the backend message as a success toast', async () => {
    server.on('POST', PATH, {
      status: 201,
      json: { status: true, message: 'Your application has been sent.', data: { id: 4 } },
    });
    const c = newController();
    picker.willPick(pickedFile('/DCIM/nrc.jpg', 'NRC-BYTES'));
    await c.pickDiscussionImage();
    // Drops what the pick recorded, so that the exact list at the end holds only what register
    // caused.
    feedback.shown.length = 0;
    await apply(c);

    const request = server.last();
    expect([request.method, request.path]).toEqual(['POST', PATH]);
    expect(request.headers.authorization).toBe('Bearer tok-2');
    expect(request.headers.accept).toBe('application/json');
    expect(await partsOf(request)).toEqual([
      'name=Aye Aye',
      'address=No. 5, Hlaing, Yangon',
      'phone=09200000002',
      'position=Owner',
      'business=Aye Rice Shop',
      'document_number=123456',
      'document file nrc.jpg image/jpeg "NRC-BYTES"',
    ]);
    expect(c.apiCallStatus).toBe(ApiCallStatus.success);
    // The order counts too: the toast comes while the busy indicator is still up, and the
    // dismissal is last.
    expect(feedback.shown).toEqual([
      `show ${BUSY_TEXT}`,
      'success toast Your application has been sent.',
      'dismiss',
    ]);
  });

  it('twice: two applications; the refusal of the second shows its message', async () => {
    let sent = 0;
    server.on('POST', PATH, (_request, response) => {
      // The counter picks the answer: request 1 gets 201 and "Sent.", request 2 gets 422 and the
      // refusal.
      sent += 1;
      const [status, message] = sent === 1 ? [201, 'Sent.'] : [422, 'You have already applied.'];
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ status: sent === 1, message, errors: {} }));
    });
    const c = newController();
    picker.willPick(pickedFile('/DCIM/nrc.jpg'));
    await c.pickDiscussionImage();
    await apply(c);
    await apply(c);
    // The first call is awaited before the second starts, so this covers repeated applications,
    // not overlapping ones.
    expect(server.requests).toHaveLength(2);
    expect(feedback.shown.filter((s) => s.includes('toast'))).toEqual([
      'success toast Sent.',
      'error toast You have already applied.',
    ]);
    expect(c.apiCallStatus).toBe(ApiCallStatus.error);
  });

  // A null answer stands for a server that can't be reached. The 401 and 500 answers carry a
  // message as well, and their empty toast lists require that it stays hidden.
  const failures: { name: string; answer: Answer | null; toast: string[] }[] = [
    {
      name: '422',
      answer: { status: 422, json: { message: 'The name field is required.', errors: {} } },
      toast: ['error toast The name field is required.'],
    },
    { name: '401', answer: { status: 401, json: { message: 'Unauthenticated.' } }, toast: [] },
    { name: '500', answer: { status: 500, json: { message: 'Server Error' } }, toast: [] },
    { name: 'no connection', answer: null, toast: [] },
  ];

  it.each(failures)(
    '$name: error, only a 422 message shown, no navigation',
    async ({ answer, toast }) => {
      if (answer) server.on('POST', PATH, answer);
      else overrideConfigForTests({ apiBaseUrl: harness.refused });
      const c = newController();
      // No picture is picked in these cases, and the 422 toast still carries the server's text, so
      // the form is posted without one.
      await apply(c);
      expect(c.apiCallStatus).toBe(ApiCallStatus.error);
      expect(feedback.shown).toEqual([`show ${BUSY_TEXT}`, ...toast, 'dismiss']);
      expect(stackNames()).toEqual(['/donorRegister']);
    },
  );
});

describe('registration', () => {
  it('is re-creatable: a later visit builds a fresh one with no picture', async () => {
    const first = registry.find(DonorRegisterController);
    appNavigator.close();
    expect(registry.hasInstance(DonorRegisterController)).toBe(false);
    // Closing the page removed the instance but not the way to build it, so this lookup succeeds
    // without opening the page again.
    const second = registry.find(DonorRegisterController);
    expect(second).not.toBe(first);
    expect([second.nrcPicture, second.apiCallStatus]).toEqual([null, ApiCallStatus.holding]);
  });
});
