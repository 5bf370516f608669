// Opening a conversation of 100 and of 5,000 messages in Chromium: the time from opening
// "/chat" to the first frame that shows the newest message at the bottom of the list, and
// how many bubbles are built then. The list builds only the bubbles on screen, so 5,000
// messages should cost about what 100 do.
import type { Browser, Page } from '@playwright/test';
import type { BuiltServer } from '../server/app';
import { buildApp, launch, median, origin, phonePage, serve } from './browser_bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const NEWEST = 'the newest message';

/** The seeded chat, filled up to `count` messages; the last one is NEWEST. */
function fillChat(server: BuiltServer, count: number) {
  const db = server.db;
  const chat = db.prepare('SELECT id, requester_id, uploader_id FROM chats LIMIT 1').get() as {
    id: number;
    requester_id: number;
    uploader_id: number;
  };
  db.prepare('DELETE FROM messages WHERE chat_id = ?').run(chat.id);
  const insert = db.prepare(
    'INSERT INTO messages (chat_id, sender_id, receiver_id, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const start = Date.now() - count * 60_000;
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const fromRequester = i % 2 === 0;
      const at = new Date(start + i * 60_000).toISOString();
      insert.run(
        chat.id,
        fromRequester ? chat.requester_id : chat.uploader_id,
        fromRequester ? chat.uploader_id : chat.requester_id,
        i === count - 1
          ? NEWEST
          : `message number ${i} of the conversation, long enough to wrap a little on a phone`,
        at,
        at,
      );
    }
  })();
  return chat;
}

async function signIn(page: Page): Promise<void> {
  await page.goto(origin);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page
    .getByRole('dialog', { name: 'Ledomar' })
    .getByRole('button', { name: 'Login' })
    .click();
  await page.getByLabel('Phone Number').fill('09200000002');
  await page.getByLabel('Password').fill('user1234');
  await page
    .locator('section.route-page:not([hidden])')
    .getByRole('button', { name: 'Login' })
    .click();
  await page.waitForFunction(() => window.e2eHooks?.sessionUserId() !== null);
}

async function openOnce(
  page: Page,
  chat: { requester_id: number; uploader_id: number },
): Promise<{ ms: number; bubbles: number }> {
  await page.reload();
  // The main shell, once the splash has made way for it.
  await page.getByRole('button', { name: 'Menu' }).first().waitFor();
  // Plain text, not a function: the TypeScript loader would wrap named inner functions in a
  // helper the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const check = () => {
      const newest = [...document.querySelectorAll('.chat-bubble-text')].find((e) => e.textContent === ${JSON.stringify(NEWEST)});
      const list = document.querySelector('.chat-list');
      const seen = newest && list && newest.getBoundingClientRect().bottom <= list.getBoundingClientRect().bottom + 1 && newest.getBoundingClientRect().top >= list.getBoundingClientRect().top;
      if (seen) resolve({ ms: performance.now() - start, bubbles: document.querySelectorAll('.chat-bubble').length });
      else requestAnimationFrame(check);
    };
    window.e2eHooks.openChat({ uploader_id: ${chat.uploader_id}, requester_id: ${chat.requester_id}, isRequester: true });
    requestAnimationFrame(check);
  })`);
}

async function measure(browser: Browser, appDir: string, count: number) {
  const { server, stop } = await serve(appDir, 0);
  try {
    const chat = fillChat(server, count);
    const page = await phonePage(browser);
    await signIn(page);
    await openOnce(page, chat); // warms the chat's chunk and the server
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(page, chat));
    await page.context().close();
    return { ms: median(runs.map((r) => r.ms)), bubbles: Math.max(...runs.map((r) => r.bubbles)) };
  } finally {
    await stop();
  }
}

const appDir = buildApp();
const browser = await launch();
try {
  const small = await measure(browser, appDir, 100);
  const large = await measure(browser, appDir, 5_000);
  console.log(
    `chat open: 100 messages ${small.ms.toFixed(0)} ms, 5,000 messages ${large.ms.toFixed(0)} ms, ratio ${(large.ms / small.ms).toFixed(2)}`,
  );
  console.log(`  bubbles built: ${small.bubbles} and ${large.bubbles}`);
} finally {
  await browser.close();
}
