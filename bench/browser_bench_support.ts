// What the browser benchmarks share: the app built with the test-only hooks against a local
// development backend, the backend itself (demo world plus bulk events), and the system's
// Chromium at the phone's viewport.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { buildAppWith } from './vite_build';
import { buildServer, type BuiltServer } from '../server/app';
import { seedBulk } from '../server/seed/bulk';

/** Events of the demo world, before any bulk rows. */
export const DEMO_EVENTS = 30;

export const port = Number(process.env.BENCH_BROWSER_PORT ?? 8133);
export const origin = `http://127.0.0.1:${port}`;

/** Builds the app for `origin`, with the test-only hooks (registry size) included. */
export function buildApp(): string {
  return buildAppWith({
    VITE_API_BASE_URL: origin,
    VITE_SMS_BASE_URL: origin,
    VITE_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
    VITE_REALTIME_PORT: String(port),
    VITE_E2E_HOOKS: 'true',
    VITE_HTTP_LOG: 'false',
  });
}

/** The backend with `events` events (and at least `items` items) in all, serving the built app. */
export async function serve(
  appDir: string,
  events: number,
  items = 0,
): Promise<{ server: BuiltServer; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-data-'));
  const server = await buildServer({
    dataDir,
    fresh: true,
    appDir,
    port,
    log: () => {},
    requestLog: false,
  });
  const demoItems = server.db.prepare('SELECT COUNT(*) FROM natebanzays').pluck().get() as number;
  const more = { events: Math.max(events - DEMO_EVENTS, 0), items: Math.max(items - demoItems, 0) };
  if (more.events > 0 || more.items > 0) seedBulk(server.db, more);
  await server.listen();
  return {
    server,
    stop: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** A phone-sized page near Yangon, as a returning user (the position is read before the
 * events arrive, and no first-run dialog stands in the way). */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    geolocation: { latitude: 16.8409, longitude: 96.1735 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstRun', 'false'));
  return context.newPage();
}

/** The all-events row of the event tab, where the event cards show. */
export const EVENT_CARD = 'section[aria-label="All events"] button.ev-card';

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
