// Empty lists: each list screen says what is missing once its answer has come with nothing in
// it, and says nothing while the answer is still on its way (the empty picture never shows
// under the busy overlay).
import type { Page, Route } from '@playwright/test';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };
import { DEMO, signIn, visibleScreen } from './support/app';
import { expect, test } from './support/fixtures';

const NO_NOTIFICATIONS =
  '\u1021\u101E\u102D\u1015\u1031\u1038\u1001\u103B\u1000\u103A\u1019\u103B\u102C\u1038\u1019\u101B\u103E\u102D\u101E\u1031\u1038\u1015\u102B';

const openRoute = (page: Page, name: string, args?: object) =>
  page.evaluate(([n, a]) => window.e2eHooks!.openRoute(n as string, a as object), [
    name,
    args,
  ] as const);

/** The shell again from the start, then one of its tabs: its list loads as the shell starts. */
const reloadToTab = (name: string) => async (page: Page) => {
  await page.reload();
  await page.getByRole('tab', { name }).click({ timeout: 15_000 });
};

/** Holds the answers of `call` until released; each then comes as the backend sent it, with
 * its list emptied. */
async function holdEmptyAnswers(page: Page, call: RegExp) {
  let reach!: () => void;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(call, async (route: Route) => {
    reach();
    await released;
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, data: [] } });
  });
  return { reached, release };
}

const screens: { name: string; call: RegExp; open: (page: Page) => Promise<void>; line: string }[] =
  [
    {
      name: 'history',
      call: /\/api\/user\/sadudithars\/history$/,
      open: (page) => openRoute(page, '/history'),
      line: en.noEvents,
    },
    {
      name: 'notifications',
      call: /\/api\/user\/notifications$/,
      open: (page) => openRoute(page, '/notification'),
      line: NO_NOTIFICATIONS,
    },
    {
      name: "an event's comments",
      call: /\/api\/user\/sadudithar-comments\/1$/,
      open: (page) => openRoute(page, '/saduditharComments', { sadudithar_id: 1 }),
      line: en.noComments,
    },
    {
      name: "an item's comments",
      call: /\/api\/user\/natebanzay-comments\/1$/,
      open: (page) => openRoute(page, '/natebanzayComments', { natebanzay_id: 1 }),
      line: en.noComments,
    },
    {
      name: "an item's requests",
      call: /\/api\/user\/natebanzay\/1\/requests$/,
      open: (page) => openRoute(page, '/viewNatebanzayRequests', { natebanzay_id: 1 }),
      line: en.noRequests,
    },
    {
      name: 'the requested items tab',
      call: /\/api\/user\/natebanzays-requests$/,
      open: reloadToTab(en.requested),
      line: en.noRequested,
    },
    {
      name: "the user's own items tab",
      call: /\/api\/user\/natebanzays-requested$/,
      open: reloadToTab(en.requests),
      line: en.noItems,
    },
  ];

for (const { name, call, open, line } of screens) {
  test(`${name}: "${line}" only once the empty answer has come`, async ({ page }) => {
    // The donor owns item 1, whose requests only its owner may see.
    await signIn(page, DEMO.donor);
    const answer = await holdEmptyAnswers(page, call);
    await open(page);
    await answer.reached;
    const screen = visibleScreen(page);
    // The screen is drawn (its app bar stands) while the answer is held.
    await expect(screen.getByRole('banner').or(screen.getByRole('heading')).first()).toBeVisible();
    await expect(screen.getByText(line, { exact: true })).toHaveCount(0);
    answer.release();
    await expect(screen.getByText(line, { exact: true })).toBeVisible();
  });
}
