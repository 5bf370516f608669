import { JsonReader } from '../core/json_reader';

const r = new JsonReader('Item');

/** An item type: the category of a giveaway. */
export class Item {
  /** 0 in the placeholder. */
  declare readonly id: number;
  declare readonly name: string;

  constructor(id: number, name: string) {
    this.id = id;
    this.name = name;
  }

  /** Selections are tested against the placeholder by this name, never by its id. */
  static readonly placeholderName = 'အမျိုးအစားရွေးပါ';
  /** The nothing-chosen-yet value of every item-type selection. */
  static readonly placeholder: Item = Object.freeze(new Item(0, Item.placeholderName));

  static fromJson(json: unknown): Item {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    r.date('created_at', o.created_at);
    r.date('updated_at', o.updated_at);
    return new Item(id, name);
  }
}
