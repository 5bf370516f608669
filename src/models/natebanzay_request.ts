import { JsonReader } from '../core/json_reader';
import { RequestNatebanzay } from './request_natebanzay';
import { User } from './user';

const r = new JsonReader('NatebanzayRequest');

/** One request made by the signed-in user. It has no id of its own. */
export class NatebanzayRequest {
  /** The requesting user's id (the signed-in user). */
  declare readonly requesterId: number;
  /** The poster's id. */
  declare readonly uploaderId: number;
  /** The poster (its name is shown). */
  declare readonly uploader: User;
  /** The requested item. */
  declare readonly natebanzay: RequestNatebanzay;
  /** "pending", "Accepted" or "Rejected" (see RequestState); any other text is kept as sent. */
  declare readonly status: string;

  constructor(
    requesterId: number,
    uploaderId: number,
    uploader: User,
    natebanzay: RequestNatebanzay,
    status: string,
  ) {
    this.requesterId = requesterId;
    this.uploaderId = uploaderId;
    this.uploader = uploader;
    this.natebanzay = natebanzay;
    this.status = status;
  }

  static fromJson(json: unknown): NatebanzayRequest {
    const o = r.open(json);
    const requesterId = r.int('requester_id', o.requester_id);
    const uploaderId = r.int('uploader_id', o.uploader_id);
    const uploader = r.object('uploader', o.uploader, User.fromJson);
    r.object('requester', o.requester, User.fromJson);
    r.int('natebanzay_id', o.natebanzay_id);
    const natebanzay = r.object('natebanzay', o.natebanzay, RequestNatebanzay.fromJson);
    const status = r.text('status', o.status);
    return new NatebanzayRequest(requesterId, uploaderId, uploader, natebanzay, status);
  }
}
