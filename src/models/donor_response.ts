import { readListEnvelope } from '../core/json_reader';
import { Donor } from './donor';

/** Envelope of the public donor list. */
export class DonorResponse {
  /** The elements in the answer's order; handed over to the caller. */
  declare readonly data: Donor[];

  constructor(data: Donor[]) {
    this.data = data;
  }

  static fromJson(json: unknown): DonorResponse {
    return new DonorResponse(readListEnvelope(json, 'DonorResponse', Donor.fromJson));
  }
}
