// The start on the oldest engine we support against today's: the same production build, the
// same backend, the same machine, a returning user (the first-run dialog done, the location
// allowed). Measured on the page's own clock, from the start of the navigation to the first
// frame that shows an event card of the event tab; the median of several runs, the two engines
// taking turns. Both include the splash's two seconds, so the lines below also give the parts
// around it: the app's first frame (the splash), and the main shell's first frame to the cards.
import type { Browser } from '../e2e/support/puppeteer_core_2';
import {
  CHROMIUM_80_ENGINE,
  TODAYS_ENGINE,
  phonePage,
  type Engine,
} from '../e2e/support/old_engine';
import { buildApp, DEMO_EVENTS, EVENT_CARD, median, origin, serve } from './browser_bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Start {
  /** Navigation start to the first card shown. */
  card: number;
  /** Navigation start to the splash's first frame. */
  splash: number;
  /** The main shell's first frame to the first card shown. */
  shellToCard: number;
}

// Plain text in the page's oldest syntax: it runs on Chromium 80 too, and the TypeScript
// loader would wrap a function's inner names in a helper the page does not have.
const MARK_FRAMES = `(() => {
  const card = ${JSON.stringify(`section.route-page:not([hidden]) ${EVENT_CARD}`)};
  const check = () => {
    const now = performance.now();
    if (!('splashAt' in window) && document.querySelector('section.route-page[data-route="/splash"]'))
      window.splashAt = now;
    if (!('shellAt' in window) && document.querySelector('section.route-page[data-route="/main"]:not([hidden])'))
      window.shellAt = now;
    const shown = document.querySelector(card);
    if (shown && shown.getClientRects().length > 0) window.cardAt = now;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function measureOnce(browser: Browser): Promise<Start> {
  const page = await phonePage(browser, origin, { returning: true });
  try {
    await page.evaluateOnNewDocument(MARK_FRAMES);
    await page.goto(origin, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => 'cardAt' in window, { timeout: 60_000, polling: 100 });
    const marks = await page.evaluate(() => {
      const w = window as unknown as { cardAt: number; splashAt: number; shellAt: number };
      return { cardAt: w.cardAt, splashAt: w.splashAt, shellAt: w.shellAt };
    });
    return {
      card: marks.cardAt,
      splash: marks.splashAt,
      shellToCard: marks.cardAt - marks.shellAt,
    };
  } finally {
    await page.close();
  }
}

const appDir = buildApp();
const { stop } = await serve(appDir, DEMO_EVENTS);
const engines: Engine[] = [CHROMIUM_80_ENGINE, TODAYS_ENGINE];
const browsers: Browser[] = [];
try {
  for (const engine of engines) browsers.push(await engine.launch());
  // The first start of each warms the server, the service worker's cache and the code cache:
  // the user has been here before.
  for (const browser of browsers) await measureOnce(browser);
  const runs: Start[][] = engines.map(() => []);
  for (let i = 0; i < RUNS; i++)
    for (const [e, browser] of browsers.entries()) runs[e].push(await measureOnce(browser));
  const [old, today] = runs.map((starts) => ({
    card: median(starts.map((s) => s.card)),
    splash: median(starts.map((s) => s.splash)),
    shellToCard: median(starts.map((s) => s.shellToCard)),
  }));
  const ms = (n: number) => n.toFixed(0);
  console.log(
    `old engine: start to first card ${ms(old.card)} ms on Chromium 80, ${ms(today.card)} ms on today's Chromium, ratio ${(old.card / today.card).toFixed(2)}`,
  );
  console.log(
    `  of which start to the splash ${ms(old.splash)} ms and ${ms(today.splash)} ms (ratio ${(old.splash / today.splash).toFixed(2)}), main shell to first card ${ms(old.shellToCard)} ms and ${ms(today.shellToCard)} ms (ratio ${(old.shellToCard / today.shellToCard).toFixed(2)})`,
  );
} finally {
  await Promise.all(browsers.map((browser) => browser.close()));
  await stop();
}
