/*
 * Checks the text of the maps link and what happens when it is handed over, with a fake launcher
 * that records the links it opens. The maps address lives in shared config, so the hook after each
 * test puts back the value read at load time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config, overrideConfigForTests } from '../../config';
import { FakeUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { launchGoogleMaps, mapsSearchLink } from './launch_google_maps';

const defaultAddress = config.mapsSearchUrl;
afterEach(() => overrideConfigForTests({ mapsSearchUrl: defaultAddress }));

describe('the maps search link', () => {
  it('is the maps address alone by default, so the search path is not doubled', () => {
    expect(defaultAddress).toBe('https://www.google.com');
  });

  // Whole numbers keep a ".0", so 16 becomes "16.0", and 0.1 + 0.2 shows that the digits are not
  // rounded.
  it.each([
    [16.8409, 96.1735, '16.8409,96.1735'],
    [16, 96, '16.0,96.0'],
    [-33.5, -70, '-33.5,-70.0'],
    [0.1 + 0.2, 96.1, '0.30000000000000004,96.1'],
  ])('writes %s, %s as %s', (lat, lng, query) => {
    expect(mapsSearchLink(lat, lng)).toBe(
      `https://www.google.com/maps/search/?api=1&query=${query}`,
    );
  });
});

describe('launchGoogleMaps', () => {
  it('hands the link to the launcher', async () => {
    const launcher = new FakeUrlLauncher();
    await launchGoogleMaps(16.8, 96.15, launcher);
    expect(launcher.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=16.8,96.15']);
  });

  it('fails with "Could not launch " and the link when no app can open it', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = () => false;
    await expect(launchGoogleMaps(16, 96, launcher)).rejects.toThrow(
      'Could not launch https://www.google.com/maps/search/?api=1&query=16.0,96.0',
    );
    expect(launcher.opened).toEqual([]);
  });

  it('refuses a maps address that is not a web link', async () => {
    // The search path is added behind this text, so the link keeps its script scheme. `openable`
    // is left alone here: the refusal has to come from the link itself.
    overrideConfigForTests({ mapsSearchUrl: 'javascript:alert(1)//' });
    const launcher = new FakeUrlLauncher();
    await expect(launchGoogleMaps(16, 96, launcher)).rejects.toThrow('Could not launch');
    expect(launcher.opened).toEqual([]);
  });
});
