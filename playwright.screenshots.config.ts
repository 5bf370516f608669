// `npm run screenshots`: the guide's pictures, taken by a walk through the built app against
// the development backend (e2e/screenshots/). Same browser, build and backend as the tests.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({
  ...base,
  testDir: 'e2e/screenshots',
  testMatch: '**/*.shots.ts',
  timeout: 240_000,
});
