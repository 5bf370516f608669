import { JsonReader } from '../core/json_reader';

/** The category nested in an event. */
export class Category {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Category {
    const r = new JsonReader(json, 'Category');
    const id = r.int('id');
    const name = r.text('name');
    r.text('type');
    r.text('created_at');
    r.text('updated_at');
    return new Category(id, name);
  }
}
