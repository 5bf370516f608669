/*
 * Signs one user out and checks that the other stays signed in, as each context holds its own
 * session.
 */
import { expectSignedIn, logOut, visibleScreen } from './support/app';
import { expect, test } from './support/fixtures';

test('two users in their own browser contexts keep their own sessions', async ({ twoUsers }) => {
  const { donor, user } = twoUsers;
  await logOut(user.page);
  await expect(visibleScreen(user.page).getByRole('heading', { name: 'LOGIN' })).toBeVisible();

  // Without a reload, the screen could still show state held in memory.
  await donor.page.reload();
  await expectSignedIn(donor.page);
});
