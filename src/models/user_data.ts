import { JsonReader } from '../core/json_reader';

const r = new JsonReader('UserData');

/** The user in the sign-in answers. */
export class UserData {
  /** The user's id, kept in the session as "userId". */
  declare readonly id: number;
  /** Display name, kept in the session as "userName". */
  declare readonly name: string;
  /** Phone number as registered. */
  declare readonly phone: string;

  constructor(id: number, name: string, phone: string) {
    this.id = id;
    this.name = name;
    this.phone = phone;
  }

  static fromJson(json: unknown): UserData {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    const phone = r.text('phone', o.phone);
    return new UserData(id, name, phone);
  }
}
