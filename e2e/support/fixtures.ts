// The test runner with the shared fixtures: each worker's own backend (the tests' base URL),
// a fresh world on it before each test, and two users signed in side by side for the tests
// that need both sides (requests, chat).
import { test as base } from '@playwright/test';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO, resetBackend, signedInUsers, type SignedInUser } from './app';
import { startBackend, type Backend } from './backend';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const test = base.extend<
  { freshWorld: void; twoUsers: { donor: SignedInUser; user: SignedInUser } },
  { backend: Backend }
>({
  backend: [
    async ({}, provide) => {
      const backend = await startBackend(root);
      await provide(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ backend }, provide) => provide(backend.origin),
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
