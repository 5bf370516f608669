// Steps the browser tests share: the screen in view, the SMS code the stand-in sent, signing
// in as a demo account, and users side by side in their own browser contexts.
import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import en from '../../public/assets/translations/en-US.json' with { type: 'json' };
import my from '../../public/assets/translations/my-MM.json' with { type: 'json' };

/** Accounts of the development backend's seed (server/README.md). */
export const DEMO = {
  donor: { phone: '09100000001', password: 'donor123' },
  user: { phone: '09200000002', password: 'user1234' },
  secondDonor: { phone: '09100000003', password: 'donor123' },
  secondUser: { phone: '09200000005', password: 'user1234' },
} as const;

export type Account = { readonly phone: string; readonly password: string };

/** The menu button, in either language. */
export const MENU = new RegExp(`^(${en.menu}|${my.menu})$`);

/** The top screen of the stack: the lower ones stay mounted, hidden. */
export const visibleScreen = (page: Page): Locator =>
  page.locator('section.route-page:not([hidden])');

/** The code the SMS stand-in sent last to `phone` (a test-only call of the backend). */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`/api/test/sms/last?to=${phone}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/** Restores the demo data: each test starts from the same world. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  expect((await request.post('/api/test/reset')).ok()).toBe(true);
}

/** The app's drawer, opened from the menu button of the screen in view. */
export async function openDrawer(page: Page): Promise<Locator> {
  await visibleScreen(page)
    .getByRole('button', { name: MENU })
    .filter({ visible: true })
    .click({ timeout: 10_000 });
  const drawer = page.getByRole('dialog', { name: 'Ledomar' });
  await expect(drawer).toBeVisible();
  return drawer;
}

/** On a first run the main shell explains, once its first frame is drawn, why it asks for
 * the location; whenever that question stands in the way of a step, the tests allow it. */
export async function allowLocationOnFirstRun(page: Page): Promise<void> {
  await page.addLocatorHandler(
    page.getByRole('dialog').filter({ hasText: 'Permission Request' }),
    (dialog) => dialog.getByRole('button', { name: 'Allow' }).click(),
    { times: 1 },
  );
}

/** From a fresh start, as a guest, to the login screen (the drawer's last entry). */
export async function openLogin(page: Page): Promise<Locator> {
  await allowLocationOnFirstRun(page);
  await page.goto('/');
  await (await openDrawer(page)).getByRole('button', { name: 'Login' }).click();
  const screen = visibleScreen(page);
  await expect(screen.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  return screen;
}

/** The main shell, signed in (the drawer offers logout), with nothing behind it. */
export async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.locator('section.route-page')).toHaveCount(1);
  const drawer = await openDrawer(page);
  await expect(drawer.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
}

/** Logs out through the drawer and its confirmation. */
export async function logOut(page: Page): Promise<void> {
  await (await openDrawer(page)).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
}

/** Signs in from a fresh start through the login screen and waits for the main shell. */
export async function signIn(page: Page, account: Account): Promise<void> {
  const screen = await openLogin(page);
  await screen.getByLabel('Phone Number').fill(account.phone);
  await screen.getByLabel('Password').fill(account.password);
  await screen.getByRole('button', { name: 'Login' }).click();
  await expectSignedIn(page);
}

export interface SignedInUser {
  readonly context: BrowserContext;
  readonly page: Page;
}

/** Each account signed in in a browser context of its own (its own storage and session), as
 * two phones would be. Close the contexts when done. */
export async function signedInUsers(
  browser: Browser,
  accounts: readonly Account[],
): Promise<SignedInUser[]> {
  return Promise.all(
    accounts.map(async (account) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await signIn(page, account);
      return { context, page };
    }),
  );
}
