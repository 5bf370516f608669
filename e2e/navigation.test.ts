// Moving about the app: screens entered again from their own stack, and the back action in a
// browser, which leaves the page only when the exit question is answered yes.
import type { Locator, Page } from '@playwright/test';
import { DEMO, visibleScreen } from './support/app';
import { expect, test } from './support/fixtures';
import {
  asReturningUser,
  back,
  eventsFromBackend,
  openDrawer,
  openEventDetails,
  section,
  signInFromDrawer,
} from './support/events_steps';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

/** How many times the app asked the backend for `path` (the API's own path). */
function callsTo(page: Page, path: string): () => number {
  // The count starts when this is called, and the returned function reads the live value, so it
  // can be handed to expect.poll as it is.
  let calls = 0;
  page.on('request', (request) => {
    // The pathname must match exactly: a query string is ignored, while a longer path such as
    // /api/user/contacts/1 does not count for "/contacts".
    if (new URL(request.url()).pathname === `/api/user${path}`) calls += 1;
  });
  return () => calls;
}

async function fromDrawer(page: Page, entry: string): Promise<Locator> {
  await (await openDrawer(page)).getByRole('button', { name: entry, exact: true }).click();
  return visibleScreen(page);
}

const failure = (page: Page) => page.getByText('This screen could not be shown.');
const liveControllers = (page: Page) => page.evaluate(() => window.e2eHooks!.liveControllers());

test('the notification list opened from its own drawer, and the contact page reached again through settings, show and load once a visit', async ({
  page,
}) => {
  // Both counters attach before the sign-in, so a load made too early, during the sign-in, would
  // push the first visit's count past 1 and fail it.
  const notificationLoads = callsTo(page, '/notifications');
  const contactLoads = callsTo(page, '/contacts');
  await signInFromDrawer(page, DEMO.user);

  const visits: number[] = [];
  // The visit number is also the expected running total: one load after the first visit, two after
  // the second.
  for (const visit of [1, 2]) {
    const list = await fromDrawer(page, en.notification);
    await expect(list.getByRole('heading', { name: en.notification })).toBeVisible();
    await expect.poll(notificationLoads).toBe(visit);
    // A single route page in the document means the earlier screen is gone, so the controllers
    // counted next belong to this visit alone.
    await expect(page.locator('section.route-page')).toHaveCount(1);
    visits.push(await liveControllers(page));
  }
  await expect(failure(page)).toHaveCount(0);
  // The second visit holds what the first held: nothing of the first is left over.
  expect(visits[1]).toBe(visits[0]);

  for (const visit of [1, 2]) {
    const settings = await fromDrawer(page, en.setting);
    await settings.getByRole('button', { name: en.contact }).click();
    await expect(visibleScreen(page).getByText('Contact Us')).toBeVisible();
    await expect.poll(contactLoads).toBe(visit);
  }
  await expect(failure(page)).toHaveCount(0);
  // Read again at the end, this catches a late or repeated notification load that the polls above,
  // which stop at the first match, would miss.
  expect(notificationLoads()).toBe(2);
});

test('twenty back presses across the drawer roots and the details never leave the page; the exit question’s yes does', async ({
  page,
  request,
}) => {
  const [event] = await eventsFromBackend(request);
  await signInFromDrawer(page, DEMO.donor);
  const app = page.url();
  let presses = 0;
  // Each press must show `then`, keep the address and end with the guard entry current again.
  // Waiting for the guard matters: a press made before it is back could leave the page.
  const press = async (then: Locator) => {
    await back(page);
    presses += 1;
    await expect(then).toBeVisible();
    await expect(page).toHaveURL(app);
    await expect.poll(() => page.evaluate(() => history.state?.guard === true)).toBe(true);
  };
  const eventTab = section(page, 'All events');
  const exitQuestion = page.getByRole('dialog').filter({ hasText: 'ထွက်မာသေချာပီလား?' });
  const heading = (name: string) => visibleScreen(page).getByRole('heading', { name });

  // One round makes five presses (details 1, history 2, notifications 1, home 1), so the loop ends
  // after four rounds with exactly 20.
  while (presses < 20) {
    await openEventDetails(page, event.title);
    await press(eventTab);

    await fromDrawer(page, en.history);
    await press(heading(en.history));
    await press(heading(en.history));

    await fromDrawer(page, en.notification);
    await press(heading(en.notification));

    await fromDrawer(page, en.home);
    await expect(eventTab.getByRole('button').first()).toBeVisible();
    await press(exitQuestion);
    // Answering no closes the question, so the next round starts from the event tab with no dialog
    // over it.
    await exitQuestion.getByRole('button', { name: 'မလုပ်တော့ပါ' }).click();
    await expect(exitQuestion).toHaveCount(0);
  }

  // This calls back directly because `press` expects the address to stay the same, and here it
  // must change to about:blank, where a new browser page starts.
  await back(page);
  await exitQuestion.getByRole('button', { name: 'လုပ်မည်' }).click();
  await expect(page).toHaveURL('about:blank');
});
