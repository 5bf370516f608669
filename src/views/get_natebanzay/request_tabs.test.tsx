// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { HomeController } from '../../controllers/home_controller';
import {
  CachedKeyValueStore,
  MemoryKeyValueBackend,
} from '../../platform/key_value/key_value_store';
import { installTranslationTables } from '../../platform/localization/localization';
import { appNavigator } from '../../frame/navigator';
import { registry } from '../../frame/registry';
import { overlays } from '../../toolkit/overlays';
import { MySharedPref } from '../../util/share_pref_helper';
import { ToastHelper } from '../../util/toast_helper';
import { natebanzay, natebanzayRequest as request } from '../../testing/builders';
import {
  ITEM_ROUTES,
  openTab,
  pullDown,
  showShell,
  stackNames,
  TestHome,
} from '../natebanzay/test_items';
import { installPhoneViewport } from '../../testing/phone_viewport';
import {
  NEUTRAL_STATE_COLOR,
  requestStateLabel,
  switchColor,
} from './widgets/request_state_display';
import { CHAT_NOT_YET } from './widgets/requested_item_sheet';

/**
 * The home controller the screens under test get from the registry; made anew before each test, so
 * no lists or recorded calls carry over.
 */
let home: TestHome;
/**
 * The messages given to the error toast during the current test, in call order.
 */
let errorToasts: string[];

beforeAll(async () => {
  installPhoneViewport();
  installTranslationTables({ en_US: en });
});

beforeEach(async () => {
  // The reset comes before `init`, and the store is a new one in memory, so each test starts
  // without a token or a user id, which is to say signed out.
  MySharedPref.resetForTests();
  MySharedPref.init(await CachedKeyValueStore.open(new MemoryKeyValueBackend()));
  home = new TestHome();
  // The factory returns the `home` made just above, so even a second creation yields the instance
  // that the test fills with `show`.
  registry.lazyPut(HomeController, () => home, { recreatable: true });
  errorToasts = [];
  // Records instead of showing: the comma expression pushes the message and then yields null as
  // the promised result.
  vi.spyOn(ToastHelper, 'showErrorToast').mockImplementation(
    async (_c, message) => (errorToasts.push(message), null),
  );
});

afterEach(() => {
  // The components are unmounted first, while the overlays, navigator and registry they use are
  // still in place.
  cleanup();
  overlays.closeAll();
  appNavigator.resetForTests();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * A token alone is enough, because `isSignedOut` wants both the user id and the token to be null.
 */
const signIn = () => MySharedPref.setToken('tok');
// Lazy lists build their rows before they are measured, hidden until then (jsdom measures
// nothing): an own item is found by its label, a request (a button named by all its words)
// by the item's line.
const row = (tab: ReturnType<typeof within>, name: string) =>
  tab.queryByLabelText(name) ??
  (tab
    .getByText(new RegExp(`^${name}`), { selector: '.nb-line-title' })
    .closest('button') as HTMLElement);

describe('the request state', () => {
  // Each row holds a status, its label and its colour. The colours are written out, so a change to
  // `ColorApp.secondaryColor`, which the pending state uses, shows up here.
  it.each([
    ['pending', 'စောင\u103A\u1037ဆိုင်းဆဲ', '#E9B538'],
    ['Accepted', 'လက်ခံပြီး', '#0DB469'],
    ['Rejected', 'ငြင်းပယ်ပြီး', '#FF3B30'],
    // Compared exactly, case included; nothing is looked up on the object's prototype.
    ['accepted', '', NEUTRAL_STATE_COLOR],
    ['PENDING', '', NEUTRAL_STATE_COLOR],
    ['', '', NEUTRAL_STATE_COLOR],
    ['constructor', '', NEUTRAL_STATE_COLOR],
  ])('"%s" reads "%s" in %s', (status, label, color) => {
    expect(requestStateLabel(status)).toBe(label);
    expect(switchColor(status)).toBe(color);
  });
});

// Runs the same test on both tabs. Their labels are easily confused: "Requested" is what the user
// asked for, "Requests" is the user's own items.
describe.each([
  ['the requests tab', 'Requested'],
  ['the own items tab', 'Requests'],
])('%s signed out', (_tab, label) => {
  it('offers the login, shows no list, and follows a sign-in', async () => {
    // Both lists are filled although nobody is signed in, so the absent rows show that the session
    // hides them, not that there was nothing to list.
    home.show({ requests: [request()], own: [natebanzay({ name: 'Pot' })] });
    showShell();
    const tab = await openTab(label);
    expect(tab.getByText('Please log in to see this.')).toBeTruthy();
    expect(tab.queryByLabelText('Blanket')).toBeNull();
    expect(tab.queryByLabelText('Pot')).toBeNull();
    fireEvent.click(tab.getByRole('button', { name: 'Login' }));
    expect(stackNames()).toEqual(['/main', '/login']);

    // Back on the shell, `tab` still refers to the same mounted tab, so the text can go only if
    // the tab redraws itself. Setting the user id without a token is enough to count as signed in.
    act(() => appNavigator.close());
    await act(() => MySharedPref.setUserId(3));
    await waitFor(() => expect(tab.queryByText('Please log in to see this.')).toBeNull());
  });
});

describe("the requester's tab", () => {
  it('shows each request with its state, poster and an image icon for an item without photos', async () => {
    await signIn();
    home.show({ requests: [request({ status: 'Accepted', photos: null })] });
    showShell();
    const card = within(row(await openTab('Requested'), 'Blanket'));
    expect(card.getByText('လက်ခံပြီး')).toBeTruthy();
    expect(card.getByTestId('request-state').dataset.color).toBe('#0DB469');
    // The quantity follows the name on the title line, which is why `row` matches the name only as
    // the beginning of the text.
    expect(card.getByText('Blanket (၂ခု)')).toBeTruthy();
    expect(card.getByText('Aye Aye မှ')).toBeTruthy();
    expect(card.getByLabelText('No photo')).toBeTruthy();
  });

  // The columns are the case's name, the request's status, the routes the shell knows, the stack
  // expected after pressing Chat, and the expected toasts. In the last case "/chat" is taken out
  // of the routes, and the press then neither moves on nor shows a message.
  it.each([
    [
      'an accepted request opens the chat as the requester',
      'Accepted',
      ITEM_ROUTES,
      ['/main', '/chat'],
      [],
    ],
    [
      'a pending request only says chat is not possible yet',
      'pending',
      ITEM_ROUTES,
      ['/main'],
      [CHAT_NOT_YET],
    ],
    ['a status in another case gives no chat', 'accepted', ITEM_ROUTES, ['/main'], [CHAT_NOT_YET]],
    [
      'without a chat screen yet, nothing happens',
      'Accepted',
      ITEM_ROUTES.filter((r) => r !== '/chat'),
      ['/main'],
      [],
    ],
  ])('%s', async (_case, status, routes, stack, toasts) => {
    await signIn();
    home.show({ requests: [request({ status })] });
    showShell(routes);
    fireEvent.click(row(await openTab('Requested'), 'Blanket'));
    // The sheet is a dialog named after the item; its counters are fixed texts, so they read the
    // same in all four cases.
    const sheet = within(screen.getByRole('dialog', { name: 'Blanket' }));
    expect(sheet.getByTestId('view-count').textContent).toBe('1K');
    expect(sheet.getByTestId('like-count').textContent).toBe('10K');
    expect(sheet.getByTestId('comment-count').textContent).toBe('10K');
    fireEvent.click(sheet.getByRole('button', { name: 'Chat' }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // The arguments are looked at only where the chat opens. The ids 7 and 3 are the builder's
    // defaults for the poster and the requester, as the case overrides the status alone.
    if (stack.includes('/chat')) {
      expect(appNavigator.current?.args).toEqual({
        uploader_id: 7,
        requester_id: 3,
        isRequester: true,
      });
    }
    // The whole list is compared, so an accepted request must raise no toast and a pending one
    // exactly one.
    expect(errorToasts).toEqual(toasts);
  });

  it('opens the comments of the item from the sheet', async () => {
    await signIn();
    // The builder's id becomes the id of the item inside the request: the sheet passes `item.id`
    // on, and the comments route receives 5.
    home.show({ requests: [request({ id: 5 })] });
    showShell();
    fireEvent.click(row(await openTab('Requested'), 'Blanket'));
    fireEvent.click(screen.getByRole('button', { name: 'Comment' }));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/natebanzayComments']));
    expect(appNavigator.current?.args).toEqual({ natebanzay_id: 5 });
  });

  it('reloads the requests on a pull', async () => {
    await signIn();
    home.show({ requests: [request()] });
    showShell();
    pullDown(row(await openTab('Requested'), 'Blanket'), fireEvent);
    // The record must hold this one name and nothing else, so the pull starts a single load and
    // opening the tab adds none.
    expect(home.started_).toEqual(['getNatebanzaysRequests']);
  });
});

describe("the poster's tab", () => {
  it('counts the requests, and shows the own picture for an item without photos', async () => {
    await signIn();
    home.show({ own: [natebanzay({ name: 'Pot', photos: null, requestedCount: 0 })] });
    showShell();
    const card = within(row(await openTab('Requests'), 'Pot'));
    // A count of zero still gets its line, written with the digit 0 and not in Myanmar digits as
    // in the requester's title.
    expect(card.getByText('0\u1025\u102Eး မှ တောင်းခံထားသည်')).toBeTruthy();
    // An own item without photos falls back to a bundled picture, where the requester's card shows
    // an icon labelled "No photo".
    expect(card.getByTestId('own-item-picture').getAttribute('src')).toBe('assets/images/test.png');
  });

  it('opens the requests and the edit form, and asks before deleting', async () => {
    await signIn();
    const pot = natebanzay({ id: 9, name: 'Pot' });
    home.show({ own: [pot] });
    // Replaced by an empty function, so the call is recorded and no dialog opens over the card.
    const asked = vi.spyOn(home, 'showDeleteDialog').mockImplementation(() => {});
    showShell();
    const card = within(row(await openTab('Requests'), 'Pot'));

    fireEvent.click(card.getByLabelText('View requests'));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/viewNatebanzayRequests']));
    expect(appNavigator.current?.args).toEqual({ natebanzay_id: 9 });
    // Returns to the shell, so that the next stack check starts from "/main" alone.
    act(() => appNavigator.close());

    fireEvent.click(card.getByLabelText('Edit'));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/editNatebanzay']));
    // The edit form is given the whole item, whereas the requests screen above gets only its id.
    expect(appNavigator.current?.args).toEqual({ natebanzay: pot });
    act(() => appNavigator.close());

    fireEvent.click(card.getByLabelText('Delete'));
    // Only the id is pinned down; the first argument may be anything but null or undefined.
    expect(asked).toHaveBeenCalledWith(expect.anything(), 9);
  });

  it('reloads the own items on a pull', async () => {
    await signIn();
    home.show({ own: [natebanzay({ name: 'Pot' })] });
    showShell();
    pullDown(row(await openTab('Requests'), 'Pot'), fireEvent);
    // The two tabs reload through methods whose names differ only in their ending:
    // `getNatebanzaysRequested` for the own items, `getNatebanzaysRequests` for what the user
    // asked for.
    expect(home.started_).toEqual(['getNatebanzaysRequested']);
  });
});
