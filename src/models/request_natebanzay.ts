import { JsonReader } from '../core/json_reader';
import { Item } from './item';
import { User } from './user';

/** The item as embedded in a request of the signed-in user: no counts and no like marker. */
export class RequestNatebanzay {
  constructor(
    /** The item's id. */
    readonly id: number,
    readonly name: string,
    readonly quantity: string,
    readonly address: string,
    readonly phone: string,
    /** Free remark or null. */
    readonly note: string | null,
    readonly item: Item,
    /** The photo file names in their stored text form, or null; see extractPhotos. */
    readonly photos: string | null,
  ) {}

  static fromJson(json: unknown): RequestNatebanzay {
    const r = new JsonReader(json, 'RequestNatebanzay');
    const id = r.int('id');
    const name = r.text('name');
    const quantity = r.text('quantity');
    const address = r.text('address');
    const phone = r.text('phone');
    const note = r.textOrNull('note');
    const item = r.object('item', Item.fromJson);
    r.objectOrNull('user', User.fromJson); // decoded when present, not kept
    const photos = r.textOrNull('photos');
    r.text('status');
    r.date('created_at');
    r.date('updated_at');
    return new RequestNatebanzay(id, name, quantity, address, phone, note, item, photos);
  }
}
