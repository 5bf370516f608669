/*
 * Opens the login and sign-up screens in a browser and checks their layout by measurement: element
 * boxes for position and overlap, computed styles for text. Boxes are read once and not retried,
 * so a test first opens its screen through openLogin or openRegister and only then measures. At
 * the design size the last line has to be in view unscrolled; on the smaller viewport the sign-up
 * page is scrolled to it before the corners are compared.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, openLogin, visibleScreen } from './support/app';
import { expect, test } from './support/fixtures';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Strict comparisons let boxes that only share an edge pass: with a from x 0 to 40 and b starting
 * at 40, 40 < 40 is false.
 */
const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxes(locator: Locator): Promise<Box[]> {
  const all = await locator.all();
  // An element that is not visible has no box (null) and drops out, so hidden controls are not
  // compared.
  return (await Promise.all(all.map((l) => l.boundingBox()))).filter((b): b is Box => b !== null);
}

/** No corner picture covers a button or a field of the screen in view. */
async function expectCornersClear(screen: Locator) {
  const corners = await boxes(screen.locator('.auth-corner'));
  // Without the two counts, a selector that matched nothing would leave the loops below empty and
  // the check would pass.
  expect(corners).toHaveLength(4);
  const controls = await boxes(screen.locator('button, input'));
  expect(controls.length).toBeGreaterThan(0);
  for (const corner of corners)
    for (const control of controls)
      expect(intersects(corner, control), JSON.stringify({ corner, control })).toBe(false);
}

/** The element lies inside the viewport and inside the scrolling band, unscrolled. */
async function expectInView(page: Page, element: Locator) {
  const viewport = page.viewportSize()!;
  const box = (await element.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  // The viewport alone is not enough: if the band ends at 600, a button ending at 620 fits a
  // height of 690 but is cut off by the band.
  const band = (await visibleScreen(page).locator('.auth-scroll').boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(band.y + band.height);
  // A band already scrolled down could bring a low element into view; zero rules that out.
  expect(
    await visibleScreen(page)
      .locator('.auth-scroll')
      .evaluate((el) => el.scrollTop),
  ).toBe(0);
}

async function openRegister(page: Page) {
  const screen = await openLogin(page);
  await screen.getByRole('button', { name: 'Sign up' }).click();
  // The locator from the login page now has to find the sign-up heading, so callers measure only
  // after the switch.
  await expect(screen.getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
  return screen;
}

test.describe('at the design size, 360 x 690', () => {
  test('the login page shows its last line without scrolling, and the corners cover nothing', async ({
    page,
  }) => {
    const screen = await openLogin(page);
    await expectInView(page, screen.getByRole('button', { name: "Don't have an account?" }));
    await expectInView(page, screen.getByRole('button', { name: 'Sign up' }));
    await expectCornersClear(screen);
  });

  test('the sign-up page shows its last line without scrolling, and the corners cover nothing', async ({
    page,
  }) => {
    const screen = await openRegister(page);
    await expectInView(page, screen.getByRole('button', { name: 'Already have an account?' }));
    await expectInView(page, screen.getByRole('button', { name: 'Login' }));
    await expectCornersClear(screen);
  });

  test('the labels of the phone and the password fields rise above their text', async ({
    page,
  }) => {
    const screen = await openLogin(page);
    for (const [label, text] of [
      ['Phone Number', DEMO.user.phone],
      ['Password', DEMO.user.password],
    ]) {
      const input = screen.getByLabel(label);
      await input.fill(text);
      // Clicking the heading takes focus off the input, so the label must stay up because of the
      // text, not the focus.
      await screen.getByRole('heading', { name: 'LOGIN' }).click();
      // The label rises with a short transition: wait for where it comes to rest.
      await expect
        .poll(
          () =>
            input.evaluate((el) => {
              const label = el.closest('.tk-field-box')!.querySelector('label')!;
              // The text starts below the top padding: an input at 100 with 20 px of padding gives
              // 120, and the label may end at 121 at most.
              const textTop =
                el.getBoundingClientRect().top + parseFloat(getComputedStyle(el).paddingTop);
              return label.getBoundingClientRect().bottom <= textTop + 1;
            }),
          { message: label },
        )
        .toBe(true);
    }
  });

  test('a toast reads with a normal line height in the Myanmar font', async ({ page }) => {
    const screen = await openLogin(page);
    await screen.getByLabel('Phone Number').fill(DEMO.user.phone);
    await screen.getByLabel('Password').fill('not-the-password');
    await screen.getByRole('button', { name: 'Login' }).click();
    const text = page.getByRole('alert').locator('.tk-toast-text');
    await expect(text).toBeVisible();
    // The line height must compute to pixels; the keyword normal would parse to NaN and fail the
    // comparison. For a 10 px font, 16 px passes and 20 px fails.
    const [lineHeight, fontSize] = await text.evaluate((el) => {
      const style = getComputedStyle(el);
      return [parseFloat(style.lineHeight), parseFloat(style.fontSize)];
    });
    expect(lineHeight / fontSize).toBeLessThanOrEqual(1.6);
  });
});

test.describe('on a smaller phone, 320 x 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('no text is smaller than 10 px, and the corners cover nothing, scrolled or not', async ({
    page,
  }) => {
    const smallestText = () =>
      visibleScreen(page).evaluate((root) => {
        const sizes: number[] = [];
        // Text nodes carry no style, so the parent's font size counts; blank nodes are skipped.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        while (walker.nextNode()) {
          const parent = walker.currentNode.parentElement;
          if (parent && walker.currentNode.textContent?.trim())
            sizes.push(parseFloat(getComputedStyle(parent).fontSize));
        }
        // An input's value and placeholder are not text nodes under the root, so the walk misses
        // them.
        for (const input of root.querySelectorAll('input'))
          sizes.push(parseFloat(getComputedStyle(input).fontSize));
        return Math.min(...sizes);
      });
    const login = await openLogin(page);
    expect(await smallestText()).toBeGreaterThanOrEqual(10);
    await expectCornersClear(login);

    const register = await openRegister(page);
    expect(await smallestText()).toBeGreaterThanOrEqual(10);
    const last = register.getByRole('button', { name: 'Already have an account?' });
    // Scrolling moves the controls to other positions relative to the viewport, so the corner
    // check after it works on new boxes.
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ ratio: 1 });
    await expectCornersClear(register);
  });
});
