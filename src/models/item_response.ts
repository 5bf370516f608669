import { readListEnvelope } from '../core/json_reader';
import { Item } from './item';

/** Envelope of the item types. */
export class ItemResponse {
  constructor(
    /** The elements in the answer's order; handed over to the caller. */
    readonly data: Item[],
  ) {}

  static fromJson(json: unknown): ItemResponse {
    return new ItemResponse(readListEnvelope(json, 'ItemResponse', Item.fromJson));
  }
}
