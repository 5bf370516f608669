import { JsonReader } from '../core/json_reader';
import { Item } from './item';
import { User } from './user';

const r = new JsonReader('RequestNatebanzay');

/** The item as embedded in a request of the signed-in user: no counts and no like marker. */
export class RequestNatebanzay {
  /** The item's id. */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly quantity: string;
  declare readonly address: string;
  declare readonly phone: string;
  /** Free remark or null. */
  declare readonly note: string | null;
  declare readonly item: Item;
  /** The photo file names in their stored text form, or null; see extractPhotos. */
  declare readonly photos: string | null;

  constructor(
    id: number,
    name: string,
    quantity: string,
    address: string,
    phone: string,
    note: string | null,
    item: Item,
    photos: string | null,
  ) {
    this.id = id;
    this.name = name;
    this.quantity = quantity;
    this.address = address;
    this.phone = phone;
    this.note = note;
    this.item = item;
    this.photos = photos;
  }

  static fromJson(json: unknown): RequestNatebanzay {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    const quantity = r.text('quantity', o.quantity);
    const address = r.text('address', o.address);
    const phone = r.text('phone', o.phone);
    const note = r.textOrNull('note', o.note);
    const item = r.object('item', o.item, Item.fromJson);
    r.objectOrNull('user', o.user, User.fromJson); // decoded when present, not kept
    const photos = r.textOrNull('photos', o.photos);
    r.text('status', o.status);
    r.date('created_at', o.created_at);
    r.date('updated_at', o.updated_at);
    return new RequestNatebanzay(id, name, quantity, address, phone, note, item, photos);
  }
}
