// Geolocation on the device, through the Capacitor geolocation plugin. The plugin has no
// "is the location service on?" call: its permission calls fail with a known code when the
// service is off, which is how the state is read. The system settings pages are opened as
// Android intents through the app launcher.
import { AppLauncher } from '@capacitor/app-launcher';
import type { PermissionState } from '@capacitor/core';
import { Geolocation as Plugin, type PermissionStatus } from '@capacitor/geolocation';
import { debugLog } from '../../core/debug_log';
import {
  DEFAULT_TIMEOUT_MS,
  LocationError,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './geolocation_types';

/** The plugin calls used here, so tests can hand in a scripted one. */
export type GeolocationPlugin = Pick<
  typeof Plugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;
export type Launcher = Pick<typeof AppLauncher, 'openUrl'>;

// Error codes of the plugin.
const SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';
const PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

const LOCATION_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';
const APP_SETTINGS = 'android.settings.APPLICATION_SETTINGS';

function codeOf(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) return String(error.code);
  return '';
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function isServicesDisabled(error: unknown): boolean {
  return codeOf(error) === SERVICES_DISABLED || /not enabled|disabled/i.test(messageOf(error));
}

/** Android's states: "prompt" and "prompt-with-rationale" may still ask; "denied" means the
 * system no longer shows the question ("don't ask again", or refused twice). */
export function toLocationPermission(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  if (status.location === 'denied') return 'deniedForever';
  return 'denied';
}

export class DeviceGeolocation implements Geolocation {
  constructor(
    private readonly plugin: GeolocationPlugin = Plugin,
    private readonly launcher: Launcher = AppLauncher,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (isServicesDisabled(error)) return false;
      debugLog(`Location: the service state could not be read: ${messageOf(error)}`);
      return true;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toLocationPermission(await this.plugin.checkPermissions());
    } catch (error) {
      // With the service off the plugin cannot say; nothing can be read then anyway.
      debugLog(`Location: the permission could not be read: ${messageOf(error)}`);
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return toLocationPermission(await this.plugin.requestPermissions());
    } catch (error) {
      if (codeOf(error) === PERMISSION_DENIED) return this.checkPermission();
      debugLog(`Location: the permission could not be requested: ${messageOf(error)}`);
      return 'denied';
    }
  }

  async getCurrentPosition(request: PositionRequest = {}): Promise<GeoPosition> {
    try {
      const position = await this.plugin.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy ?? true,
        timeout: request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        maximumAge: 0,
      });
      return {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.coords.accuracy,
        timestamp: position.timestamp,
      };
    } catch (error) {
      const text = messageOf(error);
      if (isServicesDisabled(error)) throw new LocationError('serviceDisabled', text);
      if (codeOf(error) === PERMISSION_DENIED) throw new LocationError('permissionDenied', text);
      if (codeOf(error) === TIMED_OUT) throw new LocationError('timeout', text);
      throw new LocationError('unavailable', text);
    }
  }

  openLocationSettings(): Promise<boolean> {
    return this.openIntent(LOCATION_SETTINGS);
  }

  /** The launcher can start an intent by its action only, without the "package:" address the
   * app's own page needs, so this opens the system's list of apps. */
  openAppSettings(): Promise<boolean> {
    return this.openIntent(APP_SETTINGS);
  }

  private async openIntent(action: string): Promise<boolean> {
    try {
      return (await this.launcher.openUrl({ url: action })).completed;
    } catch (error) {
      debugLog(`Location: ${action} could not be opened: ${messageOf(error)}`);
      return false;
    }
  }
}
