// The events as a person meets them: the event tab near Yangon, an event's details, its
// likes, views and comments, its map, the donor's history, the drawer and the exit question.
import { test, expect } from './support/fixtures';
import { DEMO, visibleScreen } from './support/app';
import {
  asReturningUser,
  back,
  eventsFromBackend,
  openEventDetails,
  openDrawer,
  openEventTab,
  section,
  signInFromDrawer,
  tokenOf,
} from './support/events_steps';

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

test('the event tab: nearby events near Yangon, distance badges, and the by-city row follows the chosen city', async ({
  page,
  request,
}) => {
  // The backend's own list gives the cities and titles to look for, so the test names no seeded
  // event itself.
  const events = await eventsFromBackend(request);
  await openEventTab(page);

  // Every seeded event with a position is within 15 000 km of Yangon: the row is full.
  const nearby = section(page, 'Nearby');
  await expect(
    nearby
      .getByRole('button')
      .filter({ hasText: / views \/ \d+ likes/ })
      .first(),
  ).toBeVisible();
  // The badge must carry three decimals: "3.142 km" matches, "3.1 km" does not.
  await expect(
    section(page, 'All events')
      .getByText(/^\d+\.\d{3} km$/)
      .first(),
  ).toBeVisible();

  // A city that holds some of the events but not all of them.
  const cities = [...new Set(events.map((e) => e.city.name))];
  // With events in A, A and B this picks A, and the event in B becomes the one that has to vanish
  // from the row. The events must span at least two cities, or nothing is found.
  const city = cities.find((name) => events.some((e) => e.city.name !== name))!;
  const elsewhere = events.find((e) => e.city.name !== city)!;
  const byCity = section(page, 'By city');
  // Scrolled to the far end first: the shorter row that follows still shows its cards.
  await byCity.getByRole('group').evaluate((row) => (row.scrollLeft = row.scrollWidth));
  await byCity.getByRole('button', { name: 'Choose City' }).click();
  await visibleScreen(page).getByRole('option', { name: city, exact: true }).click();
  // The picker is a button in the same section, so it is filtered out by its text to leave the
  // event cards.
  const cards = byCity.getByRole('button').filter({ hasNotText: 'Choose City' });
  // This wait has to come before the loop: all() takes the cards present at that moment and does
  // not wait for the row to change.
  await expect(cards.first()).toContainText(city);
  await expect(cards.last()).toBeInViewport();
  for (const card of await cards.all()) await expect(card).toContainText(city);
  await expect(byCity.getByRole('button').filter({ hasText: elsewhere.title })).toHaveCount(0);
});

test('the sections keep their place as the first events come in', async ({ page }) => {
  // The events answer is held until the tab has drawn its empty rows.
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before the route below can need
  // it.
  const released = new Promise<void>((resolve) => (release = resolve));
  // The closing $ limits the hold to the list itself; longer paths such as /sadudithars/history go
  // through.
  await page.context().route(/\/api\/user\/sadudithars$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  const titles = ['Nearby', 'By city', 'History', 'All events'];
  // offsetTop is a position in the layout, so scrolling does not change it and the two readings
  // can be compared directly.
  const tops = () =>
    Promise.all(
      titles.map((title) => section(page, title).evaluate((s) => (s as HTMLElement).offsetTop)),
    );
  await expect(section(page, 'By city').locator('.empty-widget img')).toBeVisible({
    timeout: 15_000,
  });
  // Measured while the answer is still held. Released any earlier, the test could compare the
  // filled layout with itself.
  const before = await tops();
  release();
  // The city picker is one button of this section, so a second one shows that an event card has
  // arrived.
  await expect(section(page, 'By city').getByRole('button').nth(1)).toBeVisible();
  await expect(
    section(page, 'Nearby')
      .getByText(/ views \/ \d+ likes/)
      .first(),
  ).toBeVisible();
  expect(await tops()).toEqual(before);
});

test('an event: its views rise on the next visit, a like fills the heart, a comment shows in the preview and on the comments screen', async ({
  page,
  request,
}) => {
  const token = await tokenOf(request, DEMO.user);
  // Read with the user's own token, so like tells whether this user has liked the event. It must
  // start as null: the test expects an unpressed heart that its click fills.
  const event = (await eventsFromBackend(request, token)).find((e) => e.like === null)!;
  await signInFromDrawer(page, DEMO.user);

  let screen = await openEventDetails(page, event.title);
  // The function reads the variable screen at each call, so after the reassignment below it counts
  // on the newly opened details.
  const views = async () => Number(await screen.getByTestId('view-count').textContent());
  // From a count of 7, the first visit may show 7 or more, since the visit itself may already be
  // counted; the second must show at least 8.
  await expect.poll(views).toBeGreaterThanOrEqual(event.view_count);
  await back(page);
  screen = await openEventDetails(page, event.title);
  await expect.poll(views).toBeGreaterThan(event.view_count);

  const heart = screen.getByRole('button', { name: 'Like' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(page.getByRole('alert').filter({ hasText: /^Like$/ })).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  // The time makes the text unique, so a comment left by an earlier run cannot satisfy the checks
  // below.
  const text = `ဒီအလှူ ကောင်းပါတယ် ${Date.now()}`;
  await screen.getByRole('button', { name: 'မှတ်ချက်ရေးရန်' }).click();
  const comments = visibleScreen(page);
  await expect(comments.getByRole('heading', { name: 'မှတ်ချက်များ' })).toBeVisible();
  // The button on the details and this field share one label; the role tells them apart.
  await comments.getByRole('textbox', { name: 'မှတ်ချက်ရေးရန်' }).fill(text);
  await comments.getByRole('button', { name: 'Send' }).click();
  await expect(comments.getByRole('textbox', { name: 'မှတ်ချက်ရေးရန်' })).toHaveValue('');
  const commented = page.getByRole('alert').filter({ hasText: 'Commented' });
  await expect(commented).toBeVisible();
  await expect(comments.getByText(text)).toBeVisible();

  // While a toast shows, the back action is held; once it has gone, back leaves the screen.
  await expect(commented).toHaveCount(0);
  await back(page);
  await expect(
    visibleScreen(page).getByRole('region', { name: 'မှတ်ချက်များ' }).getByText(text),
  ).toBeVisible();
});

test('the map of an event shows a tile and the pin, and its button hands the place to the maps app', async ({
  page,
  context,
  request,
}) => {
  // Both coordinates must be numbers, as they are written into the expected address below.
  const event = (await eventsFromBackend(request)).find(
    (e) => typeof e.latitude === 'number' && typeof e.longitude === 'number',
  )!;
  const opened: string[] = [];
  // Set on the context because the maps page opens in a new window, which a route on this page
  // would not cover. The stub answer also keeps the test off the real service.
  await context.route('https://www.google.com/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ body: 'maps', contentType: 'text/plain' });
  });
  await openEventTab(page);
  const details = await openEventDetails(page, event.title);
  await details.getByRole('button', { name: 'မြေပုံကြည\u103A\u1037မည်' }).click();

  const map = visibleScreen(page);
  await expect(map.getByRole('heading', { name: 'Map Preview' })).toBeVisible();
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(map.locator('.leaflet-marker-icon')).toBeVisible();

  const popup = page.waitForEvent('popup');
  await map.getByRole('button', { name: 'လမ်းညွှန်ကြည\u103A\u1037မည်' }).click();
  // Once the popup has loaded, its request has passed through the route and its address is in
  // opened.
  await (await popup).waitForLoadState();
  // The expected address writes whole degrees with a decimal: 16 becomes "16.0", while 16.8 stays
  // "16.8".
  const decimal = (n: unknown) => (Number.isInteger(n) ? `${String(n)}.0` : String(n));
  expect(opened).toEqual([
    `https://www.google.com/maps/search/?api=1&query=${decimal(event.latitude)},${decimal(event.longitude)}`,
  ]);
});

test("history lists the donor's own events", async ({ page, request }) => {
  const token = await tokenOf(request, DEMO.donor);
  const own = await eventsFromBackend(request, token, '/api/user/sadudithars/history');
  // Without this check an empty history would fail further down, at own[0], with a less telling
  // error.
  expect(own.length).toBeGreaterThan(0);
  await signInFromDrawer(page, DEMO.donor);
  await (await openDrawer(page)).getByRole('button', { name: 'History' }).click();
  const history = visibleScreen(page);
  await expect(history.getByRole('heading', { name: 'History' })).toBeVisible();
  await expect(history.getByText(own[0].title, { exact: true }).first()).toBeVisible();
  // Compared by id, as titles may repeat: from events 1, 2 and 3 with 1 owned, 2 and 3 remain. The
  // absence below is checked after an own title has shown, so a list not yet loaded cannot pass
  // for a correct one.
  const others = (await eventsFromBackend(request)).filter((e) => !own.some((o) => o.id === e.id));
  await expect(history.getByText(others[0].title, { exact: true })).toHaveCount(0);
});

test('back on the event tab asks first; "မလုပ်တော့ပါ" keeps the app open', async ({ page }) => {
  await openEventTab(page);
  // The event tab is the last screen here, so back brings up the question instead of leaving a
  // screen.
  await back(page);
  const dialog = page.getByRole('dialog').filter({ hasText: 'ထွက်မာသေချာပီလား?' });
  await expect(dialog).toContainText('Ledomar');
  await dialog.getByRole('button', { name: 'မလုပ်တော့ပါ' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(section(page, 'All events')).toBeVisible();
});

test('the drawer shows the signed-in name and role, and logs out', async ({ page }) => {
  await signInFromDrawer(page, DEMO.user);
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-profile-name')).toHaveText('မသီတာဝင်း');
  await expect(drawer.getByTestId('drawer-profile-role')).toHaveText('USER');
  await drawer.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Succesfully logout' })).toBeVisible();
  await expect(visibleScreen(page).getByRole('heading', { name: 'LOGIN' })).toBeVisible();
});

test('an event title and a comment holding markup show as text', async ({ page, request }) => {
  // Were this inserted as HTML, the picture would fail to load and its handler would open an
  // alert, which leaves two traces to look for: the img element and the dialog.
  const markup = '<img src=x onerror=alert(1)>';
  const token = await tokenOf(request, DEMO.donor);
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const categories = (await (await request.get('/api/user/categories')).json()) as {
    data: { id: number; type: string }[];
  };
  const cities = (await (await request.get('/api/user/cities')).json()) as {
    data: { id: number; townships: { id: number }[] }[];
  };
  // The event is sent with a city and one of its townships, so a city without townships would not
  // do.
  const city = cities.data.find((c) => c.townships.length > 0)!;
  const created = await request.post('/api/user/sadudithars', {
    headers,
    multipart: {
      title: markup,
      description: markup,
      category_id: String(categories.data.find((c) => c.type === 'food')!.id),
      city_id: String(city.id),
      township_id: String(city.townships[0].id),
      type: 'food',
      estimated_amount: '100000',
      estimated_time: 'မနက် ၈ နာရီ',
      estimated_quantity: '100',
      actual_start_time: '2030-01-01 08:00:00.000',
      actual_end_time: '2030-01-01 11:00:00.000',
      address: 'ဗဟန်း',
      phone: '09123456789',
      status: 'pending',
      event_date: '2030-01-01 00:00:00.000',
      latitude: '16.8',
      longitude: '96.15',
      image: { name: 'event.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG },
    },
  });
  expect(created.ok()).toBe(true);
  // The comment below is attached to the new event through this id.
  const event = ((await created.json()) as { data: { id: number } }).data;
  const commented = await request.post('/api/user/sadudithar-comments', {
    headers,
    multipart: { sadudithar_id: String(event.id), comment: markup },
  });
  expect(commented.ok()).toBe(true);

  let dialogs = 0;
  // Registered before the app opens, so an early dialog is counted too. With a listener in place
  // Playwright no longer closes dialogs itself, and the page would hang without the dismiss.
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  await openEventTab(page);
  // The details are opened by the markup as a title, so the title has to appear as plain text for
  // this step to succeed.
  const details = await openEventDetails(page, markup);
  await expect(
    details.getByRole('region', { name: 'မှတ်ချက်များ' }).getByText(markup, { exact: true }),
  ).toBeVisible();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(dialogs).toBe(0);
});

/**
 * Declared below the test that uses it, which works because the test body runs after the module
 * has been evaluated.
 */
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
