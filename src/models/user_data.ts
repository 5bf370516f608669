import { JsonReader } from '../core/json_reader';

/** The user in the sign-in answers. */
export class UserData {
  constructor(
    /** The user's id, kept in the session as "userId". */
    readonly id: number,
    /** Display name, kept in the session as "userName". */
    readonly name: string,
    /** Phone number as registered. */
    readonly phone: string,
  ) {}

  static fromJson(json: unknown): UserData {
    const r = new JsonReader(json, 'UserData');
    const id = r.int('id');
    const name = r.text('name');
    const phone = r.text('phone');
    return new UserData(id, name, phone);
  }
}
