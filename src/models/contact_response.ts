import { readObjectEnvelope } from '../core/json_reader';
import { Contact } from './contact';

/** Envelope of the contacts answer: one Contact, not a list. */
export class ContactResponse {
  declare readonly data: Contact;

  constructor(data: Contact) {
    this.data = data;
  }

  static fromJson(json: unknown): ContactResponse {
    return new ContactResponse(readObjectEnvelope(json, 'ContactResponse', Contact.fromJson));
  }
}
