import { JsonReader } from '../core/json_reader';
import { User } from './user';

const r = new JsonReader('NatebanzayRequestFromNatebanzay');

/** One request received on an item of the signed-in user (the poster's view). */
export class NatebanzayRequestFromNatebanzay {
  /** The request's id, used to accept or reject it. */
  declare readonly id: number;
  /** The poster's id (the signed-in user). */
  declare readonly uploaderId: number;
  /** The requesting user's id. */
  declare readonly requesterId: number;
  /** The requesting user (name and phone are shown). */
  declare readonly requester: User;
  /** "pending", "Accepted" or "Rejected" (see RequestState); any other text is kept as sent. */
  declare readonly status: string;

  constructor(
    id: number,
    uploaderId: number,
    requesterId: number,
    requester: User,
    status: string,
  ) {
    this.id = id;
    this.uploaderId = uploaderId;
    this.requesterId = requesterId;
    this.requester = requester;
    this.status = status;
  }

  static fromJson(json: unknown): NatebanzayRequestFromNatebanzay {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const uploaderId = r.int('uploader_id', o.uploader_id);
    const requesterId = r.int('requester_id', o.requester_id);
    const requester = r.object('requester', o.requester, User.fromJson);
    r.int('natebanzay_id', o.natebanzay_id);
    const status = r.text('status', o.status);
    return new NatebanzayRequestFromNatebanzay(id, uploaderId, requesterId, requester, status);
  }
}
