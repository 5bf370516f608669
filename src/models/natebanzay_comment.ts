import { JsonReader } from '../core/json_reader';
import { User } from './user';

/** One comment on an item. */
export class NatebanzayComment {
  constructor(
    /** The author (its name is shown). */
    readonly user: User,
    readonly comment: string,
    /** When it was written, as text; parsed only when shown. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): NatebanzayComment {
    const r = new JsonReader(json, 'NatebanzayComment');
    r.intOrNull('natebanzay_id');
    r.int('user_id');
    const user = r.object('user', User.fromJson);
    const comment = r.text('comment');
    const createdAt = r.text('created_at');
    return new NatebanzayComment(user, comment, createdAt);
  }
}
