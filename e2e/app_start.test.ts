import { expect, test } from './support/fixtures';
import { section } from './support/events_steps';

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
