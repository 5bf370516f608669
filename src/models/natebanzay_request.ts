import { JsonReader } from '../core/json_reader';
import { RequestNatebanzay } from './request_natebanzay';
import { User } from './user';

/** One request made by the signed-in user. It has no id of its own. */
export class NatebanzayRequest {
  constructor(
    /** The requesting user's id (the signed-in user). */
    readonly requesterId: number,
    /** The poster's id. */
    readonly uploaderId: number,
    /** The poster (its name is shown). */
    readonly uploader: User,
    /** The requested item. */
    readonly natebanzay: RequestNatebanzay,
    /** "pending", "Accepted" or "Rejected" (see RequestState); any other text is kept as sent. */
    readonly status: string,
  ) {}

  static fromJson(json: unknown): NatebanzayRequest {
    const r = new JsonReader(json, 'NatebanzayRequest');
    const requesterId = r.int('requester_id');
    const uploaderId = r.int('uploader_id');
    const uploader = r.object('uploader', User.fromJson);
    r.object('requester', User.fromJson);
    r.int('natebanzay_id');
    const natebanzay = r.object('natebanzay', RequestNatebanzay.fromJson);
    const status = r.text('status');
    return new NatebanzayRequest(requesterId, uploaderId, uploader, natebanzay, status);
  }
}
