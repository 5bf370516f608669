// Geolocation in a browser: the Geolocation API for positions, the Permissions API for the
// permission's state. A browser has no location switch the page can see, nor a settings
// page it can open.
import {
  DEFAULT_TIMEOUT_MS,
  LocationError,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './geolocation_types';

/** The parts of `navigator` this implementation uses, so tests can hand in their own. */
export interface BrowserLocationApis {
  geolocation?: globalThis.Geolocation;
  permissions?: Pick<Permissions, 'query'>;
}

// The codes of GeolocationPositionError, which is not defined outside browsers.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/** Maps a browser failure to the facility's error. */
export function toLocationError(error: { code: number; message?: string }): LocationError {
  const detail = error.message ? `: ${error.message}` : '';
  switch (error.code) {
    case PERMISSION_DENIED:
      return new LocationError('permissionDenied', `Location permission denied${detail}`);
    case TIMEOUT:
      return new LocationError('timeout', `No position in time${detail}`);
    case POSITION_UNAVAILABLE:
    default:
      return new LocationError('unavailable', `Position unavailable${detail}`);
  }
}

export class BrowserGeolocation implements Geolocation {
  constructor(
    private readonly apis: BrowserLocationApis = typeof navigator === 'undefined' ? {} : navigator,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.apis.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.apis.geolocation) return 'deniedForever';
    try {
      const status = await this.apis.permissions?.query({ name: 'geolocation' });
      // A browser's refusal is remembered for the site: asking again shows nothing.
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      // No Permissions API (older WebViews): only asking tells.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before !== 'denied') return before;
    // Browsers ask the question when a position is first wanted; the answer is the state.
    try {
      await this.getCurrentPosition({ highAccuracy: false });
      return 'granted';
    } catch (error) {
      if (error instanceof LocationError && error.reason !== 'permissionDenied') {
        // The user allowed it, but no position came: the permission is still granted.
        const after = await this.checkPermission();
        return after === 'denied' ? 'granted' : after;
      }
      return this.checkPermission();
    }
  }

  getCurrentPosition(request: PositionRequest = {}): Promise<GeoPosition> {
    const geolocation = this.apis.geolocation;
    if (!geolocation)
      return Promise.reject(new LocationError('unavailable', 'This browser has no geolocation'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
          }),
        (error) => reject(toLocationError(error)),
        {
          enableHighAccuracy: request.highAccuracy ?? true,
          timeout: request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
          maximumAge: 0,
        },
      );
    });
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
