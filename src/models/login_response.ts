import { JsonReader } from '../core/json_reader';
import { UserData } from './user_data';

const r = new JsonReader('LoginResponse');

/** Answer of the login call; not wrapped in the status/message/data envelope. */
export class LoginResponse {
  /** Bearer token of the new session. */
  declare readonly token: string;
  declare readonly user: UserData;

  constructor(token: string, user: UserData) {
    this.token = token;
    this.user = user;
  }

  static fromJson(json: unknown): LoginResponse {
    const o = r.open(json);
    const token = r.text('token', o.token);
    r.text('message', o.message); // checked, not kept: an answer without it fails
    const user = r.object('user', o.user, UserData.fromJson);
    return new LoginResponse(token, user);
  }
}
