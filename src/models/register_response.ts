import { JsonReader } from '../core/json_reader';
import { UserData } from './user_data';

/** Answer of the register call and of social sign-in; not enveloped. Same keys as LoginResponse. */
export class RegisterResponse {
  constructor(
    /** Bearer token of the new session. */
    readonly token: string,
    readonly user: UserData,
  ) {}

  static fromJson(json: unknown): RegisterResponse {
    const r = new JsonReader(json, 'RegisterResponse');
    const token = r.text('token');
    r.text('message'); // checked, not kept
    const user = r.object('user', UserData.fromJson);
    return new RegisterResponse(token, user);
  }
}
