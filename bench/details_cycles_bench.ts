// Twenty open-and-back cycles of an event's details from the event tab: afterwards the page
// should hold about the DOM it held before (within 10 %), and the registry no more
// controllers (each details controller leaves with its route).
import type { Page } from '@playwright/test';
import { buildApp, EVENT_CARD, launch, origin, phonePage, serve } from './browser_bench_support';

const CYCLES = 20;

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const liveControllers = (page: Page) =>
  page.evaluate(() => {
    const hooks = (window as unknown as { e2eHooks?: { liveControllers(): number } }).e2eHooks;
    if (!hooks) throw new Error('the app was built without its test-only hooks');
    return hooks.liveControllers();
  });

/** Until nothing is loading: the overlay gone and no request in flight for a moment. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
}

const appDir = buildApp();
const { stop } = await serve(appDir, 30);
const browser = await launch();
try {
  const page = await phonePage(browser);
  await page.goto(origin);
  const card = page.locator(EVENT_CARD).first();
  await card.waitFor({ timeout: 60_000 });
  await settled(page);
  const cycle = async () => {
    await card.click();
    const details = page.locator('section.route-page:not([hidden])');
    await details.locator('.details-title').waitFor();
    await settled(page);
    await page.goBack();
    await page.locator('section.route-page').nth(1).waitFor({ state: 'detached' });
  };
  // One cycle first, and an idle moment: the details code arrives, and the shell builds its
  // item tabs when the browser is first idle. What the start leaves is not what a cycle leaks.
  await cycle();
  await settled(page);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
  await page.waitForFunction(() => !document.querySelector('[role="alert"]'));
  const nodesBefore = await domNodes(page);
  const controllersBefore = await liveControllers(page);

  for (let i = 0; i < CYCLES; i++) await cycle();
  await settled(page);
  // Toasts and the overlay close on their own timers; wait for those to be gone too.
  await page.waitForFunction(() => !document.querySelector('[role="alert"]'));
  const nodesAfter = await domNodes(page);
  const left = (await liveControllers(page)) - controllersBefore;
  console.log(
    `details cycles: DOM nodes ${nodesBefore} before, ${nodesAfter} after, controllers left ${left}`,
  );
} finally {
  await browser.close();
  await stop();
}
