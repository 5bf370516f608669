import { readListEnvelope } from '../core/json_reader';
import { Sadudithar } from './sadudithar';

/** Envelope of the event list and the user's own events. */
export class SaduditharResponse {
  /** The elements in the answer's order; handed over to the caller. */
  declare readonly data: Sadudithar[];

  constructor(data: Sadudithar[]) {
    this.data = data;
  }

  static fromJson(json: unknown): SaduditharResponse {
    return new SaduditharResponse(
      readListEnvelope(json, 'SaduditharResponse', Sadudithar.fromJson),
    );
  }
}
