import { readListEnvelope } from '../core/json_reader';
import { Natebanzay } from './natebanzay';

/** Envelope of the list of all items and of the list of the signed-in user's own items. */
export class NatebanzayResponse {
  /** The elements in the answer's order; handed over to the caller. */
  declare readonly data: Natebanzay[];

  constructor(data: Natebanzay[]) {
    this.data = data;
  }

  static fromJson(json: unknown): NatebanzayResponse {
    return new NatebanzayResponse(
      readListEnvelope(json, 'NatebanzayResponse', Natebanzay.fromJson),
    );
  }
}
