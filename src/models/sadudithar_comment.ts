import { JsonReader } from '../core/json_reader';
import { User } from './user';

const r = new JsonReader('SaduditharComment');

/** One comment on an event. */
export class SaduditharComment {
  /** The author, in the strict user form. */
  declare readonly user: User;
  declare readonly comment: string;
  /** Date-time text as sent; parsed by the screens that show it. */
  declare readonly createdAt: string;

  constructor(user: User, comment: string, createdAt: string) {
    this.user = user;
    this.comment = comment;
    this.createdAt = createdAt;
  }

  static fromJson(json: unknown): SaduditharComment {
    const o = r.open(json);
    r.int('sadudithar_id', o.sadudithar_id);
    r.int('user_Id', o.user_Id); // spelt with a capital I by the backend; "user_id" does not do
    const user = r.object('user', o.user, User.fromJson);
    const comment = r.text('comment', o.comment);
    const createdAt = r.text('created_at', o.created_at);
    return new SaduditharComment(user, comment, createdAt);
  }
}
