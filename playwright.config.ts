import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumArgs, chromiumPath } from './e2e/chromium_path';

/** The browser tests run the built app in several workers, each against a development backend
 * of its own (e2e/support/fixtures.ts): its own free port, its own fresh database, the
 * reset-and-seed call enabled. The app is built once, before the workers start. */

/** E2E_WORKERS, else one worker for every two cores, at most six: each drives a Chromium and a
 * backend of its own. */
function workerCount(): number {
  const chosen = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/support/build_app.ts',
  // Each test starts from a reset world on its worker's backend, so a file's tests need not
  // run together.
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    viewport: { width: 360, height: 690 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    geolocation: { latitude: 16.8409, longitude: 96.1735 },
    permissions: ['geolocation'],
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs(),
    },
  },
});
