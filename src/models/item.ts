import { JsonReader } from '../core/json_reader';

/** An item type: the category of a giveaway. */
export class Item {
  constructor(
    /** 0 in the placeholder. */
    readonly id: number,
    readonly name: string,
  ) {}

  /** Selections are tested against the placeholder by this name, never by its id. */
  static readonly placeholderName = 'အမျိုးအစားရွေးပါ';
  /** The nothing-chosen-yet value of every item-type selection. */
  static readonly placeholder: Item = Object.freeze(new Item(0, Item.placeholderName));

  static fromJson(json: unknown): Item {
    const r = new JsonReader(json, 'Item');
    const id = r.int('id');
    const name = r.text('name');
    r.date('created_at');
    r.date('updated_at');
    return new Item(id, name);
  }
}
