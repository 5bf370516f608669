import { JsonReader } from '../core/json_reader';
import { UserData } from './user_data';

const r = new JsonReader('RegisterResponse');

/** Answer of the register call and of social sign-in; not enveloped. Same keys as LoginResponse. */
export class RegisterResponse {
  /** Bearer token of the new session. */
  declare readonly token: string;
  declare readonly user: UserData;

  constructor(token: string, user: UserData) {
    this.token = token;
    this.user = user;
  }

  static fromJson(json: unknown): RegisterResponse {
    const o = r.open(json);
    const token = r.text('token', o.token);
    r.text('message', o.message); // checked, not kept
    const user = r.object('user', o.user, UserData.fromJson);
    return new RegisterResponse(token, user);
  }
}
