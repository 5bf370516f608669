import { readListEnvelope } from '../core/json_reader';
import { Sadudithar } from './sadudithar';

/** Envelope of the event list and the user's own events. */
export class SaduditharResponse {
  constructor(
    /** The elements in the answer's order; handed over to the caller. */
    readonly data: Sadudithar[],
  ) {}

  static fromJson(json: unknown): SaduditharResponse {
    return new SaduditharResponse(readListEnvelope(json, 'SaduditharResponse', Sadudithar.fromJson));
  }
}
