import { JsonReader } from '../core/json_reader';

const r = new JsonReader('SaduditharCategory');

/**
 * One entry of the category list of the creation form. Categories are one flat list: `type`
 * names the top-level category ("food" or "item") the entry belongs under.
 */
export class SaduditharCategory {
  /** 0 in the placeholder: no sub-category chosen yet. */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly type: string;

  constructor(id: number, name: string, type: string) {
    this.id = id;
    this.name = name;
    this.type = type;
  }

  static readonly placeholderName = 'အမျိုးအစားခွဲရွေးပါ';
  /** The nothing-chosen-yet value of the sub-category choice. */
  static readonly placeholder: SaduditharCategory = Object.freeze(
    new SaduditharCategory(0, SaduditharCategory.placeholderName, ''),
  );

  static fromJson(json: unknown): SaduditharCategory {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    const type = r.text('type', o.type);
    r.date('created_at', o.created_at);
    r.date('updated_at', o.updated_at);
    return new SaduditharCategory(id, name, type);
  }
}
