import { readListEnvelope } from '../core/json_reader';
import { Natebanzay } from './natebanzay';

/** Envelope of the list of all items and of the list of the signed-in user's own items. */
export class NatebanzayResponse {
  constructor(
    /** The elements in the answer's order; handed over to the caller. */
    readonly data: Natebanzay[],
  ) {}

  static fromJson(json: unknown): NatebanzayResponse {
    return new NatebanzayResponse(readListEnvelope(json, 'NatebanzayResponse', Natebanzay.fromJson));
  }
}
