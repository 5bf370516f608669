import { readListEnvelope } from '../core/json_reader';
import { Notification } from './notification';

/** Envelope of the signed-in user's notifications. */
export class NotificationResponse {
  constructor(
    /** The elements in the answer's order; handed over to the caller. */
    readonly data: Notification[],
  ) {}

  static fromJson(json: unknown): NotificationResponse {
    return new NotificationResponse(readListEnvelope(json, 'NotificationResponse', Notification.fromJson));
  }
}
