// On a slow network a tap on Save posts one item: the taps that follow while its post, or the
// preparation before it, is on its way post nothing, whether they reach Save at once or after
// the busy indicator was tapped away. The network is slowed by holding a response until the
// test has tapped, never by the clock.
import type { APIRequestContext, Locator, Page, Request, Route } from '@playwright/test';
import { encodePng } from '../server/png';
import { DEMO, signIn, visibleScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { tokenOf } from './support/events_steps';

// A first visit: nothing of the app is kept by a service worker, so every chunk comes from
// the network.
test.use({ serviceWorkers: 'block' });

const ITEM_TYPE = 'စာအုပ်';
const POSTED = 'အလှူကိုအောင်မြင်စွာတင်ပီးပါပီ';
const ITEM_POST = /\/api\/user\/natebanzay$/;

/** Requests of `method` to `url` wait until `release()`; `arrived` counts them. */
async function holdBack(page: Page, url: RegExp, method = 'GET') {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived = 0;
  await page.route(url, async (route: Route) => {
    if (route.request().method() !== method) return route.fallback();
    arrived += 1;
    await released;
    await route.continue();
  });
  return { release, arrived: () => arrived };
}

/** Every item post the page sent. */
function itemPosts(page: Page): Request[] {
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && ITEM_POST.test(new URL(r.url()).pathname)) posts.push(r);
  });
  return posts;
}

async function itemsNamed(request: APIRequestContext, name: string) {
  const token = await tokenOf(request, DEMO.donor);
  const answer = await request.get('/api/user/natebanzays-requested', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(answer.ok()).toBe(true);
  const items = ((await answer.json()) as { data: { name: string; photos: string | null }[] }).data;
  return items.filter((i) => i.name === name);
}

/** The donor's posting form, filled in Myanmar (so Save first needs the Zawgyi check). */
async function filledPostingForm(page: Page, name: string): Promise<Locator> {
  await signIn(page, DEMO.donor);
  await page.evaluate(() => window.e2eHooks!.openRoute('/createNatebanzay'));
  const form = visibleScreen(page);
  await expect(form.getByRole('heading', { name: 'ပစ္စည်းလှူမည်' })).toBeVisible();
  await form.getByLabel('ပစ္စည်းအမည်').fill(name);
  await form.getByLabel('အရေအတွက်').fill('၃');
  await form.getByLabel('လိပ်စာ').fill('ရန်ကုန်');
  await form.getByLabel('ဖုန်းနံပတ်').fill('09123456789');
  await form.getByLabel('မှတ်ချက်').fill('သန့်ရှင်းပါသည်');
  await form.getByRole('button', { name: 'အမျိုးအစားရွေးပါ' }).click();
  await form.getByRole('option', { name: ITEM_TYPE, exact: true }).click();
  // The menu, which opens over the bar of Save, has gone.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(form.getByText('အမျိုးအစားလိုအပ်ပါသည်')).toHaveCount(0);
  return form;
}

const overlay = (page: Page) => page.getByTestId('loading-overlay');
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test('three taps on Save while the Zawgyi code is on its way make one item', async ({
  page,
  request,
}) => {
  const name = `ထမင်းအိုး ${Date.now()}`;
  const form = await filledPostingForm(page, name);
  const detector = await holdBack(page, /\/zawgyi_detector-[^/]*\.js$/);
  const posts = itemPosts(page);
  const save = form.getByRole('button', { name: 'Save' });
  const box = (await save.boundingBox())!;
  const tapAgain = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  // The first tap (once the sign-in's toast, which holds taps off, has gone): the busy
  // indicator shows at once, before the converter's code is in.
  await save.click();
  await expect.poll(detector.arrived).toBe(1);
  await expect(overlay(page)).toBeVisible();
  // The second, on the same spot, lands on the indicator and takes it away; the third reaches
  // Save again.
  await tapAgain();
  await expect(overlay(page)).toBeHidden();
  await tapAgain();
  await expect(save).toHaveAttribute('aria-busy', 'true');

  detector.release();
  await expect(toast(page, POSTED)).toBeVisible();
  await expect(save).not.toHaveAttribute('aria-busy', 'true');
  expect(posts).toHaveLength(1);
  expect(await itemsNamed(request, name)).toHaveLength(1);
});

test('the busy indicator tapped away while the post is on its way, then Save: one item', async ({
  page,
  request,
}) => {
  const name = `စာအုပ်များ ${Date.now()}`;
  const form = await filledPostingForm(page, name);
  const post = await holdBack(page, ITEM_POST, 'POST');
  const posts = itemPosts(page);
  const save = form.getByRole('button', { name: 'Save' });

  await save.click();
  await expect.poll(post.arrived).toBe(1);
  await overlay(page).click();
  await expect(overlay(page)).toBeHidden();
  await save.click();
  await expect(save).toHaveAttribute('aria-busy', 'true');

  post.release();
  await expect(toast(page, POSTED)).toBeVisible();
  expect(post.arrived()).toBe(1);
  expect(posts).toHaveLength(1);
  expect(await itemsNamed(request, name)).toHaveLength(1);
});

test('an 11-photo pick keeps 10, and the item is posted with those 10', async ({
  page,
  request,
}) => {
  const name = `ကစားစရာ ${Date.now()}`;
  const form = await filledPostingForm(page, name);
  const photos = Array.from({ length: 11 }, (_, i) => ({
    name: `IMG_${i + 1}.png`,
    mimeType: 'image/png',
    buffer: encodePng(8, 8, new Uint8Array(8 * 8 * 3).fill(i * 20)),
  }));

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'ပုံတင်မည်' }).click();
  await (await chooser).setFiles(photos);
  await expect(form.getByRole('list', { name: 'Photos' }).getByRole('img')).toHaveCount(10);

  await form.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, POSTED)).toBeVisible();
  const [item] = await itemsNamed(request, name);
  expect(JSON.parse(item.photos ?? '[]')).toHaveLength(10);
});
