// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NatebanzayDetailsController } from '../../controllers/natebanzay_details_controller';
import { appNavigator } from '../../frame/navigator';
import { registry } from '../../frame/registry';
import { MySharedPref } from '../../util/share_pref_helper';
import { eventComment as comment } from '../../testing/builders';
import {
  renderApp,
  settle,
  setUpFrame,
  visible,
  type RecordingDetailsController,
} from '../sadudithar_details/event_screens_fixture';
import NatebanzayCommentsView from './natebanzay_comments_view';
import SaduditharCommentsView from './sadudithar_comments_view';

// jsdom lays nothing out: the list is told it has a phone's height, so it builds its rows.
class PhoneSizedObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    // Only the lazy list gets a size. A height of 600 with rows of 64 has room for nine full rows,
    // enough for the seven comments listed below.
    const size = target.classList.contains('tk-lazy-list')
      ? { width: 360, height: 600 }
      : { width: 0, height: 0 };
    // Reported in a microtask, since a real observer also calls back after observe has returned,
    // not inside it.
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
  // Must be in place before the first render, since jsdom brings no ResizeObserver of its own.
  globalThis.ResizeObserver = PhoneSizedObserver as unknown as typeof ResizeObserver;
});
// Unmounts the rendered app, so the queries of the next test do not find an earlier screen.
afterEach(cleanup);

/**
 * A function, not a stored element, so each call looks the input up again in the screen visible at
 * that moment, which matters after a trip to login and back.
 */
const input = () => visible().getByRole('textbox', { name: 'မှတ်ချက်ရေးရန်' }) as HTMLInputElement;
const send = () => fireEvent.click(visible().getByRole('button', { name: 'Send' }));

describe('the comments screen', () => {
  beforeEach(async () => {
    controller = await setUpFrame([
      { name: '/saduditharComments', screen: SaduditharCommentsView },
    ]);
    // The route is opened before the app renders, so the comments screen is the first thing drawn
    // and its opening load is already recorded when a test starts.
    act(() => void appNavigator.open('/saduditharComments', { sadudithar_id: 42 }));
    renderApp();
    await settle();
  });

  it('loads the comments once and lists all of them in order', async () => {
    expect(controller.asked).toEqual(['getComments 42']);
    const comments = Array.from({ length: 7 }, (_, i) => comment(`comment ${i}`, `user ${i}`));
    controller.show(null, comments);
    await settle();
    expect([...document.querySelectorAll('.comment-text')].map((e) => e.textContent)).toEqual(
      comments.map((c) => c.comment),
    );
    // Still a single load: showing new comments redraws the screen but must not ask for them
    // again.
    expect(controller.asked).toEqual(['getComments 42']);
  });

  it('does not send an empty comment and says what is missing', async () => {
    // With a user id stored, the missing text is the only thing that holds the comment back.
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
    // Checked with no settle in between, which shows that the input empties on the press and not
    // when the comment is answered.
    expect(input().value).toBe('');
    expect(visible().queryByRole('alert')).toBeNull();
  });

  it('while a comment is on its way: a spinner on Send, and a new text stays unsent', async () => {
    const onItsWay = observable.box(true);
    // Defined on the instance, so it hides the controller's own flag. Reading through the
    // observable box lets the screen redraw when the test flips it.
    Object.defineProperty(controller, 'isCommenting', { get: () => onItsWay.get() });
    // The app is mounted afresh because the screen already drawn had read the flag before it was
    // replaced.
    cleanup();
    renderApp();
    await settle();
    await act(() => MySharedPref.setUserId(7));
    const button = visible().getByRole('button', { name: 'Send' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    // A copy, because the controller adds to its own array and comparing that with itself would
    // prove nothing.
    const asked = [...controller.asked];

    fireEvent.change(input(), { target: { value: 'one more' } });
    send();
    expect(controller.asked).toEqual(asked);
    expect(input().value).toBe('one more');

    // The change is wrapped in act so that React has finished the redraw before the next line
    // reads the button.
    act(() => runInAction(() => onItsWay.set(false)));
    expect(button.getAttribute('aria-busy')).toBeNull();
    send();
    expect(controller.asked.at(-1)).toBe('comment 42 7 one more');
    expect(input().value).toBe('');
  });

  it('without a stored user id opens the login screen, sends nothing and keeps the text', async () => {
    fireEvent.change(input(), { target: { value: 'hello' } });
    send();
    await settle();
    expect(appNavigator.currentRoute).toBe('/login');
    expect(controller.asked).toEqual(['getComments 42']);
    // Closing login uncovers the comments screen again, where the text typed earlier must still
    // stand.
    act(() => appNavigator.close());
    await settle();
    expect(input().value).toBe('hello');
  });
});

/** Records the item screen's calls, as the event fixture's controller does for events. */
class RecordingItemController extends NatebanzayDetailsController {
  /**
   * One entry per call: the method's name, then its arguments, as in "comment 42 7 hello".
   */
  readonly asked: string[] = [];
  /**
   * Does not call super, so the real loading never runs and the call only leaves its entry.
   */
  override async getComments(id: number) {
    this.asked.push(`getComments ${id}`);
  }
  override async comment(id: number, userId: number, text: string) {
    this.asked.push(`comment ${id} ${userId} ${text}`);
  }
}

// The two screens are one screen drawn from two descriptions; they differ in their route's
// argument, their controller and when they load: the event's at each visit, the item's once.
describe.each([
  {
    screen: 'the event comments',
    route: '/saduditharComments',
    args: { sadudithar_id: 42 },
    View: SaduditharCommentsView,
    loadsOnReturn: true,
  },
  {
    screen: 'the item comments',
    route: '/natebanzayComments',
    args: { natebanzay_id: 42 },
    View: NatebanzayCommentsView,
    loadsOnReturn: false,
  },
] as const)('$screen', ({ route, args, View, loadsOnReturn }) => {
  let asked: string[];
  beforeEach(async () => {
    const eventController = await setUpFrame([{ name: route, screen: View }]);
    const itemController = new RecordingItemController();
    // Registered before the route opens, so that the screen finds this instance when it asks for
    // its controller.
    registry.put(NatebanzayDetailsController, itemController);
    // Both controllers exist in each run; the checks follow the one that belongs to the route
    // under test.
    asked = route === '/saduditharComments' ? eventController.asked : itemController.asked;
    act(() => void appNavigator.open(route, args));
    renderApp();
    await settle();
  });

  it('load on opening, send through the login, and load again on return only at each visit', async () => {
    expect(asked).toEqual(['getComments 42']);
    fireEvent.change(input(), { target: { value: 'hello' } });
    send();
    await settle();
    expect(appNavigator.currentRoute).toBe('/login');
    act(() => appNavigator.close());
    await settle();
    // Coming back from login counts as a second visit: the event screen then has two loads on
    // record, the item screen still one.
    const loads = loadsOnReturn ? ['getComments 42', 'getComments 42'] : ['getComments 42'];
    expect(asked).toEqual(loads);

    await act(() => MySharedPref.setUserId(7));
    send();
    // The text typed before the login goes out without being typed again, as exactly one entry
    // after the loads.
    expect(asked).toEqual([...loads, 'comment 42 7 hello']);
    expect(input().value).toBe('');
    expect(visible().getByRole('banner').textContent).toContain('မှတ်ချက်များ');
  });
});
