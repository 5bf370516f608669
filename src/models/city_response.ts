import { readListEnvelope } from '../core/json_reader';
import { SaduditharCity } from './sadudithar_city';

/** Envelope of the city list of the creation form. */
export class CityResponse {
  constructor(
    /** The elements in the answer's order; handed over to the caller. */
    readonly data: SaduditharCity[],
  ) {}

  static fromJson(json: unknown): CityResponse {
    return new CityResponse(readListEnvelope(json, 'CityResponse', SaduditharCity.fromJson));
  }
}
