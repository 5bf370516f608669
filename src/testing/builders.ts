// Test support: the records every test builds (events, items, users, requests, comments) and
// the backend's answers around them, as builders with overrides (`eventJson({ latitude: null })`),
// so each test states only what it is about.
//
// The JSON builders give values as the backend sends them; `filled` gives records whose every
// key holds a value of its own, for tests that must tell one key's value from another's; the
// record builders at the end give decoded records from only the fields a test cares about.
import { Category } from '../models/category';
import { City } from '../models/city';
import { Item } from '../models/item';
import { Natebanzay } from '../models/natebanzay';
import { NatebanzayLike } from '../models/natebanzay_like';
import { NatebanzayRequest } from '../models/natebanzay_request';
import { RequestNatebanzay } from '../models/request_natebanzay';
import { Sadudithar } from '../models/sadudithar';
import { SaduditharComment } from '../models/sadudithar_comment';
import * as tables from '../models/test_tables';
import { Township } from '../models/township';
import { EventUser, User } from '../models/user';

type Json = Record<string, unknown>;

const STAMP = '2025-01-05T09:30:00.000000Z';

/** The success envelope around `data`. */
export const envelope = (data: unknown, message = 'OK'): Json => ({ status: true, message, data });

const named = (id: number, name: string, extra: Json = {}): Json => ({
  id,
  name,
  ...extra,
  created_at: STAMP,
  updated_at: STAMP,
});

export function userJson(overrides: Json = {}): Json {
  return {
    id: 3,
    name: 'Daw Khin',
    phone: '0911111111',
    address: null,
    profile: null,
    document: null,
    document_number: null,
    created_at: STAMP,
    updated_at: STAMP,
    ...overrides,
  };
}

/** An event at Yangon City Hall unless the overrides move it. */
export function eventJson(overrides: Json = {}): Json {
  return {
    id: 1,
    title: 'Morning meal',
    description: null,
    category: named(2, 'ဆွမ်း', { type: 'food' }),
    city: named(1, 'Yangon', { is_active: 1 }),
    township: named(4, 'Kyauktada', { is_active: 1, city_id: 1, city_name: 'Yangon' }),
    user: userJson(),
    sub_category: null,
    estimated_amount: 50000,
    estimated_time: '7:00 AM',
    estimated_quantity: '100',
    actual_start_time: null,
    actual_end_time: null,
    event_date: '2025-02-01T00:00:00',
    is_open: 1,
    is_show: 1,
    address: 'City Hall',
    phone: '0922222222',
    image: 'sadudithars/1.jpg',
    status: 'pending',
    latitude: 16.7745,
    longitude: 96.1588,
    comment_count: 0,
    like_count: 0,
    view_count: 0,
    like: null,
    created_at: STAMP,
    updated_at: STAMP,
    ...overrides,
  };
}

export function commentJson(overrides: Json = {}): Json {
  return {
    sadudithar_id: 1,
    user_Id: 3,
    user: userJson(),
    comment: 'Thank you',
    created_at: STAMP,
    ...overrides,
  };
}

export function profileJson(overrides: Json = {}): Json {
  return {
    id: 3,
    name: 'Daw Khin',
    phone: '0911111111',
    role: 'donor',
    profile: null,
    document: null,
    is_show: 1,
    created_at: STAMP,
    updated_at: STAMP,
    ...overrides,
  };
}

export const donorJson = (id: number, name: string): Json =>
  named(id, name, { phone: '0933333333', profile: null, document: null });

export const itemJson = (id: number, name: string): Json => named(id, name);

export const cityJson = (id: number, name: string): Json =>
  named(id, name, { is_active: 1, townships: [] });

/** A chat message from user 5 to user 9 in chat 7. */
export const messageJson = (overrides: Json = {}): Json => ({
  id: 1,
  chat_id: 7,
  sender_id: 5,
  receiver_id: 9,
  message: '\u1019\u1004\u103A\u1039\u1002\u101C\u102C\u1015\u102B',
  created_at: '2026-12-01T10:00:00.000000Z',
  ...overrides,
});

/** A notification for user 2, titled after its id. */
export const notificationJson = (id: number, created_at = '2024-01-05T08:30:00.000000Z'): Json => ({
  id,
  user_id: 2,
  title: `Title ${id}`,
  body: `Body ${id}`,
  created_at,
  updated_at: created_at,
});

/** The network's contact details. */
export const contactJson = (overrides: Json = {}) => ({
  id: 1,
  phone: '09 450 123 456',
  email: 'contact@ledomar.example',
  facebook: 'facebook.com/ledomar.giving',
  website: 'https://ledomar.example',
  created_at: '2024-01-01T00:00:00.000000Z',
  updated_at: '2024-01-01T00:00:00.000000Z',
  ...overrides,
});

const { fixture } = tables;

/** Records and answers whose every key holds a value of its own, generated from the record
 * tables; the overrides replace keys at the top. */
export const filled = {
  user: (overrides: Json = {}): Json => ({ ...fixture(tables.user), ...overrides }),
  /** An item's kind (clothes, books, ...). */
  item: (overrides: Json = {}): Json => ({ ...fixture(tables.item), ...overrides }),
  natebanzay: (overrides: Json = {}): Json => ({ ...fixture(tables.natebanzay), ...overrides }),
  /** A request for one's own item, as the item's owner lists them. */
  request: (overrides: Json = {}): Json => ({
    ...fixture(tables.natebanzayRequestFromNatebanzay),
    ...overrides,
  }),
  /** An event with a readable date and no like of the user's. */
  event: (overrides: Json = {}): Json => ({
    ...fixture(tables.sadudithar),
    event_date: '2024-06-15 00:00:00.000',
    like: null,
    ...overrides,
  }),
  eventComment: (overrides: Json = {}): Json => ({
    ...fixture(tables.saduditharComment),
    ...overrides,
  }),
  /** The answer listing the items' kinds. */
  itemsAnswer: () => fixture(tables.itemResponse),
  /** The answer of one item's details. */
  natebanzayAnswer: () => fixture(tables.natebanzayAnswer),
  natebanzayCommentsAnswer: () => fixture(tables.natebanzayCommentResponse),
  /** The answer listing the requests for one item. */
  requestsAnswer: () => fixture(tables.natebanzayRequestFromNatebanzayResponse),
};

/** A decoded event, from `filled.event`. */
export const filledEvent = (overrides: Json = {}): Sadudithar =>
  Sadudithar.fromJson(filled.event(overrides));

/** A decoded comment on an event, written by `name`. */
export function eventComment(text: string, name = 'Aye Aye'): SaduditharComment {
  const json = filled.eventComment();
  return SaduditharComment.fromJson({
    ...json,
    user: { ...(json.user as object), name },
    comment: text,
    created_at: '2024-03-05T10:00:00.000000Z',
  });
}

// Decoded records built from only the fields a test cares about.

export interface EventFields {
  id: number;
  title: string;
  city: string;
  township: string;
  estimatedQuantity: string;
  eventDate: string;
  image: string;
  latitude: unknown;
  longitude: unknown;
  viewCount: number;
  likeCount: number;
}

/** An event built from its fields, as the lists show it. */
export function event(overrides: Partial<EventFields> = {}): Sadudithar {
  const f: EventFields = {
    id: 1,
    title: 'Morning rice offering',
    city: 'Yangon',
    township: 'Kamayut',
    estimatedQuantity: '300',
    eventDate: '2024-06-15 00:00:00.000',
    image: 'sadudithars/1.jpg',
    latitude: 16.8409,
    longitude: 96.1735,
    viewCount: 0,
    likeCount: 0,
    ...overrides,
  };
  return new Sadudithar(
    f.id,
    f.title,
    null,
    new Category(1, 'Rice'),
    new City(1, f.city),
    new Township(1, f.township),
    new EventUser(7, 'Aye Aye', '09100000001', null),
    'morning',
    f.estimatedQuantity,
    f.eventDate,
    'No. 1 Pyay Road',
    '09100000001',
    f.image,
    f.latitude,
    f.longitude,
    0,
    f.likeCount,
    f.viewCount,
    null,
  );
}

/** An item's kind (clothes, books, ...). */
export const itemKind = (id: number, name: string) => new Item(id, name);

export interface ItemFields {
  id: number;
  name: string;
  type: Item;
  photos: string | null;
  viewCount: number;
  likeCount: number;
  requestedCount: number;
  liked: boolean;
  poster: string | null;
}

/** An item on offer, posted by `poster` (none: the poster's account is gone). */
export function natebanzay(overrides: Partial<ItemFields> = {}): Natebanzay {
  const f: ItemFields = {
    id: 1,
    name: 'Rice bag',
    type: itemKind(1, 'Rice'),
    photos: '["a.jpg","b.jpg"]',
    viewCount: 0,
    likeCount: 0,
    requestedCount: 0,
    liked: false,
    poster: 'Aye Aye',
    ...overrides,
  };
  return new Natebanzay(
    f.id,
    f.name,
    '၅',
    'Kamayut, Yangon',
    '09100000001',
    null,
    f.type,
    f.poster === null ? null : new User(7, f.poster, '09100000001', null),
    f.photos,
    f.requestedCount,
    2,
    f.likeCount,
    f.viewCount,
    f.liked ? new NatebanzayLike() : null,
  );
}

/** A request for someone else's item, as the requester lists them. */
export function natebanzayRequest(
  overrides: { status?: string; photos?: string | null; id?: number } = {},
): NatebanzayRequest {
  const item = new RequestNatebanzay(
    overrides.id ?? 5,
    'Blanket',
    '၂',
    'Hlaing, Yangon',
    '09100000001',
    'Warm',
    itemKind(2, 'Clothes'),
    overrides.photos === undefined ? '["c.jpg"]' : overrides.photos,
  );
  return new NatebanzayRequest(
    3,
    7,
    new User(7, 'Aye Aye', '09100000001', null),
    item,
    overrides.status ?? 'pending',
  );
}
