// A comment typed with a Zawgyi keyboard reaches the backend, and every reader, in Unicode.
import { test, expect } from './support/fixtures';
import { DEMO, visibleScreen } from './support/app';
import {
  asReturningUser,
  eventsFromBackend,
  openEventDetails,
  signInFromDrawer,
  tokenOf,
} from './support/events_steps';

/**
 * The same sentence as `UNICODE` in other code points: Zawgyi stores the vowel sign ေ before its
 * consonant (ေရွ႕), Unicode after it (ရှေ့), so the two strings never compare equal.
 */
const ZAWGYI = 'ျမန္မာႏိုင္ငံသည္ အေရွ႕ေတာင္အာရွတြင္ တည္ရွိသည္။';
const UNICODE = 'မြန်မာနိုင်ငံသည် အရှေ့တောင်အာရှတွင် တည်ရှိသည်။';

test('a comment typed in Zawgyi is stored in Unicode', async ({ page, request }) => {
  await asReturningUser(page);
  const token = await tokenOf(request, DEMO.user);
  // Needs at least one event in the backend; with an empty list `event.title` below throws.
  const event = (await eventsFromBackend(request, token))[0];
  await signInFromDrawer(page, DEMO.user);
  const details = await openEventDetails(page, event.title);

  // Marks this run's comment, so that one left by an earlier run cannot satisfy the checks.
  const stamp = String(Date.now());
  await details.getByRole('button', { name: 'မှတ်ချက်ရေးရန်' }).click();
  const comments = visibleScreen(page);
  const field = comments.getByRole('textbox', { name: 'မှတ်ချက်ရေးရန်' });
  await field.fill(`${ZAWGYI} ${stamp}`);
  await comments.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Commented' })).toBeVisible();
  await expect(comments.getByText(`${UNICODE} ${stamp}`)).toBeVisible();

  // Asks the backend itself, since the text on screen alone does not prove what was stored.
  const answer = await request.get(`/api/user/sadudithar-comments/${event.id}`);
  expect(answer.ok()).toBe(true);
  const stored = ((await answer.json()) as { data: { comment: string }[] }).data
    .map((c) => c.comment)
    .filter((c) => c.endsWith(stamp));
  // Comparing the whole list also fails the test when the comment was stored twice.
  expect(stored).toEqual([`${UNICODE} ${stamp}`]);
});
