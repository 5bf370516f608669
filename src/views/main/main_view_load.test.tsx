// @vitest-environment jsdom
// The item tabs' code is fetched once per page, so a failed fetch has a file of its own.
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
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { HomeController } from '../../controllers/home_controller';
import { appNavigator } from '../../frame/navigator';
import { registry } from '../../frame/registry';
import {
  CachedKeyValueStore,
  MemoryKeyValueBackend,
} from '../../platform/key_value/key_value_store';
import { installTranslationTables } from '../../platform/localization/localization';
import { installPhoneViewport } from '../../testing/phone_viewport';
import { MySharedPref } from '../../util/share_pref_helper';
import { AppView } from '../app_view';
import { MainView } from './main_view';

// The tabs' code arrives through lazy imports, which take longer while the machine is busy
// (the checks run side by side): wait for them as long as a test may take.
configure({ asyncUtilTimeout: 10_000 });

const network = vi.hoisted(() => ({ down: true }));

vi.mock('./item_tabs', async (importOriginal) => {
  if (network.down) throw new Error('The network dropped (test)');
  return importOriginal();
});

beforeAll(async () => {
  installPhoneViewport();
  installTranslationTables({ en_US: en });
});

beforeEach(async () => {
  MySharedPref.resetForTests();
  MySharedPref.init(await CachedKeyValueStore.open(new MemoryKeyValueBackend()));
  appNavigator.configure([{ name: '/main', screen: MainView }]);
  const home = new HomeController();
  home.onInit = () => {};
  registry.lazyPut(HomeController, () => home, { recreatable: true });
});

afterEach(() => {
  cleanup();
  appNavigator.resetForTests();
  registry.reset();
  vi.restoreAllMocks();
});

const tabPanel = (index: number) => within(document.getElementById(`main-tab-${index}`)!);
const chooseTab = (index: number) => fireEvent.click(screen.getAllByRole('tab')[index]);

it('the item tabs’ code failing to arrive fails those tabs only, and choosing one again fetches it afresh', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  act(() => void appNavigator.resetTo('/main'));
  render(<AppView />);
  chooseTab(2);
  const failed = await tabPanel(2).findByRole('alert');
  expect(failed.textContent).toBe('This screen could not be shown.');
  expect(tabPanel(2).getByRole('heading', { name: 'Requested' })).toBeTruthy();

  network.down = false;
  chooseTab(0);
  expect(screen.getByRole('main', { name: 'Sadudithar' })).toBeTruthy();
  chooseTab(2);
  expect(await tabPanel(2).findByText('Please log in to see this.')).toBeTruthy();
  await waitFor(() => expect(tabPanel(2).queryByRole('alert')).toBeNull());
  // The tabs not chosen again keep their message until they are.
  expect(tabPanel(1).getByRole('alert', { hidden: true })).toBeTruthy();
});
