// Every route with a binding, entered again while a visit of it is still on the stack or is
// just leaving it: the new visit's screen finds a controller made for it, whose start-up loads
// run once, and nothing of either visit outlives its route.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactController } from './controllers/contact_controller';
import { CreateNatebanzayController } from './controllers/create_natebanzay_controller';
import { CreateSaduditharController } from './controllers/create_sadudithar_controller';
import { DonorRegisterController } from './controllers/donor_register_controller';
import { EditNatebanzayController } from './controllers/edit_natebanzay_controller';
import { HistoryController } from './controllers/history_controller';
import { HomeController } from './controllers/home_controller';
import { NatebanzayChatController } from './controllers/natebanzay_chat_controller';
import { NatebanzayDetailsController } from './controllers/natebanzay_details_controller';
import { NatebanzayRequestController } from './controllers/natebanzay_request_controller';
import { NotificationController } from './controllers/notification_controller';
import { SaduditharDetailsController } from './controllers/sadudithar_details_controller';
import { InitBinding } from './bindings/init_binding';
import { appNavigator, type RouteEntry } from './frame/navigator';
import { registry, type ControllerType } from './frame/registry';
import { untilTrue } from './testing/scripted_server';
import { AppPages, UnnamedScreens } from './app_pages';
import type { RouteName } from './frame/routes';

/** The controller each bound route's screen takes from the registry. */
const SCREEN_CONTROLLER: Partial<Record<RouteName, ControllerType<object>>> = {
  '/main': HomeController,
  '/notification': NotificationController,
  '/chat': NatebanzayChatController,
  '/createNatebanzay': CreateNatebanzayController,
  '/createSadudithar': CreateSaduditharController,
  '/editNatebanzay': EditNatebanzayController,
  '/donorRegister': DonorRegisterController,
  '/viewNatebanzayRequests': NatebanzayRequestController,
  '/saduditharDetails': SaduditharDetailsController,
  '/saduditharComments': SaduditharDetailsController,
  '/natebanzayComments': NatebanzayDetailsController,
  '/history': HistoryController,
  '/contact': ContactController,
};

/** Controllers that start their loads in onInit; recorded here instead of sent. */
const LOADING_AT_INIT = [
  HomeController,
  NotificationController,
  ContactController,
  HistoryController,
  CreateSaduditharController,
];

const boundRoutes = AppPages.routes
  .filter((route) => route.binding || route.loadBinding)
  .map((route) => route.name as RouteName);

const SettingsStandIn = () => null;

/** The ways a route is entered again from a visit of it that is on top. */
const WAYS_BACK_IN: Record<string, (route: RouteName) => void> = {
  'pushed again on top of itself': (route) => void appNavigator.open(route as '/main'),
  'reached again through the drawer': (route) => {
    void appNavigator.push(SettingsStandIn);
    void appNavigator.resetTo(route as '/main');
  },
  'reset to': (route) => void appNavigator.resetTo(route as '/main'),
  'replaced from a screen of the same route': (route) =>
    void appNavigator.replace(route as '/main'),
};

let inits: Map<object, number>;

beforeEach(() => {
  registry.reset();
  appNavigator.resetForTests();
  appNavigator.configure(AppPages.routes, UnnamedScreens);
  new InitBinding().dependencies();
  inits = new Map();
  for (const type of LOADING_AT_INIT) {
    vi.spyOn(type.prototype, 'onInit').mockImplementation(function (this: object) {
      inits.set(this, (inits.get(this) ?? 0) + 1);
    });
  }
});

afterEach(() => {
  appNavigator.resetForTests();
  registry.reset();
  vi.restoreAllMocks();
});

/** Waits until a new visit of `route` is on top (a binding may arrive with its code first). */
async function visitOnTop(route: RouteName, before: RouteEntry | null): Promise<RouteEntry> {
  await untilTrue(
    () => appNavigator.current !== before && appNavigator.currentRoute === route,
    `a new visit of ${route}`,
  );
  return appNavigator.current!;
}

/** What the screen does when it is first drawn: it takes its controller from the registry. */
const screenController = (route: RouteName) => registry.find(SCREEN_CONTROLLER[route]!);

describe('entering a route again', () => {
  it('covers every route that has a binding', () => {
    expect(Object.keys(SCREEN_CONTROLLER).sort()).toEqual([...boundRoutes].sort());
  });

  const cases = boundRoutes.flatMap((route) =>
    Object.keys(WAYS_BACK_IN).map((way) => ({ route, way })),
  );

  it.each(cases)('$route, $way: a controller of its own, loaded once', async ({ route, way }) => {
    const type = SCREEN_CONTROLLER[route]!;
    const loadsAtInit = LOADING_AT_INIT.includes(type as never);
    if (route !== '/main') {
      void appNavigator.open('/main');
      screenController('/main');
    }
    void appNavigator.open(route as '/main');
    const firstVisit = await visitOnTop(route, null);
    const first = screenController(route);

    WAYS_BACK_IN[way](route);
    await visitOnTop(route, firstVisit);
    const second = screenController(route);

    expect(second).not.toBe(first);
    expect(screenController(route)).toBe(second);
    if (loadsAtInit) expect([inits.get(first), inits.get(second)]).toEqual([1, 1]);

    if (way === 'pushed again on top of itself') {
      // Back on the first visit: its own controller again, not a new one.
      appNavigator.close();
      expect(registry.hasInstance(type)).toBe(true);
      expect(screenController(route)).toBe(first);
    }
    void appNavigator.resetTo('/guide');
    expect(registry.instanceCount).toBe(0);
  });
});
