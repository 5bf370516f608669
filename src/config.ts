// Every build setting of the app. Values come from VITE_... variables at build time; the
// defaults point at the development backend on 127.0.0.1 (see README, "Settings").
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

const DEV_BACKEND = 'http://127.0.0.1:8000';

/** Whether the backend is one on this machine (the development backend). */
function isLocalBackend(url: string): boolean {
  return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/|$)/.test(url);
}

const settings = {
  /** Scheme and host of the backend, no trailing slash. */
  apiBaseUrl: setting('VITE_API_BASE_URL', DEV_BACKEND).replace(/\/+$/, ''),
  /** Base URL of the SMS verification service. */
  smsBaseUrl: setting('VITE_SMS_BASE_URL', DEV_BACKEND).replace(/\/+$/, ''),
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
    isLocalBackend(setting('VITE_API_BASE_URL', DEV_BACKEND)) && import.meta.env.MODE !== 'test',
  ),
  /** Real-time channel service. */
  realtime: {
    key: setting('VITE_REALTIME_KEY', 'development-realtime-key'),
    cluster: setting('VITE_REALTIME_CLUSTER', 'mt1'),
    host: setting('VITE_REALTIME_HOST', '127.0.0.1'),
    port: Number(setting('VITE_REALTIME_PORT', '8000')),
    forceTLS: flag('VITE_REALTIME_TLS', false),
  },
  /** Map tiles; the template ends in /{z}/{x}/{y}.png. */
  tileUrlTemplate: setting('VITE_TILE_URL', `${DEV_BACKEND}/tiles/{z}/{x}/{y}.png`),
  /** Geocoder (search and reverse lookup). */
  geocoderUrl: setting('VITE_GEOCODER_URL', `${DEV_BACKEND}/geocoder`).replace(/\/+$/, ''),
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
