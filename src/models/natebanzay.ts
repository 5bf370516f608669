import { JsonReader, readObjectEnvelope } from '../core/json_reader';
import { Item } from './item';
import { NatebanzayLike } from './natebanzay_like';
import { User } from './user';

/** A giveaway post, as listed, shown in detail and handed to the edit screen. */
export class Natebanzay {
  constructor(
    /** The item's id. 64-bit on the backend; read exactly up to 2^53 - 1 (see JsonReader.int). */
    readonly id: number,
    /** What is given away. */
    readonly name: string,
    /** How many, as free text. */
    readonly quantity: string,
    /** Where it can be collected. */
    readonly address: string,
    /** The poster's contact number. */
    readonly phone: string,
    /** Free remark or null (screens show an empty text). */
    readonly note: string | null,
    /** The item type. */
    readonly item: Item,
    /** The poster, or null when the answer has none. */
    readonly user: User | null,
    /** The photo file names in their stored text form, or null; see extractPhotos. */
    readonly photos: string | null,
    /** How many users have requested the item. */
    readonly requestedCount: number,
    readonly commentCount: number,
    readonly likeCount: number,
    readonly viewCount: number,
    /** Non-null when the signed-in user has liked the item. */
    readonly like: NatebanzayLike | null,
  ) {}

  static fromJson(json: unknown): Natebanzay {
    const r = new JsonReader(json, 'Natebanzay');
    const id = r.int('id');
    const name = r.text('name');
    const quantity = r.text('quantity');
    const address = r.text('address');
    const phone = r.text('phone');
    const note = r.textOrNull('note');
    const item = r.object('item', Item.fromJson);
    const user = r.objectOrNull('user', User.fromJson);
    const photos = r.textOrNull('photos');
    r.text('status');
    const requestedCount = r.int('requested_count');
    const commentCount = r.int('comment_count');
    const likeCount = r.int('like_count');
    const viewCount = r.int('view_count');
    const like = r.objectOrNull('like', NatebanzayLike.fromJson);
    r.date('created_at');
    r.date('updated_at');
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
