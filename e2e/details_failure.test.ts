// Details that fail to load end in a line that says so and "Try again", never in a spinner
// that turns forever; "Try again" loads them once the backend answers.
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { visibleScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { asReturningUser, eventsFromBackend, openEventTab } from './support/events_steps';

const FAILED = 'The details could not be loaded.';

interface Case {
  name: string;
  /** The details read that fails, and the title the details show. */
  failing: (request: APIRequestContext) => Promise<{ path: string; title: string }>;
  /** How that read fails. */
  fail: (route: Route) => Promise<void>;
  /** Opens the details of `title`; answers where they show. */
  open: (page: Page, title: string) => Promise<Locator>;
}

const cases: Case[] = [
  {
    name: "an event's details answered 500",
    failing: async (request) => {
      const [event] = await eventsFromBackend(request);
      return { path: `/api/user/sadudithars/${event.id}`, title: event.title };
    },
    fail: (route) => route.fulfill({ status: 500, json: { message: 'Server Error' } }),
    open: async (page, title) => {
      await openEventTab(page);
      const all = visibleScreen(page).getByRole('region', { name: 'All events', exact: true });
      await all.getByRole('button').filter({ hasText: title }).first().click();
      return visibleScreen(page);
    },
  },
  {
    name: "an item's details with no network",
    failing: async (request) => {
      const answer = await request.get('/api/user/natebanzay');
      const [item] = ((await answer.json()) as { data: { id: number; name: string }[] }).data;
      return { path: `/api/user/natebanzay/${item.id}`, title: item.name };
    },
    fail: (route) => route.abort('internetdisconnected'),
    open: async (page, title) => {
      await openEventTab(page);
      await page.getByRole('tab', { name: 'Natebanzay' }).click();
      await visibleScreen(page)
        .getByRole('button')
        .filter({ hasText: title })
        .filter({ visible: true })
        .first()
        .click();
      return page.getByRole('dialog', { name: 'Item details' });
    },
  },
];

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

for (const { name, failing, fail, open } of cases) {
  test(`${name}: the failure and "Try again", which loads them`, async ({ page, request }) => {
    const { path, title } = await failing(request);
    await page.route(`**${path}`, fail);
    const where = await open(page, title);
    await expect(where.getByRole('alert')).toContainText(FAILED);
    await expect(where.getByRole('progressbar')).toHaveCount(0);

    await page.unroute(`**${path}`);
    await where.getByRole('button', { name: 'Try again' }).click();
    await expect(where.getByText(title).first()).toBeVisible();
    await expect(where.getByText(FAILED)).toHaveCount(0);
  });
}
