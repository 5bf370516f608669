// The item tab in Chromium with 1,000 and with 10,000 items from the development backend: the
// time from the end of the items answer to the first frame that shows the tab's item cards
// (decoding and the lazy rows included), and how many cards are mounted then. The tab is
// opened and drawn before the answer is let through, so the time is the list's alone: the
// lazy rows should make 10,000 items cost about what 1,000 do.
import type { Browser, Page } from '@playwright/test';
import { buildApp, launch, median, origin, phonePage, serve } from './browser_bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ITEMS_PATH = '/api/user/natebanzay';
/** A card of the by-place row, which holds every item. */
const ITEM_CARD = 'section[aria-label="By place"] .nb-card';

/** Holds the items answer back until `release` is called. */
async function holdItemsAnswer(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${origin}${ITEMS_PATH}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** One cold start; the tab is chosen and drawn empty, then the answer arrives. */
async function measureOnce(browser: Browser): Promise<{ ms: number; cards: number }> {
  const page = await phonePage(browser);
  const release = await holdItemsAnswer(page);
  // The first frame that shows the cards, on the page's own clock: checked at every frame.
  // Plain text, not a function: the TypeScript loader would wrap named inner functions in a
  // helper the page does not have.
  await page.addInitScript({
    content: `(() => {
      const check = () => {
        if (document.querySelector(${JSON.stringify(ITEM_CARD)})) window.cardsDrawnAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  await page.goto(origin);
  // The busy indicator of the held load covers the bar: the tab is chosen from the page.
  await page.waitForSelector('[role="tab"]', { timeout: 120_000 });
  await page.evaluate(() => {
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
    tabs[1].click();
  });
  await page.waitForSelector('main[aria-label="Natebanzay"] section[aria-label="By place"]', {
    timeout: 120_000,
  });
  release();
  await page.waitForFunction(() => 'cardsDrawnAt' in window, null, { timeout: 120_000 });
  const result = await page.evaluate((path) => {
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname === path) as PerformanceResourceTiming | undefined;
    if (!answer) throw new Error('the items answer was not seen');
    const drawn = (window as unknown as { cardsDrawnAt: number }).cardsDrawnAt;
    return { ms: drawn - answer.responseEnd, cards: document.querySelectorAll('.nb-card').length };
  }, ITEMS_PATH);
  await page.context().close();
  return result;
}

/** JSON.parse alone of the same answer, in the page: the share of the time no list can save. */
async function parseOnly(browser: Browser): Promise<number> {
  const page = await phonePage(browser);
  await page.goto(`${origin}/assets/translations/en-US.json`);
  const ms = await page.evaluate(async (url) => {
    const text = await (await fetch(url)).text();
    const start = performance.now();
    JSON.parse(text);
    return performance.now() - start;
  }, `${origin}${ITEMS_PATH}`);
  await page.context().close();
  return ms;
}

async function measure(browser: Browser, appDir: string, items: number) {
  const { server, stop } = await serve(appDir, 0, items);
  try {
    const count = server.db.prepare('SELECT COUNT(*) FROM natebanzays').pluck().get() as number;
    if (count !== items) throw new Error(`${count} items were seeded, not ${items}`);
    await measureOnce(browser); // warms the server's caches and the browser's code cache
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser));
    return {
      ms: median(runs.map((r) => r.ms)),
      cards: Math.max(...runs.map((r) => r.cards)),
      parseMs: await parseOnly(browser),
    };
  } finally {
    await stop();
  }
}

const appDir = buildApp();
const browser = await launch();
try {
  const small = await measure(browser, appDir, 1_000);
  const large = await measure(browser, appDir, 10_000);
  const ratio = large.ms / small.ms;
  console.log(
    `item tab: 1,000 items ${small.ms.toFixed(0)} ms, 10,000 items ${large.ms.toFixed(0)} ms, ratio ${ratio.toFixed(2)}, cards mounted ${Math.max(small.cards, large.cards)}`,
  );
  console.log(
    `  of which JSON.parse of the answer alone: ${small.parseMs.toFixed(0)} ms and ${large.parseMs.toFixed(0)} ms`,
  );
} finally {
  await browser.close();
}
