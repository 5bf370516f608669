import { readListEnvelope } from '../core/json_reader';
import { Notification } from './notification';

/** Envelope of the signed-in user's notifications. */
export class NotificationResponse {
  /** The elements in the answer's order; handed over to the caller. */
  declare readonly data: Notification[];

  constructor(data: Notification[]) {
    this.data = data;
  }

  static fromJson(json: unknown): NotificationResponse {
    return new NotificationResponse(
      readListEnvelope(json, 'NotificationResponse', Notification.fromJson),
    );
  }
}
