// The event creation form's state and its save: the two choice lists, the choices made, the
// picked day and times, the photo, the place picked on the map and the device's position the
// map starts from. The map page works on the same instance as the form.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { formatLocalDateTime } from '../core/date_time';
import { debugLog } from '../core/debug_log';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { CategoryResponse } from '../models/category_response';
import { CityResponse } from '../models/city_response';
import type { CreateSaduditharModel } from '../models/create_sadudithar_model';
import { SaduditharCategory } from '../models/sadudithar_category';
import { SaduditharCity } from '../models/sadudithar_city';
import { Township } from '../models/township';
import {
  geolocation as appGeolocation,
  type GeoPosition,
  type Geolocation,
} from '../platform/geolocation/geolocation';
import type { ImagePicker, PickedFile } from '../platform/image_picker/image_picker';
import type {
  NotAPictureError,
  PhotoPreparer,
  PreparedPhoto,
} from '../platform/image_picker/photo_preparation';
import { BUSY_TEXT } from '../util/shared_texts';
import { decimalText } from '../util/number_text';
import { ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';
import type { EventLists } from './shell_lists';
import { textsToUnicode } from '../util/zawgyi';

export const CATEGORY_PLACEHOLDER = 'အမျိုးအစားရွေးပါ';
export const MAP_LABEL = 'မြေပုံ';
export const EVENT_POSTED = 'အလှူကိုအောင်မြင်စွာတင်ပီးပါပီ';
/** The save's operation: one post at a time (see `ApiCalls.runOnce`). */
const SAVE_EVENT = 'save';
/** The two top-level categories; sub-categories are the entries of `categories` of a type. */
export const CATEGORY_TYPES = ['food', 'item'] as const;

export const SERVICE_DISABLED = 'Location services are disabled.';
export const PERMISSION_DENIED = 'Location permissions are denied.';
export const PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

export interface CreateSaduditharOptions extends Partial<ControllerDeps> {
  geolocation?: Geolocation;
  picker?: ImagePicker;
  preparer?: PhotoPreparer;
  /** The main shell's event lists, reloaded after a post. */
  home: EventLists;
}

export class CreateSaduditharController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  /** Moves on every "notify": screens built on the controller as a whole read it. */
  revision = 0;
  protected _categories: SaduditharCategory[] = [];
  protected _cities: SaduditharCity[] = [];
  selectedCategory: string = CATEGORY_PLACEHOLDER;
  selectedSubCategory: SaduditharCategory = SaduditharCategory.placeholder;
  selectedCity: SaduditharCity = SaduditharCity.placeholder;
  selectedTownship: Township = Township.placeholder;
  selectedEndTime: Date | null = null;
  selectedStartTime: Date | null = null;
  eventDate: Date | null = null;
  currentPositon: GeoPosition | null = null;
  pickedLat = 0.0;
  pickedLong = 0.0;
  pickedAddress = MAP_LABEL;
  /** The picked photo as it is uploaded (scaled, without its metadata). Not observable:
   * setting it notifies instead. */
  image: PreparedPhoto | null = null;

  private readonly deps: ControllerDeps;
  private readonly calls: ApiCalls;
  private readonly geo: Geolocation;
  private picker: ImagePicker | null;
  private preparer: PhotoPreparer | null;
  private readonly home: EventLists;
  /** The picked photo's preparation: a Save tapped while it runs (its busy indicator tapped
   * away) sends the photo once it is ready. */
  private photoReady: Promise<void> = Promise.resolve();

  constructor(options: CreateSaduditharOptions) {
    this.deps = withAppDefaults(options);
    this.calls = new ApiCalls(this.deps, (status) =>
      runInAction(() => (this.apiCallStatus = status)),
    );
    this.geo = options.geolocation ?? appGeolocation();
    this.picker = options.picker ?? null;
    this.preparer = options.preparer ?? null;
    this.home = options.home;
    makeObservable<CreateSaduditharController, '_categories' | '_cities' | 'notify'>(this, {
      apiCallStatus: observable,
      revision: observable,
      _categories: observableRef,
      _cities: observableRef,
      selectedCategory: observable,
      selectedSubCategory: observableRef,
      selectedCity: observableRef,
      selectedTownship: observableRef,
      selectedEndTime: observableRef,
      selectedStartTime: observableRef,
      eventDate: observableRef,
      currentPositon: observableRef,
      pickedLat: observable,
      pickedLong: observable,
      pickedAddress: observable,
      setSelectedCategory: action,
      setSubCategory: action,
      setCity: action,
      setTownship: action,
      setEventDate: action,
      setSelectedStartTime: action,
      setSelectedEndTime: action,
      setLatitude: action,
      setLongitude: action,
      setAddress: action,
      notify: action,
    });
  }

  /** Created by the route's binding: the position is looked up at once, for the map page. */
  onInit(): void {
    void this.getCurrentLocation();
  }

  get categories(): SaduditharCategory[] {
    return [...this._categories];
  }

  get cities(): SaduditharCity[] {
    return [...this._cities];
  }

  // ---- The choice lists ----

  async getCategories(): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.categories), RequestType.get, {
      token: true,
      onSuccess: (response) => {
        const categories = CategoryResponse.fromJson(response.data).data;
        runInAction(() => (this._categories = categories));
      },
    });
  }

  async getCities(): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.cities), RequestType.get, {
      token: true,
      onSuccess: (response) => {
        const cities = CityResponse.fromJson(response.data).data;
        runInAction(() => (this._cities = cities));
      },
    });
  }

  // ---- Choices. No setter clears another choice: a township stays chosen when the city
  // changes, a sub-category when the category does; the backend judges the pair. ----

  setSelectedCategory(type: string): void {
    this.selectedCategory = type;
  }

  setSubCategory(category: SaduditharCategory): void {
    this.selectedSubCategory = category;
  }

  setCity(city: SaduditharCity): void {
    this.selectedCity = city;
  }

  setTownship(township: Township): void {
    this.selectedTownship = township;
  }

  setEventDate(day: Date): void {
    this.eventDate = day;
  }

  setSelectedStartTime(time: Date): void {
    this.selectedStartTime = time;
  }

  setSelectedEndTime(time: Date): void {
    this.selectedEndTime = time;
  }

  setLatitude(latitude: number): void {
    this.pickedLat = latitude;
  }

  setLongitude(longitude: number): void {
    this.pickedLong = longitude;
  }

  setAddress(address: string): void {
    this.pickedAddress = address;
  }

  // ---- The device's position ----

  /** Keeps the device's position; any failure goes to the debug log only. */
  async getCurrentLocation(): Promise<void> {
    try {
      const position = await this._determinePosition();
      runInAction(() => (this.currentPositon = position));
      this.notify();
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
    }
  }

  async _determinePosition(): Promise<GeoPosition> {
    if (!(await this.geo.isLocationServiceEnabled())) throw new Error(SERVICE_DISABLED);
    let permission = await this.geo.checkPermission();
    if (permission === 'denied') {
      permission = await this.geo.requestPermission();
      if (permission === 'denied') throw new Error(PERMISSION_DENIED);
    }
    if (permission === 'deniedForever') throw new Error(PERMISSION_DENIED_FOREVER);
    return this.geo.getCurrentPosition({ highAccuracy: true });
  }

  /** Opens the system's location settings and returns at once. */
  openLocationSetting(): void {
    void this.geo.openLocationSettings();
  }

  /** Whether the device's location service is on (the map box asks before it opens the map). */
  isLocationServiceEnabled(): Promise<boolean> {
    return this.geo.isLocationServiceEnabled();
  }

  // ---- The photo ----

  /**
   * One photo from the gallery, prepared for upload at once (scaled to the upload size, its
   * metadata, the GPS position included, dropped), so that a file that is no picture is
   * refused while the donor is still choosing. A cancelled or refused pick keeps the earlier
   * photo.
   */
  async pickImage(): Promise<void> {
    const [pickers, preparation] = await Promise.all([
      import('../platform/image_picker/image_picker'),
      import('../platform/image_picker/photo_preparation'),
    ]);
    this.picker ??= pickers.imagePicker();
    this.preparer ??= preparation.photoPreparer();
    const picked = await this.picker.pickImage();
    if (picked === null) return;
    await (this.photoReady = this.usePhoto(picked, this.preparer, preparation.NotAPictureError));
  }

  private async usePhoto(
    picked: PickedFile,
    preparer: PhotoPreparer,
    notAPicture: typeof NotAPictureError,
  ): Promise<void> {
    this.deps.overlay.show(BUSY_TEXT);
    try {
      this.image = await preparer.prepare(picked);
      this.notify();
    } catch (error) {
      const message =
        error instanceof notAPicture
          ? error.message
          : `The photo could not be prepared (${String(error)}).`;
      void this.deps.toasts.showErrorToast(undefined, message);
    } finally {
      this.deps.overlay.dismiss();
    }
  }

  // ---- The save ----

  /** Posts the event. A Save tapped again while the post is on its way sends nothing. */
  async createSadudithar(model: CreateSaduditharModel, context: unknown): Promise<void> {
    const url = apiUrl(Endpoints.createSadudithar);
    const outcome = await this.calls.runOnce(SAVE_EVENT, url, RequestType.post, {
      token: true,
      busy: BUSY_TEXT,
      headers: { 'Content-Type': 'multipart/form-data' },
      prepareData: () => this.saduditharForm(model),
      messageToast: 'on422',
      context,
      onError: () => this.notify(),
    });
    if (outcome !== ApiCallStatus.success) return;
    // The reload shows and then dismisses the overlay's busy indicator: shown before it ends,
    // the success display would be wiped away at once. So it follows the reload, whatever
    // the reload's outcome (the event is posted either way).
    const reloaded = this.home.getSadudithars();
    const showPosted = () => this.deps.overlay.showSuccess(EVENT_POSTED);
    void reloaded.then(showPosted, showPosted);
    this.deps.navigator.close();
  }

  /** The form as the backend takes it, fields in their order; the typed texts in Unicode. */
  private async saduditharForm(model: CreateSaduditharModel): Promise<FormData> {
    await this.photoReady;
    const userId = this.deps.session.getUserId();
    const texts = await textsToUnicode({
      title: model.title,
      description: model.description,
      estimatedTime: model.estimatedTime,
      estimatedQuantity: model.estimatedQuantity,
      address: model.address,
    });
    const form = new FormData();
    form.append('title', texts.title);
    form.append('description', texts.description);
    form.append('category_id', String(model.categoryId));
    form.append('city_id', String(model.cityId));
    form.append('township_id', String(model.townshipId));
    form.append('type', model.type);
    form.append('user_id', userId === null ? '' : String(userId));
    form.append('estimated_amount', String(model.estimatedAmount));
    form.append('estimated_time', texts.estimatedTime);
    form.append('estimated_quantity', texts.estimatedQuantity);
    form.append('actual_start_time', formatLocalDateTime(model.actualStartTime));
    form.append('actual_end_time', formatLocalDateTime(model.actualEndTime));
    form.append('address', texts.address);
    form.append('phone', model.phone);
    form.append('status', model.status);
    form.append('event_date', formatLocalDateTime(model.eventDate));
    // 0.0 stands for "no place picked": it goes as an empty text, not as a point in the sea.
    form.append('longitude', model.longitude === 0 ? '' : decimalText(model.longitude));
    form.append('latitude', model.latitude === 0 ? '' : decimalText(model.latitude));
    if (this.image === null) form.append('image', '');
    else
      form.append(
        'image',
        new Blob([this.image.blob], { type: 'application/octet-stream' }),
        this.image.name,
      );
    form.append('is_open', '1');
    form.append('is_show', '0');
    return form;
  }

  private notify(): void {
    this.revision += 1;
  }
}
