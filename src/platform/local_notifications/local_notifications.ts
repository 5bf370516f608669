// The local-notification facility: notifications the app raises itself. On the device and in
// a browser with push settings the Capacitor plugin serves (the system's notifications); in
// development without push settings an in-page shade stands in, so a test message can be
// seen and tested on one machine. Either loads at its first use.
import { Capacitor } from '@capacitor/core';
import { config } from '../../config';

/** How every notification of a channel looks and behaves (Android's terms). */
export interface NotificationChannelSettings {
  channelId: string;
  channelName: string;
  importance: 'high' | 'default' | 'low';
  priority: 'high' | 'default' | 'low';
  smallIcon: string;
  ticker: string;
}

export interface LocalNotification {
  /** A notification with the id of one already shown replaces it. */
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface LocalNotifications {
  /** Prepares the service; a tap on a notification runs no app code. */
  initialize(settings: { defaultIcon: string }): Promise<void>;
  show(notification: LocalNotification, settings: NotificationChannelSettings): Promise<void>;
}

/** Records what it was asked to show; a notification with a known id replaces that one. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls: string[] = [];
  /** The shade: what is shown now, by id. */
  readonly shown = new Map<
    number,
    { notification: LocalNotification; settings: NotificationChannelSettings }
  >();

  async initialize(settings: { defaultIcon: string }) {
    this.calls.push(`initialize ${settings.defaultIcon}`);
  }
  async show(notification: LocalNotification, settings: NotificationChannelSettings) {
    this.calls.push(`show ${notification.id} ${notification.title}`);
    this.shown.set(notification.id, { notification, settings });
  }
}

class PlatformLocalNotifications implements LocalNotifications {
  private loaded: Promise<LocalNotifications> | null = null;

  private impl(): Promise<LocalNotifications> {
    this.loaded ??=
      Capacitor.isNativePlatform() || config.push.apiKey
        ? import('./local_notifications_device').then((m) => new m.DeviceLocalNotifications())
        : import('./local_notifications_shade').then((m) => new m.ShadeLocalNotifications());
    return this.loaded;
  }

  async initialize(settings: { defaultIcon: string }) {
    return (await this.impl()).initialize(settings);
  }
  async show(notification: LocalNotification, settings: NotificationChannelSettings) {
    return (await this.impl()).show(notification, settings);
  }
}

let selected: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  selected ??= new PlatformLocalNotifications();
  return selected;
}

export function setLocalNotifications(next: LocalNotifications): void {
  selected = next;
}
