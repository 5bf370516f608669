// @vitest-environment jsdom
// The poster's request list: the state of each request, accept and reject only after their
// confirmation, and the chat only with an accepted requester.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NatebanzayRequestController } from '../../controllers/natebanzay_request_controller';
import { NatebanzayRequestFromNatebanzay } from '../../models/natebanzay_request_from_natebanzay';
import { appNavigator } from '../../frame/navigator';
import { registry } from '../../frame/registry';
import { filled } from '../../testing/builders';
import {
  renderApp,
  settle,
  setUpFrame,
  visible,
} from '../sadudithar_details/event_screens_fixture';
import NatebanzayRequestsView, {
  ACCEPT_QUESTION,
  CHAT,
  REJECT_QUESTION,
} from './natebanzay_requests_view';
import { stateLabel, switchColor } from './request_state_display';

// jsdom lays nothing out: the list is told it has a phone's height, so it builds its rows.
class PhoneSizedObserver {
  /**
   * The callback is only stored here. A size is reported per `observe` call, so each observed
   * element gets one report.
   */
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    // Only the list itself gets the phone size of 360 by 600. An element without the
    // `tk-lazy-list` class is reported as 0 by 0, which is no measured size for a row.
    const size = target.classList.contains('tk-lazy-list')
      ? { width: 360, height: 600 }
      : { width: 0, height: 0 };
    // The report waits for a microtask, so the callback runs after `observe` has returned and not
    // in the middle of the caller's own setup.
    queueMicrotask(() =>
      this.callback(
        [{ target, contentRect: size } as unknown as ResizeObserverEntry],
        this as unknown as ResizeObserver,
      ),
    );
  }
  /**
   * No targets are kept, so there is nothing to release. A report already queued still arrives
   * after either call.
   */
  unobserve() {}
  disconnect() {}
}

/**
 * The operations the view starts are replaced by entries in `asked`, written in call order, while
 * the rest of the controller is inherited. Tests compare the whole log, so an extra or repeated
 * call fails them as surely as a missing one.
 */
class RecordingRequests extends NatebanzayRequestController {
  readonly asked: string[] = [];
  override async getRequests(id: number) {
    this.asked.push(`getRequests ${id}`);
  }
  /**
   * The view also passes itself as a second argument. An override that takes fewer parameters is
   * allowed and the extra value is ignored, so the log holds the request id alone, as in "accept
   * 1".
   */
  override async acceptRequest(id: number) {
    this.asked.push(`accept ${id}`);
  }
  override async rejectRequest(id: number) {
    this.asked.push(`reject ${id}`);
  }
  /**
   * Plays the part of a load's answer, since the overridden `getRequests` fills nothing. The
   * assignment runs in a MobX action, and the observing view redraws after it.
   */
  show(requests: NatebanzayRequestFromNatebanzay[]) {
    runInAction(() => (this._natebanzaysRequests = requests));
  }
}

/**
 * Built through `fromJson` from the backend's field names, so the parsing is part of what is
 * tested. The requester id is 100 + id: request 2 comes from user 102, which can't be confused
 * with the request id or with uploader 1.
 */
const request = (id: number, name: string, status: string) =>
  NatebanzayRequestFromNatebanzay.fromJson(
    filled.request({
      id,
      uploader_id: 1,
      requester_id: 100 + id,
      requester: filled.user({ name }),
      status,
    }),
  );

// The last two rows guard the lookup. "accepted" in lower case is not the known "Accepted", and
// "constructor" is a name every plain object inherits, so a lookup without an own-property check
// would find a function instead of falling back to the empty label in grey.
describe('request states', () => {
  it.each([
    ['pending', 'စောင\u103A\u1037ဆိုင်းဆဲ', '#E9B538'],
    ['Accepted', 'လက်ခံပြီး', '#0DB469'],
    ['Rejected', 'ငြင်းပယ်ပြီး', '#FF3B30'],
    ['accepted', '', '#424242'],
    ['constructor', '', '#424242'],
  ])('%j reads %j in %s', (status, label, color) => {
    expect([stateLabel(status), switchColor(status)]).toEqual([label, color]);
  });
});

describe('the request list', () => {
  let controller: RecordingRequests;
  beforeAll(() => {
    globalThis.ResizeObserver = PhoneSizedObserver as unknown as typeof ResizeObserver;
  });
  // The order matters. The controller is registered before the route opens and the app renders,
  // because the view looks it up while rendering. The first settle lets the view's own load be
  // logged, and only then do the two requests appear.
  beforeEach(async () => {
    await setUpFrame([
      { name: '/viewNatebanzayRequests', screen: NatebanzayRequestsView },
      { name: '/chat', screen: () => <p>chat screen</p> },
    ]);
    controller = new RecordingRequests();
    registry.put(NatebanzayRequestController, controller);
    act(() => void appNavigator.open('/viewNatebanzayRequests', { natebanzay_id: 9 }));
    renderApp();
    await settle();
    controller.show([request(1, 'Aye', 'pending'), request(2, 'Mya', 'Accepted')]);
    await settle();
  });
  afterEach(cleanup);

  // The list keeps its rows unseen until it has measured them, which jsdom never does.
  const card = (name: string) =>
    within(visible().getByText(name, { selector: '.nb-request-name' }).closest('article')!);
  const tap = (name: string, button: string) => fireEvent.click(card(name).getByText(button));
  // Looked up again at each use: the second tap in a test opens a new dialog, and a stored query
  // would still point at the closed one.
  const confirmation = () => within(screen.getByRole('dialog'));

  it("loads the item's requests once and offers the chat only to the accepted one", () => {
    // One entry, although the view has redrawn since with the two requests: a redraw does not load
    // again.
    expect(controller.asked).toEqual(['getRequests 9']);
    expect(card('Aye').getByText('စောင\u103A\u1037ဆိုင်းဆဲ')).toBeTruthy();
    expect(card('Aye').queryByText(CHAT)).toBeNull();
    expect(card('Mya').getByText('လက်ခံပြီး')).toBeTruthy();
  });

  it.each([
    ['လက်ခံမည်', ACCEPT_QUESTION, 'accept 1'],
    ['ငြင်းပယ်မည်', REJECT_QUESTION, 'reject 1'],
  ])('%s asks first: cancel sends nothing, "လုပ်မည်" sends', async (button, question, sent) => {
    // In the first round the question is opened and cancelled. The log must then still hold
    // nothing but the initial load.
    tap('Aye', button);
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain(question);
    expect(screen.getByRole('dialog').textContent).toContain('Ledomar');
    fireEvent.click(confirmation().getByRole('button', { name: 'မလုပ်တော့ပါ' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controller.asked).toEqual(['getRequests 9']);

    // The second round taps the same button on the same card, which also shows that a cancelled
    // question can be asked again. Confirming adds exactly one entry.
    tap('Aye', button);
    await settle();
    fireEvent.click(confirmation().getByRole('button', { name: 'လုပ်မည်' }));
    await settle();
    expect(controller.asked).toEqual(['getRequests 9', sent]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Mya is request 2, so the requester id is 100 + 2 = 102, and the uploader is 1. Her request is
  // the accepted one, the only card here with a chat button.
  it('the chat opens as the poster with both ids', async () => {
    tap('Mya', CHAT);
    await settle();
    expect(appNavigator.currentRoute).toBe('/chat');
    expect(appNavigator.current?.args).toEqual({
      requester_id: 102,
      uploader_id: 1,
      isRequester: false,
    });
  });
});
