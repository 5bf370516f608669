// What the browser benchmarks share: the app built with the test-only hooks against a local
// development backend, the backend itself (demo world plus bulk events), and the system's
// Chromium at the phone's viewport.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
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
    args: chromiumArgs(),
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

/** Collects the page's long tasks (over 50 ms on its main thread) from its first moment, in
 * `window.longTasks` as [start, duration] pairs. Plain text, as every init script here. */
export const LONG_TASKS_SCRIPT = `(() => {
  window.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

/** The longest main-thread task of the page that overlaps [from, to] on its clock; 0 when
 * none of them was over 50 ms (shorter tasks are not reported). */
export async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const tasks = await page.evaluate(
    () => (window as unknown as { longTasks: Array<[number, number]> }).longTasks,
  );
  const overlapping = tasks.filter(([start, duration]) => start + duration > from && start < to);
  return Math.max(0, ...overlapping.map(([, duration]) => duration));
}

/**
 * When the last answer of `path` ended, on the page's own clock, wherever it was fetched: the
 * app sends its list calls from its list reader's worker, whose resource timings are the
 * worker's own, on a clock of its own.
 */
export async function answerEndOf(page: Page, path: string): Promise<number> {
  const endIn = (scope: { evaluate: Page['evaluate'] }) =>
    scope.evaluate((wanted) => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === wanted)
        .at(-1) as PerformanceResourceTiming | undefined;
      return entry ? performance.timeOrigin + entry.responseEnd : null;
    }, path);
  const ends = await Promise.all([page, ...page.workers()].map(endIn));
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  const found = ends.filter((end): end is number => end !== null);
  if (found.length === 0) throw new Error(`the answer of ${path} was not seen`);
  return Math.max(...found) - pageOrigin;
}

/**
 * The floor of a list's time in the same page: from the end of an answer of `url` to its text
 * read and parsed (fetch, text and JSON.parse on the main thread, as the simplest reader would).
 * No reading of the list can take less than this.
 */
export async function readAndParseFloor(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const answer = await fetch(address, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      cache: 'no-store',
    });
    JSON.parse(await answer.text());
    const parsed = performance.now();
    const timing = performance.getEntriesByName(address, 'resource').at(-1) as
      PerformanceResourceTiming | undefined;
    if (!timing) throw new Error(`no timing of ${address}`);
    return parsed - timing.responseEnd;
  }, url);
}

/**
 * The longest task an answer of `url` makes on the page's main thread when nobody reads it: the
 * browser under automation does work of its own as a large answer ends (its network agent
 * decodes the body for the inspector), which a phone does not. A list's longest task shorter
 * than this is not the app's.
 */
export async function unreadAnswerTask(page: Page, url: string): Promise<number> {
  const span = await page.evaluate(async (address) => {
    const answer = await fetch(address, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      cache: 'no-store',
    });
    void answer;
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const timing = performance.getEntriesByName(address, 'resource').at(-1) as
      PerformanceResourceTiming | undefined;
    if (!timing) throw new Error(`no timing of ${address}`);
    return { from: timing.responseStart, to: timing.responseEnd + 1_000 };
  }, url);
  return longestTask(page, span.from, span.to);
}

/** How a list's time grows above its floor: the share above the floor with 10,000 records
 * against the share with 1,000. */
export function aboveTheFloor(
  small: { ms: number; floorMs: number },
  large: { ms: number; floorMs: number },
): number {
  return (large.ms - large.floorMs) / (small.ms - small.floorMs);
}

/** A longest task as printed: the figure, or that none was over 50 ms. */
export const taskText = (ms: number): string => (ms === 0 ? 'under 50' : ms.toFixed(0));

/** What one cold start of a tab measures (the event and item tab benches). */
export interface TabRun {
  /** From the answer's end (or, for events that came during the splash, the shell's first
   * frame) to the first cards. */
  ms: number;
  cards: number;
  /** Reading and parsing the same answer alone, in the same page. */
  floorMs: number;
  /** The longest main-thread task in that window, and in the second after the cards. */
  longestMs: number;
  afterMs: number;
  /** The longest task of the same answer when nothing reads it (the automation's own). */
  unreadMs: number;
}

/** How long a tab bench watches the page after the first cards, for the work they leave
 * behind (the kept copy of the answer is written then). */
export const AFTER_CARDS_MS = 1_000;
