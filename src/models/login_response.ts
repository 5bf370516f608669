import { JsonReader } from '../core/json_reader';
import { UserData } from './user_data';

/** Answer of the login call; not wrapped in the status/message/data envelope. */
export class LoginResponse {
  constructor(
    /** Bearer token of the new session. */
    readonly token: string,
    readonly user: UserData,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    const r = new JsonReader(json, 'LoginResponse');
    const token = r.text('token');
    r.text('message'); // checked, not kept: an answer without it fails
    const user = r.object('user', UserData.fromJson);
    return new LoginResponse(token, user);
  }
}
