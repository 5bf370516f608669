// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { MySharedPref } from '../../util/share_pref_helper';
import { eventComment as comment } from '../../testing/builders';
import {
  renderApp,
  settle,
  setUpFrame,
  visible,
  type RecordingDetailsController,
} from '../sadudithar_details/event_screens_fixture';
import SaduditharCommentsView from './sadudithar_comments_view';

// jsdom lays nothing out: the list is told it has a phone's height, so it builds its rows.
class PhoneSizedObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  /**
   * Only the lazy list gets a real size; other observed elements are told 0 by 0. At 64 pixels a
   * row, a height of 600 holds nine full rows, so the seven comments used below (448 pixels) fit
   * without scrolling.
   */
  observe(target: Element) {
    const size = target.classList.contains('tk-lazy-list')
      ? { width: 360, height: 600 }
      : { width: 0, height: 0 };
    // The size arrives after `observe` has returned, as with a browser's observer, so the code
    // that starts observing can finish its own setup first.
    queueMicrotask(() =>
      this.callback(
        [{ target, contentRect: size } as unknown as ResizeObserverEntry],
        this as unknown as ResizeObserver,
      ),
    );
  }
  unobserve() {}
  disconnect() {}
}

let controller: RecordingDetailsController;

beforeAll(() => {
  globalThis.ResizeObserver = PhoneSizedObserver as unknown as typeof ResizeObserver;
});
beforeEach(async () => {
  controller = await setUpFrame([{ name: '/saduditharComments', screen: SaduditharCommentsView }]);
  // The route is opened before the app is rendered, so the comments screen is already on top at
  // the first paint and its visit load runs during `settle`.
  act(() => void appNavigator.open('/saduditharComments', { sadudithar_id: 42 }));
  renderApp();
  await settle();
});
afterEach(cleanup);

/**
 * Both helpers look the element up at each call, so they keep working after a redraw, a remount or
 * a change of the top screen.
 */
const input = () => visible().getByRole('textbox', { name: 'မှတ်ချက်ရေးရန်' }) as HTMLInputElement;
const send = () => fireEvent.click(visible().getByRole('button', { name: 'Send' }));

describe('the comments screen', () => {
  it('loads the comments once and lists all of them in order', async () => {
    expect(controller.asked).toEqual(['getComments 42']);
    const comments = Array.from({ length: 7 }, (_, i) => comment(`comment ${i}`, `user ${i}`));
    controller.show(null, comments);
    await settle();
    expect([...document.querySelectorAll('.comment-text')].map((e) => e.textContent)).toEqual(
      comments.map((c) => c.comment),
    );
    // New data redraws the screen, but a redraw is not a visit, so no second load may appear here.
    expect(controller.asked).toEqual(['getComments 42']);
  });

  it('does not send an empty comment and says what is missing', async () => {
    // With a user stored, the missing text is what stops the send, not the missing login.
    await act(() => MySharedPref.setUserId(7));
    send();
    expect(visible().getByRole('alert').textContent).toBe('မှတ်ချက်ရေးရန်');
    expect(controller.asked).toEqual(['getComments 42']);
  });

  it('sends as the stored user and clears the input at once', async () => {
    await act(() => MySharedPref.setUserId(7));
    fireEvent.change(input(), { target: { value: 'ကောင်းပါတယ်' } });
    send();
    expect(controller.asked.at(-1)).toBe('comment 42 7 ကောင်းပါတယ်');
    expect(input().value).toBe('');
    expect(visible().queryByRole('alert')).toBeNull();
  });

  it('while a comment is on its way: a spinner on Send, and a new text stays unsent', async () => {
    const onItsWay = observable.box(true);
    // An own getter on this one instance hides the controller's `isCommenting`. It reads the
    // observable box, so an observer component that reads it redraws when the box changes.
    Object.defineProperty(controller, 'isCommenting', { get: () => onItsWay.get() });
    // The screen is mounted anew so that it reads the new getter and tracks the box. The navigator
    // is not reset, so the same route shows again; the remount counts as a visit and asks for the
    // comments once more.
    cleanup();
    renderApp();
    await settle();
    await act(() => MySharedPref.setUserId(7));
    const button = visible().getByRole('button', { name: 'Send' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    // A copy, because `asked` grows in place; comparing the array with itself would pass whatever
    // was sent.
    const asked = [...controller.asked];

    fireEvent.change(input(), { target: { value: 'one more' } });
    send();
    expect(controller.asked).toEqual(asked);
    expect(input().value).toBe('one more');

    act(() => runInAction(() => onItsWay.set(false)));
    expect(button.getAttribute('aria-busy')).toBeNull();
    send();
    expect(controller.asked.at(-1)).toBe('comment 42 7 one more');
    expect(input().value).toBe('');
  });

  it('without a stored user id opens the login screen, sends nothing and keeps the text', async () => {
    fireEvent.change(input(), { target: { value: 'hello' } });
    // No user id is stored here: `setUpFrame` starts each test with reset preferences over a new
    // memory backend.
    send();
    await settle();
    expect(appNavigator.currentRoute).toBe('/login');
    // Checked before the login screen closes, since coming back on top is a new visit and loads
    // the comments again.
    expect(controller.asked).toEqual(['getComments 42']);
    act(() => appNavigator.close());
    await settle();
    // The comments screen stayed mounted, hidden under the login screen, so the input kept its
    // state.
    expect(input().value).toBe('hello');
  });
});
