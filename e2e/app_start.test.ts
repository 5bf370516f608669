import { expect, test } from '@playwright/test';

test('opens at 360 x 690 with the logo, then the main shell after about 2 seconds', async ({
  page,
}) => {
  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 360, height: 690 });
  const splash = page.locator('section.route-page[data-route="/splash"]');
  const logo = splash.getByRole('img', { name: 'Ledomar' });
  await expect(logo).toBeVisible();
  const shownAt = Date.now();
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
    true,
  );

  const main = page.locator('section.route-page[data-route="/main"]:not([hidden])');
  await expect(main).toBeVisible({ timeout: 10_000 });
  // The splash has left the stack: the shell stands alone.
  await expect(page.locator('section.route-page')).toHaveCount(1);
  const waited = Date.now() - shownAt;
  expect(waited).toBeGreaterThan(1000);
});
