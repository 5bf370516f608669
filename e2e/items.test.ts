// Giving an item away, with two people on two phones: the donor posts an item with two photos;
// the other user finds it by its type, likes it, comments and asks for it; the donor sees the
// request, accepts it, and the requester may then chat; the donor edits the item and deletes it.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { encodePng } from '../server/png';
import { DEMO, visibleScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { tokenOf } from './support/events_steps';

const ITEM_TYPE = 'စာအုပ်';
const POSTED = 'အလှူကိုအောင်မြင်စွာတင်ပီးပါပီ';
const EDITED = 'အလှူကိုအောင်မြင်စွာပြင်ဆင်ပီးပါပီ';

/** Two small pictures of different colours, as a person would pick from the gallery. */
const PHOTOS = [
  {
    name: 'IMG_1.png',
    mimeType: 'image/png',
    buffer: encodePng(40, 30, solid(40 * 30, [200, 30, 30])),
  },
  {
    name: 'IMG_2.png',
    mimeType: 'image/png',
    buffer: encodePng(30, 40, solid(30 * 40, [30, 30, 200])),
  },
];

function solid(pixels: number, rgb: [number, number, number]): Uint8Array {
  const bytes = new Uint8Array(pixels * 3);
  for (let i = 0; i < bytes.length; i++) bytes[i] = rgb[i % 3];
  return bytes;
}

interface ItemJson {
  id: number;
  name: string;
  quantity: string;
  photos: string | null;
  requested_count: number;
  item: { name: string };
}

async function ownItems(request: APIRequestContext, token: string): Promise<ItemJson[]> {
  const answer = await request.get('/api/user/natebanzays-requested', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: ItemJson[] }).data;
}

async function ownItem(request: APIRequestContext, token: string, name: string): Promise<ItemJson> {
  let found: ItemJson | undefined;
  await expect
    .poll(async () => (found = (await ownItems(request, token)).find((i) => i.name === name)))
    .toBeTruthy();
  return found!;
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Fills the posting form, chooses the type and picks the two photos. */
async function fillPostingForm(page: Page, name: string): Promise<Locator> {
  const form = visibleScreen(page);
  await expect(form.getByRole('heading', { name: 'ပစ္စည်းလှူမည်' })).toBeVisible();
  // Before anything is typed: the type and the photo are asked for.
  await expect(form.getByText('အမျိုးအစားလိုအပ်ပါသည်')).toBeVisible();
  await expect(form.getByText('ပုံလိုအပ်ပါသည်')).toBeVisible();

  await form.getByLabel('ပစ္စည်းအမည်').fill(name);
  await form.getByLabel('အရေအတွက်').fill('5');
  await form.getByLabel('လိပ်စာ').fill('ရန်ကုန်၊ ကမာရွတ်');
  await form.getByLabel('ဖုန်းနံပတ်').fill('09123456789');
  await form.getByLabel('မှတ်ချက်').fill('သန့်ရှင်းပါသည်');
  await form.getByRole('button', { name: 'အမျိုးအစားရွေးပါ' }).click();
  await form.getByRole('option', { name: ITEM_TYPE, exact: true }).click();
  await expect(form.getByText('အမျိုးအစားလိုအပ်ပါသည်')).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'ပုံတင်မည်' }).click();
  await (await chooser).setFiles(PHOTOS);
  await expect(form.getByRole('list', { name: 'Photos' }).getByRole('img')).toHaveCount(2);
  await expect(form.getByText('ပုံလိုအပ်ပါသည်')).toHaveCount(0);
  return form;
}

/** Fixes the quantity in the editing form: Western digits are refused with the example. */
async function editQuantity(page: Page, item: ItemJson): Promise<void> {
  const form = visibleScreen(page);
  await expect(form.getByRole('heading', { name: 'ပြင်ဆင်မည်' })).toBeVisible();
  await expect(form.getByLabel('ပစ္စည်းအမည်')).toHaveValue(item.name);
  await expect(form.getByRole('button', { name: 'ပုံ2ပုံတင်ထားပါသညါ' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'အမျိုးအစားရွေးပါ' })).toContainText(ITEM_TYPE);

  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('ဥပမာ-၁၀၀,၂၀၀,၃၀၀(ကွက်လပ်မပါရ)')).toBeVisible();
  await expect(toast(page, 'လိုအပ်များရှိနေပါသည်')).toBeVisible();

  await form.getByLabel('အရေအတွက်').fill('၅');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, EDITED)).toBeVisible();
  await expect(form.getByText('ဥပမာ-၁၀၀,၂၀၀,၃၀၀(ကွက်လပ်မပါရ)')).toHaveCount(0);
}

/** Accepts the one request on the list, after saying no to the question once. */
async function acceptTheRequest(page: Page): Promise<void> {
  const list = visibleScreen(page);
  await expect(list.getByRole('heading', { name: 'တောင်းဆိုထားသူများ' })).toBeVisible();
  const card = list.getByRole('article');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('စောင\u103A\u1037ဆိုင်းဆဲ');
  await expect(card.getByRole('button', { name: 'စကားပြောမည်' })).toHaveCount(0);

  const question = page.getByRole('dialog').filter({ hasText: 'လက်ခံမှာသေချာပီလား' });
  await card.getByRole('button', { name: 'လက်ခံမည်' }).click();
  await expect(question).toContainText('Ledomar');
  await question.getByRole('button', { name: 'မလုပ်တော့ပါ' }).click();
  await expect(question).toHaveCount(0);
  await expect(card).toContainText('စောင\u103A\u1037ဆိုင်းဆဲ');

  await card.getByRole('button', { name: 'လက်ခံမည်' }).click();
  await question.getByRole('button', { name: 'လုပ်မည်' }).click();
  await expect(card).toContainText('လက်ခံပြီး');
  await expect(card.getByRole('button', { name: 'စကားပြောမည်' })).toBeVisible();
}

/** Writes a comment on the comments screen and sees it listed. */
async function comment(page: Page, text: string): Promise<void> {
  const screen = visibleScreen(page);
  await expect(screen.getByRole('heading', { name: 'မှတ်ချက်များ' })).toBeVisible();
  const input = screen.getByRole('textbox', { name: 'မှတ်ချက်ရေးရန်' });
  await input.fill(text);
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(input).toHaveValue('');
  await expect(toast(page, 'Commented')).toBeVisible();
  await expect(screen.getByText(text)).toBeVisible();
}

/** The phone's back action. While a toast is up the back button does nothing, so a person
 * waits for it to close first. */
async function back(page: Page): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.goBack();
}

// This test tries each item screen on its own: they are opened by name through the test
// build's hooks, and the other user's request goes straight to the backend.
const openRoute = (page: Page, name: string, args?: object) =>
  page.evaluate(([n, a]) => window.e2eHooks!.openRoute(n as string, a as object), [
    name,
    args,
  ] as const);

test('the item screens: post with two photos, comment, accept the request, edit', async ({
  twoUsers,
  request,
}) => {
  const { donor, user } = twoUsers;
  const donorToken = await tokenOf(request, DEMO.donor);
  const name = `ကျောင်းသုံးစာအုပ်များ ${Date.now()}`;

  await openRoute(donor.page, '/createNatebanzay');
  let form = visibleScreen(donor.page);
  await expect(form.getByRole('heading', { name: 'ပစ္စည်းလှူမည်' })).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('ပစ္စည်းအမည်လိုအပ်ပါသည်')).toBeVisible();
  await expect(toast(donor.page, 'လိုအပ်များရှိနေပါသည်')).toBeVisible();
  form = await fillPostingForm(donor.page, name);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(toast(donor.page, POSTED)).toBeVisible();

  const posted = await ownItem(request, donorToken, name);
  expect(posted.item.name).toBe(ITEM_TYPE);
  expect(JSON.parse(posted.photos ?? '[]')).toHaveLength(2);

  const userToken = await tokenOf(request, DEMO.user);
  const asked = await request.post('/api/user/request-natebanzay', {
    headers: { Authorization: `Bearer ${userToken}`, Accept: 'application/json' },
    multipart: { natebanzay_id: String(posted.id) },
  });
  expect(asked.ok()).toBe(true);

  await openRoute(user.page, '/natebanzayComments', { natebanzay_id: posted.id });
  await comment(user.page, `ယူချင်ပါတယ် ${Date.now()}`);

  await openRoute(donor.page, '/viewNatebanzayRequests', { natebanzay_id: posted.id });
  await acceptTheRequest(donor.page);

  await donor.page.evaluate((json) => window.e2eHooks!.openEditNatebanzay(json), posted as object);
  await editQuantity(donor.page, posted);
  expect((await ownItem(request, donorToken, name)).quantity).toBe('၅');
});

// The whole road through the main shell's item tabs, as two people walk it.

test('two users: post, find by type, like, comment, request, accept, chat, edit and delete', async ({
  twoUsers,
  request,
}) => {
  // Two people walk the whole road, with a restart of each app: more than one screen's time.
  test.setTimeout(180_000);
  const { donor, user } = twoUsers;
  const donorToken = await tokenOf(request, DEMO.donor);
  const name = `ကလေးစာအုပ်များ ${Date.now()}`;

  // The donor posts from the item tab's floating button.
  await donor.page.getByRole('tab', { name: 'Natebanzay' }).click();
  await visibleScreen(donor.page)
    .getByRole('button', { name: 'Give an item' })
    .filter({ visible: true })
    .click();
  const form = await fillPostingForm(donor.page, name);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(toast(donor.page, POSTED)).toBeVisible();
  await form.getByRole('button', { name: 'Cancel' }).click();

  // The other user finds it by its type, likes it, comments and asks for it.
  await user.page.reload();
  await user.page.getByRole('tab', { name: 'Natebanzay' }).click();
  const tab = visibleScreen(user.page);
  await tab
    .getByRole('button', { name: ITEM_TYPE, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await tab.getByRole('button').filter({ hasText: name }).filter({ visible: true }).first().click();
  const sheet = user.page.getByRole('dialog').filter({ hasText: name });
  await expect(sheet).toContainText('Photos');
  await sheet.getByRole('button', { name: 'Like' }).click();
  await expect(user.page.getByRole('status').filter({ hasText: 'ပေးပီးပါပီ' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'Request' }).click();
  await expect(toast(user.page, 'Requested Successfully')).toBeVisible();
  await sheet.getByRole('button', { name: 'Comment' }).click();
  await comment(user.page, `ယူချင်ပါတယ် ${Date.now()}`);
  await back(user.page);

  // The donor sees one request on the item (after a fresh start: nothing tells the app of a
  // new request), opens the list and accepts it.
  await donor.page.reload();
  await donor.page.getByRole('tab', { name: 'Requests' }).click();
  const own = visibleScreen(donor.page)
    .getByRole('article')
    .filter({ hasText: name })
    .filter({ visible: true });
  await expect(own).toContainText('1\u1025\u102Eး မှ တောင်းခံထားသည်');
  await own.getByRole('button', { name: 'View requests' }).click();
  await acceptTheRequest(donor.page);
  await back(donor.page);

  // The requester's card reads accepted and opens the chat (after a fresh start too: nothing
  // tells the requester's app of the accept).
  await user.page.reload();
  await user.page.getByRole('tab', { name: 'Requested' }).click();
  const asked = visibleScreen(user.page)
    .getByRole('button')
    .filter({ hasText: name })
    .filter({ visible: true });
  await expect(asked).toContainText('လက်ခံပြီး');
  await asked.click();
  await user.page.getByRole('dialog').getByRole('button', { name: 'Chat' }).click();
  await expect(user.page.getByRole('alert').filter({ hasText: 'စကားပြော၍မရသေးပါ' })).toHaveCount(0);
  await expect(visibleScreen(user.page).getByRole('heading', { name: 'Chat' })).toBeVisible();

  // The donor edits the item, then deletes it.
  const posted = await ownItem(request, donorToken, name);
  await own.getByRole('button', { name: 'Edit' }).click();
  await editQuantity(donor.page, posted);
  await back(donor.page);
  await own.getByRole('button', { name: 'Delete' }).click();
  await donor.page.getByRole('dialog').getByRole('button', { name: 'လုပ်မည်' }).click();
  await expect(own).toHaveCount(0);
  await expect
    .poll(async () => (await ownItems(request, donorToken)).some((i) => i.name === name))
    .toBe(false);
});
