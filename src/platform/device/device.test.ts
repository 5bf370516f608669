// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackAnswer } from '../../frame/back_chain';

/**
 * The mock factories below are hoisted above the imports, so the state they share must be hoisted
 * too, or they would read it before it exists. `on` is read at each platform question, so a test
 * can switch between device and browser without loading the module again.
 */
const native = vi.hoisted(() => ({
  on: false,
  backButton: null as (() => void) | null,
  exitApp: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      // Keeps the registered listener, so that a test presses the back button by calling it.
      if (event === 'backButton') native.backButton = listener;
      return { remove: async () => {} };
    },
    exitApp: native.exitApp,
  },
}));
vi.mock('@capacitor/device', () => ({ Device: {} }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));

const { armBackGuard, listenForBack } = await import('./device');

/** Answers the back actions one by one, as the test lists them. */
function answers(...handled: BackAnswer[]) {
  const asked: number[] = [];
  const onBack = async () => {
    // Records 1, 2, 3 and so on, so the list shows how many times the app was asked.
    asked.push(asked.length + 1);
    // Once the listed answers are used up, each further back action counts as not handled.
    return handled.shift() ?? false;
  };
  return { asked, onBack };
}

// Lets the listener's promise chain run to its end (a macrotask comes after every microtask).
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Back to the browser side, which the second group relies on without setting it.
  native.on = false;
  native.backButton = null;
  native.exitApp.mockClear();
  vi.restoreAllMocks();
});

describe('the Android back button', () => {
  beforeEach(() => {
    native.on = true;
  });

  it('leaves the app whenever nothing handled the action (a root), asked or not', async () => {
    // Traced through the three presses: `true` leaves the exit count at 0, `false` brings it to 1
    // and `'leave'` to 2. On Android everything but `true` leaves the app.
    const { asked, onBack } = answers(true, false, 'leave');
    listenForBack(onBack);
    await settled();

    native.backButton!();
    await settled();
    expect(native.exitApp).not.toHaveBeenCalled();

    native.backButton!();
    await settled();
    expect(native.exitApp).toHaveBeenCalledOnce();

    native.backButton!();
    await settled();
    expect(asked).toEqual([1, 2, 3]);
    expect(native.exitApp).toHaveBeenCalledTimes(2);
  });
});

describe("the browser's back action", () => {
  const guarded = () => (history.state as { guard?: boolean } | null)?.guard === true;
  // `listenForBack` gives no way to unsubscribe, so the popstate listeners are collected here and
  // removed after each test. Otherwise the listener of one case would also answer the events of
  // the next.
  const listeners: EventListenerOrEventListenerObject[] = [];

  beforeEach(() => {
    // Taken before the spy is in place: calling `window.addEventListener` inside the replacement
    // would call the replacement again without end.
    const add = window.addEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
      if (type === 'popstate') listeners.push(listener);
      add(type, listener, options);
    });
  });

  afterEach(() => {
    for (const listener of listeners.splice(0)) window.removeEventListener('popstate', listener);
  });

  it.each<[string, BackAnswer, boolean]>([
    ['handled by the app', true, false],
    ['at a root with nothing to do', false, false],
    ['confirmed as leaving the app', 'leave', true],
  ])(
    '%s: the guard is back at once; the page is left only when confirmed',
    async (_, answer, leaves) => {
      // Stubbed so the history doesn't really move; only the requested step is checked.
      const go = vi.spyOn(history, 'go').mockImplementation(() => {});
      listenForBack(async () => answer);
      expect(guarded()).toBe(true);

      // The second press shows that the guard put back after the first one works again.
      for (let press = 0; press < 2; press++) {
        // What the browser does on back: the guard entry is left for the app's own.
        history.replaceState(null, '');
        window.dispatchEvent(new PopStateEvent('popstate'));
        // Checked before `settled()`: the guard must return within the event itself, not after the
        // app's answer, or a quick second press would find none.
        expect(guarded()).toBe(true);
        await settled();
      }
      // Each confirmed press goes back two entries, the guard and the app's own, hence `[-2]`
      // twice.
      expect(go.mock.calls).toEqual(leaves ? [[-2], [-2]] : []);
      expect(native.exitApp).not.toHaveBeenCalled();
    },
  );

  it('puts the guard back after a navigation when nothing else did, and only then', () => {
    const pushState = vi.spyOn(history, 'pushState');
    // Drops a guard left by an earlier test. Replacing the state adds no entry and is not counted
    // by the `pushState` spy.
    history.replaceState(null, '');
    armBackGuard();
    armBackGuard();
    expect(pushState).toHaveBeenCalledOnce();
    expect(guarded()).toBe(true);
  });
});
