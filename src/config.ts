// Every build setting of the app. Values come from VITE_... variables at build time (see
// README, "Settings"). An address left unset follows where the app runs: a browser build talks
// to the origin it was served from, so the development backend can serve it on any port; the
// Vite dev server and the Android app, whose page origin is not the backend's, talk to the
// development backend on 127.0.0.1:8000.
// No secret is written here: the development values below only open the local stand-ins.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, developmentDefault: string): string {
  const value = env[name];
  return value === undefined || value === '' ? developmentDefault : value;
}

function flag(name: string, developmentDefault: boolean): boolean {
  const value = env[name];
  if (value === undefined || value === '') return developmentDefault;
  return value === 'true' || value === '1';
}

export const DEV_BACKEND = 'http://127.0.0.1:8000';

/** What the unset addresses depend on: where the page was loaded from. */
export interface PageSite {
  /** The page's origin when it came over http(s), else null (a file, say). */
  origin: string | null;
  /** Inside the Android app: the page's origin is the app's own, not a server's. */
  native: boolean;
  /** Under the Vite dev server (or the unit tests), which serves no API itself. */
  devServer: boolean;
}

/** The backend that every unset address points at. */
export function defaultBackend(site: PageSite): string {
  if (site.native || site.devServer || site.origin === null) return DEV_BACKEND;
  return site.origin;
}

/** Host, port and TLS of a backend's own WebSocket endpoint (the real-time channel). */
export function socketOf(backend: string): { host: string; port: number; forceTLS: boolean } {
  const url = new URL(backend);
  const forceTLS = url.protocol === 'https:';
  return { host: url.hostname, port: Number(url.port || (forceTLS ? 443 : 80)), forceTLS };
}

function currentSite(): PageSite {
  const page = globalThis.location as Location | undefined;
  // The Android app's bridge defines this global before any script of the page runs.
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return {
    origin: page && /^https?:$/.test(page.protocol) ? page.origin : null,
    native: bridge?.isNativePlatform?.() === true,
    devServer: Boolean(import.meta.env.DEV),
  };
}

const backend = defaultBackend(currentSite());
const apiBaseUrl = setting('VITE_API_BASE_URL', backend).replace(/\/+$/, '');
/** The real-time endpoint is given as a whole or not at all: with neither host nor port set
 * it is the default backend's own. */
const realtimeSet = Boolean(env.VITE_REALTIME_HOST || env.VITE_REALTIME_PORT);
const backendSocket = socketOf(backend);

/** Whether the backend is one on this machine (the development backend). */
function isLocalBackend(url: string): boolean {
  return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/|$)/.test(url);
}

const settings = {
  /** Scheme and host of the backend, no trailing slash. */
  apiBaseUrl,
  /** Base URL of the SMS verification service. */
  smsBaseUrl: setting('VITE_SMS_BASE_URL', backend).replace(/\/+$/, ''),
  /** Access token of the SMS verification service (the development stand-in accepts this one). */
  smsAccessToken: setting(
    'VITE_SMS_ACCESS_TOKEN',
    'development-only-sms-access-token-000000000000000000000000000000',
  ),
  /** Push service options; with no API key the push facility logs and does nothing. */
  push: {
    apiKey: setting('VITE_PUSH_API_KEY', ''),
    appId: setting('VITE_PUSH_APP_ID', ''),
    messagingSenderId: setting('VITE_PUSH_MESSAGING_SENDER_ID', ''),
    projectId: setting('VITE_PUSH_PROJECT_ID', ''),
    authDomain: setting('VITE_PUSH_AUTH_DOMAIN', ''),
    storageBucket: setting('VITE_PUSH_STORAGE_BUCKET', ''),
    measurementId: setting('VITE_PUSH_MEASUREMENT_ID', ''),
  },
  /** Without push settings, receive the development backend's test messages instead. On by
   * default when the backend is on this machine (never under the unit tests). */
  pushStandIn: flag(
    'VITE_PUSH_STAND_IN',
    isLocalBackend(apiBaseUrl) && import.meta.env.MODE !== 'test',
  ),
  /** Real-time channel service. */
  realtime: {
    key: setting('VITE_REALTIME_KEY', 'development-realtime-key'),
    cluster: setting('VITE_REALTIME_CLUSTER', 'mt1'),
    host: realtimeSet ? setting('VITE_REALTIME_HOST', '127.0.0.1') : backendSocket.host,
    port: realtimeSet ? Number(setting('VITE_REALTIME_PORT', '8000')) : backendSocket.port,
    forceTLS: flag('VITE_REALTIME_TLS', realtimeSet ? false : backendSocket.forceTLS),
  },
  /** Map tiles; the template ends in /{z}/{x}/{y}.png. */
  tileUrlTemplate: setting('VITE_TILE_URL', `${backend}/tiles/{z}/{x}/{y}.png`),
  /** Geocoder (search and reverse lookup). */
  geocoderUrl: setting('VITE_GEOCODER_URL', `${backend}/geocoder`).replace(/\/+$/, ''),
  /** The outside maps app's address alone (scheme and host, no path): the app adds
   * "/maps/search/?api=1&query=<lat>,<lng>" itself. */
  mapsSearchUrl: setting('VITE_MAPS_SEARCH_URL', 'https://www.google.com').replace(/\/+$/, ''),
  /** The app store's address alone (scheme and host, no path): the settings screen adds
   * "/store/apps/details?id=" and the app id to share the app's store page. */
  storeUrl: setting('VITE_STORE_URL', 'https://play.google.com').replace(/\/+$/, ''),
  /** Social sign-in; with none set, the development stand-in provider is used. */
  googleClientId: setting('VITE_GOOGLE_CLIENT_ID', ''),
  facebookAppId: setting('VITE_FACEBOOK_APP_ID', ''),
  /** The HTTP log writes to the debug console; off in production builds unless enabled. */
  httpLog: flag('VITE_HTTP_LOG', Boolean(import.meta.env.DEV)),
};

export type AppConfig = typeof settings;

export const config: Readonly<AppConfig> = settings;

/** Tests only: point the app at a scripted server and the like. */
export function overrideConfigForTests(values: Partial<AppConfig>): void {
  Object.assign(settings, values);
}
