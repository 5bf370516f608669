// The geolocation and location-permission facility. The app uses the browser's Geolocation
// API in a browser and the Capacitor plugin on the device; tests drive FakeGeolocation.
import { Capacitor } from '@capacitor/core';
import {
  LocationError,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './geolocation_types';

export * from './geolocation_types';

let selected: Geolocation | null = null;

/**
 * The implementation for this platform, loaded on its first call: only one of the two is
 * ever needed, and neither has to weigh on the start-up bundle.
 */
class PlatformGeolocation implements Geolocation {
  private loaded: Promise<Geolocation> | null = null;

  private impl(): Promise<Geolocation> {
    this.loaded ??= Capacitor.isNativePlatform()
      ? import('./geolocation_device').then((m) => new m.DeviceGeolocation())
      : import('./geolocation_browser').then((m) => new m.BrowserGeolocation());
    return this.loaded;
  }

  /** Fetches the implementation's code now; a failed fetch is tried again at the first use. */
  preload(): void {
    this.impl().catch(() => {
      this.loaded = null;
    });
  }

  async isLocationServiceEnabled() {
    return (await this.impl()).isLocationServiceEnabled();
  }
  async checkPermission() {
    return (await this.impl()).checkPermission();
  }
  async requestPermission() {
    return (await this.impl()).requestPermission();
  }
  async getCurrentPosition(request?: PositionRequest) {
    return (await this.impl()).getCurrentPosition(request);
  }
  async openLocationSettings() {
    return (await this.impl()).openLocationSettings();
  }
  async openAppSettings() {
    return (await this.impl()).openAppSettings();
  }
}

/** The app's geolocation facility, chosen by platform at first use. */
export function geolocation(): Geolocation {
  selected ??= new PlatformGeolocation();
  return selected;
}

/** Loads this platform's implementation ahead of its first use (the main shell asks for the
 * position as it opens), so that its code is not a round trip on the way to the events. */
export function preloadGeolocation(): void {
  const facility = geolocation();
  if (facility instanceof PlatformGeolocation) facility.preload();
}

/** Puts another implementation in place (tests, or a start-up that chooses itself). */
export function setGeolocation(next: Geolocation): void {
  selected = next;
}

/**
 * In-memory fake: the test sets the service switch, the permission, what the user answers
 * when asked, and the position (or the failure) readings give. Every call is recorded.
 */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'denied';
  /** What the user answers to the next requests; `null` leaves the question unanswered. */
  answer: 'allow' | 'deny' | 'denyForever' | null = 'allow';
  position: GeoPosition | LocationError = new LocationError('unavailable', 'No position set');
  settingsOpen = true;
  readonly calls: string[] = [];

  /** Sets a position, as a phone standing at the given place. */
  at(latitude: number, longitude: number): this {
    this.position = { latitude, longitude, accuracy: 5, timestamp: Date.now() };
    return this;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // Like the platforms: the question is shown only while it is open.
    if (this.permission === 'denied' && this.answer !== null) {
      this.permission =
        this.answer === 'allow' ? 'granted' : this.answer === 'deny' ? 'denied' : 'deniedForever';
    }
    return this.permission;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    if (!this.serviceEnabled)
      throw new LocationError('serviceDisabled', 'Location services are disabled');
    if (this.permission !== 'granted')
      throw new LocationError('permissionDenied', 'Location permission denied');
    if (this.position instanceof LocationError) throw this.position;
    return { ...this.position };
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return this.settingsOpen;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return this.settingsOpen;
  }
}
