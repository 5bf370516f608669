import { readListEnvelope } from '../core/json_reader';
import { NatebanzayRequest } from './natebanzay_request';

/** Envelope of the signed-in user's own requests. */
export class NatebanzayRequestResponse {
  /** The elements in the answer's order; handed over to the caller. */
  declare readonly data: NatebanzayRequest[];

  constructor(data: NatebanzayRequest[]) {
    this.data = data;
  }

  static fromJson(json: unknown): NatebanzayRequestResponse {
    return new NatebanzayRequestResponse(
      readListEnvelope(json, 'NatebanzayRequestResponse', NatebanzayRequest.fromJson),
    );
  }
}
