// Portrait, upright and upside-down: the Android activity declares "sensorPortrait". The
// orientation plugin's lock types map "portrait" to upright only, so the app does not lock at
// run time on Android and relies on this declaration instead. Runs after every `cap copy` /
// `cap sync` (and so after `cap add android`), since the Android project is generated.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
const manifest = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');

/** The manifest with `android:screenOrientation="sensorPortrait"` on the main activity. */
export function withSensorPortrait(xml: string): string {
  return xml.replace(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/, (tag) =>
    /android:screenOrientation=/.test(tag)
      ? tag.replace(
          /android:screenOrientation="[^"]*"/,
          'android:screenOrientation="sensorPortrait"',
        )
      : tag.replace(
          '<activity',
          '<activity\n            android:screenOrientation="sensorPortrait"',
        ),
  );
}

if (process.env.CAPACITOR_PLATFORM_NAME === 'android' && existsSync(manifest)) {
  const xml = readFileSync(manifest, 'utf8');
  const updated = withSensorPortrait(xml);
  if (updated !== xml) writeFileSync(manifest, updated);
}
