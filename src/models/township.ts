import { JsonReader } from '../core/json_reader';

const r = new JsonReader('Township');

/** A township, nested in an event and in the cities of the creation form. */
export class Township {
  /** 0 in the placeholder: no township chosen yet. */
  declare readonly id: number;
  declare readonly name: string;

  constructor(id: number, name: string) {
    this.id = id;
    this.name = name;
  }

  static readonly placeholderName = 'မြို့နယ်ရွေးပါ';
  /** The nothing-chosen-yet value of the township choice. */
  static readonly placeholder: Township = Object.freeze(new Township(0, Township.placeholderName));

  static fromJson(json: unknown): Township {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    r.int('is_active', o.is_active);
    r.int('city_id', o.city_id);
    r.text('city_name', o.city_name);
    r.text('created_at', o.created_at);
    r.text('updated_at', o.updated_at);
    return new Township(id, name);
  }
}
