// Without a network: the banner, changes held back with what was typed kept, and the screen
// in view reloading its reads once when the network returns.
import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { DEMO, visibleScreen } from './support/app';
import {
  asReturningUser,
  back,
  eventsFromBackend,
  openEventDetails,
  openEventTab,
  signInFromDrawer,
  tokenOf,
} from './support/events_steps';

const OFFLINE_TOAST = 'You are offline. Please try again when connected.';

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

/** Every API call the page makes from now on, as "METHOD path". */
function recordCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) calls.push(`${request.method()} ${url.pathname}`);
  });
  return calls;
}

const banner = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'No internet connection' });

test('offline: the banner shows above the app bar, a like and a comment are held back with a toast, and the comment stays typed', async ({
  page,
  context,
  request,
}) => {
  const token = await tokenOf(request, DEMO.user);
  const event = (await eventsFromBackend(request, token)).find((e) => e.like === null)!;
  await signInFromDrawer(page, DEMO.user);
  const screen = await openEventDetails(page, event.title);
  // The comments screen's code arrives while online (a build without a service worker could
  // not fetch it later), then back to the details. Its field, not its title, shows it drawn:
  // the details screen has a heading of the same name.
  await screen.getByRole('button', { name: 'မှတ်ချက်ရေးရန်' }).click();
  await expect(visibleScreen(page).getByRole('textbox', { name: 'မှတ်ချက်ရေးရန်' })).toBeVisible();
  await back(page);
  await expect(visibleScreen(page).getByRole('heading', { name: event.title })).toBeVisible();
  const calls = recordCalls(page);

  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  // The strip takes its own room: the app bar's buttons start below it.
  const strip = (await banner(page).boundingBox())!;
  const menu = (await screen.getByRole('button', { name: 'Menu' }).first().boundingBox())!;
  expect(menu.y).toBeGreaterThanOrEqual(strip.y + strip.height);

  const heart = screen.getByRole('button', { name: 'Like' });
  await heart.click();
  const held = page.getByRole('alert').filter({ hasText: OFFLINE_TOAST });
  await expect(held).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(held).toHaveCount(0);

  await screen.getByRole('button', { name: 'မှတ်ချက်ရေးရန်' }).click();
  const comments = visibleScreen(page);
  await expect(comments.getByRole('heading', { name: 'မှတ်ချက်များ' })).toBeVisible();
  const text = `ကွန်ရက်မရှိခင် ရေးထားသည် ${Date.now()}`;
  const field = comments.getByRole('textbox', { name: 'မှတ်ချက်ရေးရန်' });
  await field.fill(text);
  await comments.getByRole('button', { name: 'Send' }).click();
  await expect(held).toBeVisible();
  await expect(field).toHaveValue(text);

  expect(calls.filter((call) => !call.startsWith('GET '))).toEqual([]);
  // The backend agrees: no like and no comment arrived.
  const after = (await eventsFromBackend(request, token)).find((e) => e.id === event.id)!;
  expect(after.like).toBeNull();
  const stored = await request.get(`/api/user/sadudithar-comments/${event.id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(await stored.text()).not.toContain(text);

  // Back online: the banner goes, the text is still there to send, and it goes once.
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect(field).toHaveValue(text);
  await comments.getByRole('button', { name: 'Send' }).click();
  await expect(comments.getByText(text)).toBeVisible();
  expect(calls.filter((call) => call === 'POST /api/user/sadudithar-comments')).toHaveLength(1);
});

/** A wait for the API calls to settle, following the page from now on: until each of `paths`
 * has ended and no call is under way. (The load state's "networkidle" cannot tell: it was
 * reached once, long before, and resolves at once from then on.) */
function settling(page: Page): (paths: string[]) => Promise<void> {
  const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
  let underWay = 0;
  const ended = new Set<string>();
  const end = (request: Request) => {
    if (!isApi(request)) return;
    underWay -= 1;
    ended.add(new URL(request.url()).pathname);
  };
  page.on('request', (request) => void (isApi(request) && (underWay += 1)));
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return (paths) =>
    expect.poll(() => underWay === 0 && paths.every((path) => ended.has(path))).toBe(true);
}

/** The reads the app makes once its shell is drawn, after the early read of the events. */
const START_READS = [
  '/api/user/me',
  '/api/user/donors',
  '/api/user/natebanzay',
  '/api/user/natebanzays-requested',
  '/api/user/natebanzays-requests',
  '/api/user/items',
  '/api/user/cities',
  '/api/user/sadudithars/history',
];

/** How often each of `paths` was asked for with a GET. */
const getsOf = (calls: string[], paths: string[]) =>
  paths.map((path) => calls.filter((call) => call === `GET ${path}`).length);

test('when the network returns, the screen in view reloads its reads once; the screens below and the hidden tabs do not', async ({
  page,
  context,
  request,
}) => {
  const [event] = await eventsFromBackend(request);
  const tabReads = ['/api/user/cities', '/api/user/donors', '/api/user/sadudithars'];
  const hiddenTabReads = ['/api/user/natebanzay'];
  const detailsReads = [
    `/api/user/sadudithars/${event.id}`,
    `/api/user/sadudithar-comments/${event.id}`,
  ];

  // The event tab in view, once the start's reads are in: one of them answering after the
  // network went would be counted as a reload.
  const settled = settling(page);
  await openEventTab(page);
  await settled(START_READS);
  // The other tabs' code comes when the browser is first idle; it must be in before the
  // network goes (without it the shell cannot be drawn again).
  await expect(page.locator('.main-shell main[aria-busy="true"]')).toHaveCount(0);
  let calls = recordCalls(page);
  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect.poll(() => getsOf(calls, tabReads)).toEqual([1, 1, 1]);
  expect(getsOf(calls, [...hiddenTabReads, ...detailsReads])).toEqual([0, 0, 0]);

  // An event's details in view, the tab below it.
  await openEventDetails(page, event.title);
  await settled(detailsReads);
  calls = recordCalls(page);
  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect.poll(() => getsOf(calls, detailsReads)).toEqual([1, 1]);
  expect(getsOf(calls, [...tabReads, ...hiddenTabReads])).toEqual([0, 0, 0, 0]);
  // A reload counts no view: that is the visit's, and a change is never repeated.
  expect(calls.filter((call) => call.startsWith('POST '))).toEqual([]);
  await back(page);
});
