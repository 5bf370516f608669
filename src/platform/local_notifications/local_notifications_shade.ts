// The development stand-in for the system's notification shade: notifications appear at the
// top of the page and a tap removes them. One with the id of a shown one replaces it.
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSettings,
} from './local_notifications';

const SHADE_ID = 'dev-notification-shade';

/**
 * The element is looked up by its id on each call, so the first notification creates it and later
 * ones find the same one; a second shade would split the cards and hide the earlier ones from the
 * search in `show`.
 */
function shade(): HTMLElement {
  const found = document.getElementById(SHADE_ID);
  if (found) return found;
  const element = document.createElement('div');
  element.id = SHADE_ID;
  element.setAttribute('role', 'region');
  element.setAttribute('aria-label', 'Notifications');
  // The strip spans the page's full width above its content, so it lets clicks through to what
  // lies beneath; each card turns them on again for itself.
  Object.assign(element.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: '10000',
    display: 'flex',
    flexDirection: 'column',
    gap: '4px',
    padding: '4px',
    pointerEvents: 'none',
  });
  document.body.appendChild(element);
  return element;
}

export class ShadeLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}

  async show(notification: LocalNotification, settings: NotificationChannelSettings) {
    const card = document.createElement('div');
    card.setAttribute('role', 'status');
    card.dataset.notificationId = String(notification.id);
    card.dataset.channel = settings.channelId;
    Object.assign(card.style, {
      pointerEvents: 'auto',
      background: '#fff',
      color: '#212121',
      borderRadius: '8px',
      boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
      padding: '8px 12px',
      fontSize: '14px',
    });
    const title = document.createElement('strong');
    // Set as plain text, so markup in a message appears as characters and is not run.
    title.textContent = notification.title;
    title.style.display = 'block';
    const body = document.createElement('span');
    body.textContent = notification.body;
    card.append(title, body);
    card.addEventListener('click', () => card.remove());

    const host = shade();
    // `dataset.notificationId` is the attribute `data-notification-id`. Showing id 7 twice finds
    // the first card and puts the new one in its place; an id not on show goes below the others.
    const same = host.querySelector(`[data-notification-id="${notification.id}"]`);
    if (same) same.replaceWith(card);
    else host.appendChild(card);
  }
}
