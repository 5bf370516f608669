import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { asReturningUser, eventsFromBackend, section } from './support/events_steps';

/** How often each address under `prefix` goes out to the network: one the page's memory cache
 * serves is not asked for at all, one from the disk cache is not counted. */
async function networkFetches(page: Page, prefix: string): Promise<Map<string, number>> {
  const fetches = new Map<string, number>();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', ({ response }) => {
    const path = new URL(response.url).pathname;
    if (path.startsWith(prefix) && !response.fromDiskCache)
      fetches.set(path, (fetches.get(path) ?? 0) + 1);
  });
  return fetches;
}

test('opens at 360 x 690 with the logo, and the main shell replaces the splash when its 2 seconds have run', async ({
  page,
}) => {
  // The event list is asked for once, while the splash shows, and the event tab takes that answer.
  const eventReads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/user/sadudithars')
      eventReads.push(request.url());
  });
  // The page's clock stands still until the test moves it, so the splash's wait is a state
  // to look at, not a race against the wall clock.
  const start = new Date('2026-03-10T09:00:00+06:30');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1_000));
  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 360, height: 690 });
  const splash = page.locator('section.route-page[data-route="/splash"]');
  const logo = splash.getByRole('img', { name: 'Ledomar' });
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
    true,
  );
  // The session probe has answered; the splash still stands alone.
  await expect(splash.locator('[data-status="success"]')).toBeAttached();
  await page.clock.runFor(1_900);
  await expect(page.locator('section.route-page')).toHaveCount(1);
  await expect(splash).toBeVisible();
  expect(eventReads).toHaveLength(1);

  await page.clock.runFor(100);
  const main = page.locator('section.route-page[data-route="/main"]:not([hidden])');
  await expect(main).toBeVisible();
  // The splash has left the stack: the shell stands alone.
  await expect(page.locator('section.route-page')).toHaveCount(1);
  await page.clock.resume();
  await expect(section(page, 'All events').getByRole('button').first()).toBeVisible();
  expect(eventReads).toHaveLength(1);
});

test("the first event cards' pictures are fetched while the splash shows, and the cards take them from the cache", async ({
  page,
  request,
}) => {
  await asReturningUser(page);
  const events = await eventsFromBackend(request);
  const first = [...new Set(events.slice(0, 6).map((e) => `/storage/${e.image}`))];
  const fetches = await networkFetches(page, '/storage/');
  const start = new Date('2026-03-10T09:00:00+06:30');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1_000));
  await page.goto('/');
  // The splash's clock stands still: the pictures come while it alone shows.
  await expect.poll(() => first.filter((path) => !fetches.has(path))).toEqual([]);
  await expect(page.locator('section.route-page[data-route="/splash"]')).toBeVisible();
  await expect(page.locator('section.route-page')).toHaveCount(1);

  await page.clock.runFor(2_000);
  await page.clock.resume();
  for (const row of ['Nearby', 'By city']) {
    const cards = section(page, row)
      .getByRole('button')
      .filter({ has: page.locator('img') });
    for (const card of [cards.nth(0), cards.nth(1)]) {
      const picture = card.locator('img');
      await expect(picture).toHaveJSProperty('complete', true);
      const src = await picture.evaluate((img: HTMLImageElement) => {
        if (img.naturalWidth === 0) throw new Error(`${img.src} did not load`);
        return new URL(img.src).pathname;
      });
      expect(first).toContain(src);
    }
  }
  expect(first.map((path) => [path, fetches.get(path)])).toEqual(first.map((path) => [path, 1]));
});
