// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { NotificationController } from '../../controllers/notification_controller';
import { Notification } from '../../models/notification';
import { installTranslationTables } from '../../platform/localization/localization';
import { registry } from '../../frame/registry';
import { NO_NOTIFICATIONS, NotificationView } from './notification_view';

/** The list as a test sets it, with no load of its own. */
class TestNotifications extends NotificationController {
  /**
   * Left empty so that registering the controller starts nothing. The list then stays unanswered
   * until a test calls `show`, which the first check below needs.
   */
  override onInit() {}
  /**
   * List and flag change in one action, so the view never draws the new list with the old flag.
   * The flag matters most for `show([])`: the list was empty before too, and only `answered` makes
   * the message appear.
   */
  show(notifications: Notification[]) {
    runInAction(() => {
      this._notifications = notifications;
      this.answered = true;
    });
  }
}

/**
 * Replaced by each `showList` call, so a test must call that before it uses `controller`.
 */
let controller: TestNotifications;

beforeAll(async () => {
  installTranslationTables({ en_US: en });
});

// The view is unmounted before the registry is emptied, so no mounted view is left using a
// controller that has been taken away.
afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * The controller is registered first because the view looks it up during its first render.
 */
function showList() {
  controller = new TestNotifications();
  registry.put(NotificationController, controller);
  render(<NotificationView />);
}

describe('the notification list', () => {
  it('says so once an empty answer has come (not while it loads), and draws a card per notification in order', () => {
    showList();
    expect(screen.queryByText(NO_NOTIFICATIONS)).toBeNull();
    act(() => controller.show([]));
    expect(screen.getByText(NO_NOTIFICATIONS)).toBeTruthy();
    // The ids run 2, then 1, so a view that sorted by id would fail the order check below.
    act(() =>
      controller.show([
        new Notification(
          2,
          'Request accepted',
          'Your request was accepted.',
          '2024-01-05T08:30:00.000000Z',
        ),
        new Notification(1, 'Welcome', 'Hello.', 'last week'),
      ]),
    );
    expect(screen.queryByText(NO_NOTIFICATIONS)).toBeNull();
    // `textContent` joins title, body and date with nothing between them, which is why the
    // expected texts run together.
    const cards = screen.getAllByRole('listitem').map((card) => card.textContent);
    // A creation time that is no date-time stays as it came.
    expect(cards).toEqual([
      'Request acceptedYour request was accepted.Jan 5, 2024',
      'WelcomeHello.last week',
    ]);
  });
});
