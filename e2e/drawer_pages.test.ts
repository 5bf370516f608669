// Where the drawer leads: the settings screen with its language switch, the donor
// application with an NRC photo, the picture guide and the contact page.
import { test, expect } from './support/fixtures';
import { DEMO, visibleScreen } from './support/app';
import {
  asReturningUser,
  openDrawer,
  openEventTab,
  signInFromDrawer,
} from './support/events_steps';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };
import my from '../public/assets/translations/my-MM.json' with { type: 'json' };
import type { Page } from '@playwright/test';

// Runs ahead of the test bodies, so the returning-user state is in place before they open the app
// for the first time.
test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

/**
 * Needs the app on screen in English, because both the drawer entry and the heading are looked up
 * by their English text. Waiting for the heading means the caller gets the settings screen once it
 * has been drawn.
 */
async function openSettings(page: Page) {
  await (await openDrawer(page)).getByRole('button', { name: en.setting }).click();
  const screen = visibleScreen(page);
  await expect(screen.getByRole('heading', { name: en.setting })).toBeVisible();
  return screen;
}

test('the settings switch the language: every translated text follows, and the choice stays', async ({
  page,
}) => {
  await openEventTab(page);
  let screen = await openSettings(page);
  // These keys stand in both translation files, so one list serves the check after the switch to
  // Myanmar and the one after the switch back.
  const entries = ['contact', 'guide', 'share', 'language', 'deleteAccount'] as const;
  await screen.getByRole('button', { name: en.language }).click();

  // The same locator now finds Myanmar text, since Playwright looks the element up again at each
  // use.
  await expect(screen.getByRole('heading', { name: my.setting })).toBeVisible();
  for (const key of entries)
    await expect(screen.getByRole('button', { name: my[key] })).toBeVisible();
  await expect(screen.getByText(my.showProfile)).toBeVisible();
  await expect(screen.getByText(my.location, { exact: true })).toBeVisible();

  // The screens beneath and the drawer follow too.
  await screen.getByRole('button', { name: my.back }).click();
  // This tab was drawn in English before the switch, so finding it in Myanmar shows that a screen
  // already built is translated again.
  await expect(visibleScreen(page).getByRole('tab', { name: my.natebanzay })).toBeVisible();
  const drawer = await openDrawer(page);
  await expect(drawer.getByRole('button', { name: my.history })).toBeVisible();
  await page.keyboard.press('Escape');

  // The next start reads the saved choice.
  await page.reload();
  // A reload starts the whole app anew, hence the longer wait.
  await expect(visibleScreen(page).getByRole('tab', { name: my.natebanzay })).toBeVisible({
    timeout: 15_000,
  });
  // openSettings cannot serve here: it looks for the English entry and heading, while the app has
  // come back in Myanmar.
  await (await openDrawer(page)).getByRole('button', { name: my.setting }).click();
  screen = visibleScreen(page);
  // The button works as a toggle: a second press, now under its Myanmar name, leads back to
  // English.
  await screen.getByRole('button', { name: my.language }).click();
  await expect(screen.getByRole('heading', { name: en.setting })).toBeVisible();
  for (const key of entries)
    await expect(screen.getByRole('button', { name: en[key] })).toBeVisible();
});

test('a plain user applies for a donor account with an NRC photo and sees the backend message', async ({
  page,
}) => {
  await signInFromDrawer(page, DEMO.user);
  await (await openDrawer(page)).getByRole('button', { name: en.donorRegister }).click();
  const form = visibleScreen(page);
  await expect(form.getByRole('heading', { name: 'Apply For Donor Account' })).toBeVisible();
  // Labels match by substring unless exact is set, so "Name" would also find "Business/Company
  // Name" and Playwright would refuse the ambiguous match.
  await form.getByLabel('Name', { exact: true }).fill('Aye Aye');
  await form.getByLabel('Business/Company Name', { exact: true }).fill('Aye Rice Shop');
  await form.getByLabel('Position', { exact: true }).fill('Owner');
  await form.getByLabel('Phone', { exact: true }).fill('09200000002');
  await form.getByLabel('Address', { exact: true }).fill('No. 5, Hlaing, Yangon');

  // A number that is none is refused under its field; nothing is sent.
  await form.getByLabel('NRC Number', { exact: true }).fill('12/ABC(N)');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Please enter the NRC number in digits only.')).toBeVisible();
  // fill replaces the refused value. With the number valid, the next submit gets as far as the
  // missing photo.
  await form.getByLabel('NRC Number', { exact: true }).fill('123456');

  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Please upload NRC image' }),
  ).toBeVisible();

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload NRC' }).click();
  await (await chooser).setFiles('public/assets/images/logo.png');
  await expect(form.getByRole('img', { name: 'NRC' })).toBeVisible();

  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: 'Your application has been sent. We will review it soon.' }),
  ).toBeVisible();
  // The inputs stay; a second application is refused with the backend's message.
  await expect(form.getByLabel('Name', { exact: true })).toHaveValue('Aye Aye');
  // Name, number and photo are still in the form, so nothing has to be filled in again. The
  // account must begin the test without an application, or the first submit would already meet
  // this refusal.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'You have already applied.' }),
  ).toBeVisible();
});

test('the guide: sixteen markers, "Ok,Understand" on the tenth page and "Next" again after it', async ({
  page,
}) => {
  await openEventTab(page);
  await (await openSettings(page)).getByRole('button', { name: en.guide }).click();
  const guide = visibleScreen(page);
  await expect(guide.getByRole('heading', { name: 'အသုံးပြုပုံ' })).toBeVisible();
  // One route section left in the page means the guide has replaced the screens it was opened
  // from.
  await expect(page.locator('section.route-page')).toHaveCount(1);

  const markers = guide.getByTestId('guide-dots').locator('span');
  await expect(markers).toHaveCount(16);
  const current = guide.getByTestId('guide-dots');
  // The pattern accepts both labels, so this one locator keeps finding the button as its text
  // changes.
  const button = guide.getByRole('button', { name: /^(Next|Ok,Understand)$/ });
  await expect(current).toHaveAttribute('aria-label', '1 / 16');
  // The current marker tall and in the accent colour, the others short and faded (360 wide:
  // one design pixel is one CSS pixel).
  for (const [marker, height, opacity] of [
    [markers.nth(0), '12px', '1'],
    [markers.nth(1), '4px', '0.4'],
  ] as const) {
    await expect(marker).toHaveCSS('height', height);
    await expect(marker).toHaveCSS('width', '4px');
    await expect(marker).toHaveCSS('opacity', opacity);
    await expect(marker).toHaveCSS('background-color', 'rgb(233, 181, 56)');
  }

  // Nine clicks lead from page 1 to page 10, and pages 1 to 9 are each seen to offer "Next".
  // Waiting for the new label after a click keeps the next click from running ahead of the move.
  for (let page = 2; page <= 10; page++) {
    await expect(button).toHaveText('Next');
    await button.click();
    await expect(current).toHaveAttribute('aria-label', `${page} / 16`);
  }
  await expect(button).toHaveText('Ok,Understand');
  // nth counts from zero, so 9 is the tenth marker.
  await expect(markers.nth(9)).toHaveAttribute('data-current', 'true');
  // Alone on the stack, the guide stays.
  await button.click();
  await expect(guide.getByRole('heading', { name: 'အသုံးပြုပုံ' })).toBeVisible();

  // A swipe to the eleventh page brings "Next" back (once the move to the tenth has ended).
  const pages = guide.locator('.tk-page-view');
  // At 360 wide the tenth page rests at 3240, and 3240 / 360 = 9. A move under way gives a
  // fraction, so the exact match waits for its end; a swipe begun earlier would start from the
  // wrong offset.
  await expect.poll(() => pages.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(9);
  await pages.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await expect(current).toHaveAttribute('aria-label', '11 / 16');
  await expect(button).toHaveText('Next');

  // The last page shows the thirteenth's picture, and "Next" leaves it there.
  await pages.evaluate((el) => el.scrollTo({ left: el.scrollWidth - el.clientWidth }));
  // The far end is 16 × 360 − 360 = 5400, which is index 15, the sixteenth page.
  await expect(current).toHaveAttribute('aria-label', '16 / 16');
  await expect(guide.locator('.tk-page').nth(15).locator('img')).toHaveAttribute(
    'src',
    'assets/preview/13.jpg',
  );
  await button.click();
  await expect(current).toHaveAttribute('aria-label', '16 / 16');
});

test('the contact page shows the seeded values', async ({ page }) => {
  await openEventTab(page);
  await (await openSettings(page)).getByRole('button', { name: en.contact }).click();
  const contact = visibleScreen(page);
  await expect(contact.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  // toHaveText compares the whole text of the row, where title and value follow each other with no
  // space, as in "Phone09 450 123 456".
  for (const [title, value] of [
    ['Phone', '09 450 123 456'],
    ['Mail', 'contact@ledomar.example'],
    ['Facebook', 'facebook.com/ledomar.giving'],
    ['Website', 'https://ledomar.example'],
  ])
    await expect(contact.getByRole('listitem').filter({ hasText: title })).toHaveText(
      `${title}${value}`,
    );
  await expect(page.locator('section.route-page')).toHaveCount(1);
});
