// The public lists of the last visit on a start without a network: the event and item tabs
// show them with a note saying so under the offline banner, and logout forgets them.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, logOut, visibleScreen } from './support/app';
import {
  asReturningUser,
  eventsFromBackend,
  openEventTab,
  section,
  signInFromDrawer,
} from './support/events_steps';

const LAST_VISIT = 'Showing what you saw on your last visit';
/** The donor row's empty state. */
const NO_DONORS = 'အလှူရှင်များမရှိသေးပါ';

/** The keys of the kept lists in the page's IndexedDB; none while the database is missing
 * (the probe never creates it: that would leave it without its table). */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('ledomar-kept-lists');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction('lists').objectStore('lists').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve((keys.result as string[]).sort());
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

const FIVE_LISTS = ['cities', 'donors', 'items', 'natebanzays', 'sadudithars'].map(
  (l) => `${l}.v1`,
);

/** Every call to the backend fails as without a network; the page itself still loads. */
async function cutNetwork(page: Page): Promise<void> {
  await page.context().route('**/api/**', (route) => route.abort('internetdisconnected'));
}

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

test('started without a network, the event and item tabs show the last visit, marked as such', async ({
  page,
  request,
}) => {
  const [newest] = await eventsFromBackend(request);
  await openEventTab(page);
  await expect(visibleScreen(page).getByText(LAST_VISIT)).toHaveCount(0);
  await expect.poll(() => keptKeys(page)).toEqual(FIVE_LISTS);

  await cutNetwork(page);
  await page.reload();
  const all = section(page, 'All events');
  await expect(all.getByRole('button').filter({ hasText: newest.title }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(
    visibleScreen(page).getByRole('status').filter({ hasText: LAST_VISIT }),
  ).toBeVisible();
  await expect(section(page, 'Donors').getByText(NO_DONORS)).toHaveCount(0);
  // The failed calls tell the app it is offline, so the banner says so too.
  await expect(
    page.getByRole('status').filter({ hasText: 'No internet connection' }),
  ).toBeVisible();

  await visibleScreen(page).getByRole('tab', { name: 'Natebanzay' }).click();
  const items = visibleScreen(page);
  await expect(items.getByRole('status').filter({ hasText: LAST_VISIT })).toBeVisible();
  await expect(
    items.getByRole('region', { name: 'By place', exact: true }).getByRole('button').first(),
  ).toBeVisible();
});

test('logout forgets the kept lists: the next start without a network shows no events', async ({
  page,
}) => {
  await signInFromDrawer(page, DEMO.user);
  await expect.poll(() => keptKeys(page)).toEqual(FIVE_LISTS);

  await logOut(page);
  await expect(visibleScreen(page).getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expect.poll(() => keptKeys(page)).toEqual([]);

  await cutNetwork(page);
  const eventsFailed = page.waitForEvent('requestfailed', (r) =>
    r.url().endsWith('/api/user/sadudithars'),
  );
  await page.reload();
  await eventsFailed;
  const screen = visibleScreen(page);
  await expect(section(page, 'Donors').getByText(NO_DONORS)).toBeVisible({ timeout: 15_000 });
  const cards = section(page, 'All events').getByRole('button').filter({ hasNotText: 'See all' });
  await expect(cards).toHaveCount(0);
  await expect(screen.getByText(LAST_VISIT)).toHaveCount(0);
});
