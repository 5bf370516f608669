import { JsonReader } from '../core/json_reader';

/**
 * One entry of the category list of the creation form. Categories are one flat list: `type`
 * names the top-level category ("food" or "item") the entry belongs under.
 */
export class SaduditharCategory {
  constructor(
    /** 0 in the placeholder: no sub-category chosen yet. */
    readonly id: number,
    readonly name: string,
    readonly type: string,
  ) {}

  static readonly placeholderName = 'အမျိုးအစားခွဲရွေးပါ';
  /** The nothing-chosen-yet value of the sub-category choice. */
  static readonly placeholder: SaduditharCategory = Object.freeze(
    new SaduditharCategory(0, SaduditharCategory.placeholderName, ''),
  );

  static fromJson(json: unknown): SaduditharCategory {
    const r = new JsonReader(json, 'SaduditharCategory');
    const id = r.int('id');
    const name = r.text('name');
    const type = r.text('type');
    r.date('created_at');
    r.date('updated_at');
    return new SaduditharCategory(id, name, type);
  }
}
