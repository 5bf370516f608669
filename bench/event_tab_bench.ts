// The event tab in Chromium with 1,000 and with 10,000 events from the development backend:
// the time from the end of the events answer, or from the main shell's first frame when the
// answer came during the splash (the start asks for it early), to the first frame that shows
// the tab's event cards (decoding, the nearby selection and the lazy rows included), and how
// many cards are mounted then. The lazy rows should make 10,000 events cost about what 1,000 do.
import type { Browser } from '@playwright/test';
import {
  buildApp,
  EVENT_CARD,
  launch,
  median,
  origin,
  phonePage,
  serve,
} from './browser_bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** One cold start of the tab; answers the milliseconds and the cards mounted. */
async function measureOnce(browser: Browser): Promise<{ ms: number; cards: number }> {
  const page = await phonePage(browser);
  // The first frames that show the main shell and the cards, on the page's own clock: checked
  // at every frame.
  // Plain text, not a function: the TypeScript loader would wrap named inner functions in a
  // helper the page does not have.
  await page.addInitScript({
    content: `(() => {
      const check = () => {
        if (!('shellDrawnAt' in window) && document.querySelector('section.route-page[data-route="/main"]'))
          window.shellDrawnAt = performance.now();
        if (document.querySelector(${JSON.stringify(EVENT_CARD)})) window.cardsDrawnAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  await page.goto(origin);
  await page.waitForFunction(() => 'cardsDrawnAt' in window, null, { timeout: 120_000 });
  const result = await page.evaluate((selector) => {
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname === '/api/user/sadudithars') as
      PerformanceResourceTiming | undefined;
    if (!answer) throw new Error('the events answer was not seen');
    const marks = window as unknown as { cardsDrawnAt: number; shellDrawnAt: number };
    return {
      ms: marks.cardsDrawnAt - Math.max(answer.responseEnd, marks.shellDrawnAt),
      cards: document.querySelectorAll('button.ev-card').length,
      shown: document.querySelectorAll(selector).length,
    };
  }, EVENT_CARD);
  await page.context().close();
  return { ms: result.ms, cards: result.cards };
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
  }, `${origin}/api/user/sadudithars`);
  await page.context().close();
  return ms;
}

async function measure(browser: Browser, appDir: string, events: number) {
  const { stop } = await serve(appDir, events);
  try {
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
    `event tab: 1,000 events ${small.ms.toFixed(0)} ms, 10,000 events ${large.ms.toFixed(0)} ms, ratio ${ratio.toFixed(2)}, cards mounted ${Math.max(small.cards, large.cards)}`,
  );
  console.log(
    `  of which JSON.parse of the answer alone: ${small.parseMs.toFixed(0)} ms and ${large.parseMs.toFixed(0)} ms`,
  );
} finally {
  await browser.close();
}
