// The item tab in Chromium with 1,000 and with 10,000 items from the development backend: the
// time from the end of the items answer to the first frame that shows the tab's item cards
// (decoding and the lazy rows included), and how many cards are mounted then. The tab is
// opened and drawn before the answer is let through, so the time is the list's alone: the
// lazy rows should make 10,000 items cost about what 1,000 do.
import type { Browser, Page } from '@playwright/test';
import {
  aboveTheFloor,
  buildApp,
  launch,
  LONG_TASKS_SCRIPT,
  longestTask,
  median,
  origin,
  phonePage,
  readAndParseFloor,
  serve,
  taskText,
  AFTER_CARDS_MS,
  type TabRun,
  unreadAnswerTask,
  answerEndOf,
} from './browser_bench_support';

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
async function measureOnce(browser: Browser): Promise<TabRun> {
  const page = await phonePage(browser);
  await page.addInitScript({ content: LONG_TASKS_SCRIPT });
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
  const drawn = await page.evaluate(() => ({
    at: (window as unknown as { cardsDrawnAt: number }).cardsDrawnAt,
    cards: document.querySelectorAll('.nb-card').length,
  }));
  const result = { from: await answerEndOf(page, ITEMS_PATH), to: drawn.at, cards: drawn.cards };
  await page.waitForTimeout(AFTER_CARDS_MS);
  const run = {
    ms: result.to - result.from,
    cards: result.cards,
    longestMs: await longestTask(page, result.from, result.to),
    afterMs: await longestTask(page, result.to, result.to + AFTER_CARDS_MS),
    floorMs: await readAndParseFloor(page, `${origin}${ITEMS_PATH}`),
    unreadMs: await unreadAnswerTask(page, `${origin}${ITEMS_PATH}`),
  };
  await page.context().close();
  return run;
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
      floorMs: median(runs.map((r) => r.floorMs)),
      longestMs: Math.max(...runs.map((r) => r.longestMs)),
      afterMs: Math.max(...runs.map((r) => r.afterMs)),
      unreadMs: Math.max(...runs.map((r) => r.unreadMs)),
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
    `item tab: 1,000 items ${small.ms.toFixed(0)} ms, 10,000 items ${large.ms.toFixed(0)} ms, ratio ${ratio.toFixed(2)}, cards mounted ${Math.max(small.cards, large.cards)}, ` +
      `floor ${small.floorMs.toFixed(0)} / ${large.floorMs.toFixed(0)} ms, above the floor ${aboveTheFloor(small, large).toFixed(2)}, longest task ${taskText(large.longestMs)} ms`,
  );
  console.log(
    `  longest task in the second after the cards, 10,000 items: ${taskText(large.afterMs)} ms (1,000 items: ${taskText(small.longestMs)} ms before the cards, ${taskText(small.afterMs)} ms after)`,
  );
  console.log(
    `  the same answer of 10,000 items read by nobody makes a task of ${taskText(large.unreadMs)} ms here (the browser's own work under automation)`,
  );
} finally {
  await browser.close();
}
