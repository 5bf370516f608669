import { JsonReader } from '../core/json_reader';

const r = new JsonReader('User');
const eventUserReader = new JsonReader('EventUser');

/**
 * The user summary nested in items, item requests, item comments and event comments (the strict
 * form: `address` must be text or null, the timestamps must be date-times).
 */
export class User {
  /** The user's id. */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string;
  /** Free text, or null. */
  declare readonly address: string | null;

  constructor(id: number, name: string, phone: string, address: string | null) {
    this.id = id;
    this.name = name;
    this.phone = phone;
    this.address = address;
  }

  static fromJson(json: unknown): User {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    const phone = r.text('phone', o.phone);
    const address = r.textOrNull('address', o.address);
    r.textOrNull('profile', o.profile);
    r.textOrNull('document', o.document);
    r.textOrNull('document_number', o.document_number);
    r.date('created_at', o.created_at);
    r.date('updated_at', o.updated_at);
    return new User(id, name, phone, address);
  }
}

/**
 * The same user summary as nested in an event (the donor who posted it), read less strictly:
 * `address` and the profile keys are not checked, and the timestamps only have to be text.
 */
export class EventUser {
  /** The donor's id. */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string;
  /** Kept as it came: any JSON value, null when absent. */
  declare readonly address: unknown;

  constructor(id: number, name: string, phone: string, address: unknown) {
    this.id = id;
    this.name = name;
    this.phone = phone;
    this.address = address;
  }

  static fromJson(json: unknown): EventUser {
    const r = eventUserReader;
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    const phone = r.text('phone', o.phone);
    const address = r.any('address', o.address);
    // profile: any, not kept
    // document: any, not kept
    // document_number: any, not kept
    r.text('created_at', o.created_at); // text, not parsed
    r.text('updated_at', o.updated_at);
    return new EventUser(id, name, phone, address);
  }
}
