/*
 * Decodes the city object nested in an event into its id and name.
 */
import { JsonReader } from '../core/json_reader';

const r = new JsonReader('City');

/** The city nested in an event. */
export class City {
  declare readonly id: number;
  declare readonly name: string;

  constructor(id: number, name: string) {
    this.id = id;
    this.name = name;
  }

  static fromJson(json: unknown): City {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    // Must be an integer, but its value is not looked at, so it never decides whether a city
    // decodes.
    r.int('is_active', o.is_active);
    r.text('created_at', o.created_at);
    r.text('updated_at', o.updated_at);
    return new City(id, name);
  }
}
