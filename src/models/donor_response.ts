import { readListEnvelope } from '../core/json_reader';
import { Donor } from './donor';

/** Envelope of the public donor list. */
export class DonorResponse {
  constructor(
    /** The elements in the answer's order; handed over to the caller. */
    readonly data: Donor[],
  ) {}

  static fromJson(json: unknown): DonorResponse {
    return new DonorResponse(readListEnvelope(json, 'DonorResponse', Donor.fromJson));
  }
}
