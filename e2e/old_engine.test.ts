// Every screen on the oldest engine we support, a real Chromium 80 (the build chrome-aws-lambda
// 2.1.1 ships), and the same walk on today's Chromium: the production build against the
// development backend. A page error, an unhandled rejection or a screen that could not be shown
// fails the walk; so does a Chromium 80 that cannot be unpacked or started here.
import { test } from './support/fixtures';
import { CHROMIUM_80_ENGINE, TODAYS_ENGINE } from './support/old_engine';
import { walkEveryScreen } from './support/old_engine_walk';

for (const engine of [CHROMIUM_80_ENGINE, TODAYS_ENGINE])
  test(`every screen, as a guest, a donor and in a chat, on ${engine.name}`, async ({
    backend,
  }, testInfo) => {
    // About sixty steps on two phones: more than one screen's time, most of all on a busy machine.
    test.setTimeout(120_000);
    await walkEveryScreen(engine, backend.origin, testInfo.outputDir);
  });
