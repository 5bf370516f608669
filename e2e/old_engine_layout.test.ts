// The screens on the oldest engine we support are laid out as on today's Chromium. Chromium 80
// lacks flex gap (the build's stand-in margins can take the place of an element's own), lacks
// aspect-ratio, and its own style sheet differs from today's: each of these once moved or
// misshaped something there. Both engines open the same screens of the production build; each
// element in view must start at the same place and have the same height, within what the two
// engines' text rendering makes of a line.
import { test, expect } from './support/fixtures';
import { CHROMIUM_80_ENGINE, TODAYS_ENGINE, phonePage, type Engine } from './support/old_engine';
import type { Page } from './support/puppeteer_core_2';
import { DEMO } from './support/app';

/** What the two engines' line heights and glyph widths add up to over a screen, in CSS pixels. */
const TOLERANCE = 4;

type Boxes = Record<string, [number, number, number]>;

/** Every element in view on the screen shown (and in an open dialog), keyed by its place in the
 * tree: its left edge, top edge and height. Plain ES2019: the page may be Chromium 80. */
function boxesInView(): Boxes {
  const boxes: Boxes = {};
  const keyOf = (el: Element) => {
    const parts: string[] = [];
    for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
      const index = n.parentElement ? Array.prototype.indexOf.call(n.parentElement.children, n) : 0;
      parts.unshift(
        `${n.tagName.toLowerCase()}.${(n.getAttribute('class') || '').split(' ')[0]}:${index}`,
      );
    }
    return parts.join('>');
  };
  const all = document.querySelectorAll('section.route-page:not([hidden]) *, [role=dialog] *');
  for (const el of Array.prototype.slice.call(all) as Element[]) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
    boxes[keyOf(el)] = [Math.round(r.left), Math.round(r.top), Math.round(r.height)];
  }
  return boxes;
}

/** Until the screen of `route` shows, its code in, the fonts loaded and `css` inside it. */
async function screenReady(page: Page, route: string, css: string): Promise<void> {
  await page.waitForFunction(
    (route: string, css: string) => {
      const s = document.querySelector('section.route-page:not([hidden])');
      return (
        !!s &&
        s.getAttribute('data-route') === route &&
        !s.querySelector('.route-pending') &&
        document.fonts.status === 'loaded' &&
        !!s.querySelector(css)
      );
    },
    { timeout: 20_000, polling: 'raf' },
    route,
    css,
  );
  // The pictures and the late rows settle.
  await new Promise((resolve) => setTimeout(resolve, 800));
}

/** Taps, in the page, the first element of `css` whose text is `text` (or the first at all). */
const click = (page: Page, css: string, text?: string) =>
  page.evaluate(
    (css: string, text?: string) => {
      const all = Array.prototype.slice.call(document.querySelectorAll(css)) as HTMLElement[];
      const target = all.filter((el) => text === undefined || el.textContent!.trim() === text)[0];
      target!.click();
    },
    css,
    text,
  );

const openRoute = (page: Page, route: string) =>
  page.evaluate((route: string) => window.e2eHooks!.openRoute(route), route);

/** The screens, in the order one phone takes them, each with what shows once it is drawn. */
async function layoutsOn(engine: Engine, origin: string): Promise<Record<string, Boxes>> {
  const browser = await engine.launch();
  const layouts: Record<string, Boxes> = {};
  const take = async (page: Page, name: string, route: string, css: string) => {
    await screenReady(page, route, css);
    layouts[name] = await page.evaluate(boxesInView);
  };
  try {
    const page = await phonePage(browser, origin, { returning: true });
    await page.goto(origin);
    await take(page, 'the event tab', '/main', 'section[aria-label="By city"] .ev-card');
    await click(page, 'section[aria-label="All events"] .ev-card');
    await take(page, "an event's details", '/saduditharDetails', '.details-tiles');
    for (const route of ['/guide', '/contact', '/register']) {
      await openRoute(page, route);
      await take(page, route, route, 'h1');
    }
    await openRoute(page, '/login');
    await take(page, '/login', '/login', 'form');
    const [phone, password] = await page.$$('section.route-page:not([hidden]) form input');
    await phone!.type(DEMO.donor.phone);
    await password!.type(DEMO.donor.password);
    await click(page, 'section.route-page:not([hidden]) form button', 'Login');
    await screenReady(page, '/main', '.ev-card');
    await openRoute(page, '/createNatebanzay');
    await take(page, '/createNatebanzay', '/createNatebanzay', '.nb-form-line');
    return layouts;
  } finally {
    await browser.close();
  }
}

/** The elements of a screen that stand elsewhere on the old engine, worst first. */
function misplaced(old: Boxes, today: Boxes): string[] {
  const found: [number, string][] = [];
  for (const [key, box] of Object.entries(old)) {
    const other = today[key];
    if (!other) continue;
    const off = Math.max(...box.map((v, i) => Math.abs(v - other[i]!)));
    if (off > TOLERANCE)
      found.push([off, `${key.split('>').slice(-2).join('>')}: ${box} against ${other}`]);
  }
  return found.sort((a, b) => b[0] - a[0]).map(([, line]) => line);
}

test('the screens on Chromium 80 are laid out as on today’s Chromium', async ({ backend }) => {
  test.setTimeout(120_000);
  const old = await layoutsOn(CHROMIUM_80_ENGINE, backend.origin);
  const today = await layoutsOn(TODAYS_ENGINE, backend.origin);
  for (const screen of Object.keys(today)) {
    expect(Object.keys(old[screen]!).length, screen).toBeGreaterThan(10);
    expect.soft(misplaced(old[screen]!, today[screen]!).slice(0, 5), screen).toEqual([]);
  }
});
