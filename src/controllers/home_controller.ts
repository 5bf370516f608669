// The data of the main shell's tabs: events and the nearby selection, history, cities, donors,
// the profile, item types, items and requests; the phone's position and the location
// permission; and the deletion of one of the user's items.
//
// The public fields and operations below are the shape the screens build on; their bodies
// are filled in with the call road of `ApiCalls`.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { Item } from '../models/item';
import type { Donor } from '../models/donor';
import type { Natebanzay } from '../models/natebanzay';
import type { NatebanzayRequest } from '../models/natebanzay_request';
import { Profile } from '../models/profile';
import type { Sadudithar } from '../models/sadudithar';
import type { SaduditharCity } from '../models/sadudithar_city';
import type { GeoPosition } from '../platform/geolocation';

export const CHOOSE_CITY = 'Choose City';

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
  currentPositon: GeoPosition | null = null;
  isLocationEnabled = false;

  constructor() {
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
      currentPositon: observableRef,
      isLocationEnabled: observable,
      setSelectedCity: action,
      setItem: action,
    });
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

  onInit(): void {}

  setSelectedCity(name: string): void {
    this.selectedCity = name;
  }

  setItem(item: Item): void {
    this.selectedItem = item;
  }

  async getSadudithars(): Promise<void> {}
  async getProfile(): Promise<void> {}
  async getDonors(): Promise<void> {}
  async getNatebanzays(): Promise<void> {}
  async getNatebanzaysRequested(): Promise<void> {}
  async getNatebanzaysRequests(): Promise<void> {}
  async getItems(): Promise<void> {}
  async getCities(): Promise<void> {}
  async getHistory(): Promise<void> {}
  async deleteNatebanzay(_id: number, _context: unknown): Promise<void> {}
  showDeleteDialog(_context: unknown, _id: number): void {}
  async checkLocationPermission(): Promise<void> {}
  async requestLocationPermission(): Promise<void> {}
  async showPermissionDialog(): Promise<void> {}
  /** Opens the system's location settings. */
  async openLocationSetting(): Promise<void> {}
  /** Kilometres from a fresh reading of the phone's position; fails when none can be read. */
  async calculateDistance(_latitude: number, _longitude: number): Promise<number> {
    throw new Error('No position');
  }
  /** Whether the device's location service is switched on (the details screen's map button). */
  async isLocationServiceEnabled(): Promise<boolean> {
    return false;
  }
}
