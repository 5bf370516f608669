import { JsonReader } from '../core/json_reader';

/** The organisation's contact details, shown as received. */
export class Contact {
  constructor(
    readonly id: number,
    readonly phone: string,
    readonly email: string,
    readonly facebook: string,
    readonly website: string,
  ) {}

  static fromJson(json: unknown): Contact {
    const r = new JsonReader(json, 'Contact');
    const id = r.int('id');
    const phone = r.text('phone');
    const email = r.text('email');
    const facebook = r.text('facebook');
    const website = r.text('website');
    return new Contact(id, phone, email, facebook, website);
  }
}
