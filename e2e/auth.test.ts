import { DEMO as ACCOUNTS, expectSignedIn, logOut, openLogin, smsCode } from './support/app';
import { expect, test } from './support/fixtures';

const DEMO = ACCOUNTS.user;

test('signs up with the SMS code, lands on the main shell signed in, and logs out', async ({
  page,
  request,
}) => {
  const phone = '09250001234';
  const screen = await openLogin(page);
  await screen.getByRole('button', { name: 'Sign up' }).click();
  // The login and sign-up pages both have a button with this name, so the heading has to confirm
  // the switch before the name is used again to submit.
  await expect(screen.getByRole('heading', { name: 'SIGN UP' })).toBeVisible();

  // Labels match by substring unless exact is set, so this keeps any longer label that contains
  // "name" out.
  await screen.getByLabel('Name', { exact: true }).fill('Hnin Wai');
  await screen.getByLabel('Phone Number').fill(phone);
  await screen.getByLabel('Password').fill('secret12');
  await screen.getByRole('button', { name: 'Sign up' }).click();

  await expect(screen.getByRole('heading', { name: 'Birthday & Gender' })).toBeVisible();
  await screen.getByRole('button', { name: 'Birthday' }).click();
  const birthday = page.getByRole('dialog', { name: 'Set Your Birthday' });
  // The year is counted back from today so that the expected age does not go stale: in 2026 it
  // picks 2001, and the button must then read 25years.
  await birthday
    .getByRole('listbox', { name: 'Year' })
    .getByRole('option', { name: String(new Date().getFullYear() - 25) })
    .click();
  await birthday.getByRole('button', { name: 'Done' }).click();
  await expect(screen.getByRole('button', { name: '25years' })).toBeVisible();

  await screen.getByRole('button', { name: 'Gender' }).click();
  const gender = page.getByRole('dialog', { name: 'Select Gender' });
  // Names match by substring and ignore case: "Female" fits one of the two words, while "Male"
  // would fit both.
  await gender.getByRole('option', { name: 'Female' }).click();
  await gender.getByRole('button', { name: 'Done' }).click();
  await expect(screen.getByRole('button', { name: 'Female' })).toBeVisible();

  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(screen.getByRole('heading', { name: 'Phone Number Verification' })).toBeVisible();
  await expect(screen.getByText(`Enter the code sent to ${phone}`)).toBeVisible();
  // The code is asked for only once the screen says it was sent to this number; asking earlier
  // could come before the sending.
  await screen.getByLabel('Verification code').fill(await smsCode(request, phone));
  await screen.getByRole('button', { name: 'VERIFY' }).click();

  await expectSignedIn(page);

  await logOut(page);
  await expect(screen.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Succesfully logout' })).toBeVisible();
});

test('a wrong password shows the backend message; the right one signs in', async ({ page }) => {
  const screen = await openLogin(page);
  await screen.getByLabel('Phone Number').fill(DEMO.phone);
  await screen.getByLabel('Password').fill('not-the-password');
  await screen.getByRole('button', { name: 'Login' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'These credentials do not match our records.' }),
  ).toBeVisible();
  // The refused login must leave the user on the same screen, where the phone number stays filled
  // in and only the password is typed again.
  await expect(screen.getByRole('heading', { name: 'LOGIN' })).toBeVisible();

  await screen.getByLabel('Password').fill(DEMO.password);
  await screen.getByRole('button', { name: 'Login' }).click();
  // Only the start of the message is matched, so the test does not depend on what follows it.
  await expect(
    page.getByRole('alert').filter({ hasText: 'Successfully logined as ' }),
  ).toBeVisible();
  await expectSignedIn(page);
});

test('forgot password: phone, SMS code, new password, then back at the login screen where it works', async ({
  page,
  request,
}) => {
  const screen = await openLogin(page);
  await screen.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(screen.getByRole('heading', { name: 'FORGOT PASSWORD' })).toBeVisible();
  await screen.getByLabel('Phone Number').fill(DEMO.phone);
  await screen.getByRole('button', { name: 'Next' }).click();

  await expect(screen.getByRole('heading', { name: 'Phone Number Verification' })).toBeVisible();
  // The countdown runs (its exact seconds are the unit tests' business).
  await expect(screen.getByRole('button', { name: /^RESEND \d+s$/ })).toBeVisible();
  await screen.getByLabel('Verification code').fill(await smsCode(request, DEMO.phone));
  await screen.getByRole('button', { name: 'VERIFY' }).click();

  await expect(screen.getByRole('heading', { name: 'Change New Password' })).toBeVisible();
  // Exact is needed here: "New Password" is also part of "Confirm New Password", and a locator
  // that matches two fields makes fill fail.
  await screen.getByLabel('New Password', { exact: true }).fill('fresh-pass');
  await screen.getByLabel('Confirm New Password').fill('fresh-pass');
  await screen.getByRole('button', { name: 'Change' }).click();

  await expect(screen.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  // A single route page in the DOM means the reset screens are gone from the stack, not merely
  // hidden beneath the login screen.
  await expect(page.locator('section.route-page')).toHaveCount(1);
  await screen.getByLabel('Phone Number').fill(DEMO.phone);
  // Signing in with the new password shows that the backend took the change. The demo account no
  // longer has DEMO.password there from this point.
  await screen.getByLabel('Password').fill('fresh-pass');
  await screen.getByRole('button', { name: 'Login' }).click();
  await expectSignedIn(page);
});

test('the Google stand-in: closed shows "Cancelled"; its demo account signs in', async ({
  page,
}) => {
  const screen = await openLogin(page);
  await screen.getByRole('button', { name: 'Google' }).click();
  // The locator is lazy, so the same one finds the dialog again when it is opened a second time
  // below.
  const chooser = page.getByRole('dialog').filter({ hasText: 'Sign in with Google' });
  await chooser.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveText('Cancelled');
  await expect(screen.getByRole('heading', { name: 'LOGIN' })).toBeVisible();

  await screen.getByRole('button', { name: 'Google' }).click();
  await chooser.getByRole('button', { name: /Demo Social User/ }).click();
  await expectSignedIn(page);
});
