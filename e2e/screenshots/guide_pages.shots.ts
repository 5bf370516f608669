// The pictures of the guide, taken from the app itself: a person's walk through the app,
// the way the browser tests walk it, with a screenshot at each stop. `npm run screenshots`
// runs it and writes public/assets/preview/1.jpg ... 15.jpg, so the guide shows the app as
// it is.
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { DEMO, visibleScreen } from '../support/app';
import {
  asReturningUser,
  eventsFromBackend,
  openDrawer,
  openEventDetails,
  openEventTab,
  section,
  signInFromDrawer,
} from '../support/events_steps';
import my from '../../public/assets/translations/my-MM.json' with { type: 'json' };

const OUT = 'public/assets/preview';
// The guide shows a page 300 logical pixels high: a screen of 360 x 690 at quality 80 stays
// sharp there and small to ship.
const QUALITY = 80;

let shot = 0;

/** Waits for the pictures of the screen and for any toast to go, then writes the next page
 * of the guide. */
async function snap(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('section.route-page:not([hidden]) img')].every(
          (img) => (img as HTMLImageElement).complete,
        ),
      ),
    )
    .toBe(true);
  shot += 1;
  await page.screenshot({
    path: `${OUT}/${shot}.jpg`,
    type: 'jpeg',
    quality: QUALITY,
    animations: 'disabled',
    caret: 'hide',
  });
}

async function drawerEntry(page: Page, name: string): Promise<void> {
  await (await openDrawer(page)).getByRole('button', { name }).click();
  await expect(page.getByRole('dialog', { name: 'Ledomar' })).toHaveCount(0);
}

test.use({ deviceScaleFactor: 1, actionTimeout: 20_000 });

test('the pages of the guide', async ({ page, request }) => {
  test.setTimeout(240_000);
  await asReturningUser(page);

  // 1-3: the event tab, as a guest: nearby events, the rows below, the city chooser.
  await openEventTab(page);
  await expect(section(page, 'Nearby').getByRole('button').first()).toBeVisible();
  await snap(page);
  await section(page, 'All events').scrollIntoViewIfNeeded();
  await snap(page);
  const byCity = section(page, 'By city');
  await byCity.scrollIntoViewIfNeeded();
  await byCity.getByRole('button', { name: 'Choose City' }).click();
  await snap(page);
  await page.keyboard.press('Escape');

  // 4: the drawer, 5: signing in.
  await openDrawer(page);
  await snap(page);
  await page
    .getByRole('dialog', { name: 'Ledomar' })
    .getByRole('button', { name: 'Login' })
    .click();
  await expect(visibleScreen(page).getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await snap(page);
  await page.goto('/');

  // 6-8: an event's details, its comments and its map, signed in.
  await signInFromDrawer(page, DEMO.user);
  const [event] = await eventsFromBackend(request);
  const details = await openEventDetails(page, event.title);
  await snap(page);
  await details.getByRole('button', { name: 'မှတ်ချက်ရေးရန်' }).click();
  await expect(visibleScreen(page).getByRole('heading', { name: 'မှတ်ချက်များ' })).toBeVisible();
  await snap(page);
  await page.goBack();
  await visibleScreen(page).getByRole('button', { name: 'မြေပုံကြည\u103A\u1037မည်' }).click();
  await expect(visibleScreen(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await snap(page);

  // 9: notifications, 10: the donor application, 11: settings.
  await page.goto('/');
  await expect(section(page, 'All events').getByRole('button').first()).toBeVisible();
  await drawerEntry(page, 'Notifications');
  await expect(visibleScreen(page).getByRole('listitem').first()).toBeVisible();
  await snap(page);
  await drawerEntry(page, 'Become a donor');
  await expect(
    visibleScreen(page).getByRole('heading', { name: 'Apply For Donor Account' }),
  ).toBeVisible();
  await snap(page);
  await drawerEntry(page, 'Settings');
  await expect(visibleScreen(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
  await snap(page);

  // 12: the contact page.
  await visibleScreen(page).getByRole('button', { name: 'Contact' }).click();
  await expect(visibleScreen(page).getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  await snap(page);

  // 13: a donor's own events, 14: the donor's drawer.
  // The logout question is a dialog titled as the drawer is, so the drawer's own step (which
  // waits for no such dialog) does not fit here.
  await (await openDrawer(page)).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(visibleScreen(page).getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await page.goto('/');
  await signInFromDrawer(page, DEMO.donor);
  await drawerEntry(page, 'History');
  await expect(visibleScreen(page).getByRole('heading', { name: 'History' })).toBeVisible();
  await snap(page);
  await openDrawer(page);
  await snap(page);
  await page.keyboard.press('Escape');

  // 15: the event tab in Myanmar, as the next start shows it once the language is chosen.
  await drawerEntry(page, 'Settings');
  await visibleScreen(page).getByRole('button', { name: 'Language' }).click();
  await expect(visibleScreen(page).getByRole('heading', { name: my.setting })).toBeVisible();
  await page.goto('/');
  await expect(section(page, my.allSadudithars).getByRole('button').first()).toBeVisible({
    timeout: 15_000,
  });
  await snap(page);

  expect(shot).toBe(15);
});
