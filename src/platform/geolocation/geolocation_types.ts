// What the geolocation facility answers; shared by the facility and its implementations.

/** The location permission as the app sees it:
 * - granted: positions may be read;
 * - denied: not granted, and asking again may still show the system's question;
 * - deniedForever: refused for good; only the app's page in the system settings changes it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Milliseconds since 1970. */
  timestamp: number;
}

export type LocationErrorReason =
  /** The device's location service is switched off. */
  | 'serviceDisabled'
  /** The permission was not granted. */
  | 'permissionDenied'
  /** No position could be had (no signal, no provider). */
  | 'unavailable'
  /** No position arrived in time. */
  | 'timeout';

export class LocationError extends Error {
  override name = 'LocationError';

  constructor(
    readonly reason: LocationErrorReason,
    message: string,
  ) {
    super(message);
  }
}

export interface PositionRequest {
  /** The best accuracy the platform offers (GPS), at the cost of time and battery. */
  highAccuracy?: boolean;
  /** Milliseconds to wait before failing with "timeout". */
  timeoutMs?: number;
}

export interface Geolocation {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The permission's state, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user while the question is still open; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh position; fails with a LocationError. */
  getCurrentPosition(request?: PositionRequest): Promise<GeoPosition>;
  /** Opens the system's location settings; answers whether they opened. */
  openLocationSettings(): Promise<boolean>;
  /** Opens the app's page in the system settings; answers whether it opened. */
  openAppSettings(): Promise<boolean>;
}

/** A fresh reading by default: a cached position could be far from where the phone is. */
export const DEFAULT_TIMEOUT_MS = 20_000;
