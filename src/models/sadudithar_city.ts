import { JsonReader } from '../core/json_reader';
import { Township } from './township';

const r = new JsonReader('SaduditharCity');

/** One entry of the city list of the creation form, with its townships. */
export class SaduditharCity {
  /** 0 in the placeholder: no city chosen yet. */
  declare readonly id: number;
  declare readonly name: string;
  /** The townships the form offers once this city is chosen, in the answer's order. */
  declare readonly townships: readonly Township[];

  constructor(id: number, name: string, townships: readonly Township[]) {
    this.id = id;
    this.name = name;
    this.townships = townships;
  }

  static readonly placeholderName = 'မြို့ရွေးပါ';
  /** The nothing-chosen-yet value of the city choice: no townships. */
  static readonly placeholder: SaduditharCity = Object.freeze(
    new SaduditharCity(0, SaduditharCity.placeholderName, Object.freeze([])),
  );

  static fromJson(json: unknown): SaduditharCity {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    r.int('is_active', o.is_active);
    const townships = r.list('townships', o.townships, Township.fromJson);
    r.text('created_at', o.created_at);
    r.text('updated_at', o.updated_at);
    return new SaduditharCity(id, name, townships);
  }
}
