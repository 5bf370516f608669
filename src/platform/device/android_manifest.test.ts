// @vitest-environment jsdom
// The Android project cannot be built here, so its declarations are checked where they are
// written: the manifest, the resources it names, the Gradle files and what the sync writes.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..', '..');
const app = join(root, 'android', 'app');
const main = join(app, 'src', 'main');
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * `DOMParser` does not throw on malformed XML: it returns a document with a `parsererror` element,
 * which would otherwise look like a file lacking the wanted tags.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

const manifest = xml(join(main, 'AndroidManifest.xml'));
/**
 * Looks up by namespace, whatever prefix the file uses. An absent attribute gives null, which
 * fails a `toBe('false')` but passes a `not.toBe('true')`.
 */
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
    // The whole list is compared, so a permission added to or dropped from the manifest must
    // change here too. Sorting makes the order in the manifest irrelevant.
    expect(permissions.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('lets no backup take the app data (the session token) off the phone', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBe('false');
    // Android 12 and later read these rules, older versions read `fullBackupContent`; both have to
    // be closed.
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml(join(main, 'res', 'xml', 'data_extraction_rules.xml'));
    // An `include` would turn its section into a list of what is saved, so the excludes alone must
    // describe it.
    expect(rules.getElementsByTagName('include')).toHaveLength(0);
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    // Nine names: the five domains, and the `device_` form of the first four, since `external` has
    // none.
    const everything = [...domains, ...domains.slice(0, 4).map((d) => `device_${d}`)].sort();
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Only an exclude of a domain's whole tree (path ".") counts. One that names a single file
      // leaves its domain out of the list, and the comparison fails.
      const excluded = Array.from(
        rules.getElementsByTagName(section)[0]!.getElementsByTagName('exclude'),
      )
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));
      // The section's name stands on both sides only so that a failure shows which section it was.
      expect([section, excluded.sort()]).toEqual([section, everything]);
    }
  });

  it('allows no cleartext in a release build, and in a debug build only to the development backend', () => {
    // The blanket switch would override nothing here but must not say yes on its own.
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const cases = [
      { build: 'main', cleartext: [] },
      {
        build: 'debug',
        cleartext: [
          ['10.0.2.2', 'false'],
          ['127.0.0.1', 'false'],
          ['localhost', 'false'],
        ],
      },
    ];
    for (const { build, cleartext } of cases) {
      // In a debug build, the resource of the same name under `src/debug` replaces the one in
      // `src/main`, so each file must be complete by itself.
      const config = xml(join(app, 'src', build, 'res', 'xml', 'network_security_config.xml'));
      const base = config.getElementsByTagName('base-config');
      expect(base).toHaveLength(1);
      expect(base[0]!.getAttribute('cleartextTrafficPermitted')).toBe('false');
      // A `domain-config` without the attribute is counted as permitting cleartext, so a block
      // must say "false" outright to stay off the list. Each domain is paired with its
      // `includeSubdomains`, where "false" limits the permission to that exact host.
      const cleartextDomains = Array.from(config.getElementsByTagName('domain-config'))
        .filter((d) => d.getAttribute('cleartextTrafficPermitted') !== 'false')
        .flatMap((d) => Array.from(d.getElementsByTagName('domain')))
        .map((d) => [d.textContent?.trim(), d.getAttribute('includeSubdomains')]);
      expect([build, cleartextDomains.sort()]).toEqual([build, cleartext]);
      // Debug overrides would also apply to the user certificates; none are wanted.
      expect(config.getElementsByTagName('debug-overrides')).toHaveLength(0);
    }
  });

  it('shows the splash and the status bar in the brand colours', () => {
    const colours = xml(join(main, 'res', 'values', 'colors.xml'));
    const colour = (name: string) =>
      Array.from(colours.getElementsByTagName('color')).find((c) => c.getAttribute('name') === name)
        ?.textContent;
    const styles = xml(join(main, 'res', 'values', 'styles.xml'));
    // Follows a colour reference one step into `colors.xml` and returns a literal value as it is.
    // A style's parent is not searched, so the item must stand in the named style itself;
    // otherwise the result is undefined.
    const item = (style: string, name: string) => {
      const element = Array.from(styles.getElementsByTagName('style')).find(
        (s) => s.getAttribute('name') === style,
      );
      const value = Array.from(element?.getElementsByTagName('item') ?? []).find(
        (i) => i.getAttribute('name') === name,
      )?.textContent;
      return value?.startsWith('@color/') ? colour(value.slice('@color/'.length)) : value;
    };
    expect({
      primary: item('AppTheme', 'colorPrimary'),
      accent: item('AppTheme', 'colorAccent'),
      statusBar: item('AppTheme.NoActionBar', 'android:statusBarColor'),
      launchStatusBar: item('AppTheme.NoActionBarLaunch', 'android:statusBarColor'),
      splash: item('AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground'),
      splashIcon: item('AppTheme.NoActionBarLaunch', 'windowSplashScreenIconBackgroundColor'),
    }).toEqual({
      primary: '#780116',
      accent: '#E9B538',
      statusBar: '#780116',
      launchStatusBar: '#780116',
      // The logo on white, as the launch pictures and the web app's start-up picture show it.
      splash: '#FFFFFF',
      splashIcon: '#780116',
    });
  });
});

describe('the Android build', () => {
  it("takes its version from package.json's, with a version code that grows with it", () => {
    const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
    // The path is relative to `android/app`, so two levels up is the project's root, the same
    // `package.json` that is read below.
    expect(gradle).toMatch(
      /new JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/,
    );
    expect(gradle).toMatch(/^\s*versionName appVersion$/m);
    expect(gradle).toMatch(/^\s*versionCode appVersionCode$/m);
    // The version pattern and the code's formula, run as Gradle would run them.
    const pattern = new RegExp(gradle.match(/appVersion =~ \/(.+)\/\)/)![1]!);
    // The rest of the line is run as JavaScript, so the Gradle formula has to stay a one-line
    // expression that means the same in both languages and uses only the three names passed in
    // below.
    const formula = gradle.match(/def appVersionCode = (.+)$/m)![1]!;
    const versionCode = (version: string) => {
      const [, major, minor, patch] = version.match(pattern)!.map(Number);
      return new Function('appMajor', 'appMinor', 'appPatch', `return ${formula}`)(
        major,
        minor,
        patch,
      );
    };
    const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      version: string;
    };
    expect(version).toMatch(pattern);
    // Minor and patch have two digits each in the code: 1.2.3 gives 10203. With those weights
    // 0.1.100 would come to 200, the code of 0.2.0, hence the limit of 99.
    const [, minor, patch] = version.split('.').map(Number);
    expect(minor! < 100 && patch! < 100).toBe(true);
    expect(['0.1.0', '0.1.1', '0.2.0', '1.0.0', '1.2.3', '2.0.0'].map(versionCode)).toEqual([
      100, 101, 200, 10000, 10203, 20000,
    ]);
    expect(['1.0', '1.0.0-beta', 'v1.0.0'].filter((v) => pattern.test(v))).toEqual([]);
  });

  it('is what `cap sync android` writes: a sync changes no committed file', () => {
    const copy = mkdtempSync(join(tmpdir(), 'android-sync-'));
    try {
      const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
      // With `-z` git separates the paths by NUL and leaves unusual characters unquoted; the
      // filter drops the empty piece after the last NUL. The files are then copied as they are in
      // the working tree, uncommitted edits included.
      const tracked = git('ls-files', '-z', 'android').split('\0').filter(Boolean);
      for (const path of [
        ...tracked,
        'package.json',
        'capacitor.config.ts',
        'scripts/android_portrait.ts',
      ]) {
        mkdirSync(dirname(join(copy, path)), { recursive: true });
        cpSync(join(root, path), join(copy, path));
      }
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
      mkdirSync(join(copy, 'dist'));
      // A stub page takes the place of the built web app, so the test needs no build beforehand.
      writeFileSync(join(copy, 'dist', 'index.html'), '<!doctype html><title>Ledomar</title>');
      // The environment is replaced, not extended, and HOME points into the copy, so the CLI does
      // not depend on the user's own settings. A non-zero exit throws and fails the test.
      execFileSync(
        process.execPath,
        [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', 'android'],
        {
          cwd: copy,
          env: { PATH: process.env.PATH, HOME: copy, CI: '1' },
          stdio: 'pipe',
        },
      );

      // The CLI follows the node_modules link to its real folder, so the plugin paths it writes
      // lead there from the copy; in the project they lead to the project's own node_modules.
      const linked = relative(join(copy, 'android'), realpathSync(join(root, 'node_modules')));
      const asInProject = (text: string) =>
        text.split(`new File('${linked}/`).join("new File('../node_modules/");
      // Gradle files are compared as text after the paths are mapped back; the others byte by
      // byte, which also suits pictures and other binary files.
      const sameAsProject = (path: string) =>
        path.endsWith('.gradle')
          ? asInProject(readFileSync(join(copy, path), 'utf8')) ===
            readFileSync(join(root, path), 'utf8')
          : readFileSync(join(copy, path)).equals(readFileSync(join(root, path)));
      // A file the sync deleted counts as changed; this is checked first because reading it would
      // throw.
      const changed = tracked.filter(
        (path) => !existsSync(join(copy, path)) || !sameAsProject(path),
      );
      expect(changed).toEqual([]);
      // Whatever else the sync wrote is a build product that git ignores.
      const written = execFileSync('find', ['android', '-type', 'f'], {
        cwd: copy,
        encoding: 'utf8',
      })
        .split('\n')
        .filter((path) => path && !tracked.includes(path));
      // With nothing written, the check below would prove nothing.
      expect(written.length).toBeGreaterThan(0);
      // Runs in the project because the copy is no git repository; the paths start with `android/`
      // in both. Git prints back only the paths its rules ignore, so one missing from the answer
      // is a file that would show up as new. If none is ignored, git exits with 1 and the call
      // throws.
      const ignored = execFileSync('git', ['check-ignore', '--no-index', '--stdin'], {
        cwd: root,
        input: written.join('\n'),
        encoding: 'utf8',
      }).split('\n');
      expect(written.filter((path) => !ignored.includes(path))).toEqual([]);
    } finally {
      // Runs after a failure too. It removes the `node_modules` link itself, not the folder it
      // leads to.
      rmSync(copy, { recursive: true, force: true });
    }
  }, 60000);
});
