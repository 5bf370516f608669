// The walk through every screen that the old-engine test takes on each engine, through
// puppeteer-core: as a guest from the first start, then signed in as the demo donor, then a
// chat with the demo user on a second phone. Each step waits for a state of the page and stops
// at the first page error, unhandled rejection or "This screen could not be shown.".
import { mkdirSync } from 'node:fs';
import type { Browser, ElementHandle, JSHandle, Page } from './puppeteer_core_2';
import en from '../../public/assets/translations/en-US.json' with { type: 'json' };
import my from '../../public/assets/translations/my-MM.json' with { type: 'json' };
import { DEMO, type Account } from './app';
import { CHROMIUM_80_ENGINE, phonePage, type Engine } from './old_engine';

const TEXT = {
  details: '\u1021\u101E\u1031\u1038\u1005\u102D\u1010\u103A',
  comments: '\u1019\u103E\u1010\u103A\u1001\u103B\u1000\u103A\u1019\u103B\u102C\u1038',
  writeComment:
    '\u1019\u103E\u1010\u103A\u1001\u103B\u1000\u103A\u101B\u1031\u1038\u101B\u1014\u103A',
  showMap: '\u1019\u103C\u1031\u1015\u102F\u1036\u1000\u103C\u100A\u103A\u1037\u1019\u100A\u103A',
  eventForm:
    '\u1005\u1010\u102F\u1012\u102D\u101E\u102C\u1000\u103B\u103D\u1031\u1038\u1019\u100A\u103A',
  eventName: '\u1021\u101C\u103E\u1030\u1021\u1019\u100A\u103A',
  itemForm: '\u1015\u1005\u1039\u1005\u100A\u103A\u1038\u101C\u103E\u1030\u1019\u100A\u103A',
  itemName: '\u1015\u1005\u1039\u1005\u100A\u103A\u1038\u1021\u1019\u100A\u103A',
  requesters:
    '\u1010\u1031\u102C\u1004\u103A\u1038\u1006\u102D\u102F\u1011\u102C\u1038\u101E\u1030\u1019\u103B\u102C\u1038',
  accepted: '\u101C\u1000\u103A\u1001\u1036\u1015\u103C\u102E\u1038',
  chat: '\u1005\u1000\u102C\u1038\u1015\u103C\u1031\u102C\u1019\u100A\u103A',
};

/** The message a screen shows in place of what failed, in either language. */
const FAILURE_TEXTS = [en.screenFailed, my.screenFailed];

/** The seeded conversation's last line (the donor's). */
const LAST_SEEDED_LINE = 'Okay, see you on Saturday!';

/** One state of the page to wait for: an element, found the way a person would see it. */
export interface Query {
  /** Where to look: elements matching this CSS; the screen in view unless told. */
  within?: string;
  /** Only in those of them that hold this text. */
  withinText?: string;
  /** The element, as CSS. */
  css: string;
  /** Its name (aria-label, the alt of a picture, the label of a field, else its text): a part
   * of it, or all of it when `exact`. */
  name?: string;
  exact?: boolean;
  /** A text it holds. */
  text?: string;
  /** Wait until nothing matches. */
  absent?: boolean;
  /** To be tapped: steady for a frame, in view and not covered by anything. */
  tappable?: boolean;
  /** Scrolls the list in this element down while the element is not there yet, as a person
   * looks for it (long lists draw only the rows in view). */
  seek?: string;
}

const SCREEN = 'section.route-page:not([hidden])';
const tab = (name: string): Query => ({ within: 'body', css: '[role=tab]', name, exact: true });
const heading = (name: string): Query => ({
  css: 'h1, h2, h3, h4, h5, h6, [role=heading]',
  name,
  exact: true,
});
const button = (name: string, within?: string): Query => ({
  within,
  css: 'button, [role=button]',
  name,
  exact: true,
});
const field = (name: string): Query => ({ css: 'input, textarea', name, exact: true });
const DRAWER = '.tk-drawer[role=dialog]';
const DIALOG = '[role=dialog]';
const EVENT_CARD: Query = { css: 'section[aria-label="All events"] button.ev-card' };
const ITEM_CARD: Query = { within: '#main-tab-1', css: '.nb-card' };

/** Runs in the page at every frame until it answers: the element, true once an `absent`
 * element has gone, or why the walk must stop. Plain ES2019 with nothing from outside: it is
 * sent to the page as text, and the page may be Chromium 80. */
function probe(q: Query, failureTexts: string[]): Element | string | boolean | null {
  const w = window as unknown as {
    walkRejections?: string[];
    walkRects?: WeakMap<Element, string>;
  };
  const all = document.body ? document.body.textContent || '' : '';
  for (const text of failureTexts) if (all.indexOf(text) >= 0) return `the page shows "${text}"`;
  if (w.walkRejections && w.walkRejections.length)
    return `unhandled rejection: ${w.walkRejections.join(' | ')}`;

  const clean = (s: string | null) => (s || '').replace(/\s+/g, ' ').trim();
  const shown = (el: Element) =>
    el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const nameOf = (el: Element) => {
    const label = el.getAttribute('aria-label');
    if (label) return clean(label);
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return clean(
        by
          .split(' ')
          .map((id) => (document.getElementById(id) || { textContent: '' }).textContent)
          .join(' '),
      );
    if (el.tagName === 'IMG') return clean(el.getAttribute('alt'));
    if ((el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') && el.id) {
      const forIt = document.querySelector(`label[for="${el.id}"]`);
      if (forIt) return clean(forIt.textContent);
    }
    const wrapping = el.closest('label');
    if (wrapping && wrapping !== el) return clean(wrapping.textContent);
    return clean(el.textContent);
  };
  const matches = (el: Element) => {
    if (!shown(el)) return false;
    if (q.name !== undefined) {
      const name = nameOf(el);
      if (q.exact ? name !== q.name : name.indexOf(q.name) < 0) return false;
    }
    return q.text === undefined || clean(el.textContent).indexOf(q.text) >= 0;
  };

  const found: Element[] = [];
  const scopes = Array.prototype.slice.call(document.querySelectorAll(q.within || '')) as Element[];
  for (const scope of scopes) {
    if (!shown(scope)) continue;
    if (q.withinText !== undefined && clean(scope.textContent).indexOf(q.withinText) < 0) continue;
    const inside = Array.prototype.slice.call(scope.querySelectorAll(q.css)) as Element[];
    for (const el of inside) if (matches(el)) found.push(el);
  }
  if (q.absent) return found.length === 0;
  if (!found.length && q.seek) {
    const area = document.querySelector(q.seek);
    const lists = area ? (Array.prototype.slice.call(area.querySelectorAll('*')) as Element[]) : [];
    const list = lists.find(
      (el) =>
        el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    if (list) list.scrollTop += list.clientHeight / 2;
  }
  if (!q.tappable) return found[0] || null;

  const rects = w.walkRects || (w.walkRects = new WeakMap());
  for (const el of found) {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      continue;
    }
    const key = [box.left, box.top, box.width, box.height].join(' ');
    const steady = rects.get(el) === key;
    rects.set(el, key);
    const hit = document.elementFromPoint(x, y);
    if (steady && hit && (hit === el || el.contains(hit))) return el;
  }
  return null;
}

/** Installed before the app's own code. Every unhandled rejection is kept for the probe. And
 * a tap aimed at an element (walkAim) that lands on something else, such as a toast's barrier
 * that came up since the probe looked, reaches nothing: it is stopped and counted as missed,
 * and tried again. A tap that reaches its element counts as hit once its click arrives. */
const WATCH_PAGE = `(() => {
  window.walkRejections = [];
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    window.walkRejections.push(String((reason && reason.stack) || reason));
  });
  window.walkPops = [];
  window.addEventListener('popstate', () => {
    const toast = document.querySelector('[data-overlay=toast]');
    window.walkPops.push(toast ? 'held by the toast "' + toast.textContent + '"' : 'taken');
  }, true);
  window.walkAim = null;
  window.walkTap = null;
  const guard = (event) => {
    const aim = window.walkAim;
    if (!aim) return;
    if (aim.contains(event.target)) {
      if (event.type === 'click') window.walkTap = 'hit';
      return;
    }
    window.walkTap = 'missed: ' + event.type + ' reached ' + String(event.target && event.target.outerHTML).slice(0, 120);
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'])
    window.addEventListener(type, guard, { capture: true, passive: false });
})();`;

const STEP_TIMEOUT = 20_000;
/** A tap's click comes within a few frames; one that has not come by then was lost. */
const TAP_WAIT = 2_000;
const TAP_ATTEMPTS = 3;
const BACK_ATTEMPTS = 3;
const SCREENSHOT_WAIT = 5_000;

const describe = (q: Query) => JSON.stringify(q);

/** One phone in the walk: its page, the faults it has shown, and the step it is at. */
class Phone {
  private readonly faults: string[] = [];
  private readonly consoleErrors: string[] = [];
  private step = 'the start';

  private constructor(
    readonly who: string,
    private readonly browser: Browser,
    readonly page: Page,
  ) {
    page.on('pageerror', (error) => this.faults.push(`page error: ${error.message}`));
    page.on('error', (error) => this.faults.push(`the page crashed: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.consoleErrors.push(message.text());
    });
  }

  /** A phone of its own: a browser of the engine with one page. */
  static async open(engine: Engine, origin: string, who: string, returning = false) {
    const browser = await engine.launch();
    try {
      const page = await phonePage(browser, origin, { returning });
      await page.evaluateOnNewDocument(WATCH_PAGE);
      return new Phone(who, browser, page);
    } catch (error) {
      await browser.close();
      throw error;
    }
  }

  at(step: string): void {
    this.step = step;
  }

  /** Waits for the state; answers the element when there is one. */
  async wait(q: Query): Promise<ElementHandle | null> {
    const query = { ...q, within: q.within ?? SCREEN };
    let answer: JSHandle;
    try {
      answer = await this.page.waitForFunction(
        probe,
        { timeout: STEP_TIMEOUT, polling: 'raf' },
        query,
        FAILURE_TEXTS,
      );
    } catch (error) {
      this.check();
      this.fail(`waited in vain for ${describe(query)} (${String(error)})`);
    }
    this.check();
    const element = answer.asElement();
    if (element) return element;
    const value = await answer.jsonValue();
    if (typeof value === 'string') this.fail(value);
    return null;
  }

  async see(...queries: Query[]): Promise<void> {
    for (const q of queries) await (await this.wait(q))?.dispose();
  }

  async gone(q: Query): Promise<void> {
    await this.wait({ ...q, absent: true });
  }

  /** Taps the element as a finger would, again if the tap landed elsewhere or was lost. */
  async tap(q: Query): Promise<void> {
    let outcome = '';
    for (let attempt = 0; attempt < TAP_ATTEMPTS; attempt++) {
      const element = (await this.wait({ ...q, tappable: true }))!;
      await element.evaluate((el) => {
        const w = window as unknown as { walkAim: Element | null; walkTap: string | null };
        w.walkAim = el;
        w.walkTap = null;
      });
      await element.tap();
      await element.dispose();
      outcome = await this.tapOutcome();
      if (outcome === 'hit') return;
    }
    this.fail(`${TAP_ATTEMPTS} taps on ${describe(q)} did not reach it (${outcome})`);
  }

  /** Whether the last tap's click reached its element; "lost" when no event of it came. */
  private async tapOutcome(): Promise<string> {
    const answer = await this.page
      .waitForFunction(() => (window as unknown as { walkTap: string | null }).walkTap, {
        timeout: TAP_WAIT,
        polling: 'raf',
      })
      .then((handle) => handle.jsonValue() as Promise<string>)
      .catch(() => 'lost');
    await this.page.evaluate(() => {
      (window as unknown as { walkAim: Element | null }).walkAim = null;
    });
    return answer;
  }

  async fill(q: Query, text: string): Promise<void> {
    await this.tap(q);
    const element = (await this.wait(q))!;
    await element.type(text);
    await element.dispose();
  }

  /** The phone's back action, then the state it leads to. While a toast shows, the app holds
   * the back action; a person waits for it to go and presses again. */
  async back(then: Query): Promise<void> {
    let held = '';
    for (let attempt = 0; attempt < BACK_ATTEMPTS; attempt++) {
      await this.gone({ within: 'body', css: '[data-overlay=toast]' });
      const pops = await this.page.evaluate(
        () => (window as unknown as { walkPops: string[] }).walkPops.length,
      );
      await this.page.evaluate(() => history.back());
      const answer = await this.page.waitForFunction(
        (before: number) => {
          const all = (window as unknown as { walkPops: string[] }).walkPops;
          return all.length > before && all[all.length - 1];
        },
        { timeout: STEP_TIMEOUT, polling: 'raf' },
        pops,
      );
      held = String(await answer.jsonValue());
      if (held === 'taken') return this.see(then);
    }
    this.fail(`${BACK_ATTEMPTS} back actions were held (${held})`);
  }

  /** Chooses a tab of the main shell's bottom bar. */
  async chooseTab(name: string): Promise<void> {
    await this.tap(tab(name));
    await this.see({ ...tab(name), css: '[role=tab][aria-selected=true]' });
  }

  async openDrawer(): Promise<void> {
    await this.tap(button(en.menu));
    await this.see({ within: 'body', css: DRAWER, name: 'Ledomar', exact: true });
  }

  async fromDrawer(entry: string): Promise<void> {
    await this.openDrawer();
    await this.tap(button(entry, DRAWER));
    await this.gone({ within: 'body', css: DRAWER });
  }

  /** Fails at once when a fault was seen since the last step. */
  check(): void {
    if (this.faults.length) this.fail(this.faults.join('\n'));
  }

  fail(message: string): never {
    const consoleLines = this.consoleErrors.length
      ? `\nConsole errors:\n${this.consoleErrors.join('\n')}`
      : '';
    throw new Error(`${this.who}, at ${this.step}: ${message}${consoleLines}`);
  }

  /** The page as it was when the walk stopped, for the failure's report. */
  async keepScreenshot(dir: string): Promise<void> {
    mkdirSync(dir, { recursive: true });
    const shot = this.page
      .screenshot({ path: `${dir}/${this.who.replace(/\W+/g, '-')}.png` })
      .catch(() => undefined);
    // Today's Chromium never answers this driver's screenshot of a blank page: the failure is
    // reported without the picture rather than held up by it.
    let timer: NodeJS.Timeout | undefined;
    const givenUp = new Promise((done) => (timer = setTimeout(done, SCREENSHOT_WAIT)));
    await Promise.race([shot, givenUp]);
    clearTimeout(timer);
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

interface EventJson {
  title: string;
  latitude: unknown;
  longitude: unknown;
}

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const answer = await fetch(url, init);
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** What the walk needs of the seeded world, from the backend itself. */
async function seededWorld(origin: string) {
  const events = (await json<{ data: EventJson[] }>(`${origin}/api/user/sadudithars`)).data;
  const placed = events.find(
    (e) => typeof e.latitude === 'number' && typeof e.longitude === 'number',
  );
  if (!placed) throw new Error('The seeded events have none with a place on the map');
  const { token } = await json<{ token: string }>(
    `${origin}/api/user/login?phone=${DEMO.user.phone}&password=${DEMO.user.password}`,
    { method: 'POST' },
  );
  const asked = (
    await json<{ data: { status: string; natebanzay: { name: string } }[] }>(
      `${origin}/api/user/natebanzays-requests`,
      { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } },
    )
  ).data;
  const accepted = asked.find((r) => r.status === 'Accepted');
  if (!accepted) throw new Error('The seeded world has no accepted request of the demo user');
  return { placedEvent: placed.title, acceptedItem: accepted.natebanzay.name };
}

type World = Awaited<ReturnType<typeof seededWorld>>;

/** From the first start to the login screen, with every screen a guest reaches on the way. */
async function asGuest(phone: Phone, origin: string, world: World): Promise<void> {
  phone.at('the splash');
  await phone.page.goto(origin, { waitUntil: 'domcontentloaded' });
  await phone.see({
    within: 'section.route-page[data-route="/splash"]',
    css: 'img',
    name: 'Ledomar',
    exact: true,
  });

  phone.at('the first-run location dialog');
  await phone.see({ within: 'body', css: DIALOG, text: 'Permission Request' });
  await phone.tap(button('Allow', DIALOG));
  await phone.gone({ within: 'body', css: DIALOG, text: 'Permission Request' });

  phone.at('the event tab');
  await phone.see(EVENT_CARD);
  // A distance on the cards: the position was granted and read.
  await phone.see({ ...EVENT_CARD, text: ' km' });
  await expectLinesInsideCards(phone, '.ev-card');

  await eventDetailsAndMap(phone, world);
  await itemDetails(phone);

  for (const [name, panel] of [
    [en.requested, '#main-tab-2'],
    [en.requests, '#main-tab-3'],
  ]) {
    phone.at(`the ${name} tab, signed out`);
    await phone.chooseTab(name);
    await phone.see({ within: panel, css: '.nb-signed-out', text: en.unauthorized });
  }
  phone.at('the event tab again');
  await phone.chooseTab(en.sadudithar);
  await phone.see(EVENT_CARD);

  phone.at('settings');
  await phone.fromDrawer(en.setting);
  await phone.see(heading(en.setting), button(en.language));
  await phone.back(EVENT_CARD);

  await signIn(phone, DEMO.donor);
}

async function eventDetailsAndMap(phone: Phone, world: World): Promise<void> {
  phone.at("an event's details");
  await phone.tap({ ...EVENT_CARD, text: world.placedEvent });
  await phone.see(heading(TEXT.details), heading(world.placedEvent), {
    css: 'section, [role=region]',
    name: TEXT.comments,
    exact: true,
  });

  phone.at("the event's map");
  await phone.tap(button(TEXT.showMap));
  await phone.see(
    heading('Map Preview'),
    { css: 'img.leaflet-tile-loaded' },
    {
      css: '.leaflet-marker-icon',
    },
  );
  await phone.back(heading(TEXT.details));
  await phone.back(EVENT_CARD);
}

async function itemDetails(phone: Phone): Promise<void> {
  phone.at('the item tab');
  await phone.chooseTab(en.natebanzay);
  await phone.see(ITEM_CARD);
  await expectLinesInsideCards(phone, '.nb-card');
  phone.at("an item's details sheet");
  await phone.tap(ITEM_CARD);
  await phone.see({ within: 'body', css: DIALOG, text: 'Photos' });
  await phone.back(ITEM_CARD);
  await phone.gone({ within: 'body', css: DIALOG });
}

/** Through the drawer's "Login" and the login screen, back to the event tab. */
async function signIn(phone: Phone, account: Account): Promise<void> {
  phone.at('the login screen');
  await phone.fromDrawer(en.login);
  await phone.see(heading('LOGIN'));
  await phone.fill(field('Phone Number'), account.phone);
  await phone.fill(field('Password'), account.password);
  await phone.tap(button('Login'));
  phone.at('the event tab, signed in');
  await phone.see(EVENT_CARD);
}

/** Signed in as the donor: the drawer, the forms, the comments and the item tabs. */
async function asDonor(phone: Phone, world: World): Promise<void> {
  phone.at('the drawer, signed in');
  await phone.openDrawer();
  // The profile has arrived: the donor's posting buttons lead to the forms.
  await phone.see({ within: DRAWER, css: '[data-testid=drawer-profile-role]', text: 'DONOR' });
  await phone.page.keyboard.press('Escape');
  await phone.gone({ within: 'body', css: DRAWER });

  phone.at('the event form');
  await phone.tap(button(en.createSadudithar));
  await phone.see(heading(TEXT.eventForm), field(TEXT.eventName));
  await phone.back(EVENT_CARD);

  phone.at("an event's comments");
  await phone.tap({ ...EVENT_CARD, text: world.placedEvent });
  await phone.see(heading(TEXT.details));
  await phone.tap(button(TEXT.writeComment));
  await phone.see(heading(TEXT.comments), {
    css: 'input, textarea',
    name: TEXT.writeComment,
    exact: true,
  });
  await phone.back(heading(TEXT.details));
  await phone.back(EVENT_CARD);

  phone.at('the item form');
  await phone.chooseTab(en.natebanzay);
  await phone.tap(button(en.createNatebanzay));
  await phone.see(heading(TEXT.itemForm), field(TEXT.itemName));
  await phone.back(ITEM_CARD);
  await itemDetails(phone);

  phone.at('the Requested tab, signed in');
  await phone.chooseTab(en.requested);
  await phone.see({ within: '#main-tab-2', css: 'button.nb-request-card, .empty-widget' });
}

/** The donor and the demo user in the chat of the seeded accepted request: each opens it from
 * their tab, and a line the user sends reaches the donor. */
async function chat(donor: Phone, user: Phone, origin: string, world: World): Promise<void> {
  donor.at('the chat, from the Requests tab');
  await donor.chooseTab(en.requests);
  const own = `article[aria-label=${JSON.stringify(world.acceptedItem)}]`;
  await donor.tap({ ...button(en.viewRequests, own), seek: '#main-tab-3' });
  await donor.see(heading(TEXT.requesters));
  await donor.tap({ ...button(TEXT.chat, 'article'), withinText: TEXT.accepted });
  await donor.see(heading('Chat'), { css: '.chat-bubble-me', text: LAST_SEEDED_LINE });

  user.at('the start of a returning user');
  await user.page.goto(origin, { waitUntil: 'domcontentloaded' });
  await user.see(EVENT_CARD);
  await signIn(user, DEMO.user);
  user.at('the chat, from the Requested tab');
  await user.chooseTab(en.requested);
  await user.tap({
    within: '#main-tab-2',
    css: 'button.nb-request-card',
    text: world.acceptedItem,
  });
  await user.tap(button('Chat', DIALOG));
  await user.see(heading('Chat'), { css: '.chat-bubble-other', text: LAST_SEEDED_LINE });

  user.at('a message sent in the chat');
  const line = `See you at ten ${Date.now()}`;
  await user.fill(field('Send a message.....'), line);
  await user.tap(button('Send'));
  await user.see({ css: '.chat-bubble-me', text: line });
  donor.at('a message received in the chat');
  await donor.see({ css: '.chat-bubble-other', text: line });
}

/** A card's one-line texts end inside the card, where their ellipsis shows; a line as wide as
 * its text runs under the card's edge and is cut there without one. */
async function expectLinesInsideCards(phone: Phone, card: string): Promise<void> {
  phone.at(`the lines of the ${card} cards`);
  const outside = await phone.page.evaluate((css: string) => {
    const found: string[] = [];
    const cards = Array.prototype.slice.call(document.querySelectorAll(css)) as Element[];
    for (const c of cards) {
      const edge = c.getBoundingClientRect().right;
      const lines = Array.prototype.slice.call(c.querySelectorAll('*')) as Element[];
      for (const line of lines) {
        const shown = line.getClientRects().length > 0;
        if (!shown || getComputedStyle(line).textOverflow !== 'ellipsis') continue;
        if (line.getBoundingClientRect().right > edge + 0.5) found.push(line.textContent || '');
      }
    }
    return found;
  }, card);
  if (outside.length > 0)
    throw new Error(`lines run out of their ${card} card: ${outside.slice(0, 3).join(' | ')}`);
}

/** Chromium 80 lacks flex gap, and the start marks the page for the margins that stand in for
 * it; today's engine has it and gets no mark. */
async function expectFlexGapMark(phone: Phone, engine: Engine): Promise<void> {
  phone.at('the flex gap mark');
  const marked = await phone.page.evaluate(() =>
    document.documentElement.classList.contains('flex-gap-missing'),
  );
  if (marked !== (engine === CHROMIUM_80_ENGINE))
    throw new Error(
      `${engine.name}: the page is ${marked ? '' : 'not '}marked as lacking flex gap`,
    );
}

/** The whole walk on one engine (a browser for each phone); throws at the first step that
 * fails, after a screenshot of each phone into `failureDir`. */
export async function walkEveryScreen(
  engine: Engine,
  origin: string,
  failureDir: string,
): Promise<void> {
  const world = await seededWorld(origin);
  const phones: Phone[] = [];
  try {
    const donor = await Phone.open(engine, origin, 'the donor');
    phones.push(donor);
    await asGuest(donor, origin, world);
    await expectFlexGapMark(donor, engine);
    await asDonor(donor, world);
    const user = await Phone.open(engine, origin, 'the user', true);
    phones.push(user);
    await chat(donor, user, origin, world);
    for (const phone of phones) phone.check();
  } catch (error) {
    await Promise.all(phones.map((phone) => phone.keepScreenshot(failureDir)));
    throw error;
  } finally {
    await Promise.all(phones.map((phone) => phone.close()));
  }
}
