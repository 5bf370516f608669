import { JsonReader } from '../core/json_reader';

/** The city nested in an event. */
export class City {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): City {
    const r = new JsonReader(json, 'City');
    const id = r.int('id');
    const name = r.text('name');
    r.int('is_active');
    r.text('created_at');
    r.text('updated_at');
    return new City(id, name);
  }
}
