// The data of the main shell's tabs: events and the nearby selection, history, cities, donors,
// the profile, item types, items and requests; the phone's position and the location
// permission; and the deletion of one of the user's items.
//
// The public lists (events, cities, donors, items, item types) keep their last answers on the
// phone; a start without a connection shows those, marked as from the last visit.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { debugLog } from '../core/debug_log';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { isDecodedList } from '../core/list_reading';
import { CityResponse } from '../models/city_response';
import { DonorResponse } from '../models/donor_response';
import { Item } from '../models/item';
import type { Donor } from '../models/donor';
import { listOf, type ListDecoderName } from '../models/list_decoders';
import type { Natebanzay } from '../models/natebanzay';
import type { NatebanzayRequest } from '../models/natebanzay_request';
import { Profile } from '../models/profile';
import { ProfileResponse } from '../models/profile_response';
import type { Sadudithar } from '../models/sadudithar';
import type { SaduditharCity } from '../models/sadudithar_city';
import {
  geolocation as appGeolocation,
  type GeoPosition,
  type Geolocation,
} from '../platform/geolocation/geolocation';
import type { KeptListName, KeptLists } from '../platform/kept_lists/kept_lists';
import { keptListsSource, type KeptListsSource } from '../platform/kept_lists/kept_lists_source';
import { MySharedPref, type SessionStore } from '../util/share_pref_helper';
import { BUSY_TEXT } from '../util/shared_texts';
import { nextTask, yieldToPage } from '../platform/idle/when_idle';
import { appNavigator } from '../frame/navigator';
import { registry } from '../frame/registry';
import { appListReader } from '../platform/list_worker/app_list_reader';
import { ApiCalls, withAppDefaults, type CallOptions, type ControllerDeps } from './api_calls';
import {
  deleteConfirmation,
  permissionExplanation,
  type OpenDialog,
  type OpenDialogFn,
} from './home_dialogs';
import { HomeLocation, reasonOf } from './home_location';

export const CHOOSE_CITY = 'Choose City';
export const DELETED_TEXT = 'အလှူကိုအောင်မြင်စွာဖျက်ပီးပါပီ';

/** The lists whose screens tell an empty answer from one that has not come yet. */
export type AnsweredList = KeptListName | 'natebanzaysRequested' | 'natebanzaysRequests';

/** The session store with the first-run flag, which only this controller reads and writes. */
export type HomeSession = SessionStore & {
  getIsFirstRun(): boolean;
  setFirstRun(): Promise<void>;
};

export interface HomeControllerOptions extends Omit<Partial<ControllerDeps>, 'session'> {
  session?: HomeSession;
  geolocation?: Geolocation;
  /** Draws the controller's dialogs; the app hands in its view's. */
  openDialog?: OpenDialogFn;
  /** Runs a step once the screen's first frame has been drawn. */
  afterFirstFrame?: (step: () => void) => void;
  /** Resolves once the main shell is drawn (by default, asked of the navigator at start). */
  untilShellDrawn?: () => Promise<void>;
  /** Runs a step once the events answer has been drawn (by default, after the next paint). */
  afterEventsDrawn?: (step: () => void) => void;
  keptLists?: KeptLists;
}

/** After the next paint: a frame is requested, and the step runs once that frame is done. */
function afterNextPaint(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(step, 0));
  } else {
    setTimeout(step, 0);
  }
}

/** Without a drawing of its own a dialog cannot be shown: the app always hands one in. */
const noDialogView: OpenDialogFn = (spec) => {
  throw new Error(`No view to draw the dialog "${spec.title}"`);
};

/** The main shell's controller when one is alive, for the refreshes of its lists that other
 * screens start. One that is not alive is not made for them: a new one loads every list by
 * itself when it starts. */
export function liveHomeController(): HomeController | null {
  return registry.hasInstance(HomeController) ? registry.find(HomeController) : null;
}

export class HomeController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  /** Moves on every "notify": screens built on the controller as a whole read it. */
  revision = 0;
  protected _sadudithars: Sadudithar[] = [];
  protected _nearbySadudithars: Sadudithar[] = [];
  protected _historySadudithars: Sadudithar[] = [];
  protected _natebanzays: Natebanzay[] = [];
  protected _natebanzaysRequested: Natebanzay[] = [];
  protected _natebanzaysRequests: NatebanzayRequest[] = [];
  protected _donors: Donor[] = [];
  profile: Profile = Profile.placeholder;
  protected _items: Item[] = [];
  protected _cities: SaduditharCity[] = [];
  selectedCity: string = CHOOSE_CITY;
  selectedItem: Item = Item.placeholder;
  /** The public lists that show an answer: true when it is the last visit's (kept on the
   * phone), false when a load of this visit brought it. A list not here shows nothing yet. */
  protected _fromLastVisit: ReadonlyMap<KeptListName, boolean> = new Map();
  /** The lists that show an answer, of this visit or of the last one. */
  protected _answered: ReadonlySet<AnsweredList> = new Set();

  /** Settles when the start-up of `onInit` has started all its loads (tests wait for it). */
  started: Promise<void> = Promise.resolve();

  private readonly deps: ControllerDeps;
  private readonly session: HomeSession;
  private readonly calls: ApiCalls;
  /** The position, the permission state and the operations on them. */
  private readonly location: HomeLocation;
  private readonly openDialog: OpenDialogFn;
  private readonly afterFirstFrame: (step: () => void) => void;
  private readonly untilShellDrawn: () => Promise<void>;
  private readonly afterEventsDrawn: (step: () => void) => void;
  private readonly keptLists: KeptListsSource;

  constructor(options: HomeControllerOptions = {}) {
    this.session = options.session ?? MySharedPref;
    this.deps = withAppDefaults({ ...options, session: this.session });
    this.calls = new ApiCalls(this.deps, (status) => this.setStatus(status));
    this.location = new HomeLocation({
      geolocation: options.geolocation ?? appGeolocation(),
      // A position that arrives after the events (the first run's "Allow", a permission
      // granted later) fills the nearby row at once.
      onPositionKept: () => (this._nearbySadudithars = this.location.nearbyOf(this._sadudithars)),
    });
    this.openDialog = options.openDialog ?? noDialogView;
    this.afterFirstFrame = options.afterFirstFrame ?? afterNextPaint;
    this.untilShellDrawn = options.untilShellDrawn ?? (() => appNavigator.whenCurrentDrawn());
    this.afterEventsDrawn = options.afterEventsDrawn ?? afterNextPaint;
    this.keptLists = keptListsSource(options.keptLists);
    makeObservable<
      HomeController,
      | '_sadudithars'
      | '_nearbySadudithars'
      | '_historySadudithars'
      | '_natebanzays'
      | '_natebanzaysRequested'
      | '_natebanzaysRequests'
      | '_donors'
      | '_items'
      | '_cities'
      | '_fromLastVisit'
      | '_answered'
      | 'setAnswered'
      | 'setFromLastVisit'
      | 'setStatus'
      | 'notify'
    >(this, {
      apiCallStatus: observable,
      revision: observable,
      _sadudithars: observableRef,
      _nearbySadudithars: observableRef,
      _historySadudithars: observableRef,
      _natebanzays: observableRef,
      _natebanzaysRequested: observableRef,
      _natebanzaysRequests: observableRef,
      _donors: observableRef,
      profile: observableRef,
      _items: observableRef,
      _cities: observableRef,
      selectedCity: observable,
      selectedItem: observableRef,
      _fromLastVisit: observableRef,
      _answered: observableRef,
      setAnswered: action,
      setFromLastVisit: action,
      setSelectedCity: action,
      setItem: action,
      setStatus: action,
      notify: action,
    });
  }

  get client() {
    return this.deps.client;
  }

  get currentPositon(): GeoPosition | null {
    return this.location.currentPositon;
  }
  get isLocationEnabled(): boolean {
    return this.location.isLocationEnabled;
  }
  set isLocationEnabled(enabled: boolean) {
    this.location.isLocationEnabled = enabled;
  }

  get sadudithars(): Sadudithar[] {
    return [...this._sadudithars];
  }
  get nearbySadudithars(): Sadudithar[] {
    return [...this._nearbySadudithars];
  }
  get historySadudithars(): Sadudithar[] {
    return [...this._historySadudithars];
  }
  get natebanzays(): Natebanzay[] {
    return [...this._natebanzays];
  }
  get natebanzaysRequested(): Natebanzay[] {
    return [...this._natebanzaysRequested];
  }
  get natebanzaysRequests(): NatebanzayRequest[] {
    return [...this._natebanzaysRequests];
  }
  get donors(): Donor[] {
    return [...this._donors];
  }
  get items(): Item[] {
    return [...this._items];
  }
  get cities(): SaduditharCity[] {
    return [...this._cities];
  }

  /** Whether any of `lists` shows the answer kept from the last visit (the app started with
   * no connection); a later successful load takes the mark away. */
  showsLastVisit(...lists: KeptListName[]): boolean {
    return lists.some((list) => this._fromLastVisit.get(list) === true);
  }

  /** Whether `list` shows an answer: until one has come, an empty list is not known to be
   * empty, and its screen says nothing about it yet. */
  hasAnswer(list: AnsweredList): boolean {
    return this._answered.has(list);
  }

  onInit(): void {
    this.started = this.start();
  }

  /** The event list is asked for as the app starts, long before this controller exists: on a
   * slow network its answer then travels while the splash shows, and the first load of the
   * events takes it instead of asking again. */
  static askForEventsEarly(): void {
    // The list reader's thread starts now; the early call's code (the first cards' pictures are
    // asked for during the splash too) is not start-up code.
    const reader = appListReader();
    void import('./early_events_answer').then((m) => m.askForEventsEarly(reader));
  }

  /**
   * The start-up order matters: after the first run the position is awaited before the
   * events are asked for, so that the nearby selection of the first answer can use it. On the
   * first run the user is told why the position is wanted before anything asks for it. The
   * item tabs' lists start last, once the events answer has been drawn.
   */
  private async start(): Promise<void> {
    // Asked now, while the shell's route is the one being built.
    const shellDrawn = this.untilShellDrawn();
    void this.checkLocationPermission();
    if (this.session.getIsFirstRun()) {
      this.afterFirstFrame(() => void this.showPermissionDialog());
    } else {
      await this.requestLocationPermission();
    }
    await this.session.setFirstRun();
    // The nine calls start once the shell is drawn: their answers, arriving while it is built
    // in the background, would make React build it over again at once.
    await shellDrawn;
    await nextTask();
    const events = this.getSadudithars();
    await this.startEach([
      () => this.getProfile(),
      () => this.getDonors(),
      () => this.getCities(),
      () => this.getHistory(),
    ]);
    // The item tabs' four lists, which no one sees before a tab change, follow the first event
    // cards, in their order: their answers would otherwise be decoded and drawn into the hidden
    // tabs while the event tab builds its first cards.
    await events;
    await new Promise<void>((resolve) => this.afterEventsDrawn(resolve));
    await this.startEach([
      () => this.getNatebanzays(),
      () => this.getNatebanzaysRequested(),
      () => this.getNatebanzaysRequests(),
      () => this.getItems(),
    ]);
  }

  /** Starts the loads in their order, each in a task of its own: a start (the request, the
   * busy overlay it shows) is a few milliseconds on a slow phone, and together they made one
   * long freeze. None is awaited. */
  private async startEach(loads: ReadonlyArray<() => Promise<void>>): Promise<void> {
    for (const load of loads) {
      await yieldToPage();
      void load();
    }
  }

  setSelectedCity(name: string): void {
    this.selectedCity = name;
  }

  setItem(item: Item): void {
    this.selectedItem = item;
  }

  // ---- Loads ----

  async getSadudithars(): Promise<void> {
    const options = { busy: BUSY_TEXT, kept: 'sadudithars', list: 'sadudithars' } as const;
    await this.load(Endpoints.sadudithars, options, (data) => {
      const events = listOf('sadudithars', data);
      runInAction(() => {
        this._sadudithars = events;
        this._nearbySadudithars = this.location.nearbyOf(events);
      });
    });
  }

  async getProfile(): Promise<void> {
    await this.load(Endpoints.me, { token: true }, (data) => {
      const profile = ProfileResponse.fromJson(data).data;
      runInAction(() => (this.profile = profile));
    });
  }

  async getDonors(): Promise<void> {
    await this.load(Endpoints.donors, { kept: 'donors' }, (data) => {
      const donors = DonorResponse.fromJson(data).data;
      runInAction(() => (this._donors = donors));
    });
  }

  async getNatebanzays(): Promise<void> {
    const options = { busy: BUSY_TEXT, kept: 'natebanzays', list: 'natebanzays' } as const;
    await this.load(Endpoints.natebanzays, options, (data) => {
      const items = listOf('natebanzays', data);
      runInAction(() => (this._natebanzays = items));
    });
  }

  async getNatebanzaysRequested(): Promise<void> {
    const options = {
      busy: BUSY_TEXT,
      token: true,
      answers: 'natebanzaysRequested',
      list: 'natebanzays',
    } as const;
    await this.load(Endpoints.natebanzaysRequested, options, (data) => {
      const items = listOf('natebanzays', data);
      runInAction(() => (this._natebanzaysRequested = items));
    });
  }

  async getNatebanzaysRequests(): Promise<void> {
    const options = {
      busy: BUSY_TEXT,
      token: true,
      answers: 'natebanzaysRequests',
      list: 'natebanzayRequests',
    } as const;
    await this.load(Endpoints.natebanzaysRequests, options, (data) => {
      const requests = listOf('natebanzayRequests', data);
      runInAction(() => (this._natebanzaysRequests = requests));
    });
  }

  /** The item types carry the token, yet they are the same list for everyone: kept too. */
  async getItems(): Promise<void> {
    await this.load(Endpoints.items, { token: true, kept: 'items', list: 'items' }, (data) => {
      const items = listOf('items', data);
      runInAction(() => (this._items = items));
    });
  }

  async getCities(): Promise<void> {
    await this.load(Endpoints.cities, { kept: 'cities' }, (data) => {
      const cities = CityResponse.fromJson(data).data;
      runInAction(() => (this._cities = cities));
    });
  }

  /** Whose events come back is decided by the token, so it goes with the call whenever one
   * is stored; a guest's call carries no Authorization header, and a guest has no history. */
  async getHistory(): Promise<void> {
    const options = {
      busy: BUSY_TEXT,
      token: this.session.isSignedIn,
      list: 'sadudithars',
    } as const;
    await this.load(Endpoints.saduditharHistory, options, (data) => {
      const events = listOf('sadudithars', data);
      runInAction(() => (this._historySadudithars = events));
    });
  }

  // ---- Deleting one of the user's items ----

  async deleteNatebanzay(id: number, context: unknown): Promise<void> {
    const outcome = await this.calls.run(
      apiUrl(Endpoints.deleteNatebanzay(id)),
      RequestType.delete,
      { token: true, busy: BUSY_TEXT },
    );
    if (outcome !== ApiCallStatus.success) return;
    // The reloads start once this call has dismissed its overlay, so theirs stays up.
    void this.getNatebanzaysRequested();
    void this.getNatebanzays();
    void this.deps.toasts.showSuccessToast(context, DELETED_TEXT);
    this.notify();
  }

  showDeleteDialog(_context: unknown, id: number): void {
    this.openDialog(deleteConfirmation((dialog) => void this.deleteNatebanzay(id, dialog)));
  }

  // ---- Location (kept by `location`) ----

  async checkLocationPermission(): Promise<void> {
    await this.location.checkLocationPermission();
  }

  /** Reads the position and keeps it; a failure leaves the last one and shows nothing. The
   * nearby selection is rebuilt from the events at hand. */
  async requestLocationPermission(): Promise<void> {
    if (await this.location.requestLocationPermission()) this.notify();
  }

  /** The event tab's refresh of the location state: the permission, and the position once
   * when the permission is granted and none is known yet (the user may just have allowed it
   * in the settings). A position already known is not read again. */
  async refreshLocation(): Promise<void> {
    await this.checkLocationPermission();
    if (this.isLocationEnabled && this.currentPositon === null) {
      await this.requestLocationPermission();
    }
  }

  _determinePosition(): Promise<GeoPosition> {
    return this.location._determinePosition();
  }

  /** The first-run explanation of why the position is wanted. Resolves when it is closed. */
  async showPermissionDialog(): Promise<void> {
    const dialog: OpenDialog = this.openDialog(
      permissionExplanation({
        showDenied: (text) => this.deps.overlay.showError(text),
        readPosition: () => this.requestLocationPermission(),
      }),
    );
    await dialog.closed;
  }

  openLocationSetting(): Promise<void> {
    return this.location.openLocationSetting();
  }

  calculateDistance(latitude: number, longitude: number): Promise<number> {
    return this.location.calculateDistance(latitude, longitude);
  }

  /** Whether the device's location service is switched on (the details screen's map button). */
  isLocationServiceEnabled(): Promise<boolean> {
    return this.location.isLocationServiceEnabled();
  }

  // ---- Steps shared by the loads ----

  /** A GET of one list: `store` decodes and keeps the answer, then the screens are told. A
   * public list (`kept`) keeps its answer on the phone too, for a start without a network;
   * the list it fills (`kept`, or `answers`) is marked as answered. A long list (`list`, the
   * name of its decoder) is read and decoded away from the main thread where the app can. */
  private async load(
    path: string,
    {
      kept,
      answers = kept,
      list,
      ...options
    }: Pick<CallOptions, 'busy' | 'token'> & {
      kept?: KeptListName;
      answers?: AnsweredList;
      list?: ListDecoderName;
    },
    store: (data: unknown) => void,
  ): Promise<void> {
    let noConnection = false;
    await this.calls.run(apiUrl(path), RequestType.get, {
      ...options,
      readAs: list ? { decoder: list, hold: kept !== undefined } : undefined,
      onSuccess: (response) => {
        store(response.data);
        if (answers) this.setAnswered(answers);
        if (kept) {
          this.setFromLastVisit(kept, false);
          this.keepAnswer(kept, response.data);
        }
        this.notify();
      },
      onError: (error) => void (noConnection = error.isNoConnection()),
    });
    if (kept && noConnection) await this.showLastVisit(kept, store);
  }

  /**
   * With no connection, a list that has shown nothing in this visit shows the last visit's
   * answer, marked as such. Only a missing connection leads here: an error answer of the
   * server means the network works, and the list then stays as the failure left it.
   */
  private async showLastVisit(list: KeptListName, store: (data: unknown) => void): Promise<void> {
    try {
      const data = await (await this.keptLists()).read(list);
      // Checked once read: a load that succeeded before, or meanwhile, has the newer list.
      if (data === undefined || this._fromLastVisit.has(list)) return;
      store(data);
      this.setAnswered(list);
      this.setFromLastVisit(list, true);
      this.notify();
    } catch (error) {
      debugLog(`The kept ${list}: ${reasonOf(error)}`);
    }
  }

  /** The answer kept for a start without a connection: an answer read away from the main
   * thread is written there too, from the parsed copy its reader holds. */
  private keepAnswer(list: KeptListName, data: unknown): void {
    if (isDecodedList(data)) data.keep(list);
    else void this.keptLists().then((lists) => lists.keep(list, data), debugLog);
  }

  private setAnswered(list: AnsweredList): void {
    if (!this._answered.has(list)) this._answered = new Set(this._answered).add(list);
  }

  private setFromLastVisit(list: KeptListName, lastVisit: boolean): void {
    this._fromLastVisit = new Map(this._fromLastVisit).set(list, lastVisit);
  }

  private setStatus(status: ApiCallStatus): void {
    this.apiCallStatus = status;
    this.notify();
  }

  private notify(): void {
    this.revision += 1;
  }
}
