// The test runner with the shared fixtures: a fresh backend world before each test, and two
// users signed in side by side for the tests that need both sides (requests, chat).
import { test as base } from '@playwright/test';
import { DEMO, resetBackend, signedInUsers, type SignedInUser } from './app';

export const test = base.extend<{
  freshWorld: void;
  twoUsers: { donor: SignedInUser; user: SignedInUser };
}>({
  freshWorld: [
    async ({ request }, provide) => {
      await resetBackend(request);
      await provide();
    },
    { auto: true },
  ],
  twoUsers: async ({ browser }, provide) => {
    const [donor, user] = await signedInUsers(browser, [DEMO.donor, DEMO.user]);
    await provide({ donor, user });
    await Promise.all([donor.context.close(), user.context.close()]);
  },
});

export { expect } from '@playwright/test';
