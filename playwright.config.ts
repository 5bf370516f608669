import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path';

/** The browser tests run the built app against the development backend on its own port,
 * started with the test flag (reset-and-seed call enabled) and a fresh database. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8123);
const origin = `http://127.0.0.1:${E2E_PORT}`;

const buildEnv = [
  `VITE_API_BASE_URL=${origin}`,
  `VITE_SMS_BASE_URL=${origin}`,
  `VITE_TILE_URL=${origin}/tiles/{z}/{x}/{y}.png`,
  `VITE_GEOCODER_URL=${origin}/geocoder`,
  `VITE_REALTIME_HOST=127.0.0.1`,
  `VITE_REALTIME_PORT=${E2E_PORT}`,
  // Test-only screens (a screen that fails to draw); production builds never hold them.
  `VITE_E2E_HOOKS=true`,
].join(' ');

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: origin,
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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: `env ${buildEnv} npx vite build --outDir dist-e2e --emptyOutDir && node --import tsx server/start.ts --port ${E2E_PORT} --test --fresh --app dist-e2e`,
    url: `${origin}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
