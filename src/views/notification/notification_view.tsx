// The user's notifications, on "/notification": one card each, in the backend's order.
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../../platform/localization/localization';
import { NotificationController } from '../../controllers/notification_controller';
import type { Notification } from '../../models/notification';
import { useController } from '../../frame/screen_hooks';
import { useReloadOnReconnect } from '../../frame/reload_on_reconnect';
import { formatDateText } from '../../util/date_format';
import { EmptyListState } from '../common/empty_state';
import { MenuAppBar } from '../common/menu_app_bar';
import './notification.css';

/**
 * Shown only for an empty list whose answer has come, and exported so the tests can look for the
 * same text.
 */
export const NO_NOTIFICATIONS = 'အသိပေးချက်များမရှိသေးပါ';

/** One notification; a creation time that is no date-time is shown as it came. */
export function NotificationCard({ notification }: { notification: Notification }) {
  // With the pattern "MMM d, y" a time such as "2024-01-05T08:30:00.000000Z" reads "Jan 5, 2024",
  // while "last week" passes through unchanged.
  return (
    <li className="nt-card">
      <h2 className="nt-title">{notification.title}</h2>
      <span className="nt-body">{notification.body}</span>
      <span className="nt-date">{formatDateText(notification.createdAt, 'MMM d, y')}</span>
    </li>
  );
}

/**
 * Observes the controller, so a list that arrives later is drawn without any call from here. The
 * view starts no first load of its own; it only asks for a fresh list when the connection returns.
 */
export const NotificationView = observer(function NotificationView() {
  const { t } = useTranslation();
  const controller = useController(NotificationController);
  useReloadOnReconnect(() => void controller.getNotifications());
  // Read during render, which is what makes MobX track the list for this view.
  const notifications = controller.notifications;
  // While the list is empty, `answered` decides whether the empty state may say that there are
  // none. Cards are keyed by notification id, so ids must be unique within the list for React to
  // match cards across a reload.
  return (
    <>
      <MenuAppBar title={t('notification')} />
      <main className="nt-page" aria-label={t('notification')}>
        {notifications.length === 0 ? (
          <EmptyListState answered={controller.answered} text={NO_NOTIFICATIONS} />
        ) : (
          <ul className="nt-list">
            {notifications.map((n) => (
              <NotificationCard key={n.id} notification={n} />
            ))}
          </ul>
        )}
      </main>
    </>
  );
});

export default NotificationView;
