// The event tab in Chromium with 1,000 and with 10,000 events from the development backend:
// the time from the end of the events answer, or from the main shell's first frame when the
// answer came during the splash (the start asks for it early), to the first frame that shows
// the tab's event cards (decoding, the nearby selection and the lazy rows included), and how
// many cards are mounted then. The lazy rows should make 10,000 events cost about what 1,000 do.
import type { Browser } from '@playwright/test';
import {
  aboveTheFloor,
  buildApp,
  EVENT_CARD,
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

/** One cold start of the tab, with when the answer ended, the shell and the cards were drawn
 * (after the navigation). */
async function measureOnce(
  browser: Browser,
): Promise<TabRun & { shellAt: number; cardsAt: number; answerEnd: number }> {
  const page = await phonePage(browser);
  await page.addInitScript({ content: LONG_TASKS_SCRIPT });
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
  const answerEnd = await answerEndOf(page, '/api/user/sadudithars');
  const result = await page.evaluate(
    ({ selector, answerEnd }) => {
      const marks = window as unknown as { cardsDrawnAt: number; shellDrawnAt: number };
      return {
        from: Math.max(answerEnd, marks.shellDrawnAt),
        to: marks.cardsDrawnAt,
        shellAt: marks.shellDrawnAt,
        answerEnd,
        cards: document.querySelectorAll('button.ev-card').length,
        shown: document.querySelectorAll(selector).length,
      };
    },
    { selector: EVENT_CARD, answerEnd },
  );
  await page.waitForTimeout(AFTER_CARDS_MS);
  const run = {
    ms: result.to - result.from,
    shellAt: result.shellAt,
    cardsAt: result.to,
    answerEnd: result.answerEnd,
    cards: result.cards,
    longestMs: await longestTask(page, result.from, result.to),
    afterMs: await longestTask(page, result.to, result.to + AFTER_CARDS_MS),
    floorMs: await readAndParseFloor(page, `${origin}/api/user/sadudithars`),
    unreadMs: await unreadAnswerTask(page, `${origin}/api/user/sadudithars`),
  };
  await page.context().close();
  return run;
}

async function measure(browser: Browser, appDir: string, events: number) {
  const { stop } = await serve(appDir, events);
  try {
    await measureOnce(browser); // warms the server's caches and the browser's code cache
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser));
    return {
      ms: median(runs.map((r) => r.ms)),
      shellAt: median(runs.map((r) => r.shellAt)),
      cardsAt: median(runs.map((r) => r.cardsAt)),
      answerEnd: median(runs.map((r) => r.answerEnd)),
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
    `event tab: 1,000 events ${small.ms.toFixed(0)} ms, 10,000 events ${large.ms.toFixed(0)} ms, ratio ${ratio.toFixed(2)}, cards mounted ${Math.max(small.cards, large.cards)}, ` +
      `floor ${small.floorMs.toFixed(0)} / ${large.floorMs.toFixed(0)} ms, above the floor ${aboveTheFloor(small, large).toFixed(2)}, longest task ${taskText(large.longestMs)} ms`,
  );
  console.log(
    `  longest task in the second after the cards, 10,000 events: ${taskText(large.afterMs)} ms (1,000 events: ${taskText(small.longestMs)} ms before the cards, ${taskText(small.afterMs)} ms after)`,
  );
  console.log(
    `  after the navigation, 10,000 events: the answer's end at ${large.answerEnd.toFixed(0)} ms, the shell's first frame at ${large.shellAt.toFixed(0)} ms, the first cards at ${large.cardsAt.toFixed(0)} ms` +
      (large.ms < large.floorMs
        ? ' (the answer came during the splash and was read there: the time after the shell is below the floor)'
        : ''),
  );
  console.log(
    `  the same answer of 10,000 events read by nobody makes a task of ${taskText(large.unreadMs)} ms here (the browser's own work under automation)`,
  );
} finally {
  await browser.close();
}
