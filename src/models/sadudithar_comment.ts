import { JsonReader } from '../core/json_reader';
import { User } from './user';

/** One comment on an event. */
export class SaduditharComment {
  constructor(
    /** The author, in the strict user form. */
    readonly user: User,
    readonly comment: string,
    /** Date-time text as sent; parsed by the screens that show it. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): SaduditharComment {
    const r = new JsonReader(json, 'SaduditharComment');
    r.int('sadudithar_id');
    r.int('user_Id'); // spelt with a capital I by the backend; "user_id" does not do
    const user = r.object('user', User.fromJson);
    const comment = r.text('comment');
    const createdAt = r.text('created_at');
    return new SaduditharComment(user, comment, createdAt);
  }
}
