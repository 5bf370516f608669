// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import my from '../../../public/assets/translations/my-MM.json';
import { overrideConfigForTests } from '../../config';
import { AuthController } from '../../controllers/auth_controller';
import { HomeController } from '../../controllers/home_controller';
import { Profile } from '../../models/profile';
import { FakeAppLifecycle, setAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { FakeGeolocation, setGeolocation } from '../../platform/geolocation/geolocation';
import {
  CachedKeyValueStore,
  MemoryKeyValueBackend,
  type KeyValueStore,
} from '../../platform/key_value/key_value_store';
import { initLocalization, chooseLanguage } from '../../platform/localization/localization';
import { appNavigator } from '../../frame/navigator';
import { registry } from '../../frame/registry';
import { FakeShareSheet, setShareSheet } from '../../platform/share_sheet/share_sheet';
import { OverlayHost } from '../../toolkit/overlay_host';
import { overlays } from '../../toolkit/overlays';
import { ToastHelper } from '../../util/toast_helper';
import {
  DISABLE_PERMISSION,
  LocationToggleScreen,
  PERMISSION_DENIED,
} from './location_toggle_screen';
import { isShowTicked, nextLocale, shareText, switchLanguage } from './setting_actions';
import { SettingView } from './setting_view';

/** The shell's data as a test sets it; the profile load only counts. */
class TestHome extends HomeController {
  /**
   * Counts the calls to `getProfile`, so a test can tell that opening the settings asks for the
   * profile exactly once.
   */
  profileLoads = 0;
  /**
   * Left empty so that the base controller's own start-up work does not run in these tests.
   */
  override onInit() {}
  override async getProfile() {
    this.profileLoads += 1;
  }
  /**
   * Takes `unknown` so that a test can pass a raw `is_show` value. The change runs in a MobX
   * action and replaces the whole profile, which lets a screen already drawn follow it.
   */
  showProfile(isShow: unknown) {
    runInAction(() => (this.profile = new Profile(2, 'Aye Aye', '0920', 'user', isShow)));
  }
}

/**
 * Stands in for the screens behind the named routes; the tests look only at the names on the
 * navigator's stack, not at what those screens draw.
 */
const Blank: ComponentType = () => null;
let store: KeyValueStore;
let geo: FakeGeolocation;
let lifecycle: FakeAppLifecycle;
let sheet: FakeShareSheet;
let home: TestHome;
let auth: AuthController;

// Runs once for the whole file, so the store and the loaded translations are shared by the tests.
// That is why the language has to be put back after each one.
beforeAll(async () => {
  // The two translation files as the app reads them at start-up.
  vi.stubGlobal('fetch', async (url: string) =>
    Response.json(url.endsWith('my-MM.json') ? my : en),
  );
  store = await CachedKeyValueStore.open(new MemoryKeyValueBackend());
  await initLocalization(store, 'en-US');
  chooseLanguage('my_MM');
  // English comes last because the tests find most entries by their English names.
  chooseLanguage('en_US');
});

// Each test gets new fakes, so recorded calls and observers do not carry over. They are installed
// before drawing because `LocationToggleScreen` asks for `geolocation()` and `appLifecycle()`
// while it renders if it is given no props.
beforeEach(() => {
  geo = new FakeGeolocation();
  lifecycle = new FakeAppLifecycle();
  sheet = new FakeShareSheet();
  setGeolocation(geo);
  setAppLifecycle(lifecycle);
  setShareSheet(sheet);
  home = new TestHome();
  registry.put(HomeController, home);
  auth = new AuthController({ shellData: () => home });
  // The mocked methods resolve at once without running the real ones, so a tap on the tick or a
  // "Yes" to the delete question leaves only a recorded call.
  vi.spyOn(auth, 'updateIsShow').mockResolvedValue();
  vi.spyOn(auth, 'deleteAccount').mockResolvedValue();
  registry.put(AuthController, auth);
});

// The screen is unmounted first, so the resets that follow do not reach a mounted component.
// Setting English again matters when a language test stops halfway, with Myanmar still chosen.
afterEach(async () => {
  cleanup();
  overlays.closeAll();
  appNavigator.resetForTests();
  registry.reset();
  vi.restoreAllMocks();
  await act(() => chooseLanguage('en_US'));
});

/**
 * The navigator and the drawing are separate here. The pushes only fill the stack, with the
 * settings on top of "/main", while `render` draws the settings directly and adds the
 * `OverlayHost` that dialogs need to appear.
 */
function showSettings() {
  appNavigator.configure(['/main', '/contact', '/guide'].map((name) => ({ name, screen: Blank })));
  act(() => void appNavigator.resetTo('/main'));
  act(() => void appNavigator.push(SettingView));
  render(
    <>
      <SettingView />
      <OverlayHost />
    </>,
  );
}

/**
 * `getByRole` throws unless exactly one button has the name, so a call to `entry` is already a
 * check.
 */
const entry = (name: string) => screen.getByRole('button', { name });

describe('the language switch', () => {
  // Only the exact text "en_US" leads to Myanmar. "en-US", with a hyphen, does not match and so
  // gives "en_US".
  it.each([
    ['en_US', 'my_MM'],
    ['my_MM', 'en_US'],
    ['en', 'en_US'],
    ['en-US', 'en_US'],
    ['my', 'en_US'],
    ['', 'en_US'],
  ])('from %j to %s', (current, next) => {
    expect(nextLocale(current)).toBe(next);
  });

  it('switches every translated text at once and keeps the choice for the next start', async () => {
    showSettings();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    await act(() => fireEvent.click(entry('Language')));
    await waitFor(() => expect(screen.getByRole('heading', { name: my.setting })).toBeTruthy());
    // Each entry is looked up again by its Myanmar text, so one that kept its English words would
    // fail here.
    for (const key of ['contact', 'guide', 'share', 'language', 'deleteAccount'] as const)
      expect(entry(my[key])).toBeTruthy();
    expect(store.get('locale')).toBe('my_MM');

    // The current locale is now "my_MM", so the same function leads back to English, this time
    // without a tap.
    await act(() => switchLanguage());
    expect(screen.getByRole('heading', { name: en.setting })).toBeTruthy();
    expect(store.get('locale')).toBe('en_US');
  });
});

describe('the show-profile tick', () => {
  // The comparison with 1 is strict: the string "1" and `true` leave the tick off, just as 0 and
  // null do.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [null, false],
  ])('is_show %j: ticked %s', (isShow, ticked) => {
    expect(isShowTicked({ isShow })).toBe(ticked);
  });

  it.each([
    [0, true],
    [1, false],
  ])(
    'is_show %j: a tap sends %s; the profile is reloaded when the screen opens',
    (isShow, sent) => {
      // The profile is set before the screen is drawn, so the tick starts from this value.
      home.showProfile(isShow);
      showSettings();
      expect(home.profileLoads).toBe(1);
      const tick = screen.getByRole('checkbox', { name: en.showProfile }) as HTMLInputElement;
      expect(tick.checked).toBe(isShow === 1);
      fireEvent.click(tick);
      // Only the second argument of each call is compared. For `is_show` 0 the box starts
      // unticked, so one tap must send `true`, once.
      expect(vi.mocked(auth.updateIsShow).mock.calls.map(([, value]) => value)).toEqual([sent]);
    },
  );

  // No profile is set at first, so the tick shows the one the controller starts with. The same
  // element is read again after the change, which proves that the screen updates in place.
  it('follows the profile the shell holds, the placeholder ticked', () => {
    showSettings();
    const tick = screen.getByRole('checkbox', { name: en.showProfile }) as HTMLInputElement;
    expect(tick.checked).toBe(true);
    act(() => home.showProfile(0));
    expect(tick.checked).toBe(false);
  });
});

describe('the other entries', () => {
  it('contact and guide are entered removing every other route', () => {
    showSettings();
    fireEvent.click(entry('Contact'));
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/contact']);
    // The settings stay drawn throughout, since the navigator does not draw them here. This push
    // only puts a second route on the stack, so that Guide has something to remove.
    act(() => void appNavigator.push(SettingView));
    fireEvent.click(entry('Guide'));
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/guide']);
  });

  it('shares the store link and nothing else; a copied link says so', async () => {
    overrideConfigForTests({ storeUrl: 'https://play.google.com' });
    const toasts = vi.spyOn(ToastHelper, 'showSuccessToast').mockResolvedValue(null);
    showSettings();
    fireEvent.click(entry('Share the app'));
    await waitFor(() =>
      expect(sheet.shared).toEqual([
        'https://play.google.com/store/apps/details?id=com.ledomar.app',
      ]),
    );
    expect(toasts).not.toHaveBeenCalled();
    // The fake's first outcome must bring no toast; only after this change does the next share
    // report a copied link.
    sheet.outcome = 'copied';
    fireEvent.click(entry('Share the app'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(SettingView, en.linkCopied));
    // The slash at the end of the address is dropped before the path is added, so the result has
    // no double slash.
    expect(shareText('https://store.example/')).toBe(
      'https://store.example/store/apps/details?id=com.ledomar.app',
    );
  });

  it.each([
    ['No', 0],
    ['Yes', 1],
  ])('the delete question answered %s', async (answer, deletions) => {
    showSettings();
    fireEvent.click(entry('Delete account'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Ledomar')).toBeTruthy();
    expect(within(dialog).getByText(en.deleteAccontMessage)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes']);
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Counted only after the dialog has gone, so the zero for "No" is read once the answer has
    // been handled.
    expect(vi.mocked(auth.deleteAccount)).toHaveBeenCalledTimes(deletions);
  });
});

describe('the location switch', () => {
  // Draws the switch alone, with the fakes passed as props. The `OverlayHost` is needed because
  // the switch opens its dialogs through `showDialog`, outside its own markup.
  function showToggle() {
    return render(
      <>
        <LocationToggleScreen geo={geo} lifecycle={lifecycle} />
        <OverlayHost />
      </>,
    );
  }
  // The spinner replaces the switch during a check, so this waits for the switch to return. Call
  // it again after a check rather than keep the old element, which has been taken out of the page.
  const toggle = () =>
    screen.findByRole('switch', { name: 'Location' }) as Promise<HTMLInputElement>;
  const dialogButtons = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);

  it('shows a progress circle during the check, then the permission without asking', async () => {
    let answer!: (p: 'granted') => void;
    // The promise stays open until `answer` is called, which holds the screen in its checking
    // state long enough to see the spinner.
    vi.spyOn(geo, 'checkPermission').mockReturnValue(new Promise((r) => (answer = r)));
    showToggle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer('granted'));
    expect((await toggle()).checked).toBe(true);
    expect(geo.calls).not.toContain('requestPermission');
  });

  // Each row gives the user's answer, the switch's final state and the dialog expected. Only a
  // lasting refusal, "deniedForever" in the component, opens one; a plain "deny" just leaves the
  // switch off.
  it.each([
    ['allow', true, null],
    ['deny', false, null],
    ['denyForever', false, PERMISSION_DENIED],
  ] as const)('turned on, the user answers %s', async (answer, on, dialogText) => {
    geo.answer = answer;
    showToggle();
    fireEvent.click(await toggle());
    await waitFor(() => expect(geo.calls).toContain('requestPermission'));
    await waitFor(async () => expect((await toggle()).checked).toBe(on));
    if (!dialogText) return expect(screen.queryByRole('dialog')).toBeNull();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(dialogText.title)).toBeTruthy();
    expect(within(dialog).getByText(dialogText.content)).toBeTruthy();
    expect(dialogButtons(dialog)).toEqual(['Cancel', 'Open Settings']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Open Settings' }));
    await waitFor(() => expect(geo.calls).toContain('openAppSettings'));
    // No wait is needed: this dialog closes before it asks for the settings, so it is already gone
    // once that call is recorded.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('turned off: the dialog, the permission kept; back from the settings the switch follows', async () => {
    // Set before drawing, because the switch reads the permission as soon as it is mounted.
    geo.permission = 'granted';
    showToggle();
    fireEvent.click(await toggle());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(DISABLE_PERMISSION.title)).toBeTruthy();
    expect(within(dialog).getByText(DISABLE_PERMISSION.content)).toBeTruthy();
    expect(dialogButtons(dialog)).toEqual(['Cancel', 'Open Settings']);
    // Turning off changes no state in the component, so the controlled checkbox goes back to
    // showing on.
    expect((await toggle()).checked).toBe(true);

    let settingsClosed!: (opened: boolean) => void;
    // Holding this promise open exposes the order: the disable dialog waits for the settings call
    // to finish before it closes, unlike the denied one.
    vi.spyOn(geo, 'openAppSettings').mockReturnValue(new Promise((r) => (settingsClosed = r)));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Open Settings' }));
    // The dialog stays until the settings have opened.
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(async () => settingsClosed(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(geo.permission).toBe('granted');

    // The user turns the permission off in the system settings and comes back.
    geo.permission = 'denied';
    act(() => lifecycle.goToBackground());
    // Going to the background starts no check, so the switch still shows the old permission. Only
    // the return to the foreground reads the new one.
    expect((await toggle()).checked).toBe(true);
    act(() => lifecycle.comeToForeground());
    await waitFor(async () => expect((await toggle()).checked).toBe(false));
  });

  it('granted in the system settings, the switch turns on without a tap; removed, it stops observing', async () => {
    const { unmount } = showToggle();
    expect((await toggle()).checked).toBe(false);
    expect(lifecycle.observers).toBe(1);
    geo.permission = 'granted';
    act(() => lifecycle.comeToForeground());
    await waitFor(async () => expect((await toggle()).checked).toBe(true));
    unmount();
    // Unmounting must run the function returned by `observe`; otherwise a removed switch would go
    // on checking the permission at each return to the app.
    expect(lifecycle.observers).toBe(0);
  });

  it('"Cancel" closes a dialog and opens nothing', async () => {
    geo.permission = 'granted';
    showToggle();
    fireEvent.click(await toggle());
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(geo.calls).not.toContain('openAppSettings');
  });
});
