import { JsonReader } from '../core/json_reader';
import { Township } from './township';

/** One entry of the city list of the creation form, with its townships. */
export class SaduditharCity {
  constructor(
    /** 0 in the placeholder: no city chosen yet. */
    readonly id: number,
    readonly name: string,
    /** The townships the form offers once this city is chosen, in the answer's order. */
    readonly townships: readonly Township[],
  ) {}

  static readonly placeholderName = 'မြို့ရွေးပါ';
  /** The nothing-chosen-yet value of the city choice: no townships. */
  static readonly placeholder: SaduditharCity = Object.freeze(
    new SaduditharCity(0, SaduditharCity.placeholderName, Object.freeze([])),
  );

  static fromJson(json: unknown): SaduditharCity {
    const r = new JsonReader(json, 'SaduditharCity');
    const id = r.int('id');
    const name = r.text('name');
    r.int('is_active');
    const townships = r.list('townships', Township.fromJson);
    r.text('created_at');
    r.text('updated_at');
    return new SaduditharCity(id, name, townships);
  }
}
