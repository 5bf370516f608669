import { JsonReader, readObjectEnvelope } from '../core/json_reader';
import { Category } from './category';
import { City } from './city';
import { SaduditharLike } from './sadudithar_like';
import { Township } from './township';
import { EventUser } from './user';

const r = new JsonReader('Sadudithar');

/** A charity food-offering event. */
export class Sadudithar {
  /**
   * Event id, the path segment of the details, like, view and comment calls. 64-bit on the
   * backend; read exactly up to 2^53 - 1 (see JsonReader.int).
   */
  declare readonly id: number;
  declare readonly title: string;
  /** Free text or null (screens show an empty text). */
  declare readonly description: string | null;
  /** The sub-category chosen when the event was created. */
  declare readonly category: Category;
  declare readonly city: City;
  declare readonly township: Township;
  /** The donor who posted the event. */
  declare readonly user: EventUser;
  /** The time of the offering, free text as the donor wrote it. */
  declare readonly estimatedTime: string;
  /** The number of people served, as text. */
  declare readonly estimatedQuantity: string;
  /** Date-time text of the event, as sent; parsed by the screens that show it. */
  declare readonly eventDate: string;
  declare readonly address: string;
  declare readonly phone: string;
  /** Stored image path; shown from the backend base URL + "/storage/" + the path. */
  declare readonly image: string;
  /** Decimal degrees as it came (a JSON number, or null); not checked. */
  declare readonly latitude: unknown;
  declare readonly longitude: unknown;
  declare readonly commentCount: number;
  declare readonly likeCount: number;
  declare readonly viewCount: number;
  /** Non-null when the requesting user likes this event. */
  declare readonly like: SaduditharLike | null;

  constructor(
    id: number,
    title: string,
    description: string | null,
    category: Category,
    city: City,
    township: Township,
    user: EventUser,
    estimatedTime: string,
    estimatedQuantity: string,
    eventDate: string,
    address: string,
    phone: string,
    image: string,
    latitude: unknown,
    longitude: unknown,
    commentCount: number,
    likeCount: number,
    viewCount: number,
    like: SaduditharLike | null,
  ) {
    this.id = id;
    this.title = title;
    this.description = description;
    this.category = category;
    this.city = city;
    this.township = township;
    this.user = user;
    this.estimatedTime = estimatedTime;
    this.estimatedQuantity = estimatedQuantity;
    this.eventDate = eventDate;
    this.address = address;
    this.phone = phone;
    this.image = image;
    this.latitude = latitude;
    this.longitude = longitude;
    this.commentCount = commentCount;
    this.likeCount = likeCount;
    this.viewCount = viewCount;
    this.like = like;
  }

  static fromJson(json: unknown): Sadudithar {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const title = r.text('title', o.title);
    const description = r.textOrNull('description', o.description);
    const category = r.object('category', o.category, Category.fromJson);
    const city = r.object('city', o.city, City.fromJson);
    const township = r.object('township', o.township, Township.fromJson);
    const user = r.object('user', o.user, EventUser.fromJson);
    // sub_category: any, not kept
    r.int('estimated_amount', o.estimated_amount);
    const estimatedTime = r.text('estimated_time', o.estimated_time);
    const estimatedQuantity = r.text('estimated_quantity', o.estimated_quantity);
    // actual_start_time: any, not kept
    // actual_end_time: any, not kept
    const eventDate = r.text('event_date', o.event_date);
    r.int('is_open', o.is_open);
    r.int('is_show', o.is_show);
    const address = r.text('address', o.address);
    const phone = r.text('phone', o.phone);
    const image = r.text('image', o.image);
    r.text('status', o.status);
    const latitude = r.any('latitude', o.latitude);
    const longitude = r.any('longitude', o.longitude);
    const commentCount = r.int('comment_count', o.comment_count);
    const likeCount = r.int('like_count', o.like_count);
    const viewCount = r.int('view_count', o.view_count);
    const like = r.objectOrNull('like', o.like, SaduditharLike.fromJson);
    r.text('created_at', o.created_at);
    r.text('updated_at', o.updated_at);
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
