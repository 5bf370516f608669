import { expectSignedIn, visibleScreen } from './support/app';
import { expect, test } from './support/fixtures';

test('two users in their own browser contexts keep their own sessions', async ({ twoUsers }) => {
  const { donor, user } = twoUsers;
  await visibleScreen(user.page).getByRole('button', { name: 'Logout' }).click();
  await expect(visibleScreen(user.page).getByRole('heading', { name: 'LOGIN' })).toBeVisible();

  await donor.page.reload();
  await expectSignedIn(donor.page);
});
