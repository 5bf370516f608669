import { JsonReader } from '../core/json_reader';

/** A township, nested in an event and in the cities of the creation form. */
export class Township {
  constructor(
    /** 0 in the placeholder: no township chosen yet. */
    readonly id: number,
    readonly name: string,
  ) {}

  static readonly placeholderName = 'မြို့နယ်ရွေးပါ';
  /** The nothing-chosen-yet value of the township choice. */
  static readonly placeholder: Township = Object.freeze(new Township(0, Township.placeholderName));

  static fromJson(json: unknown): Township {
    const r = new JsonReader(json, 'Township');
    const id = r.int('id');
    const name = r.text('name');
    r.int('is_active');
    r.int('city_id');
    r.text('city_name');
    r.text('created_at');
    r.text('updated_at');
    return new Township(id, name);
  }
}
