// The main shell's location state: the phone's last known position and whether the location
// permission is granted, with the operations that read them and the nearby selection of
// events that the position decides.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../core/debug_log';
import type { Sadudithar } from '../models/sadudithar';
import type { GeoPosition, Geolocation } from '../platform/geolocation/geolocation';
import { haversineMeters, isNearby, pointOf, type LatLng } from '../util/geo';

export interface HomeLocationOptions {
  geolocation: Geolocation;
  /** Runs in the same action that keeps a newly read position, so that what depends on it
   * (the nearby selection) changes together with it. */
  onPositionKept: () => void;
}

/** Kilometres between two points on the sphere the nearby selection is defined on. */
function kilometres(from: LatLng, to: LatLng): number {
  return haversineMeters(from, to) / 1000;
}

/** The reason a failure gives, for a console line. */
export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class HomeLocation {
  currentPositon: GeoPosition | null = null;
  isLocationEnabled = false;

  private readonly geo: Geolocation;
  private readonly onPositionKept: () => void;

  constructor(options: HomeLocationOptions) {
    this.geo = options.geolocation;
    this.onPositionKept = options.onPositionKept;
    makeObservable(this, {
      currentPositon: observableRef,
      isLocationEnabled: observable,
    });
  }

  /** Asks for the permission (the platform shows its question only while it is open) and
   * keeps whether it is granted. Reads no position. */
  async checkLocationPermission(): Promise<void> {
    let granted = false;
    try {
      granted = (await this.geo.requestPermission()) === 'granted';
    } catch (error) {
      debugLog(`Error: ${reasonOf(error)}`);
    }
    runInAction(() => (this.isLocationEnabled = granted));
  }

  /** Reads the position and keeps it. Answers whether one was kept: a failure leaves the
   * last one, writes its reason to the console and shows nothing. */
  async requestLocationPermission(): Promise<boolean> {
    try {
      const position = await this._determinePosition();
      runInAction(() => {
        this.currentPositon = position;
        this.onPositionKept();
      });
      return true;
    } catch (error) {
      debugLog(`Error: ${reasonOf(error)}`);
      return false;
    }
  }

  async _determinePosition(): Promise<GeoPosition> {
    if (!(await this.geo.isLocationServiceEnabled())) {
      throw new Error('Location services are disabled.');
    }
    let permission = await this.geo.checkPermission();
    if (permission === 'denied') {
      permission = await this.geo.requestPermission();
      if (permission === 'denied') throw new Error('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      throw new Error(
        'Location permissions are permanently denied, we cannot request permissions.',
      );
    }
    return this.geo.getCurrentPosition({ highAccuracy: true });
  }

  /** Opens the system's location settings. */
  async openLocationSetting(): Promise<void> {
    await this.geo.openLocationSettings();
  }

  /** Kilometres from a fresh reading of the phone's position; fails when none can be read. */
  async calculateDistance(latitude: number, longitude: number): Promise<number> {
    const here = await this.geo.getCurrentPosition({ highAccuracy: true });
    return kilometres(here, { latitude, longitude });
  }

  /** Whether the device's location service is switched on. */
  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geo.isLocationServiceEnabled();
  }

  /**
   * The events near the phone, in the backend's order, built afresh. A coordinate that is
   * not a number counts as missing, so one odd event cannot stop the list from loading.
   */
  nearbyOf(events: readonly Sadudithar[]): Sadudithar[] {
    const here = this.currentPositon;
    // Without a position every event is skipped: one console line says so, where a line for
    // each of a thousand events would cost the first frame more than the selection itself.
    if (here === null) {
      if (events.length > 0) debugLog('Error: Missing location data');
      return [];
    }
    const nearby: Sadudithar[] = [];
    for (const event of events) {
      const there = pointOf(event.latitude, event.longitude);
      if (there === null) {
        debugLog('Error: Missing location data');
        continue;
      }
      if (isNearby(haversineMeters(here, there))) nearby.push(event);
    }
    return nearby;
  }
}
