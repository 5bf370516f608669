import { JsonReader, readObjectEnvelope } from '../core/json_reader';
import { Category } from './category';
import { City } from './city';
import { SaduditharLike } from './sadudithar_like';
import { Township } from './township';
import { EventUser } from './user';

/** A charity food-offering event. */
export class Sadudithar {
  constructor(
    /**
     * Event id, the path segment of the details, like, view and comment calls. 64-bit on the
     * backend; read exactly up to 2^53 - 1 (see JsonReader.int).
     */
    readonly id: number,
    readonly title: string,
    /** Free text or null (screens show an empty text). */
    readonly description: string | null,
    /** The sub-category chosen when the event was created. */
    readonly category: Category,
    readonly city: City,
    readonly township: Township,
    /** The donor who posted the event. */
    readonly user: EventUser,
    /** The time of the offering, free text as the donor wrote it. */
    readonly estimatedTime: string,
    /** The number of people served, as text. */
    readonly estimatedQuantity: string,
    /** Date-time text of the event, as sent; parsed by the screens that show it. */
    readonly eventDate: string,
    readonly address: string,
    readonly phone: string,
    /** Stored image path; shown from the backend base URL + "/storage/" + the path. */
    readonly image: string,
    /** Decimal degrees as it came (a JSON number, or null); not checked. */
    readonly latitude: unknown,
    readonly longitude: unknown,
    readonly commentCount: number,
    readonly likeCount: number,
    readonly viewCount: number,
    /** Non-null when the requesting user likes this event. */
    readonly like: SaduditharLike | null,
  ) {}

  static fromJson(json: unknown): Sadudithar {
    const r = new JsonReader(json, 'Sadudithar');
    const id = r.int('id');
    const title = r.text('title');
    const description = r.textOrNull('description');
    const category = r.object('category', Category.fromJson);
    const city = r.object('city', City.fromJson);
    const township = r.object('township', Township.fromJson);
    const user = r.object('user', EventUser.fromJson);
    r.any('sub_category');
    r.int('estimated_amount');
    const estimatedTime = r.text('estimated_time');
    const estimatedQuantity = r.text('estimated_quantity');
    r.any('actual_start_time');
    r.any('actual_end_time');
    const eventDate = r.text('event_date');
    r.int('is_open');
    r.int('is_show');
    const address = r.text('address');
    const phone = r.text('phone');
    const image = r.text('image');
    r.text('status');
    const latitude = r.any('latitude');
    const longitude = r.any('longitude');
    const commentCount = r.int('comment_count');
    const likeCount = r.int('like_count');
    const viewCount = r.int('view_count');
    const like = r.objectOrNull('like', SaduditharLike.fromJson);
    r.text('created_at');
    r.text('updated_at');
    return new Sadudithar(
      id,
      title,
      description,
      category,
      city,
      township,
      user,
      estimatedTime,
      estimatedQuantity,
      eventDate,
      address,
      phone,
      image,
      latitude,
      longitude,
      commentCount,
      likeCount,
      viewCount,
      like,
    );
  }

  /** The answer of one event (/api/user/sadudithars/<id>): the envelope's `data` object. */
  static fromAnswer(json: unknown): Sadudithar {
    return readObjectEnvelope(json, 'SaduditharAnswer', Sadudithar.fromJson);
  }
}
