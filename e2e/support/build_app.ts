// Playwright's global set-up (and `npm run build:e2e`): the one build of the app that every
// worker's backend serves. Its addresses are left unset, so the app talks to whichever backend
// served it. A build that is still current (same sources, same variables) is kept.
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildApp, buildIsStale, type BuildVariables } from '../../server/build_app';
import { E2E_APP_DIR } from './backend';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const E2E_BUILD: BuildVariables = {
  // Empty values win over a developer's .env files and leave the addresses to the page.
  VITE_API_BASE_URL: '',
  VITE_SMS_BASE_URL: '',
  VITE_TILE_URL: '',
  VITE_GEOCODER_URL: '',
  VITE_REALTIME_HOST: '',
  VITE_REALTIME_PORT: '',
  VITE_REALTIME_TLS: '',
  // Test-only screens (a screen that fails to draw); production builds never hold them.
  VITE_E2E_HOOKS: 'true',
};

export default async function buildForTests(): Promise<void> {
  const outDir = resolve(root, E2E_APP_DIR);
  if (!(await buildIsStale(root, outDir, E2E_BUILD))) return;
  const started = Date.now();
  const log = (line: string) => console.log(line);
  if (!buildApp(root, log, { outDir: E2E_APP_DIR, variables: E2E_BUILD, quiet: true }))
    throw new Error('The app build for the browser tests failed.');
  log(`Built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  await buildForTests();
