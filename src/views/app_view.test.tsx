// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { lazy, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../frame/navigator';
import { registry } from '../frame/registry';
import { overlays } from '../toolkit/overlays';
import { AppView } from './app_view';

/** A screen whose code arrives when the test says so. */
function screenOnTheWire(text: string): { screen: ComponentType; arrive: () => Promise<void> } {
  // A promise runs its executor at once, so `arrive` is set before the function returns; the `!`
  // tells TypeScript what it cannot see for itself.
  let arrive!: () => void;
  const code = new Promise<{ default: ComponentType }>((resolve) => {
    arrive = () => resolve({ default: () => <p>{text}</p> });
  });
  return {
    screen: lazy(() => code),
    // Resolving and awaiting `code` inside one `act` lets React retry the suspended screen and
    // flush its effects before the test goes on.
    arrive: async () => {
      await act(async () => {
        arrive();
        await code;
      });
    },
  };
}

/**
 * Reads every mounted page in document order, hidden ones included. A page whose screen is still
 * pending has the text '', since its placeholder is an empty div.
 */
const pages = () =>
  [...document.querySelectorAll<HTMLElement>('section.route-page')].map((page) => ({
    route: page.dataset.route,
    shown: !page.hidden,
    text: page.textContent,
  }));

const Plain = (text: string) => () => <p>{text}</p>;

beforeEach(() => {
  registry.reset();
  appNavigator.resetForTests();
});

// The view is unmounted first, so closing the overlays and emptying the stack do not redraw a
// mounted AppView.
afterEach(() => {
  cleanup();
  overlays.closeAll();
  appNavigator.resetForTests();
});

describe('pages while a new screen is built', () => {
  it('keeps a replaced screen on the page until the screens replacing it are drawn', async () => {
    const second = screenOnTheWire('second');
    const third = screenOnTheWire('third');
    appNavigator.configure([
      { name: '/login', screen: Plain('first') },
      { name: '/register', screen: second.screen },
      { name: '/contact', screen: third.screen },
    ]);
    render(<AppView />);
    await act(async () => void appNavigator.open('/login'));
    expect(pages()).toEqual([{ route: '/login', shown: true, text: 'first' }]);

    await act(async () => void appNavigator.replace('/register'));
    // `/login` has left the stack but was the last screen drawn, so `usePages` puts it back just
    // below the undrawn top. It carries `hidden` all the same; the placeholder's marks are what
    // let it show through.
    expect(pages()).toEqual([
      { route: '/login', shown: false, text: 'first' },
      { route: '/register', shown: true, text: '' },
    ]);
    // Replaced again before its code came: the screen last drawn is still the one kept.
    await act(async () => void appNavigator.replace('/contact'));
    expect(pages().map((p) => p.route)).toEqual(['/login', '/contact']);
    // The page of `/register` is gone by now, so its late code must bring nothing back.
    await second.arrive();
    expect(pages().map((p) => p.route)).toEqual(['/login', '/contact']);

    await third.arrive();
    // Once drawn, the third screen reports through `onBuilt`, and the redraw that follows finds no
    // reason to hold `/login`.
    expect(pages()).toEqual([{ route: '/contact', shown: true, text: 'third' }]);
  });

  it('keeps nothing extra for a screen pushed above another, or for a pop', async () => {
    const above = screenOnTheWire('above');
    appNavigator.configure([
      { name: '/main', screen: Plain('below') },
      { name: '/notification', screen: above.screen },
    ]);
    render(<AppView />);
    await act(async () => void appNavigator.open('/main'));
    await act(async () => void appNavigator.open('/notification'));
    // `/main` is still in the stack, so it is not held as well: two pages, not three.
    expect(pages()).toEqual([
      { route: '/main', shown: false, text: 'below' },
      { route: '/notification', shown: true, text: '' },
    ]);
    await above.arrive();
    expect(pages().map((p) => [p.route, p.text])).toEqual([
      ['/main', 'below'],
      ['/notification', 'above'],
    ]);
    // `/main` was drawn before it was covered, so after the pop it counts as built at once and
    // needs no held page.
    act(() => appNavigator.close());
    expect(pages()).toEqual([{ route: '/main', shown: true, text: 'below' }]);
  });
});

describe('the navigator told when a screen is drawn', () => {
  // Turns a promise into a probe that can be asked repeatedly. Awaiting the promise itself would
  // hang the test while it is pending; the empty `act` only gives waiting work a chance to finish.
  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return async () => {
      await act(async () => {});
      return done;
    };
  };

  it('answers at once without a view, and after the draw with one', async () => {
    const late = screenOnTheWire('late');
    appNavigator.configure([
      { name: '/login', screen: Plain('login') },
      { name: '/register', screen: late.screen },
    ]);
    await act(async () => void appNavigator.open('/login'));
    // No AppView is mounted yet, so nothing could ever report a draw, and waiting for one would
    // never end.
    expect(await settled(appNavigator.whenCurrentDrawn())()).toBe(true);

    render(<AppView />);
    await act(async () => void appNavigator.open('/register'));
    const drawn = settled(appNavigator.whenCurrentDrawn());
    expect(await drawn()).toBe(false);
    await late.arrive();
    expect(await drawn()).toBe(true);
  });

  it('answers when the screen leaves the stack before it is drawn', async () => {
    const never = screenOnTheWire('never');
    appNavigator.configure([
      { name: '/login', screen: Plain('login') },
      { name: '/register', screen: never.screen },
    ]);
    render(<AppView />);
    await act(async () => void appNavigator.open('/login'));
    await act(async () => void appNavigator.open('/register'));
    const drawn = settled(appNavigator.whenCurrentDrawn());
    expect(await drawn()).toBe(false);
    // The code of `/register` never arrives here, so only its leaving the stack can settle the
    // promise.
    act(() => appNavigator.close());
    expect(await drawn()).toBe(true);
  });
});
