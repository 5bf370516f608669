import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { FakeGeolocation, LocationError, type LocationPermission } from './geolocation';
import { BrowserGeolocation, type BrowserLocationApis } from './geolocation_browser';
import { DeviceGeolocation, type GeolocationPlugin } from './geolocation_device';

type BrowserState = 'granted' | 'prompt' | 'denied';

/** A browser whose position reading succeeds or fails with a GeolocationPositionError code;
 * a refusal (code 1) turns a "prompt" state into `afterRefusal`. */
function browser(opts: {
  state?: BrowserState | 'no-permissions-api';
  reading: { latitude: number; longitude: number } | { code: number; message: string };
  afterRefusal?: BrowserState;
}): { apis: BrowserLocationApis; readings: PositionOptions[] } {
  // Shared by the reading and the permission query below: what the user answers during a reading
  // is what the next query reports.
  let state = opts.state ?? 'prompt';
  const readings: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(
      ok: PositionCallback,
      fail: PositionErrorCallback | null,
      options?: PositionOptions,
    ) {
      readings.push(options ?? {});
      const r = opts.reading;
      if ('code' in r) {
        // Only a refusal while the question is open changes the state, by default to `denied`, as
        // when a browser remembers it. A failure with code 2 or 3 leaves it at `prompt`.
        if (r.code === 1 && state === 'prompt') state = opts.afterRefusal ?? 'denied';
        fail?.(r as GeolocationPositionError);
      } else {
        // A position that arrives implies that the user allowed it.
        if (state === 'prompt') state = 'granted';
        ok({
          coords: { ...r, accuracy: 12 },
          timestamp: 1_700_000_000_000,
        } as GeolocationPosition);
      }
    },
  } as unknown as globalThis.Geolocation;
  // Without the API the implementation gets no status at all and reads that as `denied`, meaning
  // the question may still be asked. With it, `query` reads `state` at the time of the call, not a
  // copy from the setup.
  const permissions =
    state === 'no-permissions-api'
      ? undefined
      : { query: async () => ({ state }) as PermissionStatus };
  return { apis: { geolocation, permissions }, readings };
}

const YANGON = { latitude: 16.8409, longitude: 96.1735 };

describe('browser geolocation', () => {
  it('reads a fresh position at high accuracy', async () => {
    const { apis, readings } = browser({ state: 'granted', reading: YANGON });
    const position = await new BrowserGeolocation(apis).getCurrentPosition();
    expect(position).toEqual({ ...YANGON, accuracy: 12, timestamp: 1_700_000_000_000 });
    // Called without a request, so these are the defaults; a `maximumAge` of 0 rules out a cached
    // position.
    expect(readings[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it.each([
    [1, 'permissionDenied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('maps the reading failure code %i to %s', async (code, reason) => {
    const { apis } = browser({ state: 'granted', reading: { code, message: 'x' } });
    // Turns the rejection into a value to inspect. If a position came instead, the `LocationError`
    // check would fail on it.
    const failure = await new BrowserGeolocation(apis).getCurrentPosition().catch((e) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as LocationError).reason).toBe(reason);
  });

  // The columns are the browser's setup, the expected check before asking, and the expected result
  // of asking. In the remembered refusal, `prompt` is checked as `denied`, the reading fails with
  // code 1 and sets `denied`, and the check after it gives `deniedForever`. A dismissed question
  // stays at `prompt`, so it ends as `denied` and can be asked again. With code 2 the state is
  // still `prompt`, yet the result is `granted`, because the failure was not a refusal.
  it.each<[string, Parameters<typeof browser>[0], LocationPermission, LocationPermission]>([
    ['already granted', { state: 'granted', reading: YANGON }, 'granted', 'granted'],
    ['allowed at the question', { state: 'prompt', reading: YANGON }, 'denied', 'granted'],
    [
      'refused at the question (remembered by the browser)',
      { state: 'prompt', reading: { code: 1, message: 'User denied' } },
      'denied',
      'deniedForever',
    ],
    [
      'question dismissed',
      { state: 'prompt', reading: { code: 1, message: 'dismissed' }, afterRefusal: 'prompt' },
      'denied',
      'denied',
    ],
    [
      'blocked for the site',
      { state: 'denied', reading: { code: 1, message: 'blocked' } },
      'deniedForever',
      'deniedForever',
    ],
    [
      'allowed, but no position to be had',
      { state: 'prompt', reading: { code: 2, message: 'no fix' }, afterRefusal: 'granted' },
      'denied',
      'granted',
    ],
    [
      'no Permissions API, allowed',
      { state: 'no-permissions-api', reading: YANGON },
      'denied',
      'granted',
    ],
  ])('permission %s: check %s, request %s', async (_, setup, checked, requested) => {
    const geo = new BrowserGeolocation(browser(setup).apis);
    // The check must come before the request, since the request can change the state both of them
    // read.
    expect(await geo.checkPermission()).toBe(checked);
    expect(await geo.requestPermission()).toBe(requested);
  });

  it('without the Geolocation API: no service, no position, no settings page', async () => {
    // The empty object is passed explicitly, because leaving the argument out would fall back to
    // the global `navigator`.
    const geo = new BrowserGeolocation({});
    expect(await geo.isLocationServiceEnabled()).toBe(false);
    expect(await geo.checkPermission()).toBe('deniedForever');
    await expect(geo.getCurrentPosition()).rejects.toMatchObject({ reason: 'unavailable' });
    expect(await geo.openAppSettings()).toBe(false);
  });
});

describe('device geolocation', () => {
  // An `Error` that also carries a `code`, the shape in which the plugin's failure reaches the
  // implementation here.
  const servicesOff = Object.assign(new Error('Location services are not enabled.'), {
    code: 'OS-PLUG-GLOC-0007',
  });

  // A plugin on which everything is granted and readings succeed. The overrides are spread last,
  // so a test replaces only the calls it is about.
  function plugin(overrides: Partial<GeolocationPlugin>): GeolocationPlugin {
    return {
      checkPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }),
      requestPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }),
      getCurrentPosition: async () => ({
        timestamp: 1,
        coords: {
          ...YANGON,
          accuracy: 3,
          altitude: null,
          altitudeAccuracy: null,
          speed: null,
          heading: null,
        },
      }),
      ...overrides,
    };
  }

  // The pairs are the precise and the approximate permission. Approximate alone is enough for
  // `granted`; two refusals count as final, while an open question, with or without a rationale,
  // reads as `denied` and can still be asked.
  it.each<[PermissionState, PermissionState, LocationPermission]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('Android states %s / %s read as %s', async (location, coarseLocation, expected) => {
    const geo = new DeviceGeolocation(
      plugin({ checkPermissions: async () => ({ location, coarseLocation }) }),
    );
    expect(await geo.checkPermission()).toBe(expected);
  });

  it('reads the service as off from the plugin code, and a reading then fails so', async () => {
    const geo = new DeviceGeolocation(
      plugin({
        // The rejection is created inside the function, at the call, so no rejected promise lies
        // around unhandled before it is used.
        checkPermissions: () => Promise.reject(servicesOff),
        getCurrentPosition: () => Promise.reject(servicesOff),
      }),
    );
    expect(await geo.isLocationServiceEnabled()).toBe(false);
    await expect(geo.getCurrentPosition()).rejects.toMatchObject({ reason: 'serviceDisabled' });
  });

  it('opens the location settings as an Android intent', async () => {
    const urls: string[] = [];
    const geo = new DeviceGeolocation(plugin({}), {
      // The comma expression records the address and then answers that the opening completed.
      openUrl: async ({ url }) => (urls.push(url), { completed: true }),
    });
    expect(await geo.openLocationSettings()).toBe(true);
    expect(urls).toEqual(['android.settings.LOCATION_SOURCE_SETTINGS']);
  });
});

describe('fake geolocation', () => {
  it('asks only while the question is open, and reads positions only when allowed', async () => {
    const fake = new FakeGeolocation().at(16.8, 96.1);
    // `deny` leaves the permission at `denied`, which keeps the question open; that is why the
    // later `allow` can still turn it into `granted`.
    fake.answer = 'deny';
    expect(await fake.requestPermission()).toBe('denied');
    await expect(fake.getCurrentPosition()).rejects.toMatchObject({ reason: 'permissionDenied' });
    fake.answer = 'allow';
    expect(await fake.requestPermission()).toBe('granted');
    expect(await fake.getCurrentPosition()).toMatchObject({ latitude: 16.8, longitude: 96.1 });

    const refused = new FakeGeolocation();
    // The fake's answer is `allow` by default, but a final refusal is never asked about again, so
    // it stays.
    refused.permission = 'deniedForever';
    expect(await refused.requestPermission()).toBe('deniedForever');

    // Position and permission are both in order here, so only the service switch can cause the
    // failure.
    const off = new FakeGeolocation().at(1, 1);
    off.permission = 'granted';
    off.serviceEnabled = false;
    await expect(off.getCurrentPosition()).rejects.toMatchObject({ reason: 'serviceDisabled' });
    // The call is recorded before the checks, so even a failed reading appears; setting the fields
    // or calling `at` leaves no entry.
    expect(off.calls).toEqual(['getCurrentPosition']);
  });
});
