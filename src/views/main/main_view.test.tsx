// @vitest-environment jsdom
import {
  act,
  cleanup,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement, type ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { AuthController } from '../../controllers/auth_controller';
import { HomeController } from '../../controllers/home_controller';
import { BaseClient } from '../../core/base_client';
import { Profile } from '../../models/profile';
import {
  CachedKeyValueStore,
  MemoryKeyValueBackend,
} from '../../platform/key_value/key_value_store';
import { installTranslationTables } from '../../platform/localization/localization';
import { appNavigator } from '../../frame/navigator';
import { FakePackageInfo, setPackageInfo } from '../../platform/package_info/package_info';
import { registry } from '../../frame/registry';
import { showBottomSheet } from '../../toolkit/bottom_sheet';
import { showDialog } from '../../toolkit/dialog';
import { overlays } from '../../toolkit/overlays';
import { MySharedPref } from '../../util/share_pref_helper';
import { AppView } from '../app_view';
import { drawerEntries, type DrawerState } from '../drawer/drawer_view';
import { installPhoneViewport } from '../../testing/phone_viewport';
import { MainView } from './main_view';

// The tabs' code arrives through lazy imports, which take longer while the machine is busy
// (the checks run side by side): wait for them as long as a test may take.
configure({ asyncUtilTimeout: 10_000 });

// A fault planted per test: one tab throwing as it draws.
const faults = vi.hoisted(() => ({ natebanzayDraw: false }));

vi.mock('../natebanzay/natebanzay_view', async (importOriginal) => {
  const real = await importOriginal<typeof import('../natebanzay/natebanzay_view')>();
  return {
    ...real,
    NateBanZayView: () => {
      if (faults.natebanzayDraw) throw new Error('This tab fails to draw (test)');
      return createElement(real.NateBanZayView);
    },
  };
});

const Blank: ComponentType = () => null;
let home: HomeController;
let auth: AuthController;
let version: FakePackageInfo;

beforeAll(async () => {
  installPhoneViewport();
  installTranslationTables({ en_US: en });
});

beforeEach(async () => {
  MySharedPref.resetForTests();
  MySharedPref.init(await CachedKeyValueStore.open(new MemoryKeyValueBackend()));
  appNavigator.configure([
    { name: '/main', screen: MainView },
    ...['/login', '/notification', '/history', '/donorRegister'].map((name) => ({
      name,
      screen: Blank,
    })),
  ]);
  home = new HomeController();
  // The shell's loads are the controller's own concern; here the drawer reads what the test sets.
  home.onInit = () => {};
  registry.lazyPut(HomeController, () => home, { recreatable: true });
  auth = registry.put(
    AuthController,
    new AuthController({ client: new BaseClient({ logSink: null }), shellData: () => null }),
  );
  version = new FakePackageInfo();
  setPackageInfo(version);
});

afterEach(() => {
  faults.natebanzayDraw = false;
  cleanup();
  overlays.closeAll();
  appNavigator.resetForTests();
  registry.reset();
  vi.restoreAllMocks();
});

function showShell() {
  act(() => void appNavigator.resetTo('/main'));
  render(<AppView />);
}

/** The drawer's content loads at the first tap. */
async function openDrawer() {
  const visibleMenu = screen
    .getAllByRole('button', { name: 'Menu' })
    .find((b) => !b.closest('[hidden]'))!;
  fireEvent.click(visibleMenu);
  return within(await screen.findByRole('dialog', { name: 'Ledomar' }));
}

const tabPanel = (index: number) => within(document.getElementById(`main-tab-${index}`)!);
const chooseTab = (index: number) => fireEvent.click(screen.getAllByRole('tab')[index]);
const failedMessage = 'This screen could not be shown.';

const stackNames = () => appNavigator.stack.map((e) => e.name);

describe('the main shell', () => {
  it('opens on the event tab and keeps every tab mounted while another is shown', () => {
    showShell();
    const events = screen.getByRole('main', { name: 'Sadudithar' });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([
      'Sadudithar',
      'Natebanzay',
      'Requested',
      'Requests',
    ]);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');

    fireEvent.click(tabs[3]);
    expect(tabs[3].getAttribute('aria-selected')).toBe('true');
    expect(events.closest('[role="tabpanel"]')!.hasAttribute('hidden')).toBe(true);

    fireEvent.click(tabs[0]);
    // The same element, not a rebuilt one: its state and scroll position are kept.
    expect(screen.getByRole('main', { name: 'Sadudithar' })).toBe(events);
  });
});

describe('a failure in the main shell stays in its place', () => {
  it('a tab that throws shows the message under its own bar; the other tabs, the drawer and the bottom bar keep working', async () => {
    faults.natebanzayDraw = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    showShell();
    const events = screen.getByRole('main', { name: 'Sadudithar' });
    chooseTab(1);
    expect((await tabPanel(1).findByRole('alert')).textContent).toBe(failedMessage);
    expect(tabPanel(1).getByRole('heading', { name: 'Natebanzay' })).toBeTruthy();
    expect(screen.getAllByRole('alert')).toHaveLength(1);

    fireEvent.click(tabPanel(1).getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('dialog', { name: 'Ledomar' })).toBeTruthy();
    act(() => overlays.closeAll());

    chooseTab(0);
    expect(screen.getByRole('main', { name: 'Sadudithar' })).toBe(events);
    expect(events.closest('[role="tabpanel"]')!.hasAttribute('hidden')).toBe(false);

    // Chosen again once the fault is gone, the tab draws.
    faults.natebanzayDraw = false;
    chooseTab(1);
    await waitFor(() => expect(tabPanel(1).queryByRole('alert')).toBeNull());
  });

  it.each([
    ['a dialog', showDialog],
    ['a bottom sheet', showBottomSheet],
  ])('%s whose content throws shows the message, and "Go back" closes it', async (_kind, show) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    showShell();
    const Broken = (): never => {
      throw new Error('This overlay fails to draw (test)');
    };
    let handle!: ReturnType<typeof showDialog>;
    act(() => void (handle = show(() => createElement(Broken))));
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByRole('alert').textContent).toContain(failedMessage);
    fireEvent.click(dialog.getByRole('button', { name: 'Go back' }));
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('main', { name: 'Sadudithar' })).toBeTruthy();
  });
});

describe('the drawer', () => {
  const keys = (state: DrawerState) => drawerEntries(state).map((e) => e.key);
  const always = ['home', 'notification', 'history'];

  it.each<[string, DrawerState, string[]]>([
    ['a guest', { role: '--', token: null, userId: null }, [...always, 'setting', 'login']],
    [
      'a signed-in user',
      { role: 'user', token: 't', userId: 3 },
      [...always, 'donorRegister', 'setting', 'logout'],
    ],
    ['a donor', { role: 'donor', token: 't', userId: 3 }, [...always, 'setting', 'logout']],
    [
      'a profile not loaded',
      { role: '--', token: 't', userId: 3 },
      [...always, 'setting', 'logout'],
    ],
    [
      'a user id without a token',
      { role: '--', token: null, userId: 3 },
      [...always, 'setting', 'logout'],
    ],
    [
      'a token without a user id',
      { role: '--', token: 't', userId: null },
      [...always, 'setting', 'logout'],
    ],
  ])('entries for %s', (_who, state, expected) => {
    expect(keys(state)).toEqual(expected);
  });

  it('shows the profile upper-cased, and the version once the platform answers', async () => {
    runInAction(() => (home.profile = new Profile(3, 'Aye Aye', '0912', 'donor', 1)));
    showShell();
    const drawer = await openDrawer();
    expect(drawer.getByText('Aye Aye')).toBeTruthy();
    expect(drawer.getByText('DONOR')).toBeTruthy();
    expect(drawer.getByText('Unknown')).toBeTruthy();
    act(() => version.answer('1.2.0'));
    await waitFor(() => expect(drawer.getByText('Version: 1.2.0')).toBeTruthy());
  });

  it('keeps "Unknown" when the version cannot be read', async () => {
    showShell();
    const drawer = await openDrawer();
    await act(async () => version.fail());
    expect(drawer.getByText('Unknown')).toBeTruthy();
    expect(drawer.getAllByText('--')).toHaveLength(2);
  });

  it.each([
    ['a guest: "Notifications" opens the login on top', null, 'Notifications', ['/main', '/login']],
    ['signed in: "Notifications" clears the stack', 't', 'Notifications', ['/notification']],
    ['"History" clears the stack', null, 'History', ['/history']],
    ['a guest: "Login" opens the login on top', null, 'Login', ['/main', '/login']],
  ])('%s', async (_case, token, entry, stack) => {
    if (token) await MySharedPref.setToken(token);
    showShell();
    fireEvent.click((await openDrawer()).getByRole('button', { name: entry }));
    expect(stackNames()).toEqual(stack);
    expect(screen.queryByRole('dialog', { name: 'Ledomar' })).toBeNull();
  });

  it.each([
    ['"No" keeps the session', 'No', 0],
    ['"Yes" logs out', 'Yes', 1],
  ])('logout dialog: %s', async (_case, answer, logouts) => {
    const logout = vi.spyOn(auth, 'logout').mockResolvedValue();
    // A user id alone reads as signed in: the entry offers logout.
    await MySharedPref.setUserId(3);
    showShell();
    fireEvent.click((await openDrawer()).getByRole('button', { name: 'Logout' }));
    const dialog = within(await waitFor(() => screen.getByRole('dialog')));
    expect(dialog.getByText('Ledomar')).toBeTruthy();
    expect(dialog.getByText('Do you want to log out?')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(logout).toHaveBeenCalledTimes(logouts);
  });
});
