import { readListEnvelope } from '../core/json_reader';
import { SaduditharCity } from './sadudithar_city';

/** Envelope of the city list of the creation form. */
export class CityResponse {
  /** The elements in the answer's order; handed over to the caller. */
  declare readonly data: SaduditharCity[];

  constructor(data: SaduditharCity[]) {
    this.data = data;
  }

  static fromJson(json: unknown): CityResponse {
    return new CityResponse(readListEnvelope(json, 'CityResponse', SaduditharCity.fromJson));
  }
}
