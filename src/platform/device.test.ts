// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the state they share with the tests has to
 * be hoisted too. `on` is read at each call, which lets one loaded module act as either platform.
 */
const native = vi.hoisted(() => ({
  on: false,
  backButton: null as (() => void) | null,
  exitApp: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the back button's listener, so that a test presses the button by calling it.
    addListener: async (event: string, listener: () => void) => {
      if (event === 'backButton') native.backButton = listener;
      return { remove: async () => {} };
    },
    exitApp: native.exitApp,
  },
}));
// `device.ts` imports these two names when it loads, but `listenForBack` uses neither, so empty
// objects will do.
vi.mock('@capacitor/device', () => ({ Device: {} }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));

const { listenForBack } = await import('./device');

/** Answers the back actions one by one, as the test lists them. */
function answers(...handled: boolean[]) {
  // Grows by one number per call, so [1, 2] means that two back actions were each asked about
  // once. Once `handled` is used up, the answer is false.
  const asked: number[] = [];
  const onBack = async () => {
    asked.push(asked.length + 1);
    return handled.shift() ?? false;
  };
  return { asked, onBack };
}

// Lets the listener's promise chain run to its end (a macrotask comes after every microtask).
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  native.on = false;
  native.backButton = null;
  // This mock is shared by the whole file, so its recorded calls would otherwise count in the next
  // test.
  native.exitApp.mockClear();
  vi.restoreAllMocks();
});

describe('the Android back button', () => {
  beforeEach(() => {
    native.on = true;
  });

  it('leaves the app only when nothing handled the action (the root)', async () => {
    const { asked, onBack } = answers(true, false);
    listenForBack(onBack);
    await settled();

    native.backButton!();
    await settled();
    expect(native.exitApp).not.toHaveBeenCalled();

    native.backButton!();
    await settled();
    expect(asked).toEqual([1, 2]);
    expect(native.exitApp).toHaveBeenCalledOnce();
  });
});

describe("the browser's back action", () => {
  it('is caught by a guard entry, which is put back only when the app handled the action', async () => {
    const pushState = vi.spyOn(history, 'pushState');
    const { asked, onBack } = answers(true, false);
    listenForBack(onBack);
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(pushState.mock.calls[0][0]).toEqual({ guard: true });

    // Only the event is sent and the history does not move, so a second `pushState` can come only
    // from the listener.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settled();
    expect(pushState).toHaveBeenCalledTimes(2);

    // At the root the guard is not put back: the next back leaves the page as a browser does.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settled();
    expect(asked).toEqual([1, 2]);
    expect(pushState).toHaveBeenCalledTimes(2);
    expect(native.exitApp).not.toHaveBeenCalled();
  });
});
