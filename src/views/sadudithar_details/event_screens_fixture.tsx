// Shared by the screens' tests: a controller that records what the event screens ask of it,
// and the app frame around a screen.
import { act, render, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import en from '../../../public/assets/translations/en-US.json';
import { SaduditharDetailsController } from '../../controllers/sadudithar_details_controller';
import type { Sadudithar } from '../../models/sadudithar';
import type { SaduditharComment } from '../../models/sadudithar_comment';
import {
  CachedKeyValueStore,
  MemoryKeyValueBackend,
} from '../../platform/key_value/key_value_store';
import { installTranslationTables } from '../../platform/localization/localization';
import { appNavigator, type RouteDefinition } from '../../frame/navigator';
import { registry } from '../../frame/registry';
import { overlays } from '../../toolkit/overlays';
import { MySharedPref } from '../../util/share_pref_helper';
import { AppView } from '../app_view';

/** Records the calls; the test decides what is "loaded". */
export class RecordingDetailsController extends SaduditharDetailsController {
  /**
   * One string per call, in call order: the method name, then its arguments, such as `comment 42 7
   * hello`. Tests compare these texts exactly, so a change of format here breaks them.
   */
  readonly asked: string[] = [];
  /**
   * The answer `isLocationServiceEnabled` gives; a test sets it to false before it taps the map
   * button.
   */
  locationServiceOn = true;

  show(loaded: Sadudithar | null, comments: SaduditharComment[] = []): void {
    // Both fields change in one action, so observers redraw once with the event and its comments
    // together. Leaving out `comments` empties the list, and a null event puts the screen back to
    // not loaded.
    runInAction(() => {
      this.sadudithar = loaded;
      this._comments = comments;
    });
  }
  /**
   * The overrides do not call the base class, so nothing is loaded and no state changes. The push
   * runs before the promise is returned, so a test can check `asked` right after a click.
   */
  override async getDetails(id: number) {
    this.asked.push(`getDetails ${id}`);
  }
  override async getComments(id: number) {
    this.asked.push(`getComments ${id}`);
  }
  override async view(id: number) {
    this.asked.push(`view ${id}`);
  }
  override async like(id: number) {
    this.asked.push(`like ${id}`);
  }
  /**
   * The screens also pass their component as a last argument; it is left out here and so does not
   * show in the record.
   */
  override async comment(id: number, userId: number, text: string) {
    this.asked.push(`comment ${id} ${userId} ${text}`);
  }
  override openLocationSetting() {
    this.asked.push('openLocationSetting');
  }
  override async isLocationServiceEnabled() {
    return this.locationServiceOn;
  }
}

/**
 * Call this before opening a route or rendering. Preferences, registry, navigator and overlays are
 * shared by the whole module graph, so each is reset before it is filled again; a reset after
 * `configure` or `put` would risk dropping what was just set up.
 */
export async function setUpFrame(routes: RouteDefinition[]): Promise<RecordingDetailsController> {
  installTranslationTables({ en_US: en });
  MySharedPref.resetForTests();
  MySharedPref.init(await CachedKeyValueStore.open(new MemoryKeyValueBackend()));
  registry.reset();
  appNavigator.resetForTests();
  overlays.closeAll();
  // The login route is added for each caller, since a screen may send a user without a stored id
  // there.
  appNavigator.configure([...routes, { name: '/login', screen: () => <p>login screen</p> }]);
  const controller = new RecordingDetailsController();
  // Registered before any screen renders, so the screens find this recorder and not a real
  // controller.
  registry.put(SaduditharDetailsController, controller);
  return controller;
}

export function renderApp() {
  return render(<AppView />);
}

/** The top screen of the stack (the lower ones stay mounted, hidden). */
export const visible = () =>
  within(document.querySelector<HTMLElement>('section.route-page:not([hidden])')!);

/** Lets pending effects and lazily loaded screens settle. */
export const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
