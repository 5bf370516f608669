import { readListEnvelope } from '../core/json_reader';
import { NatebanzayRequestFromNatebanzay } from './natebanzay_request_from_natebanzay';

/** Envelope of the requests received on one item. */
export class NatebanzayRequestFromNatebanzayResponse {
  /** The elements in the answer's order; handed over to the caller. */
  declare readonly data: NatebanzayRequestFromNatebanzay[];

  constructor(data: NatebanzayRequestFromNatebanzay[]) {
    this.data = data;
  }

  static fromJson(json: unknown): NatebanzayRequestFromNatebanzayResponse {
    return new NatebanzayRequestFromNatebanzayResponse(
      readListEnvelope(
        json,
        'NatebanzayRequestFromNatebanzayResponse',
        NatebanzayRequestFromNatebanzay.fromJson,
      ),
    );
  }
}
