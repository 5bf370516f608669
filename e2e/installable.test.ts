// The installable web build: its service worker keeps the app's own files, so the app starts
// with the network cut, in the person's language and fonts; nothing from the backend is kept.
import { test, expect } from './support/fixtures';
import { visibleScreen } from './support/app';
import { asReturningUser, section } from './support/events_steps';
import my from '../public/assets/translations/my-MM.json' with { type: 'json' };
import type { Page } from '@playwright/test';

test.use({ locale: 'my-MM' });

/** Every address held in the page's caches. */
const cachedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });

/** The event tab in Myanmar, drawn with its events. */
async function eventTabWithEvents(page: Page): Promise<void> {
  const all = section(page, my.allSadudithars);
  await expect(all.getByRole('button').first()).toBeVisible({ timeout: 15_000 });
}

test('the built app installs its worker and starts again offline, in Myanmar with its fonts, keeping no backend answer', async ({
  page,
  context,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  await eventTabWithEvents(page);
  // Registered after the first screen, the worker takes the page once its copies are in.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 30_000,
    })
    .toBe('activated');

  // With the worker in the way, the events and their pictures come again: none of it is kept.
  await page.reload();
  await eventTabWithEvents(page);
  const kept = await cachedUrls(page);
  const paths = kept.map((url) => new URL(url).pathname);
  expect(paths.filter((path) => /^\/(api|storage|tiles|geocoder)\//.test(path))).toEqual([]);
  expect(paths).toEqual(
    expect.arrayContaining([
      '/index.html',
      '/assets/translations/my-MM.json',
      '/assets/translations/en-US.json',
      '/manifest.webmanifest',
    ]),
  );

  // The browser's own cache holds the hashed files for a year: emptied, only the worker's copies
  // can start the app.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.reload();
  const main = page.locator('section.route-page[data-route="/main"]:not([hidden])');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await expect(visibleScreen(page).getByRole('tab', { name: my.natebanzay })).toBeVisible();
  await expect(visibleScreen(page).getByRole('tab', { name: my.sadudithar })).toBeVisible();
  // The Myanmar letters are drawn in the app's own font, which came from the worker.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) =>
            face.family.replace(/"/g, '') === 'Myanmar' &&
            face.unicodeRange.includes('U+1000') &&
            face.status === 'loaded',
        ),
      ),
    )
    .toBe(true);

  // The page names its manifest, which the worker serves offline with the icons it lists.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    const body = (await (await fetch(link.href)).json()) as {
      orientation: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    const icons = await Promise.all(
      body.icons.map(async (icon) => {
        const answer = await fetch(new URL(icon.src, link.href));
        const picture = await createImageBitmap(await answer.blob());
        return `${picture.width}x${picture.height} ${icon.sizes} ${icon.purpose ?? 'any'}`;
      }),
    );
    return { ...body, icons };
  });
  expect(manifest).toMatchObject({
    orientation: 'portrait',
    display: 'standalone',
    theme_color: '#780116',
    icons: ['192x192 192x192 any', '512x512 512x512 any', '512x512 512x512 maskable'],
  });
});
