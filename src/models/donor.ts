import { JsonReader } from '../core/json_reader';

const r = new JsonReader('Donor');

/** One entry of the public donor list. */
export class Donor {
  /** The donor's user id. */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string;

  constructor(id: number, name: string, phone: string) {
    this.id = id;
    this.name = name;
    this.phone = phone;
  }

  static fromJson(json: unknown): Donor {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    const phone = r.text('phone', o.phone);
    // profile: any, not kept
    // document: any, not kept
    r.date('created_at', o.created_at);
    r.date('updated_at', o.updated_at);
    return new Donor(id, name, phone);
  }
}
