/*
 * Opens the item routes on the real navigator and registry and checks how long their controllers
 * live. Three routes must create a controller on lookup and lose it on closing, while the comments
 * route must leave an already registered one untouched. Both objects are shared by the whole
 * module, so they are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CreateNatebanzayController } from '../controllers/create_natebanzay_controller';
import { EditNatebanzayController } from '../controllers/edit_natebanzay_controller';
import { HomeController } from '../controllers/home_controller';
import { NatebanzayDetailsController } from '../controllers/natebanzay_details_controller';
import { NatebanzayRequestController } from '../controllers/natebanzay_request_controller';
import { appNavigator } from '../frame/navigator';
import { registry } from '../frame/registry';
import { CreateNatebanzayBinding } from './create_natebanzay_binding';
import { EditNatebanzayBinding } from './edit_natebanzay_binding';
import { NatebanzayDetailsBinding } from './natebanzay_details_binding';
import { NatebanzayRequestBinding } from './natebanzay_request_binding';

/** The main shell's data as these controllers see it: registered, with its loads recorded
 * instead of sent, and none of its start-up loads. */
class QuietHome extends HomeController {
  override onInit(): void {}
}

/**
 * Nothing is rendered here: the tests look controllers up themselves, as a screen would. The
 * bindings are given directly, not through a loader, so a lookup can follow open() at once.
 */
const Blank = () => null;
const ROUTES = [
  { name: '/main', screen: Blank },
  { name: '/createNatebanzay', screen: Blank, binding: new CreateNatebanzayBinding() },
  { name: '/editNatebanzay', screen: Blank, binding: new EditNatebanzayBinding() },
  { name: '/viewNatebanzayRequests', screen: Blank, binding: new NatebanzayRequestBinding() },
  { name: '/natebanzayComments', screen: Blank, binding: new NatebanzayDetailsBinding() },
];

// The home controller is put in before any item route opens, since the create and edit bindings
// look it up when their controllers are made. "/main" lies underneath, so closing an item route
// has a screen to return to.
beforeEach(() => {
  registry.reset();
  appNavigator.resetForTests();
  appNavigator.configure(ROUTES);
  registry.put(HomeController, new QuietHome());
  void appNavigator.open('/main');
});

describe('the item routes’ bindings', () => {
  it.each([
    ['/createNatebanzay', CreateNatebanzayController],
    ['/editNatebanzay', EditNatebanzayController],
    ['/viewNatebanzayRequests', NatebanzayRequestController],
  ] as const)('%s: a controller of its own, gone when the route closes', (route, type) => {
    void appNavigator.open(route as '/createNatebanzay');
    const controller = registry.find<object>(type);
    expect(controller).toBeInstanceOf(type);
    appNavigator.close();
    // Asked with hasInstance, because find could itself create a controller from a lazy
    // registration.
    expect(registry.hasInstance(type)).toBe(false);
  });

  it('/natebanzayComments keeps the details controller the item tab registered', () => {
    // Put in while "/main" is on top, so the instance is there before the comments route's binding
    // runs its lazyPut.
    const tabs = registry.put(NatebanzayDetailsController, new NatebanzayDetailsController());
    void appNavigator.open('/natebanzayComments', { natebanzay_id: 3 });
    expect(registry.find(NatebanzayDetailsController)).toBe(tabs);
    appNavigator.close();
    expect(registry.find(NatebanzayDetailsController)).toBe(tabs);
  });
});
