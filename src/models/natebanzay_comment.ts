import { JsonReader } from '../core/json_reader';
import { User } from './user';

const r = new JsonReader('NatebanzayComment');

/** One comment on an item. */
export class NatebanzayComment {
  /** The author (its name is shown). */
  declare readonly user: User;
  declare readonly comment: string;
  /** When it was written, as text; parsed only when shown. */
  declare readonly createdAt: string;

  constructor(user: User, comment: string, createdAt: string) {
    this.user = user;
    this.comment = comment;
    this.createdAt = createdAt;
  }

  static fromJson(json: unknown): NatebanzayComment {
    const o = r.open(json);
    r.intOrNull('natebanzay_id', o.natebanzay_id);
    r.int('user_id', o.user_id);
    const user = r.object('user', o.user, User.fromJson);
    const comment = r.text('comment', o.comment);
    const createdAt = r.text('created_at', o.created_at);
    return new NatebanzayComment(user, comment, createdAt);
  }
}
