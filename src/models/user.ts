import { JsonReader } from '../core/json_reader';

/**
 * The user summary nested in items, item requests, item comments and event comments (the strict
 * form: `address` must be text or null, the timestamps must be date-times).
 */
export class User {
  constructor(
    /** The user's id. */
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    /** Free text, or null. */
    readonly address: string | null,
  ) {}

  static fromJson(json: unknown): User {
    const r = new JsonReader(json, 'User');
    const id = r.int('id');
    const name = r.text('name');
    const phone = r.text('phone');
    const address = r.textOrNull('address');
    r.textOrNull('profile');
    r.textOrNull('document');
    r.textOrNull('document_number');
    r.date('created_at');
    r.date('updated_at');
    return new User(id, name, phone, address);
  }
}

/**
 * The same user summary as nested in an event (the donor who posted it), read less strictly:
 * `address` and the profile keys are not checked, and the timestamps only have to be text.
 */
export class EventUser {
  constructor(
    /** The donor's id. */
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    /** Kept as it came: any JSON value, null when absent. */
    readonly address: unknown,
  ) {}

  static fromJson(json: unknown): EventUser {
    const r = new JsonReader(json, 'EventUser');
    const id = r.int('id');
    const name = r.text('name');
    const phone = r.text('phone');
    const address = r.any('address');
    r.any('profile');
    r.any('document');
    r.any('document_number');
    r.text('created_at'); // text, not parsed
    r.text('updated_at');
    return new EventUser(id, name, phone, address);
  }
}
