// A person's tap posts once: while a form's post, a comment or a request is on its way, the
// same call asked for again (a second tap on a slow network, or a tap after the busy indicator
// was tapped away) sends nothing. Once it has ended, the next tap posts again.
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { NetworkState } from '../platform/network/network';
import { FakeImagePicker } from '../platform/image_picker/image_picker';
import { FakePhotoPreparer } from '../platform/image_picker/photo_preparation';
import { FakeSocialSignIn } from '../platform/social_sign_in/social_sign_in';
import { MemoryKeptLists } from '../platform/kept_lists/kept_lists';
import { feedbackRecorder } from '../testing/feedback_recorders';
import { controllerHarness } from '../testing/controller_harness';
import { untilTrue } from '../testing/scripted_server';
import { AuthController } from './auth_controller';
import { CreateNatebanzayController } from './create_natebanzay_controller';
import { DonorRegisterController } from './donor_register_controller';
import { EditNatebanzayController } from './edit_natebanzay_controller';
import { NatebanzayDetailsController } from './natebanzay_details_controller';
import { RequestNatebanzayController } from './request_natebanzay_controller';
import { SaduditharDetailsController } from './sadudithar_details_controller';

const { server } = controllerHarness({
  pages: ['/main', '/login'],
  session: { token: 'tok-9', userId: '9' },
  open: ['/main'],
});

/** What every controller here is made with: recorded feedback and a network of its own. */
const deps = () => ({ ...feedbackRecorder(), network: new NetworkState() });
const itemForm = { getNatebanzays: async () => {}, getNatebanzaysRequested: async () => {} };
const photos = () => ({ picker: new FakeImagePicker(), preparer: new FakePhotoPreparer() });

// Each case: the path its call posts to, and a tap (made on one controller, once per case).
const cases: Array<{ name: string; path: string; tapper: () => () => Promise<unknown> }> = [
  {
    name: 'the item form: Save',
    path: '/api/user/natebanzay',
    tapper: () => {
      const c = new CreateNatebanzayController({ ...deps(), ...photos(), home: itemForm });
      return () => c.createNatebanzay('ထမင်းအိုး', '၂', 'Yangon', 9, 3, '0912', 'note', 'ctx');
    },
  },
  {
    name: 'the item editing form: Save',
    path: '/api/user/natebanzay/4',
    tapper: () => {
      const c = new EditNatebanzayController({ ...deps(), ...photos(), home: itemForm });
      return () => c.editNatebanzay(4, 'ထမင်းအိုး', '၂', 'Yangon', 9, 3, '0912', 'note', 'ctx');
    },
  },
  {
    name: 'the donor application: Submit',
    path: '/api/user/request-donor',
    tapper: () => {
      const c = new DonorRegisterController({ ...deps(), ...photos() });
      return () => c.register('အေးအေး', 'Yangon', '0920', 'Rice Shop', 'Owner', 123456, 'ctx');
    },
  },
  {
    name: "an event's comment: send",
    path: '/api/user/sadudithar-comments',
    tapper: () => {
      const c = new SaduditharDetailsController(deps());
      return () => c.comment(2, 9, 'ကောင်းပါတယ်', 'ctx');
    },
  },
  {
    name: "an item's comment: send",
    path: '/api/user/natebanzay-comments',
    tapper: () => {
      const c = new NatebanzayDetailsController(deps());
      return () => c.comment(4, 9, 'ယူချင်ပါတယ်', 'ctx');
    },
  },
  {
    name: "an item's Request button",
    path: '/api/user/request-natebanzay',
    tapper: () => {
      const c = new RequestNatebanzayController({
        ...deps(),
        home: { getNatebanzaysRequests: async () => {} },
      });
      return () => c.request(4, 'ctx');
    },
  },
  {
    name: 'the login form: Login',
    path: '/api/user/login',
    tapper: () => {
      const c = new AuthController({
        ...deps(),
        socialSignIn: new FakeSocialSignIn(),
        shellData: () => null,
        keptLists: new MemoryKeptLists(),
      });
      return () => c.login('09200000002', 'user1234', 'ctx');
    },
  },
];

describe('one post per tap', () => {
  it.each(cases)('$name', async ({ path, tapper }) => {
    // The first post is held on its way; any further one is refused at once.
    let held: ServerResponse | null = null;
    const refuse = (response: ServerResponse) =>
      response.writeHead(422, { 'Content-Type': 'application/json' }).end('{"message":"No."}');
    server.on('POST', path, (_request, response) =>
      held === null ? (held = response) : refuse(response),
    );
    const tap = tapper();

    // Two taps at once, and a third once the first has reached the backend.
    const taps = [tap(), tap()];
    await untilTrue(() => held !== null, 'the first post to arrive');
    taps.push(tap());
    refuse(held!);
    await Promise.all(taps);
    expect(server.requests.map((r) => r.path)).toEqual([path]);

    // Its call has ended: the next tap posts again.
    server.on('POST', path, { status: 422, json: { message: 'No.' } });
    await tap();
    expect(server.requests.map((r) => r.path)).toEqual([path, path]);
  });
});
