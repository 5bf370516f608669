import { readListEnvelope } from '../core/json_reader';
import { NatebanzayRequest } from './natebanzay_request';

/** Envelope of the signed-in user's own requests. */
export class NatebanzayRequestResponse {
  constructor(
    /** The elements in the answer's order; handed over to the caller. */
    readonly data: NatebanzayRequest[],
  ) {}

  static fromJson(json: unknown): NatebanzayRequestResponse {
    return new NatebanzayRequestResponse(readListEnvelope(json, 'NatebanzayRequestResponse', NatebanzayRequest.fromJson));
  }
}
