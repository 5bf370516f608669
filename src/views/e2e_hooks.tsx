// Test-only entry points for the browser tests. This module is imported only when the build
// sets VITE_E2E_HOOKS=true (the browser tests' build does), so no production build holds it.
import { runInAction } from 'mobx';
import { HomeController } from '../controllers/home_controller';
import { Natebanzay } from '../models/natebanzay';
import { appNavigator } from '../frame/navigator';
import { registry } from '../frame/registry';
import { Routes, type RouteParams } from '../frame/routes';
import { MySharedPref } from '../util/share_pref_helper';

function FailingScreen(): never {
  throw new Error('This screen fails to draw on purpose (browser test)');
}

/** An item that throws on every read of it, as a fault in a tab's own code would. */
const brokenItem = new Proxy({} as Natebanzay, {
  get() {
    throw new Error('This item fails to draw on purpose (browser test)');
  },
});

/** Puts the broken item into the free items' list, so the items tab fails as it draws. */
function breakItemsTab(): void {
  const home = registry.find(HomeController) as unknown as { _natebanzays: Natebanzay[] };
  runInAction(() => (home._natebanzays = [brokenItem]));
}

export interface E2eHooks {
  /** Pushes a screen whose drawing throws. */
  openFailingScreen(): void;
  /** Makes the free items' tab throw as it draws (the other tabs keep their data). */
  breakItemsTab(): void;
  /** How many controllers the registry holds now (leaks show after open-and-back cycles). */
  liveControllers(): number;
  /** Opens a named route with its arguments, for screens whose way in is built elsewhere. */
  openRoute(name: string, args?: object): void;
  /** Opens the item editing form on an item as the backend sends it. */
  openEditNatebanzay(json: unknown): void;
  /** Opens a chat as the request screens do. */
  openChat(args: RouteParams['/chat']): void;
  /** The signed-in user's id, or null for a guest. */
  sessionUserId(): number | null;
}

declare global {
  interface Window {
    e2eHooks?: E2eHooks;
  }
}

window.e2eHooks = {
  openFailingScreen: () => void appNavigator.push(FailingScreen),
  breakItemsTab,
  liveControllers: () => registry.instanceCount,
  openRoute: (name, args) => void appNavigator.open(name as never, args as never),
  openEditNatebanzay: (json) =>
    void appNavigator.open('/editNatebanzay', { natebanzay: Natebanzay.fromJson(json) }),
  openChat: (args) => void appNavigator.open(Routes.chat, args),
  sessionUserId: () => MySharedPref.getUserId(),
};
