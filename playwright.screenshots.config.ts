// `npm run screenshots`: the guide's pictures, taken by a walk through the built app against
// the development backend (e2e/screenshots/). Same browser, build and backend as the tests;
// one worker, in order, as the pictures are numbered along the walk.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({
  ...base,
  testDir: 'e2e/screenshots',
  testMatch: '**/*.shots.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 240_000,
});
