// Steps of the event browser tests: the development backend's events as the app gets them,
// and the way into the event tab and an event's details.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openDrawer, visibleScreen, type Account } from './app';

// The drawer step lives with the other shared steps; the event steps' importers find it here too.
export { openDrawer };

export interface EventJson {
  id: number;
  title: string;
  view_count: number;
  like: object | null;
  latitude: unknown;
  longitude: unknown;
  city: { name: string };
  image: string;
}

/** Marks the app as run before, as it stores it itself: the start then reads the position
 * before the events arrive, and no explanation dialog stands in the way. */
export async function asReturningUser(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstRun', 'false'));
}

export async function tokenOf(request: APIRequestContext, account: Account): Promise<string> {
  const answer = await request.post(
    `/api/user/login?phone=${account.phone}&password=${account.password}`,
  );
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { token: string }).token;
}

/** The event list as the app gets it (with the user's likes when a token is given). */
export async function eventsFromBackend(
  request: APIRequestContext,
  token?: string,
  path = '/api/user/sadudithars',
): Promise<EventJson[]> {
  const answer = await request.get(path, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: EventJson[] }).data;
}

/** A section of the event tab, by its title. */
export const section = (page: Page, title: string): Locator =>
  visibleScreen(page).getByRole('region', { name: title, exact: true });

/** Signs in through the drawer's "Login" entry and the login screen; back on the event tab. */
export async function signInFromDrawer(page: Page, account: Account): Promise<Locator> {
  await openEventTab(page);
  await openDrawer(page);
  await page
    .getByRole('dialog', { name: 'Ledomar' })
    .getByRole('button', { name: 'Login' })
    .click();
  const login = visibleScreen(page);
  await expect(login.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await login.getByLabel('Phone Number').fill(account.phone);
  await login.getByLabel('Password').fill(account.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(section(page, 'All events').getByRole('button').first()).toBeVisible();
  // The welcome toast holds the back action while it shows: let it come and go.
  const welcome = page.getByRole('alert').filter({ hasText: 'Successfully logined as' });
  await expect(welcome).toBeVisible();
  await expect(welcome).toHaveCount(0);
  return visibleScreen(page);
}

/** The event tab, drawn with its events. */
export async function openEventTab(page: Page): Promise<Locator> {
  await page.goto('/');
  const all = section(page, 'All events');
  await expect(all.getByRole('button').first()).toBeVisible({ timeout: 15_000 });
  return visibleScreen(page);
}

/** Taps the card of the event titled `title` in the all-events row (newest first). */
export async function openEventDetails(page: Page, title: string): Promise<Locator> {
  await section(page, 'All events').getByRole('button').filter({ hasText: title }).first().click();
  const screen = visibleScreen(page);
  await expect(screen.getByRole('heading', { name: 'အသေးစိတ်' })).toBeVisible();
  await expect(screen.getByRole('heading', { name: title, exact: true })).toBeVisible();
  return screen;
}

/** The browser's back action, as the phone's back button. */
export async function back(page: Page): Promise<void> {
  await page.goBack().catch(() => undefined);
}
