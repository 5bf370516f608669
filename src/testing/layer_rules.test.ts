// The lint rules that hold the layers apart, shown catching the imports they exist for.
// Each fixture is linted as if it were a file at its path; nothing is written to disk. A fixture
// imports modules that exist: the path walls pass over an import they cannot resolve.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The project root, two levels above src/testing/. ESLint resolves the relative fixture paths
 * below against it, and the last test lists src/ from it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/**
 * Three rules share the work: a forbidden import may be reported by any of them, and the tests
 * look at the message rather than at which rule spoke.
 */
const WALL_RULES = [
  'no-restricted-imports',
  'no-restricted-syntax',
  'import-x/no-restricted-paths',
];
/**
 * The message expected for a device package imported outside src/platform/, whichever rule reports
 * it.
 */
const DEVICE = 'Device facilities are reached through src/platform/.';

/**
 * Returns the messages of the wall rules alone, so other lint complaints about a fixture do not
 * disturb the comparison. An empty list means that no wall objected.
 */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => WALL_RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * Builds a small module that imports one name and uses it once. Each result ends in a newline, so
 * two can be joined with `+` into a fixture with two imports, as the allowed cases do.
 */
const importing = (what: string, from: string) =>
  `import { ${what} } from '${from}';\nvoid ${what};\n`;

describe('layer rules', () => {
  // `file` picks the layer whose rules apply, and the specifiers in `code` are relative to it:
  // from src/platform/network/fixture.ts, '../../controllers/home_controller' is
  // src/controllers/home_controller. `caught` is a part of the expected message, or null where the
  // import is allowed. If an imported module is renamed, the path walls fall silent: a caught case
  // then fails, but an allowed one goes on passing without proving anything, so update its
  // specifier too.
  const cases = [
    {
      name: 'core/ reaching the session store in util/',
      file: 'src/core/fixture.ts',
      code: "import { MySharedPref } from '../util/share_pref_helper';\nvoid MySharedPref;\n",
      caught: 'core/ imports only core/ and config.',
    },
    {
      name: 'core/ reaching a record',
      file: 'src/core/fixture.ts',
      code: "import { User } from '../models/user';\nvoid User;\n",
      caught: 'core/ imports only core/ and config.',
    },
    {
      name: 'core/ using core/ and the settings',
      file: 'src/core/fixture.ts',
      code: "import { config } from '../config';\nimport { apiUrl } from './api_url';\nvoid config;\nvoid apiUrl;\n",
      caught: null,
    },
    {
      name: 'the toolkit reaching the frame',
      file: 'src/toolkit/fixture.tsx',
      code: "import { registry } from '../frame/registry';\nvoid registry;\n",
      caught: 'The toolkit knows nothing of the app.',
    },
    {
      name: 'the toolkit reaching util/',
      file: 'src/toolkit/fixture.tsx',
      code: "import { ColorApp } from '../util/app_color';\nvoid ColorApp;\n",
      caught: 'The toolkit knows nothing of the app.',
    },
    {
      name: 'the toolkit using its own parts',
      file: 'src/toolkit/fixture.tsx',
      code: "import { overlays } from './overlays';\nvoid overlays;\n",
      caught: null,
    },
    {
      name: 'records reaching util/',
      file: 'src/models/fixture.ts',
      code: importing('ColorApp', '../util/app_color'),
      caught: 'Records import only core/.',
    },
    {
      name: 'the settings reaching core/',
      file: 'src/config.ts',
      code: importing('apiUrl', './core/api_url'),
      caught: 'The settings import nothing.',
    },
    {
      name: 'a device facility reaching a controller',
      file: 'src/platform/network/fixture.ts',
      code: importing('HomeController', '../../controllers/home_controller'),
      caught: 'A device facility imports only core/ and config.',
    },
    {
      name: 'a device facility reaching a screen',
      file: 'src/platform/network/fixture.ts',
      code: importing('AppView', '../../views/app_view'),
      caught: 'A device facility imports only core/ and config.',
    },
    {
      name: 'a device facility reaching the frame',
      file: 'src/platform/network/fixture.ts',
      code: importing('appNavigator', '../../frame/navigator'),
      caught: 'A device facility imports only core/ and config.',
    },
    {
      name: 'util/ reaching the frame',
      file: 'src/util/fixture.ts',
      code: importing('registry', '../frame/registry'),
      caught: 'util/ stands below the frame',
    },
    {
      name: 'the frame reaching a controller',
      file: 'src/frame/navigator.ts',
      code: importing('HomeController', '../controllers/home_controller'),
      caught: 'The frame never imports a controller',
    },
    {
      name: 'the route table reaching the table of pages',
      file: 'src/frame/routes.ts',
      code: importing('AppPages', '../app_pages'),
      caught: 'The frame never imports a controller',
    },
    {
      name: 'the frame using the route table and a facility',
      file: 'src/frame/navigator.ts',
      code:
        importing('Routes', './routes') + importing('appNetwork', '../platform/network/network'),
      caught: null,
    },
    {
      name: 'a controller reaching a view',
      file: 'src/controllers/fixture.ts',
      code: importing('AppView', '../views/app_view'),
      caught: 'A controller never imports a view.',
    },
    {
      name: 'a controller using the frame and the route table',
      file: 'src/controllers/fixture.ts',
      code: importing('registry', '../frame/registry') + importing('Routes', '../frame/routes'),
      caught: null,
    },
    {
      name: 'a screen reaching the table of pages',
      file: 'src/views/fixture.tsx',
      code: importing('AppPages', '../app_pages'),
      caught: 'A screen never imports a binding or the table of pages.',
    },
    {
      name: 'a screen reaching a binding',
      file: 'src/views/main/fixture.tsx',
      code: importing('HomeBinding', '../../bindings/home_binding'),
      caught: 'A screen never imports a binding or the table of pages.',
    },
    {
      name: 'a binding reaching a screen',
      file: 'src/bindings/fixture.ts',
      code: importing('AppView', '../views/app_view'),
      caught: 'A binding wires controllers only.',
    },
    {
      name: 'the start-up reaching test support',
      file: 'src/main.tsx',
      code: importing('startScriptedServer', './testing/scripted_server'),
      caught: 'The start-up imports no test support.',
    },
    {
      name: 'a screen reaching test support',
      file: 'src/views/fixture.tsx',
      code: importing('startScriptedServer', '../testing/scripted_server'),
      caught: 'A screen never imports',
    },
    {
      name: 'a test wiring a controller to its binding and test support',
      file: 'src/controllers/fixture.test.ts',
      code:
        importing('HomeBinding', '../bindings/home_binding') +
        importing('startScriptedServer', '../testing/scripted_server'),
      caught: null,
    },
    {
      name: 'a device facility reaching util/',
      file: 'src/platform/image_picker/fixture.ts',
      code: importing('MySharedPref', '../../util/share_pref_helper'),
      caught: 'A device facility imports only core/ and config.',
    },
  ];

  // One row per place in src/ rather than every package against every layer. Test support and a
  // test file are among them: a test may import bindings and test support, as a case above shows,
  // but is held to the device rule like the rest.
  const deviceCases = [
    { file: 'src/core/fixture.ts', pkg: '@capacitor/core' },
    { file: 'src/models/fixture.ts', pkg: '@capacitor/core' },
    { file: 'src/toolkit/fixture.tsx', pkg: 'idb-keyval' },
    { file: 'src/util/fixture.ts', pkg: 'pusher-js' },
    { file: 'src/controllers/fixture.ts', pkg: '@capacitor/preferences' },
    { file: 'src/views/fixture.tsx', pkg: 'firebase/messaging' },
    { file: 'src/bindings/fixture.ts', pkg: '@capacitor-firebase/messaging' },
    { file: 'src/frame/navigator.ts', pkg: '@capacitor/app' },
    { file: 'src/main.tsx', pkg: '@aparajita/capacitor-secure-storage' },
    { file: 'src/testing/fixture.ts', pkg: '@capgo/capacitor-social-login' },
    { file: 'src/views/fixture.test.tsx', pkg: '@capacitor/network' },
  ];

  // `$name` is filled in from the case, so a failure names the broken wall.
  it.each(cases)('$name', async ({ file, code, caught }) => {
    const messages = await restrictedImports(file, code);
    // The whole list is compared, so a caught import must give exactly one message. A second wall
    // objecting to the same import fails the case just as silence does.
    if (caught === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(caught)]);
  });

  // Both forms are tried because a lazy `import()` is an expression, not an import declaration,
  // and a rule that looks at declarations alone would pass it.
  it.each(deviceCases)('$file may not import $pkg, statically or lazily', async ({ file, pkg }) => {
    const statically = await restrictedImports(
      file,
      `import * as device from '${pkg}';\nvoid device;\n`,
    );
    const lazily = await restrictedImports(file, `export const device = () => import('${pkg}');\n`);
    // The static message is matched as a part, since `no-restricted-imports` puts its own words,
    // with the package name, before the configured text. The lazy one must equal `DEVICE` exactly.
    // Comparing both in one pair shows the two results together when either is wrong.
    expect([statically, lazily]).toEqual([[expect.stringContaining(DEVICE)], [DEVICE]]);
  });

  // The counterpart of the cases above: it would fail if the device rule were applied to the whole
  // of src/ with no exception for platform/.
  it('lets platform/ import the device packages', async () => {
    const code = `import { Capacitor } from '@capacitor/core';\nimport { get } from 'idb-keyval';\nvoid Capacitor;\nvoid get;\n`;
    expect(await restrictedImports('src/platform/fixture.ts', code)).toEqual([]);
  });

  // Guards against a new folder or top-level file that no layer rule covers. It reads the
  // configuration computed for each real file and lints nothing, so it shows that a wall is
  // configured, not what that wall forbids.
  it('holds every source file in src/ behind a wall', async () => {
    // The listing is relative to src/, so the prefix is put back to make paths that ESLint
    // resolves from the root. Tests and declaration files are left out.
    const sources = readdirSync(`${root}/src`, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith('.d.ts'))
      .map((f) => `src/${f}`);
    // Names are collected rather than asserted one at a time, so a failure lists every uncovered
    // file at once.
    const unwalled = [];
    for (const file of sources) {
      const config = await eslint.calculateConfigForFile(file);
      // An entry for either rule is enough; a file is reported only when both are absent.
      if (!config.rules['no-restricted-imports'] && !config.rules['import-x/no-restricted-paths']) {
        unwalled.push(file);
      }
    }
    expect(unwalled).toEqual([]);
  });
});
