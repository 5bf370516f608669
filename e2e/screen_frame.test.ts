/*
 * Checks that the app stays usable around a screen or tab that cannot be drawn, or not yet.
 * Failures are provoked through window.e2eHooks, while a slow load comes from a route that holds
 * the screen's script until the test lets it go. That route has to be in place before the tap that
 * asks for the script. The tests then look at which route-page sections or tab panels remain, and
 * operate the surviving controls, since being visible alone does not show that they work.
 */
import { allowLocationOnFirstRun, openDrawer, openLogin, visibleScreen } from './support/app';
import { asReturningUser, openEventTab } from './support/events_steps';
import { expect, test } from './support/fixtures';

// These tests hold a screen's code on the wire; the service worker would answer it from its
// own copy once installed, out of the route's reach.
test.use({ serviceWorkers: 'block' });

test('a screen that fails to draw shows the message, and "Go back" returns to the screen below, which still works', async ({
  page,
}) => {
  const screen = await openLogin(page);
  // Typed before the failure, so that finding the value afterwards shows the login screen was kept
  // and not built anew.
  await screen.getByLabel('Phone Number').fill('0912');
  await page.evaluate(() => window.e2eHooks!.openFailingScreen());

  const failed = visibleScreen(page).getByRole('alert');
  await expect(failed).toHaveText(/This screen could not be shown\./);
  // The failing screen is a third section on top of the two already there, and going back removes
  // just that one.
  await expect(page.locator('section.route-page')).toHaveCount(3);
  await failed.getByRole('button', { name: 'Go back' }).click();

  await expect(page.locator('section.route-page')).toHaveCount(2);
  await expect(screen.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expect(screen.getByLabel('Phone Number')).toHaveValue('0912');
  // With the password left empty, the validation message shows that the kept screen still handles
  // taps, without a real sign-in.
  await screen.getByRole('button', { name: 'Login' }).click();
  await expect(screen.getByText('Password is required')).toBeVisible();
});

test('while a screen’s code arrives, the screen below stays in view, and so does the screen it replaces', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/login_view-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await allowLocationOnFirstRun(page);
  await page.goto('/');
  await (await openDrawer(page)).getByRole('button', { name: 'Login' }).click();

  // The login screen is on the stack, still waiting for its code.
  const pending = page.locator('section.route-page[data-route="/login"] > .route-pending');
  await expect(pending).toBeAttached();
  await expect(page.locator('section.route-page[data-route="/main"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toHaveCount(0);
  release();
  await expect(visibleScreen(page).getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expect(page.locator('section.route-page[data-route="/main"]')).toBeHidden();

  // Reset to the sign-up page: the stack holds only the screen whose code is on its way, and
  // the login screen it replaced stays on the page, in view but out of reach, until then.
  let releaseRegister!: () => void;
  // The first promise stays resolved once released, so holding a second script needs a new one.
  const registerHeld = new Promise<void>((resolve) => (releaseRegister = resolve));
  await page.route(/\/register_view-[^/]*\.js$/, async (route) => {
    await registerHeld;
    await route.continue();
  });
  await visibleScreen(page).getByRole('button', { name: 'Sign up' }).click();
  const alone = page.locator('section.route-page[data-route="/register"] > .route-pending');
  await expect(alone).toBeVisible();
  // A transparent placeholder lets the replaced screen show through it.
  await expect(alone).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  const replaced = page.locator('section.route-page[data-route="/login"]');
  await expect(replaced).toBeVisible();
  await expect(replaced).toHaveAttribute('aria-hidden', 'true');
  // Role queries skip whatever is under aria-hidden, so the heading counts as absent although the
  // login screen is still in view.
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toHaveCount(0);
  releaseRegister();
  await expect(visibleScreen(page).getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
  await expect(page.locator('section.route-page')).toHaveCount(1);
});

test('a tab that fails to draw shows the message in its place; the other tabs, the drawer and the bottom bar go on working', async ({
  page,
}) => {
  await asReturningUser(page);
  const screen = await openEventTab(page);
  await screen.getByRole('tab', { name: 'Natebanzay' }).click();
  // A locator is looked up again at each use, so this one means whichever tab panel is visible at
  // that moment. It stands for the Natebanzay tab only while that tab is chosen, which is why the
  // tab is selected again before the last use.
  const itemsTab = screen.getByRole('tabpanel').filter({ visible: true });
  await expect(itemsTab.getByRole('button').filter({ visible: true }).first()).toBeVisible();

  await page.evaluate(() => window.e2eHooks!.breakItemsTab());
  await expect(itemsTab.getByRole('alert')).toHaveText(/This screen could not be shown\./);
  await expect(itemsTab.getByRole('heading', { name: 'Natebanzay' })).toBeVisible();

  // The other tabs keep their own content.
  await screen.getByRole('tab', { name: 'Sadudithar' }).click();
  const all = screen.getByRole('region', { name: 'All events', exact: true });
  await expect(all.getByRole('button').first()).toBeVisible();
  await screen.getByRole('tab', { name: 'Requested' }).click();
  await expect(
    screen
      .getByRole('tabpanel')
      .filter({ visible: true })
      .getByRole('heading', { name: 'Requested' }),
  ).toBeVisible();
  // Only visible matches count, so a message kept in the hidden Natebanzay panel would not fail
  // this.
  await expect(
    page.getByText('This screen could not be shown.').filter({ visible: true }),
  ).toHaveCount(0);

  // The drawer opens from the failed tab's own bar and leads on.
  await screen.getByRole('tab', { name: 'Natebanzay' }).click();
  await expect(itemsTab.getByRole('alert')).toBeVisible();
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Login' }).click();
  await expect(visibleScreen(page).getByRole('heading', { name: 'LOGIN' })).toBeVisible();
});
