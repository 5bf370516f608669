// A donor posts an event: the form, a place picked on the map, a photo, and the new event at
// the top of the event tab's "all events".
import { test, expect } from './support/fixtures';
import { DEMO, visibleScreen } from './support/app';
import { asReturningUser, section, signInFromDrawer } from './support/events_steps';

const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const pad = (n: number) => String(n).padStart(2, '0');

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

test('a donor posts an event with a photo and a place chosen on the map; it tops "all events"', async ({
  page,
}) => {
  const title = `ဆွမ်းကျွေးပွဲ ${Date.now()}`;
  await signInFromDrawer(page, DEMO.donor);
  // The post button opens the form once the profile (the donor role) has arrived.
  const heading = page.getByRole('heading', { name: 'စတုဒိသာကျွေးမည်' });
  await expect(async () => {
    if (await heading.isVisible()) return;
    await visibleScreen(page).getByRole('button', { name: 'Post an event' }).click();
    await expect(heading).toBeVisible({ timeout: 2000 });
  }).toPass();
  const form = visibleScreen(page);
  await expect(form.getByText('ပုံလိုအပ်ပါသည်')).toBeVisible();

  await form.getByLabel('အလှူအမည်').fill(title);
  await form.getByLabel('အကြောင်းအရာ').fill('ဘုန်းကြီးကျောင်းတွင် ဆွမ်းကျွေးမည်');
  await form.getByLabel('နေရာ').fill('ဗဟန်း');
  // A menu is named by what it chooses, then by what it shows.
  await form.getByRole('button', { name: /^အမျိုးအစား / }).click();
  await form.getByRole('option', { name: 'food', exact: true }).click();
  await form.getByRole('button', { name: 'အမျိုးအစားခွဲ' }).click();
  await form.getByRole('option').first().click();
  await form.getByLabel('အရေအတွက်').fill('100');
  await form.getByLabel('ခန\u103A\u1037မှန်းကုန်ကျငွေ').fill('150000');
  await form.getByLabel('အလှူအချိန်').fill('မနက် ၈ နာရီ');
  await form.getByLabel('ဖုန်းနံပါတ်').fill('09123456789');
  await form.getByRole('button', { name: /^မြို့ / }).click();
  await form
    .getByRole('option', { name: /ရန်ကုန်|Yangon/ })
    .first()
    .click();
  await form.getByRole('button', { name: 'မြို့နယ်' }).click();
  await form.getByRole('option').first().click();

  // The day and the times through the platform's own date and time inputs.
  const now = new Date();
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  await form.getByRole('button', { name: 'နေ့ရက်', exact: true }).click();
  await page.locator('input.platform-chooser-input[type=date]').fill(day);
  await expect(form.getByText('နေ့ရက်လိုအပ်ပါသည်')).toHaveCount(0);
  await form.getByRole('button', { name: 'စတင်မည\u103A\u1037အချိန်' }).click();
  await page.locator('input.platform-chooser-input[type=time]').fill('08:00');
  await expect(form.getByRole('button', { name: 'စတင်မည\u103A\u1037အချိန်' })).toHaveText('8:00 AM');
  await form.getByRole('button', { name: 'ပြီးဆုံးမည\u103A\u1037အချိန်' }).click();
  await page.locator('input.platform-chooser-input[type=time]').fill('11:30');
  await expect(form.getByRole('button', { name: 'ပြီးဆုံးမည\u103A\u1037အချိန်' })).toHaveText(
    '11:30 AM',
  );

  // The photo, through the browser's file chooser.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'ပုံတင်မည်' }).click();
  await (
    await chooser
  ).setFiles({ name: 'offering.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  await expect(form.getByRole('img', { name: 'ပုံ' })).toBeVisible();
  await expect(form.getByText('ပုံလိုအပ်ပါသည်')).toHaveCount(0);

  // The place: the map opens on the phone's position; a search moves it; select confirms.
  await form.getByRole('button', { name: 'မြေပုံ' }).click();
  const map = visibleScreen(page);
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await map.getByRole('searchbox', { name: 'Search location' }).fill('Bahan');
  await map.getByRole('searchbox', { name: 'Search location' }).press('Enter');
  await map.getByRole('list', { name: 'Places' }).getByRole('button').first().click();
  await expect(map.locator('.lp-address')).toContainText('Bahan');
  await map.getByRole('button', { name: 'ရွေးချယ်မည်' }).click();
  await expect(form.getByRole('button', { name: 'မြေပုံ' })).toHaveText(/Bahan.* Myanmar$/);

  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('အလှူကိုအောင်မြင်စွာတင်ပီးပါပီ')).toBeVisible();
  const cards = section(page, 'All events').getByRole('button').filter({ hasNotText: 'See all' });
  await expect(cards.first()).toContainText(title);
});
