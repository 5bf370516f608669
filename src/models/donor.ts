import { JsonReader } from '../core/json_reader';

/** One entry of the public donor list. */
export class Donor {
  constructor(
    /** The donor's user id. */
    readonly id: number,
    readonly name: string,
    readonly phone: string,
  ) {}

  static fromJson(json: unknown): Donor {
    const r = new JsonReader(json, 'Donor');
    const id = r.int('id');
    const name = r.text('name');
    const phone = r.text('phone');
    r.any('profile');
    r.any('document');
    r.date('created_at');
    r.date('updated_at');
    return new Donor(id, name, phone);
  }
}
