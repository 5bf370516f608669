// Every main screen at 360 x 690, in English and in Myanmar, checked with axe-core: nothing
// above minor. Beside axe's own target-size rule (24 px), our own check holds every control the
// person can tap to 48 x 48 CSS pixels (360 wide: one design pixel is one CSS pixel). The layout
// checks: no tab label or button whose text is wider than its box (cut or spilling over), and
// no control that another element covers at its centre.
// LAYOUT_SHOTS=<folder> keeps a picture of every screen checked, to look at.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };
import my from '../public/assets/translations/my-MM.json' with { type: 'json' };
import { asReturningUser, openEventTab, section } from './support/events_steps';
import { DEMO, MENU, smsCode, visibleScreen } from './support/app';
import { expect, test } from './support/fixtures';

type Texts = typeof en;

const LANGUAGES = [
  { name: 'English', locale: 'en_US', t: en },
  { name: 'Myanmar', locale: 'my_MM', t: my },
] as const;

interface Screen {
  readonly name: string;
  /** Brings the screen into view, ready to be checked. */
  readonly open: (page: Page, t: Texts) => Promise<unknown>;
}

/** Controls smaller than 48 x 48 on purpose, and why. */
const TARGET_SIZE_EXEMPT: ReadonlyArray<{ selector: string; why: string }> = [
  {
    selector: '.auth-switch .auth-link',
    why:
      "the two links of the account screens' closing sentence (\"Don't have an account? " +
      'Sign up"): links inside a sentence keep its line height, and a 48-high line would ' +
      "push the sign-up page's last line off a 360 x 690 screen",
  },
];

const MIN_TARGET = 48;

/** Text boxes cut with an ellipsis on purpose, and why. */
const OVERFLOW_EXEMPT: ReadonlyArray<{ selector: string; why: string }> = [
  {
    selector: '.ev-line, .nb-line',
    why: "the lines of an event's or an item's card: a card has a fixed width, and its title and address keep one line, cut with an ellipsis",
  },
];

/** What may lie over a control at its centre, and why. */
const COVER_EXEMPT: ReadonlyArray<{ selector: string; why: string }> = [
  {
    selector: '.ev-fab, .nb-fab, .details-fab',
    why: "a tab's floating button lies over its list; the list ends with room to scroll any card out from under it",
  },
  { selector: '[role=listbox]', why: 'an open drop-down list lies over the form below it' },
  { selector: '[data-overlay=toast]', why: 'a toast passes over for a moment' },
];

const SHOTS = process.env.LAYOUT_SHOTS;

/** While a dialog, a sheet or the drawer is up, only it can be reached (the rest lies behind
 * its barrier): the checks take that top layer; otherwise the whole page, where the screens
 * beneath the top one are hidden and skipped. */
const MODAL_LAYER = '.tk-overlay-layer:not([data-overlay=toast])';

/** The top modal layer, when there is one. */
const TOP_MODAL_LAYER = `${MODAL_LAYER}:nth-last-child(1 of ${MODAL_LAYER})`;

interface TooSmall {
  readonly control: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** Every control in view (the top screen and whatever overlay lies above it) whose tap area,
 * its own box or its label's, is smaller than 48 x 48. */
async function smallTargets(page: Page): Promise<TooSmall[]> {
  return page.evaluate(
    ({ min, exempt, modal }) => {
      const root = document.querySelector(modal) ?? document;
      const controls = root.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role=button], [role=tab], [role=option], [role=switch], [role=checkbox], [role=menuitem], [role=link]',
      );
      const found: { control: string; name: string; width: number; height: number }[] = [];
      for (const control of controls) {
        if (control.closest('[hidden], [aria-hidden=true], [inert]')) continue;
        if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (exempt.some((selector) => control.matches(selector))) continue;
        const areas = [control.getBoundingClientRect()];
        if (control instanceof HTMLInputElement && control.labels)
          for (const label of control.labels) areas.push(label.getBoundingClientRect());
        const width = Math.max(...areas.map((a) => a.width));
        const height = Math.max(...areas.map((a) => a.height));
        if (width === 0 && height === 0) continue;
        if (width + 0.5 >= min && height + 0.5 >= min) continue;
        const name =
          control.getAttribute('aria-label') ??
          control.textContent?.trim().slice(0, 40) ??
          control.getAttribute('placeholder') ??
          '';
        found.push({
          control: `<${control.tagName.toLowerCase()} class="${control.className}">`,
          name,
          width: Math.round(width),
          height: Math.round(height),
        });
      }
      return found;
    },
    { min: MIN_TARGET, exempt: TARGET_SIZE_EXEMPT.map((e) => e.selector), modal: TOP_MODAL_LAYER },
  );
}

/** Lets the screen's entrance transitions end, so colours are read as they come to rest. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** What axe rates above minor (moderate, serious, critical) on the page as it stands, one
 * readable line each. */
async function violationsAboveMinor(page: Page): Promise<string[]> {
  const axe = new AxeBuilder({ page });
  if ((await page.locator(TOP_MODAL_LAYER).count()) > 0) axe.include(TOP_MODAL_LAYER);
  const { violations } = await axe.analyze();
  return violations
    .filter((v) => v.impact !== 'minor' && v.impact !== null && v.impact !== undefined)
    .flatMap((v) =>
      v.nodes.map(
        (node) =>
          `${v.id} (${v.impact}): ${v.help}\n      where: ${node.target.join(' ')}\n      html: ${node.html.slice(0, 200)}\n      ${node.failureSummary?.replace(/\n/g, '\n      ')}`,
      ),
    );
}

/** Tab labels and buttons (and the boxes inside them) whose text is wider than the box: cut
 * with an ellipsis or spilling out of it. */
async function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ modal, exempt }) => {
      const root = document.querySelector(modal) ?? document;
      const boxes = root.querySelectorAll<HTMLElement>(
        '[role=tab], [role=tab] *, button, button *, [role=button], [role=button] *',
      );
      const found: string[] = [];
      for (const box of boxes) {
        if (box.closest('[hidden], [aria-hidden=true], [inert]')) continue;
        if (!box.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (exempt.some((selector) => box.matches(selector))) continue;
        if (getComputedStyle(box).display === 'inline' || box.textContent?.trim() === '') continue;
        // A box that scrolls its content on purpose (a row of cards) is no text box.
        if (['auto', 'scroll'].includes(getComputedStyle(box).overflowX)) continue;
        if (box.scrollWidth <= box.clientWidth + 1) continue;
        found.push(
          `<${box.tagName.toLowerCase()} class="${box.className}"> "${box.textContent?.trim().slice(0, 40)}" needs ${box.scrollWidth} px, has ${box.clientWidth}`,
        );
      }
      return found;
    },
    { modal: TOP_MODAL_LAYER, exempt: OVERFLOW_EXEMPT.map((e) => e.selector) },
  );
}

/** Controls in view whose centre shows another element: something lies over them. */
async function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ modal, exempt }) => {
      const root = document.querySelector(modal) ?? document;
      const controls = root.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role=button], [role=tab], [role=option], [role=switch], [role=checkbox], [role=menuitem], [role=link]',
      );
      const describe = (el: Element) =>
        `<${el.tagName.toLowerCase()} class="${el.className}"> "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
      const found: string[] = [];
      for (const control of controls) {
        if (control.closest('[hidden], [aria-hidden=true], [inert]')) continue;
        if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Only centres in view: inside the window and every clipping box around the control
        // (a card scrolled out of its row is hidden, not covered).
        let inView = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
        for (let up = control.parentElement; inView && up; up = up.parentElement) {
          if (getComputedStyle(up).overflow === 'visible') continue;
          const clip = up.getBoundingClientRect();
          inView = x >= clip.left && x < clip.right && y >= clip.top && y < clip.bottom;
        }
        if (!inView) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit === null || control.contains(hit)) continue;
        // A field's own label may lie over it: a tap on it still reaches the field.
        const labels =
          control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement
            ? [...(control.labels ?? [])]
            : [];
        if (labels.some((label) => label.contains(hit))) continue;
        if (exempt.some((selector) => hit.closest(selector) && !control.closest(selector)))
          continue;
        found.push(`${describe(control)} lies under ${describe(hit)}`);
      }
      return found;
    },
    { modal: TOP_MODAL_LAYER, exempt: COVER_EXEMPT.map((e) => e.selector) },
  );
}

/** Controls of one kind and size, told once with how many there are and a few of their names. */
function grouped(small: readonly TooSmall[]): string[] {
  const groups = new Map<string, string[]>();
  for (const { control, name, width, height } of small) {
    const key = `${control} is ${width}x${height}`;
    groups.set(key, [...(groups.get(key) ?? []), name]);
  }
  return [...groups].map(([key, names]) => {
    const some = names
      .slice(0, 3)
      .map((n) => `"${n}"`)
      .join(', ');
    return `${key}: ${names.length > 3 ? `${names.length} of them, such as ${some}` : some}`;
  });
}

/** Opens each screen in turn and checks it; reports every problem of every screen at the end. */
async function checkScreens(page: Page, t: Texts, screens: readonly Screen[]): Promise<void> {
  const problems: string[] = [];
  for (const screen of screens) {
    await test.step(screen.name, async () => {
      await screen.open(page, t);
      await settled(page);
      if (SHOTS !== undefined)
        await page.screenshot({ path: `${SHOTS}/${t === en ? 'en' : 'my'} ${screen.name}.png` });
      for (const line of await violationsAboveMinor(page)) problems.push(`${screen.name}: ${line}`);
      for (const line of await overflowingTexts(page))
        problems.push(`${screen.name}: text wider than its box: ${line}`);
      for (const line of await coveredControls(page))
        problems.push(`${screen.name}: covered: ${line}`);
      for (const line of grouped(await smallTargets(page)))
        problems.push(`${screen.name}: tap area under ${MIN_TARGET}x${MIN_TARGET}: ${line}`);
    });
  }
  expect.soft(problems.length, `\n${problems.join('\n')}\n`).toBe(0);
}

// Ways into the screens.

const openRoute = (page: Page, name: string, args?: object) =>
  page.evaluate(([n, a]) => window.e2eHooks!.openRoute(n as string, a as object), [
    name,
    args,
  ] as const);

const heading = (page: Page, name: string | RegExp) =>
  expect(visibleScreen(page).getByRole('heading', { name, exact: true }).first()).toBeVisible({
    timeout: 15_000,
  });

/** Back to the main shell: the screens opened over it and any overlay are left; a drawer
 * entry replaces the shell, so then the app starts again. */
async function backToShell(page: Page): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0);
  const onTop = async () => {
    const routes = await page.locator('section.route-page').count();
    const overlays = await page.getByRole('dialog').count();
    return routes === 1 && overlays === 0;
  };
  const layers = async () =>
    (await page.locator('section.route-page').count()) + (await page.getByRole('dialog').count());
  for (let i = 0; i < 6 && !(await onTop()); i++) {
    const before = await layers();
    await page.goBack().catch(() => undefined);
    await expect.poll(layers).toBeLessThan(before);
  }
  if ((await page.locator('section.route-page[data-route="/main"]').count()) === 0) {
    await page.goto('/');
    await expect(visibleScreen(page).getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  }
}

/** The cards of a tab's section (its "See all" left out). */
const cards = (section: Locator, t: Texts) =>
  section.getByRole('button').filter({ hasNotText: t.seeall, visible: true });

async function tab(page: Page, label: string): Promise<Locator> {
  await backToShell(page);
  await visibleScreen(page).getByRole('tab', { name: label }).click();
  return visibleScreen(page);
}

async function drawer(page: Page): Promise<Locator> {
  await visibleScreen(page).getByRole('button', { name: MENU }).filter({ visible: true }).click();
  const panel = page.getByRole('dialog', { name: 'Ledomar' });
  await expect(panel).toBeVisible();
  return panel;
}

async function fromDrawer(page: Page, entry: string, title: string | RegExp): Promise<void> {
  await backToShell(page);
  await (await drawer(page)).getByRole('button', { name: entry }).click();
  await heading(page, title);
}

async function eventTab(page: Page, t: Texts): Promise<void> {
  await backToShell(page);
  await visibleScreen(page).getByRole('tab', { name: t.sadudithar }).click();
  await expect(section(page, t.allSadudithars).getByRole('button').first()).toBeVisible({
    timeout: 15_000,
  });
}

async function itemTab(page: Page, t: Texts): Promise<Locator> {
  const screen = await tab(page, t.natebanzay);
  await expect(
    screen.getByRole('region', { name: t.byPlace }).getByRole('button').first(),
  ).toBeVisible({ timeout: 15_000 });
  return screen;
}

/** Starts the app in the language, as a returning user (no first-run question). */
async function startIn(page: Page, locale: string): Promise<void> {
  await asReturningUser(page);
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
  await page.goto('/');
  await expect(page.locator('section.route-page')).toHaveCount(1, { timeout: 15_000 });
}

/** A signed-in page restarted in the language. */
async function restartIn(page: Page, locale: string): Promise<void> {
  await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
  await page.reload();
  await expect(visibleScreen(page).getByRole('tablist')).toBeVisible({ timeout: 15_000 });
}

// The screens a guest reaches.
const GUEST_SCREENS: readonly Screen[] = [
  { name: 'event tab', open: eventTab },
  {
    name: 'event details',
    open: async (page, t) => {
      await eventTab(page, t);
      await cards(section(page, t.allSadudithars), t).first().click();
      await heading(page, 'အသေးစိတ်');
      await expect(visibleScreen(page).getByRole('heading').nth(1)).toBeVisible();
    },
  },
  {
    name: 'event map',
    open: async (page) => {
      await visibleScreen(page).getByRole('button', { name: 'မြေပုံကြည\u103A\u1037မည်' }).click();
      await heading(page, 'Map Preview');
    },
  },
  {
    name: 'all events',
    open: async (page, t) => {
      await eventTab(page, t);
      await section(page, t.allSadudithars).getByRole('button', { name: t.seeall }).click();
      await heading(page, t.allSadudithars);
    },
  },
  { name: 'item tab', open: itemTab },
  {
    name: 'item details sheet',
    open: async (page, t) => {
      const screen = await itemTab(page, t);
      await cards(screen.getByRole('region', { name: t.byPlace }), t)
        .first()
        .click();
      await expect(page.getByRole('dialog').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'drawer',
    open: async (page) => {
      await backToShell(page);
      await drawer(page);
    },
  },
  { name: 'settings', open: (page, t) => fromDrawer(page, t.setting, t.setting) },
  {
    name: 'guide',
    open: async (page) => {
      await openRoute(page, '/guide');
      await heading(page, 'အသုံးပြုပုံ');
    },
  },
  {
    name: 'contact',
    open: async (page) => {
      await openRoute(page, '/contact');
      await expect(visibleScreen(page).getByRole('listitem').first()).toBeVisible();
    },
  },
];

// The account screens, in the order a person meets them.
const ACCOUNT_SCREENS: readonly Screen[] = [
  {
    name: 'login',
    open: async (page, t) => {
      await fromDrawer(page, t.login, 'LOGIN');
    },
  },
  {
    name: 'login, refused fields',
    open: async (page) => {
      await visibleScreen(page).getByRole('button', { name: 'Login' }).click();
      await expect(visibleScreen(page).getByText('Password is required')).toBeVisible();
    },
  },
  {
    name: 'forgot password: phone',
    open: async (page) => {
      await visibleScreen(page).getByRole('button', { name: 'Forgot Password?' }).click();
      await heading(page, 'FORGOT PASSWORD');
    },
  },
  {
    name: 'forgot password: code',
    open: async (page) => {
      const screen = visibleScreen(page);
      await screen.getByLabel('Phone Number').fill(DEMO.user.phone);
      await screen.getByRole('button', { name: 'Next' }).click();
      await heading(page, 'Phone Number Verification');
    },
  },
  {
    name: 'forgot password: new password',
    open: async (page) => {
      const screen = visibleScreen(page);
      await screen
        .getByLabel('Verification code')
        .fill(await smsCode(page.request, DEMO.user.phone));
      await screen.getByRole('button', { name: 'VERIFY' }).click();
      await heading(page, 'Change New Password');
    },
  },
  {
    name: 'sign up',
    open: async (page) => {
      await openRoute(page, '/register');
      await heading(page, 'SIGN UP');
    },
  },
  {
    name: 'birthday and gender',
    open: async (page) => {
      const screen = visibleScreen(page);
      await screen.getByLabel('Name', { exact: true }).fill('Hnin Wai');
      await screen.getByLabel('Phone Number').fill('09250004321');
      await screen.getByLabel('Password').fill('secret12');
      await screen.getByRole('button', { name: 'Sign up' }).click();
      await heading(page, 'Birthday & Gender');
    },
  },
  {
    name: 'birthday picker',
    open: async (page) => {
      await visibleScreen(page).getByRole('button', { name: 'Birthday' }).click();
      await expect(page.getByRole('dialog', { name: 'Set Your Birthday' })).toBeVisible();
    },
  },
  {
    name: 'gender picker',
    open: async (page) => {
      const birthday = page.getByRole('dialog', { name: 'Set Your Birthday' });
      await birthday.getByRole('button', { name: 'Done' }).click();
      await visibleScreen(page).getByRole('button', { name: 'Gender' }).click();
      await expect(page.getByRole('dialog', { name: 'Select Gender' })).toBeVisible();
    },
  },
  {
    name: 'sign-up code',
    open: async (page) => {
      const gender = page.getByRole('dialog', { name: 'Select Gender' });
      await gender.getByRole('option').first().click();
      await gender.getByRole('button', { name: 'Done' }).click();
      await visibleScreen(page).getByRole('button', { name: 'Save' }).click();
      await heading(page, 'Phone Number Verification');
    },
  },
];

// The screens of a plain user: the requests they made, the chat of the accepted one, the
// forms open to them and their notifications.
const USER_SCREENS: readonly Screen[] = [
  {
    name: 'drawer, signed in',
    open: async (page, t) => {
      await backToShell(page);
      await expect((await drawer(page)).getByRole('button', { name: t.logout })).toBeVisible();
    },
  },
  {
    name: 'logout question',
    open: async (page, t) => {
      await page
        .getByRole('dialog', { name: 'Ledomar' })
        .getByRole('button', { name: t.logout })
        .click();
      await expect(page.getByRole('dialog').filter({ hasText: t.logoutMessage })).toBeVisible();
    },
  },
  {
    name: 'requested tab',
    open: async (page, t) => {
      await page.getByRole('dialog').getByRole('button', { name: t.no }).click();
      const screen = await tab(page, t.requested);
      await expect(accepted(screen)).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'requested item sheet',
    open: async (page) => {
      await accepted(visibleScreen(page)).click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Chat' })).toBeVisible();
    },
  },
  {
    name: 'chat',
    open: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Chat' }).click();
      await heading(page, 'Chat');
      await expect(visibleScreen(page).locator('.chat-bubble').first()).toBeVisible();
    },
  },
  {
    name: 'item comments',
    open: async (page) => {
      await backToShell(page);
      await accepted(visibleScreen(page)).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Comment' }).click();
      await heading(page, 'မှတ်ချက်များ');
    },
  },
  {
    name: 'notifications',
    open: async (page, t) => {
      await fromDrawer(page, t.notification, t.notification);
      await expect(visibleScreen(page).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'donor application',
    open: async (page, t) => {
      await fromDrawer(page, t.donorRegister, 'Apply For Donor Account');
    },
  },
  {
    name: 'donor application, refused fields',
    open: async (page) => {
      await visibleScreen(page).getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
];

/** The user's accepted request on the requested tab. */
const accepted = (screen: Locator) =>
  screen.getByRole('button').filter({ hasText: 'လက်ခံပြီး', visible: true }).first();

// The screens of a donor: their own items and the requests on them, editing, posting an
// event, their history and the event comments.
const DONOR_SCREENS: readonly Screen[] = [
  {
    name: 'give an item',
    open: async (page, t) => {
      await itemTab(page, t);
      await visibleScreen(page)
        .getByRole('button', { name: t.createNatebanzay })
        .filter({ visible: true })
        .click();
      await heading(page, 'ပစ္စည်းလှူမည်');
    },
  },
  {
    name: 'give an item: type list',
    open: async (page) => {
      await visibleScreen(page).getByRole('button', { name: 'အမျိုးအစားရွေးပါ' }).click();
      await expect(visibleScreen(page).getByRole('option').first()).toBeVisible();
    },
  },
  {
    // A note longer than the field's five lines scrolls inside it, under the floating label.
    name: 'give an item: a long note, scrolled',
    open: async (page) => {
      const screen = visibleScreen(page);
      await screen.getByRole('option').first().click();
      const note = screen.getByLabel('မှတ်ချက်', { exact: true });
      await note.fill(Array.from({ length: 9 }, (_, i) => `Line ${i + 1} of the note`).join('\n'));
      await note.evaluate((area) => (area.scrollTop = 36));
      await note.blur();
    },
  },
  {
    name: 'requests tab',
    open: async (page, t) => {
      const screen = await tab(page, t.requests);
      await expect(ownItem(screen)).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'requests of an item',
    open: async (page, t) => {
      await ownItem(visibleScreen(page)).getByRole('button', { name: t.viewRequests }).click();
      await heading(page, 'တောင်းဆိုထားသူများ');
      await expect(visibleScreen(page).getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'edit an item',
    open: async (page, t) => {
      await tab(page, t.requests);
      await ownItem(visibleScreen(page)).getByRole('button', { name: t.edit }).click();
      await heading(page, 'ပြင်ဆင်မည်');
    },
  },
  {
    name: 'post an event',
    open: async (page) => {
      await backToShell(page);
      await openRoute(page, '/createSadudithar');
      await heading(page, 'စတုဒိသာကျွေးမည်');
    },
  },
  {
    name: 'post an event: its place on the map',
    open: async (page) => {
      await visibleScreen(page).getByRole('button', { name: 'မြေပုံ' }).click();
      await expect(visibleScreen(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
    },
  },
  {
    name: 'history',
    open: async (page, t) => {
      await fromDrawer(page, t.history, t.history);
      // The list's busy overlay is see-through: read while it is up, its text's contrast is
      // the overlay's over whatever lies below, not the screen's.
      await expect(page.locator('.tk-loading-layer')).toHaveCount(0);
    },
  },
  {
    name: 'event comments',
    open: async (page, t) => {
      await eventTab(page, t);
      await cards(section(page, t.allSadudithars), t).first().click();
      await heading(page, 'အသေးစိတ်');
      await visibleScreen(page).getByRole('button', { name: 'မှတ်ချက်ရေးရန်' }).click();
      await heading(page, 'မှတ်ချက်များ');
    },
  },
  {
    name: 'settings, signed in',
    open: (page, t) => fromDrawer(page, t.setting, t.setting),
  },
];

/** The donor's first own item on the requests tab that someone has asked for. */
const ownItem = (screen: Locator) =>
  screen
    .getByRole('article')
    .filter({ hasText: /(^|[^0-9])[1-9][0-9]*\u1025\u102Eး မှ/, visible: true })
    .first();

for (const { name, locale, t } of LANGUAGES) {
  test.describe(`in ${name}`, () => {
    test('what a guest sees: the tabs, details, the drawer and the pages it leads to', async ({
      page,
    }) => {
      await startIn(page, locale);
      await checkScreens(page, t, GUEST_SCREENS);
    });

    test('the account screens: login, sign-up, code, forgot and new password', async ({ page }) => {
      await startIn(page, locale);
      await checkScreens(page, t, ACCOUNT_SCREENS);
    });

    test('signed in: requests, chat, comments, forms, history and notifications', async ({
      twoUsers,
    }) => {
      test.setTimeout(180_000);
      const { donor, user } = twoUsers;
      await restartIn(user.page, locale);
      await checkScreens(user.page, t, USER_SCREENS);
      await restartIn(donor.page, locale);
      await checkScreens(donor.page, t, DONOR_SCREENS);
    });
  });
}

// A lazy row builds only the cards near its viewport: the keyboard must still reach the rest,
// each focused card scrolled into view and its neighbours built in time for the next Tab.
test('Tab walks along a row past the cards it built at first', async ({ page }) => {
  await asReturningUser(page);
  await openEventTab(page);
  const row = visibleScreen(page).getByRole('group', { name: 'All events' });
  await row.getByRole('button').first().focus();
  const seen: string[] = [];
  for (let step = 0; step < 6; step++) {
    if (step > 0) await page.keyboard.press('Tab');
    const focused = row.locator('button:focus');
    await expect(focused).toBeInViewport();
    seen.push((await focused.textContent()) ?? '');
  }
  expect(new Set(seen).size).toBe(6);
});
