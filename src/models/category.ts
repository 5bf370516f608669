/*
 * Decodes the category object nested in an event, keeping its id and name.
 */
import { JsonReader } from '../core/json_reader';

const r = new JsonReader('Category');

/** The category nested in an event. */
export class Category {
  declare readonly id: number;
  declare readonly name: string;

  constructor(id: number, name: string) {
    this.id = id;
    this.name = name;
  }

  static fromJson(json: unknown): Category {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    // Read for the check alone: an answer lacking one of these three texts fails.
    r.text('type', o.type);
    r.text('created_at', o.created_at);
    r.text('updated_at', o.updated_at);
    return new Category(id, name);
  }
}
