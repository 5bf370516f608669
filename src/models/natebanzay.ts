import { JsonReader, readObjectEnvelope } from '../core/json_reader';
import { Item } from './item';
import { NatebanzayLike } from './natebanzay_like';
import { User } from './user';

const r = new JsonReader('Natebanzay');

/** A giveaway post, as listed, shown in detail and handed to the edit screen. */
export class Natebanzay {
  /** The item's id. 64-bit on the backend; read exactly up to 2^53 - 1 (see JsonReader.int). */
  declare readonly id: number;
  /** What is given away. */
  declare readonly name: string;
  /** How many, as free text. */
  declare readonly quantity: string;
  /** Where it can be collected. */
  declare readonly address: string;
  /** The poster's contact number. */
  declare readonly phone: string;
  /** Free remark or null (screens show an empty text). */
  declare readonly note: string | null;
  /** The item type. */
  declare readonly item: Item;
  /** The poster, or null when the answer has none. */
  declare readonly user: User | null;
  /** The photo file names in their stored text form, or null; see extractPhotos. */
  declare readonly photos: string | null;
  /** How many users have requested the item. */
  declare readonly requestedCount: number;
  declare readonly commentCount: number;
  declare readonly likeCount: number;
  declare readonly viewCount: number;
  /** Non-null when the signed-in user has liked the item. */
  declare readonly like: NatebanzayLike | null;

  constructor(
    id: number,
    name: string,
    quantity: string,
    address: string,
    phone: string,
    note: string | null,
    item: Item,
    user: User | null,
    photos: string | null,
    requestedCount: number,
    commentCount: number,
    likeCount: number,
    viewCount: number,
    like: NatebanzayLike | null,
  ) {
    this.id = id;
    this.name = name;
    this.quantity = quantity;
    this.address = address;
    this.phone = phone;
    this.note = note;
    this.item = item;
    this.user = user;
    this.photos = photos;
    this.requestedCount = requestedCount;
    this.commentCount = commentCount;
    this.likeCount = likeCount;
    this.viewCount = viewCount;
    this.like = like;
  }

  static fromJson(json: unknown): Natebanzay {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    const quantity = r.text('quantity', o.quantity);
    const address = r.text('address', o.address);
    const phone = r.text('phone', o.phone);
    const note = r.textOrNull('note', o.note);
    const item = r.object('item', o.item, Item.fromJson);
    const user = r.objectOrNull('user', o.user, User.fromJson);
    const photos = r.textOrNull('photos', o.photos);
    r.text('status', o.status);
    const requestedCount = r.int('requested_count', o.requested_count);
    const commentCount = r.int('comment_count', o.comment_count);
    const likeCount = r.int('like_count', o.like_count);
    const viewCount = r.int('view_count', o.view_count);
    const like = r.objectOrNull('like', o.like, NatebanzayLike.fromJson);
    r.date('created_at', o.created_at);
    r.date('updated_at', o.updated_at);
    return new Natebanzay(
      id,
      name,
      quantity,
      address,
      phone,
      note,
      item,
      user,
      photos,
      requestedCount,
      commentCount,
      likeCount,
      viewCount,
      like,
    );
  }

  /** The answer of one item (/api/user/natebanzay/<id>): the envelope's `data` object. */
  static fromAnswer(json: unknown): Natebanzay {
    return readObjectEnvelope(json, 'NatebanzayAnswer', Natebanzay.fromJson);
  }
}
