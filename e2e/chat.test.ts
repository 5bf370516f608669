// The chat of an accepted request, on two phones at once, and push messages through the
// development stand-in.
import type { Page } from '@playwright/test';
import { visibleScreen } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * The message field is found by this text as its label, so it has to match the app's wording.
 */
const HINT = 'Send a message.....';

/**
 * Runs inside the page, so the app must be loaded there with its test hooks. Callers assert that
 * the id is not null, which holds only for a signed-in page.
 */
const userId = (page: Page) => page.evaluate(() => window.e2eHooks!.sessionUserId());

/** Opens the chat the way the request screens will: with both ids and the side taken. */
async function openChat(
  page: Page,
  args: { uploader_id: number; requester_id: number; isRequester: boolean },
) {
  // The callback runs in the browser and cannot see the test's variables, so args is handed over
  // as a serialized argument.
  await page.evaluate((a) => window.e2eHooks!.openChat(a), args);
  const screen = visibleScreen(page);
  await expect(screen.getByRole('heading', { name: 'Chat' })).toBeVisible();
  return screen;
}

test('poster and accepted requester see each other’s messages without a reload', async ({
  twoUsers,
}) => {
  const { donor, user } = twoUsers;
  const uploader = (await userId(donor.page))!;
  const requester = (await userId(user.page))!;
  // Both phones pass the same pair of ids, which names the one conversation; only isRequester
  // differs and tells the app which side it is on.
  const poster = await openChat(donor.page, {
    uploader_id: uploader,
    requester_id: requester,
    isRequester: false,
  });
  const asker = await openChat(user.page, {
    uploader_id: uploader,
    requester_id: requester,
    isRequester: true,
  });

  // The seeded conversation ends with the poster's line, in view at the newest end.
  const last = 'Okay, see you on Saturday!';
  // One seeded line has to appear as "me" for the poster and "other" for the requester, which also
  // shows that both chats have loaded before anything is sent.
  await expect(poster.locator('.chat-bubble-me', { hasText: last })).toBeVisible();
  await expect(asker.locator('.chat-bubble-other', { hasText: last })).toBeVisible();
  await expect(asker.locator('.chat-bubble-other', { hasText: last })).toContainText('From');

  // The timestamp makes the text unique, so the bubble count further down cannot pick up a message
  // from an earlier run.
  const text = `စနေနေ့ တွေ့မယ် ${Date.now()}`;
  await asker.getByLabel(HINT).fill(text);
  await asker.getByRole('button', { name: 'Send' }).click();
  await expect(asker.getByLabel(HINT)).toHaveValue('');

  const mine = asker.locator('.chat-bubble-me', { hasText: text });
  const theirs = poster.locator('.chat-bubble-other', { hasText: text });
  await expect(mine).toBeVisible();
  await expect(mine).toContainText('You');
  await expect(theirs).toBeVisible();
  await expect(theirs).toContainText('From');
  // Checked after the poster has received the message: the sender's own copy must not be doubled,
  // as it would be if the sent and the delivered message were both added.
  await expect(asker.locator('.chat-bubble', { hasText: text })).toHaveCount(1);

  // And back the other way.
  const answer = `OK ${Date.now()}`;
  await poster.getByLabel(HINT).fill(answer);
  await poster.getByRole('button', { name: 'Send' }).click();
  await expect(asker.locator('.chat-bubble-other', { hasText: answer })).toBeVisible();
  await expect(poster.locator('.chat-bubble-me', { hasText: answer })).toBeVisible();
});

test('a failed send gives the text back', async ({ twoUsers }) => {
  const { donor, user } = twoUsers;
  const uploader = (await userId(donor.page))!;
  const requester = (await userId(user.page))!;
  const asker = await openChat(user.page, {
    uploader_id: uploader,
    requester_id: requester,
    isRequester: true,
  });
  await expect(asker.locator('.chat-bubble').first()).toBeVisible();
  // Aborting makes the request fail like a lost connection. The route is set on this page only,
  // after the history has loaded.
  await user.page.route('**/api/user/send-message', (route) => route.abort());
  await asker.getByLabel(HINT).fill('not lost');
  await asker.getByRole('button', { name: 'Send' }).click();
  await expect(asker.getByLabel(HINT)).toHaveValue('not lost');
  // The text must be back in the field only, with no bubble left that looks like a sent message.
  await expect(asker.locator('.chat-bubble', { hasText: 'not lost' })).toHaveCount(0);
});

test('a test push message shows as one local notification; a second replaces it', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The stand-in has subscribed to "all" once the device token reached the backend.
  await page.waitForResponse((r) => r.url().includes('/api/user/save-token'));
  const shade = page.getByRole('region', { name: 'Notifications' });
  const send = async (title: string, body: string) => {
    const answer = await request.post('/api/test/push', { data: { title, body } });
    expect(answer.ok()).toBe(true);
  };

  await expect
    .poll(async () => {
      await send('ပွဲသစ်', 'A new event near you');
      return shade.getByRole('status').count();
    })
    .toBeGreaterThan(0);
  await expect(shade.getByRole('status')).toHaveCount(1);
  await expect(shade.getByRole('status')).toContainText('ပွဲသစ်');
  await expect(shade.getByRole('status')).toContainText('A new event near you');

  await send('Second', 'replaces the first');
  // Wait for the new title first: the count was already one before this push, so on its own it
  // would prove nothing.
  await expect(shade.getByRole('status')).toContainText('Second');
  await expect(shade.getByRole('status')).toHaveCount(1);
  await expect(shade.getByRole('status')).toContainText('replaces the first');
});
