import { readListEnvelope } from '../core/json_reader';
import { Item } from './item';

/** Envelope of the item types. */
export class ItemResponse {
  /** The elements in the answer's order; handed over to the caller. */
  declare readonly data: Item[];

  constructor(data: Item[]) {
    this.data = data;
  }

  static fromJson(json: unknown): ItemResponse {
    return new ItemResponse(readListEnvelope(json, 'ItemResponse', Item.fromJson));
  }
}
