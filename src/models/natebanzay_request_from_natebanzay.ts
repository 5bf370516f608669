import { JsonReader } from '../core/json_reader';
import { User } from './user';

/** One request received on an item of the signed-in user (the poster's view). */
export class NatebanzayRequestFromNatebanzay {
  constructor(
    /** The request's id, used to accept or reject it. */
    readonly id: number,
    /** The poster's id (the signed-in user). */
    readonly uploaderId: number,
    /** The requesting user's id. */
    readonly requesterId: number,
    /** The requesting user (name and phone are shown). */
    readonly requester: User,
    /** "pending", "Accepted" or "Rejected" (see RequestState); any other text is kept as sent. */
    readonly status: string,
  ) {}

  static fromJson(json: unknown): NatebanzayRequestFromNatebanzay {
    const r = new JsonReader(json, 'NatebanzayRequestFromNatebanzay');
    const id = r.int('id');
    const uploaderId = r.int('uploader_id');
    const requesterId = r.int('requester_id');
    const requester = r.object('requester', User.fromJson);
    r.int('natebanzay_id');
    const status = r.text('status');
    return new NatebanzayRequestFromNatebanzay(id, uploaderId, requesterId, requester, status);
  }
}
