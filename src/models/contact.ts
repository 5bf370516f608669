/*
 * Decodes the organisation's contact record, whose five fields must be present for it to decode.
 */
import { JsonReader } from '../core/json_reader';

const r = new JsonReader('Contact');

/** The organisation's contact details, shown as received. */
export class Contact {
  declare readonly id: number;
  declare readonly phone: string;
  declare readonly email: string;
  declare readonly facebook: string;
  declare readonly website: string;

  /**
   * Four neighbouring parameters are strings, so a swapped pair still compiles; keep this order in
   * step with the call in fromJson.
   */
  constructor(id: number, phone: string, email: string, facebook: string, website: string) {
    this.id = id;
    this.phone = phone;
    this.email = email;
    this.facebook = facebook;
    this.website = website;
  }

  static fromJson(json: unknown): Contact {
    const o = r.open(json);
    const id = r.int('id', o.id);
    // Read with text rather than textOrNull: one missing detail fails the whole contact.
    const phone = r.text('phone', o.phone);
    const email = r.text('email', o.email);
    const facebook = r.text('facebook', o.facebook);
    const website = r.text('website', o.website);
    return new Contact(id, phone, email, facebook, website);
  }
}
