// Start-up: each step finishes before the next one starts.
// In a browser, the code these steps wait for is asked for before anything else is imported.
import './platform/start_code/start_code';
import { reaction } from 'mobx';
import { startTransition, StrictMode } from 'react';
import './styles/fonts.css';
import './styles/app.css';
import './toolkit/toolkit.css';
import { config } from './config';
import { InitBinding } from './bindings/init_binding';
import { HomeController } from './controllers/home_controller';
import { AppPages, UnnamedScreens } from './app_pages';
import { Routes } from './frame/routes';
import { backChain } from './frame/back_chain';
import {
  armBackGuard,
  deviceLanguageTag,
  isNative,
  listenForBack,
  lockPortrait,
} from './platform/device/device';
import { DeviceKeyValueBackend } from './platform/key_value/device_key_value_backend';
import { CachedKeyValueStore } from './platform/key_value/key_value_store';
import { initLocalization } from './platform/localization/localization';
import { appNavigator } from './frame/navigator';
import { watchNetwork } from './platform/network/network';
import { overlays } from './toolkit/overlays';
import { markMissingFlexGap } from './platform/engine_floor/flex_gap';
import { supplyMissingBuiltins } from './platform/engine_floor/polyfills';
import { pushService, type PushMessage } from './platform/push/push';
import { registerServiceWorkerWhenIdle } from './platform/service_worker/service_worker';
import { yieldToPage } from './platform/idle/when_idle';
import { applyTheme } from './util/app_theme';
import { configLoading } from './util/config_loading';
import { MySharedPref } from './util/share_pref_helper';
import { untilTrue } from './util/until_true';
import { AppView } from './views/app_view';
import { fetchEventTabSections } from './views/sadudithar/sadudithar_view';

/** Messages that arrive while the app is in the background: the system shows their
 * notification part; the app itself shows nothing and touches no state. */
async function _firebaseMessageBackgound(_message: PushMessage): Promise<void> {}

const STORE_UPDATE_KEYS = ['userIgnoredVersion', 'lastTimeAlerted', 'lastVersionAlerted'];

/** The forms that take a photo and open without arguments, so they can be opened again. */
const PHOTO_FORMS = [Routes.createNatebanzay, Routes.donorRegister] as const;

/** Settles once the splash has given way to the main shell. */
const mainShellShown = untilTrue(() => appNavigator.currentRoute === Routes.main);

/** A photo taken as the phone ended the app returns to its form once the main shell shows. */
function reopenFormOfRestoredPhoto(): void {
  if (!isNative()) return;
  void import('./platform/image_picker/restored_pick').then(({ recoverPendingPick }) =>
    recoverPendingPick(PHOTO_FORMS, (form) => {
      void mainShellShown.then(() => appNavigator.open(form));
    }),
  );
}

async function main(): Promise<void> {
  // Built-ins an old WebView lacks, before any step calls them (nothing loads on a newer one).
  await supplyMissingBuiltins();
  // 0. The event list, the first screen's largest wait, travels during the steps below and the
  // splash. (The device plugins' code the steps wait for is already on its way: start_code.)
  HomeController.askForEventsEarly();
  // React's DOM renderer, half of the start-up code, comes in a chunk of its own beside the
  // steps below and is evaluated in a task of its own: in the start-up module it made one long
  // freeze of the page before the splash. Step 10 waits for it.
  const reactDom = import('react-dom/client');
  // Each later step also starts in a task of its own where one may be long on a slow phone
  // (the start-up module's evaluation, the root's set-up, the first screen's render), so that
  // none of them freezes the page for long: the order stays the same.
  await yieldToPage();
  // 1. The UI framework: the theme's properties on the document.
  applyTheme(document.documentElement);
  markMissingFlexGap(document);
  // 2. Localisation: the saved language, else the device's.
  const store = await CachedKeyValueStore.open(new DeviceKeyValueBackend());
  await initLocalization(store, await deviceLanguageTag());
  // 3. Portrait only.
  await lockPortrait();
  // 4. The session store.
  MySharedPref.init(store);
  // The connection state, from the platform and from the calls' outcomes; not awaited, the
  // device's network plugin loads beside the start.
  void watchNetwork();
  // 5. The push service with the app's push options.
  await pushService().initialize(config.push);
  await yieldToPage();
  // 6. The loading overlay.
  configLoading();
  // 7. The message that launched the app is not used: no special screen follows from it.
  await pushService().getInitialMessage();
  // 8. Background push messages.
  pushService().onBackgroundMessage(_firebaseMessageBackgound);
  // 9. A dismissed store-update prompt may appear again after every start.
  await Promise.all(STORE_UPDATE_KEYS.map((key) => store.remove(key)));
  // 10. The root app.
  const { createRoot } = await reactDom;
  appNavigator.configure(AppPages.routes, UnnamedScreens);
  new InitBinding().dependencies();
  // Only the account screens sign in, and their code loads later than this does.
  void import('./platform/social_sign_in/social_sign_in').then((m) =>
    m.configureSocialSignIn({
      standInChooser: () =>
        import('./views/stand_in/stand_in_account_chooser').then((c) => c.chooseStandInAccount),
    }),
  );
  listenForBack(backChain(overlays, appNavigator));
  // In a browser the back guard is put back after every navigation, should anything have used it up.
  reaction(() => appNavigator.stack, armBackGuard);
  await yieldToPage();
  // Rendered in slices that yield to the page: the first render also compiles most of React's
  // code, one long freeze on a slow phone if done at once.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() =>
    root.render(
      <StrictMode>
        <AppView />
      </StrictMode>,
    ),
  );
  void appNavigator.open(Routes.splash);
  await yieldToPage();
  // The event tab's sections, now that the splash is up (the tab is the first the shell shows).
  fetchEventTabSections();
  // 11. The camera's answer to a form, when the phone ended the app while it was open.
  reopenFormOfRestoredPhoto();
  // 12. In a browser, the app's files kept for starts without a network, once the first screen
  // has had the network to itself for a while.
  registerServiceWorkerWhenIdle(mainShellShown);
}

void main();
