// @vitest-environment jsdom
// The Android project cannot be built here, so its declarations are checked where they are
// written: the generated manifest and the network security configuration it names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const main = join(__dirname, '..', '..', '..', 'android', 'app', 'src', 'main');
const ANDROID = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

const manifest = xml(join(main, 'AndroidManifest.xml'));
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
const application = manifest.getElementsByTagName('application')[0]!;

describe('the Android manifest', () => {
  it('locks the main activity to portrait, upright and upside-down', () => {
    const activities = Array.from(manifest.getElementsByTagName('activity'));
    const mainActivity = activities.find((a) => attr(a, 'name') === '.MainActivity');
    expect(mainActivity && attr(mainActivity, 'screenOrientation')).toBe('sensorPortrait');
  });

  it('asks for the permissions the features use, and no others', () => {
    const permissions = Array.from(manifest.getElementsByTagName('uses-permission')).map((p) =>
      attr(p, 'name'),
    );
    expect(permissions.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('allows cleartext to the loopback addresses of the development backend only', () => {
    // The blanket switch would override nothing here but must not say yes on its own.
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = xml(join(main, 'res', 'xml', 'network_security_config.xml'));
    const base = config.getElementsByTagName('base-config');
    expect(base).toHaveLength(1);
    expect(base[0]!.getAttribute('cleartextTrafficPermitted')).toBe('false');

    const cleartextDomains = Array.from(config.getElementsByTagName('domain-config'))
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((d) => Array.from(d.getElementsByTagName('domain')))
      .map((d) => [d.textContent?.trim(), d.getAttribute('includeSubdomains')]);
    expect(cleartextDomains.sort()).toEqual([
      ['10.0.2.2', 'false'],
      ['127.0.0.1', 'false'],
      ['localhost', 'false'],
    ]);
    // No debug-only override that would let cleartext through in a test build.
    expect(config.getElementsByTagName('debug-overrides')).toHaveLength(0);
  });
});
