// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { HomeController } from '../../controllers/home_controller';
import { ApiCallStatus } from '../../core/api_call_status';
import { Profile } from '../../models/profile';
import type { Sadudithar } from '../../models/sadudithar';
import {
  CachedKeyValueStore,
  MemoryKeyValueBackend,
} from '../../platform/key_value/key_value_store';
import { installTranslationTables } from '../../platform/localization/localization';
import { appNavigator, type RouteDefinition } from '../../frame/navigator';
import type { BackAnswer } from '../../frame/back_chain';
import { registry } from '../../frame/registry';
import { overlays } from '../../toolkit/overlays';
import { MySharedPref } from '../../util/share_pref_helper';
import { ToastHelper } from '../../util/toast_helper';
import { AppView } from '../app_view';
import { MainView } from '../main/main_view';
import { event } from '../../testing/builders';
import { installPhoneViewport } from '../../testing/phone_viewport';
import { DONOR_ONLY_MESSAGE } from '../../util/shared_texts';
import { DistanceBadge, type DistanceSource } from './widgets/distance_widget';
import { formatEventDate } from './widgets/event_date';
import { citySadudithars } from './widgets/event_rows';

/** The tab's data as a test sets it; the refresh operations only record that they started. */
class TestHome extends HomeController {
  /**
   * Names of the refresh operations in the order they were called. Each override logs before
   * anything is awaited, so the entry is there as soon as the call returns.
   */
  refreshed: string[] = [];
  /**
   * Keeps the controller from loading on its own, so the screen shows only what a test has set.
   */
  override onInit() {}
  /**
   * A field left out keeps its current value, so a test names only what it cares about.
   */
  show(fields: {
    events?: Sadudithar[];
    nearby?: Sadudithar[];
    history?: Sadudithar[];
    role?: string;
    locationEnabled?: boolean;
  }) {
    // All fields change in one action, so the screens never draw a half-set state. An empty array
    // is truthy and does replace a list, but `locationEnabled` has to be compared with undefined,
    // or passing false would be ignored.
    runInAction(() => {
      if (fields.events) this._sadudithars = fields.events;
      if (fields.nearby) this._nearbySadudithars = fields.nearby;
      if (fields.history) this._historySadudithars = fields.history;
      if (fields.role) this.profile = new Profile(3, 'Aye Aye', '0912', fields.role, 1);
      if (fields.locationEnabled !== undefined) this.isLocationEnabled = fields.locationEnabled;
    });
  }
  override async getCities() {
    this.refreshed.push('getCities');
  }
  override async getDonors() {
    this.refreshed.push('getDonors');
  }
  override async getSadudithars() {
    this.refreshed.push('getSadudithars');
  }
  override async checkLocationPermission() {
    this.refreshed.push('checkLocationPermission');
  }
}

/**
 * Serves for routes where only the navigation counts: the tests read the stack, not the screen.
 */
const Blank: ComponentType = () => null;
/**
 * Made anew before each test. The registry hands out this same object, so what a test sets on it
 * is what the screens show.
 */
let home: TestHome;
let errorToasts: string[];

beforeAll(async () => {
  installPhoneViewport();
  installTranslationTables({ en_US: en });
});

// Every test starts with an empty in-memory store, so a token set by one case can't turn the next
// case's guest into a signed-in user.
beforeEach(async () => {
  MySharedPref.resetForTests();
  MySharedPref.init(await CachedKeyValueStore.open(new MemoryKeyValueBackend()));
  home = new TestHome();
  // The factory returns the existing `home` instead of building a controller. If the registry
  // drops it and asks again, the screens still get the object the test holds.
  registry.lazyPut(HomeController, () => home, { recreatable: true });
  errorToasts = [];
  // The message is recorded in place of a toast. The comma expression pushes it and then yields
  // null as the result.
  vi.spyOn(ToastHelper, 'showErrorToast').mockImplementation(
    async (_c, message) => (errorToasts.push(message), null),
  );
});

// The tree is unmounted first, while the navigator and the registry it uses are still intact.
// Overlays, the route stack and the controllers are shared by the whole module, and would
// otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  overlays.closeAll();
  appNavigator.resetForTests();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Starts the real app shell on "/main" with blank screens behind the other routes. The list passed
 * in decides which routes exist, so leaving one out stands for a feature whose screen has not been
 * added; the details route is there in any case.
 */
function showShell(extraRoutes: string[] = ['/login', '/donorRegister', '/createSadudithar']) {
  const routes: RouteDefinition[] = [
    { name: '/main', screen: MainView },
    ...[...extraRoutes, '/saduditharDetails'].map((name) => ({ name, screen: Blank })),
  ];
  // The routes must be known before the stack is set to "/main", and the stack must be set before
  // the shell renders it.
  appNavigator.configure(routes);
  act(() => void appNavigator.resetTo('/main'));
  render(<AppView />);
}

/**
 * Limits queries to the event tab, since the other tabs of the shell may hold similar texts.
 */
const eventTab = () => within(screen.getByRole('main', { name: 'Sadudithar' }));
const stackNames = () => appNavigator.stack.map((e) => e.name);

describe('the post button', () => {
  // The guest row has the role "donor" on purpose: without a token the role must not matter, and
  // login opens. With a token the role decides, and only the plain user is told why. The role "--"
  // neither moves nor shows a message, because it says nothing yet about the user.
  it.each([
    ['a guest', null, 'donor', ['/main', '/login'], []],
    ['a user', 'tok', 'user', ['/main', '/donorRegister'], [DONOR_ONLY_MESSAGE]],
    ['a donor', 'tok', 'donor', ['/main', '/createSadudithar'], []],
    ['a profile not loaded yet', 'tok', '--', ['/main'], []],
  ])('for %s', async (_who, token, role, stack, toasts) => {
    // Stored before the shell is shown and the button tapped; a null token leaves the store empty,
    // which makes the case a guest.
    if (token) await MySharedPref.setToken(token);
    home.show({ role });
    showShell();
    fireEvent.click(eventTab().getByRole('button', { name: 'Post an event' }));
    expect(stackNames()).toEqual(stack);
    expect(errorToasts).toEqual(toasts);
  });

  // The same donor as above, but "/createSadudithar" is left out of the routes. The tap must leave
  // the stack alone and must not throw.
  it('does nothing for a donor while the creation form has no route', async () => {
    await MySharedPref.setToken('tok');
    home.show({ role: 'donor' });
    showShell(['/login', '/donorRegister']);
    fireEvent.click(eventTab().getByRole('button', { name: 'Post an event' }));
    expect(stackNames()).toEqual(['/main']);
  });
});

describe('the exit question on back', () => {
  const exitDialog = () => screen.getByRole('dialog');

  // Each row gives a way to answer and what `back` then resolves to. Dismissing the question
  // through the overlays counts as a cancel: both give true, and only the confirming button gives
  // "leave".
  it.each([
    ['cancelled', (d: HTMLElement) => fireEvent.click(within(d).getByText('မလုပ်တော့ပါ')), true],
    ['dismissed', () => act(() => void overlays.back()), true],
    ['confirmed', (d: HTMLElement) => fireEvent.click(within(d).getByText('လုပ်မည်')), 'leave'],
  ] as const)('%s, from another tab too', async (_how, answer, handled) => {
    showShell();
    // The event tab stays mounted under another tab, and so does its question.
    fireEvent.click(screen.getByRole('tab', { name: 'Requested' }));
    // The promise is kept and not awaited here, because it settles only after the question is
    // answered. Awaiting it at this point would hang the test.
    let back!: Promise<BackAnswer>;
    act(() => void (back = appNavigator.back()));
    const dialog = await waitFor(exitDialog);
    expect(within(dialog).getByText('Ledomar')).toBeTruthy();
    expect(within(dialog).getByText('ထွက်မာသေချာပီလား?')).toBeTruthy();
    answer(dialog);
    // true: the back action was taken by the question and the app stays open; 'leave': the
    // user confirmed leaving the app.
    expect(await back).toBe(handled);
    // The stack is the same even after "leave": the answer is passed to the caller, and no route
    // is closed for it.
    expect(stackNames()).toEqual(['/main']);
  });
});

describe('pull-to-refresh', () => {
  // The operations are only recorded, so this checks that they start and in which order, not what
  // they load.
  it('starts the cities, donors, events and permission check, in this order', async () => {
    showShell();
    const area = await eventTab().findByRole('region', { name: 'Nearby' });
    // A drag of 300 pixels downwards, from 100 to 400. The press lands on the row, while the move
    // and the release are sent to the window.
    fireEvent.mouseDown(area, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 400 });
    fireEvent.mouseUp(window, { clientY: 400 });
    expect(home.refreshed).toEqual([
      'getCities',
      'getDonors',
      'getSadudithars',
      'checkLocationPermission',
    ]);
  });
});

describe('the by-city row', () => {
  const yangon = event({ id: 1, city: 'Yangon' });
  const mandalay = event({ id: 2, city: 'Mandalay' });
  const yangon2 = event({ id: 3, city: 'Yangon' });
  const all = [yangon, mandalay, yangon2];

  // The filter falls back to the full list when nothing matches. So "yangon" in lower case gives
  // 1, 2, 3 and not 1, 3, just as a city without events does, and "Choose City" needs no special
  // case.
  it.each([
    ['a chosen city keeps its events, in list order', 'Yangon', [1, 3]],
    ['a city without events shows every event', 'Bago', [1, 2, 3]],
    ['nothing chosen yet shows every event', 'Choose City', [1, 2, 3]],
    ['the name must match exactly', 'yangon', [1, 2, 3]],
  ])('%s', (_case, chosen, ids) => {
    expect(citySadudithars(all, chosen).map((e) => e.id)).toEqual(ids);
  });

  it('filters when a city is chosen in the drop-down', async () => {
    home.show({ events: all });
    // `Object.assign` gets past the compile-time access check on `_cities`, and the action lets
    // the observing drop-down see the change.
    runInAction(() => {
      Object.assign(home, {
        _cities: [
          { id: 1, name: 'Yangon', townships: [] },
          { id: 2, name: 'Mandalay', townships: [] },
        ],
      });
    });
    showShell();
    const byCity = await eventTab().findByRole('region', { name: 'By city' });
    fireEvent.click(within(byCity).getByRole('button', { name: 'Choose City' }));
    fireEvent.click(within(byCity).getByRole('option', { name: 'Mandalay' }));
    expect(home.selectedCity).toBe('Mandalay');
    // Waits for the row to redraw. Of the three events only number 2 is in Mandalay, so exactly
    // one badge remains. The badge selector keeps the drop-down's own "Mandalay" out of the count.
    await waitFor(() =>
      expect(within(byCity).getAllByText('Mandalay', { selector: '.ev-badge' })).toHaveLength(1),
    );
    expect(within(byCity).queryByText('Yangon', { selector: '.ev-badge' })).toBeNull();
  });
});

describe('the distance badge', () => {
  // Builds a distance source that counts its calls, so a test can tell a badge that is hidden from
  // one that read the position and then showed nothing.
  function source(answer: () => Promise<number>): DistanceSource & { asked: number } {
    const s = {
      asked: 0,
      calculateDistance: () => {
        // Counted on the same object the test holds, and before the answer is made, so a rejected
        // answer counts too.
        s.asked++;
        return answer();
      },
    };
    return s;
  }

  // A coordinate of exactly 0 is treated as no coordinate, and so is text, even when it looks like
  // a number. The count of 0 shows that the check comes before the position is read.
  it.each([
    ['latitude 0.0', 0.0, 96.17],
    ['longitude 0.0', 16.84, 0.0],
    ['a missing longitude', 16.84, null],
    ['an absent latitude', undefined, 96.17],
    ['a latitude that is not a number', '16.84', 96.17],
  ])('is not shown for %s, and reads no position', (_case, latitude, longitude) => {
    const distance = source(() => Promise.resolve(1));
    render(<DistanceBadge latitude={latitude} longitude={longitude} distance={distance} />);
    expect(screen.queryByTestId('distance-badge')).toBeNull();
    expect(distance.asked).toBe(0);
  });

  // The distance is written with three decimals in each case: 1.23456 becomes "1.235 km" and 12
  // becomes "12.000 km". A failed reading gives "--" without the unit, which sets it apart from
  // the "--- km" of waiting.
  it.each([
    ['three decimals and " km"', () => Promise.resolve(1.23456), '1.235 km'],
    ['whole kilometres', () => Promise.resolve(12), '12.000 km'],
    ['"--" when no position can be read', () => Promise.reject(new Error('denied')), '--'],
  ])('shows "--- km" while waiting, then %s', async (_case, answer, text) => {
    // The gate holds the answer back, so the waiting text can be checked first. `answer` runs only
    // once the gate opens, so the rejecting case creates its rejected promise when the badge is
    // already waiting for it.
    let settle!: () => void;
    const gate = new Promise<void>((r) => (settle = r));
    const distance = source(() => gate.then(answer));
    // Whole numbers are coordinates too: JSON cannot tell 16 from 16.0.
    render(<DistanceBadge latitude={16} longitude={96} distance={distance} />);
    const badge = screen.getByTestId('distance-badge');
    expect(badge.textContent).toBe('--- km');
    await act(async () => settle());
    await waitFor(() => expect(badge.textContent).toBe(text));
    // Still one reading after the badge has redrawn with its result.
    expect(distance.asked).toBe(1);
  });
});

describe('the cards', () => {
  // A date-time with a space and no zone, the form used for the event dates in these tests.
  const sent = '2024-06-15 00:00:00.000';

  it('show the date in the phone locale, the quantity with "\u1025\u102Eး" and the counts; a tap opens the event', async () => {
    const e = event({ eventDate: sent, estimatedQuantity: '300', viewCount: 0, likeCount: 0 });
    // One event fills all three lists, so the same texts occur several times on the tab. That is
    // why the checks below search within a named region.
    home.show({ events: [e], nearby: [e], history: [e], locationEnabled: true });
    showShell();
    const nearby = within(await eventTab().findByRole('region', { name: 'Nearby' }));
    await waitFor(() => expect(nearby.getByText('0 views / 0 likes')).toBeTruthy());
    expect(nearby.getByText('June 15, 2024')).toBeTruthy();
    expect(nearby.getByText('300\u1025\u102Eး')).toBeTruthy();

    // The history strip formats the date; the history screen shows it as the backend sent it.
    const strip = within(eventTab().getByRole('region', { name: 'History' }));
    await waitFor(() => expect(strip.getByText('June 15, 2024')).toBeTruthy());

    // The tap must open the details with the whole event as argument, not just its id.
    fireEvent.click(nearby.getByText('Morning rice offering'));
    expect(stackNames()).toEqual(['/main', '/saduditharDetails']);
    expect(appNavigator.current!.args).toEqual({ sadudithar: e });
  });

  // Only the month name follows the locale; the order of month, day and year stays, hence "juin
  // 15, 2024" for French. No app language is passed in, just the locale tag.
  it.each([
    ['en-US', 'June 15, 2024'],
    ['fr-FR', 'juin 15, 2024'],
  ])('use the month names of the phone locale %s, whatever the app language', (tag, text) => {
    expect(formatEventDate(sent, tag)).toBe(text);
  });

  it('keep a date text that is not a date-time as it came', () => {
    expect(formatEventDate('next Sunday', 'en-US')).toBe('next Sunday');
  });

  it('stand blanks in for the nearby cards while a load is under way, the cards kept built under them', async () => {
    // Changes the load status alone, leaving the lists as they are, so any difference on screen
    // comes from the status.
    const setStatus = (status: ApiCallStatus) => runInAction(() => (home.apiCallStatus = status));
    const e = event({ viewCount: 0, likeCount: 0 });
    // Set before the shell is shown, so the row's first render already happens during a load, even
    // though its event is there.
    setStatus(ApiCallStatus.loading);
    home.show({ events: [e], nearby: [e], locationEnabled: true });
    showShell();
    const row = await eventTab().findByRole('region', { name: 'Nearby' });
    await waitFor(() => expect(row.querySelector('.ev-card-blank')).not.toBeNull());
    // Before the cards have shown once, only the blanks are built.
    expect(row.querySelector('.ev-card')).toBeNull();

    setStatus(ApiCallStatus.success);
    await waitFor(() => expect(within(row).getByText('0 views / 0 likes')).toBeTruthy());
    // The element itself is kept, not its text, so that the later checks can tell the same card
    // from a rebuilt one.
    const card = row.querySelector('.ev-card');
    expect(row.querySelector('.ev-card-blank')).toBeNull();

    setStatus(ApiCallStatus.loading);
    await waitFor(() => expect(row.querySelector('.ev-card-blank')).not.toBeNull());
    // A role query skips elements hidden from assistive technology, so the card can't be found as
    // a button. The next check finds the very same element still in the document: it is covered,
    // not removed.
    expect(within(row).queryByRole('button', { name: /0 views/ })).toBeNull();
    expect(row.querySelector('.ev-card')).toBe(card);

    setStatus(ApiCallStatus.success);
    // `toBe` compares identity, so this fails if the card was built again after the second load,
    // even with equal content.
    await waitFor(() => expect(within(row).getByRole('button', { name: /0 views/ })).toBe(card));
    expect(row.querySelector('.ev-card-blank')).toBeNull();
  });

  // The nearby list does hold an event here, so it is the missing location access, not an empty
  // list, that brings up the button.
  it('offer "Enable Location" in place of the nearby row without location access', async () => {
    home.show({ events: [event()], nearby: [event()], locationEnabled: false });
    showShell();
    const nearby = within(await eventTab().findByRole('region', { name: 'Nearby' }));
    expect(nearby.getByRole('button', { name: 'Enable Location' })).toBeTruthy();
    expect(nearby.queryByText('0 views / 0 likes')).toBeNull();
  });
});
