// Test support, for the record tests and the test builders: every record's key table written
// out once, as data, independently of the decoders. From a table the tests build a valid
// fixture, the fields a decoder must give for any input, and the first fault a decoder must
// report, so the case tables and the property test are generated rather than written as
// near-copies.
import { isDateTime } from '../core/date_time';
import { Category } from './category';
import { CategoryResponse } from './category_response';
import { ChatMessage } from './chat_message';
import { ChatMessageResponse } from './chat_message_response';
import { City } from './city';
import { CityResponse } from './city_response';
import { Contact } from './contact';
import { ContactResponse } from './contact_response';
import { Donor } from './donor';
import { DonorResponse } from './donor_response';
import { Item } from './item';
import { ItemResponse } from './item_response';
import { LoginResponse } from './login_response';
import { Natebanzay } from './natebanzay';
import { NatebanzayComment } from './natebanzay_comment';
import { NatebanzayCommentResponse } from './natebanzay_comment_response';
import { NatebanzayLike } from './natebanzay_like';
import { NatebanzayRequest } from './natebanzay_request';
import { NatebanzayRequestFromNatebanzay } from './natebanzay_request_from_natebanzay';
import { NatebanzayRequestFromNatebanzayResponse } from './natebanzay_request_from_natebanzay_response';
import { NatebanzayRequestResponse } from './natebanzay_request_response';
import { NatebanzayResponse } from './natebanzay_response';
import { Notification } from './notification';
import { NotificationResponse } from './notification_response';
import { Profile } from './profile';
import { ProfileResponse } from './profile_response';
import { RegisterResponse } from './register_response';
import { RequestNatebanzay } from './request_natebanzay';
import { Sadudithar } from './sadudithar';
import { SaduditharCategory } from './sadudithar_category';
import { SaduditharCity } from './sadudithar_city';
import { SaduditharComment } from './sadudithar_comment';
import { SaduditharCommentResponse } from './sadudithar_comment_response';
import { SaduditharLike } from './sadudithar_like';
import { SaduditharResponse } from './sadudithar_response';
import { Township } from './township';
import { EventUser, User } from './user';
import { UserData } from './user_data';

/**
 * Every name here needs a case in two switches: sample in fixture, which makes a valid value of
 * it, and scalarFits, which tells whether a value is accepted. The two must agree, or a generated
 * fixture would count as faulty.
 */
export type Scalar = 'int' | 'intOrNull' | 'text' | 'textOrNull' | 'bool' | 'date' | 'any';
/**
 * A nested type is an object with a single key, and that key tells the kind, so the code below
 * tells them apart with `'list' in type` and the like. Under `objectOrNull` null and a missing key
 * are both valid; under `object` and `list` both are faults.
 */
export type KeyType = Scalar | { object: Table } | { objectOrNull: Table } | { list: Table };
/** One row of a table: the JSON key, its type, and the field it is kept as (none: not kept). */
export type Row = readonly [key: string, type: KeyType, field?: string];

/**
 * The order of the rows carries meaning twice over: firstFault reports the first bad key in this
 * order, so the decoder has to read its keys in the same order, and shapeProblem compares the kept
 * fields with the instance's own keys in order.
 */
export interface Table {
  /** The name the decoder's errors give. */
  readonly record: string;
  /**
   * The static methods are stored detached from their class, so in `table.decode(json)` `this` is
   * the table. A decoder used here must therefore name its class, as Sadudithar.fromJson does, and
   * not rely on `this`.
   */
  readonly decode: (json: unknown) => unknown;
  /** The class of what decode returns; none where decode returns another record's value. */
  readonly cls?: abstract new (...args: never[]) => unknown;
  /**
   * A row without a field is still checked: a wrong `is_open` must fail the decoder although no
   * field holds it. Only an `any` row can never be the cause of a fault.
   */
  readonly rows: readonly Row[];
}

/**
 * There is no undefined here, so a fixture always holds each key of its table; a test for a
 * missing key has to take one out itself.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * The tables are plain constants read while the module loads, so a table has to be declared above
 * every table that nests it; otherwise loading fails with a ReferenceError.
 */
const obj = (t: Table) => ({ object: t });
const objOrNull = (t: Table) => ({ objectOrNull: t });
const list = (t: Table) => ({ list: t });
/**
 * `status` and `message` have to be present and of the right type, but `data` is the only field
 * expected on the result.
 */
const envelope = (
  record: string,
  decode: Table['decode'],
  cls: Table['cls'],
  data: KeyType,
): Table => ({
  record,
  decode,
  cls,
  rows: [
    ['status', 'bool'],
    ['message', 'text'],
    ['data', data, 'data'],
  ],
});

// Account records.
export const userData: Table = {
  record: 'UserData',
  decode: UserData.fromJson,
  cls: UserData,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['phone', 'text', 'phone'],
  ],
};
/**
 * Unlike an envelope, a sign-in answer has no `status` or `data`: `token` and `user` stand at the
 * top level, and `message` is checked without being kept.
 */
const signIn = (record: string, decode: Table['decode'], cls: Table['cls']): Table => ({
  record,
  decode,
  cls,
  rows: [
    ['token', 'text', 'token'],
    ['message', 'text'],
    ['user', obj(userData), 'user'],
  ],
});
export const loginResponse = signIn('LoginResponse', LoginResponse.fromJson, LoginResponse);
export const registerResponse = signIn(
  'RegisterResponse',
  RegisterResponse.fromJson,
  RegisterResponse,
);
/**
 * The strict user form: `profile`, `document` and `document_number` must be text, null or missing
 * even though they are dropped, and both time stamps must satisfy isDateTime. Comments, items and
 * requests nest this form.
 */
export const user: Table = {
  record: 'User',
  decode: User.fromJson,
  cls: User,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['phone', 'text', 'phone'],
    ['address', 'textOrNull', 'address'],
    ['profile', 'textOrNull'],
    ['document', 'textOrNull'],
    ['document_number', 'textOrNull'],
    ['created_at', 'date'],
    ['updated_at', 'date'],
  ],
};
/**
 * The loose form, nested in events. `address` is kept whatever its type, and the time stamps may
 * be any string, so a text that isDateTime refuses is a fault in `user` but passes here.
 */
export const eventUser: Table = {
  record: 'EventUser',
  decode: EventUser.fromJson,
  cls: EventUser,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['phone', 'text', 'phone'],
    ['address', 'any', 'address'],
    ['profile', 'any'],
    ['document', 'any'],
    ['document_number', 'any'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ],
};
/**
 * `is_show` is kept under isShow with whatever type it came, so a number, a bool or null all pass
 * through unchanged.
 */
export const profile: Table = {
  record: 'Profile',
  decode: Profile.fromJson,
  cls: Profile,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['phone', 'text', 'phone'],
    ['role', 'text', 'role'],
    ['profile', 'any'],
    ['document', 'any'],
    ['is_show', 'any', 'isShow'],
    ['created_at', 'date'],
    ['updated_at', 'date'],
  ],
};
/**
 * `profile` and `document` accept anything here, whereas the `user` table wants text or null for
 * the same keys.
 */
export const donor: Table = {
  record: 'Donor',
  decode: Donor.fromJson,
  cls: Donor,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['phone', 'text', 'phone'],
    ['profile', 'any'],
    ['document', 'any'],
    ['created_at', 'date'],
    ['updated_at', 'date'],
  ],
};
export const notification: Table = {
  record: 'Notification',
  decode: Notification.fromJson,
  cls: Notification,
  rows: [
    ['id', 'int', 'id'],
    ['title', 'text', 'title'],
    ['body', 'text', 'body'],
    ['created_at', 'text', 'createdAt'],
  ],
};

// Event records.
export const category: Table = {
  record: 'Category',
  decode: Category.fromJson,
  cls: Category,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['type', 'text'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ],
};
/**
 * `is_active` is required as an integer although no field keeps it, so `true` or a missing key
 * fails the record.
 */
export const city: Table = {
  record: 'City',
  decode: City.fromJson,
  cls: City,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['is_active', 'int'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ],
};
export const township: Table = {
  record: 'Township',
  decode: Township.fromJson,
  cls: Township,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['is_active', 'int'],
    ['city_id', 'int'],
    ['city_name', 'text'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ],
};
/**
 * No row keeps a field, so the expected fields are an empty object and shapeProblem wants an
 * instance without own properties.
 */
export const saduditharLike: Table = {
  record: 'SaduditharLike',
  decode: SaduditharLike.fromJson,
  cls: SaduditharLike,
  rows: [['sadudithar_id', 'int']],
};
/**
 * `sub_category`, `actual_start_time` and `actual_end_time` are not read by the decoder; as `any`
 * rows without a field they put the keys into the fixture and can never yield a fault.
 */
export const sadudithar: Table = {
  record: 'Sadudithar',
  decode: Sadudithar.fromJson,
  cls: Sadudithar,
  rows: [
    ['id', 'int', 'id'],
    ['title', 'text', 'title'],
    ['description', 'textOrNull', 'description'],
    ['category', obj(category), 'category'],
    ['city', obj(city), 'city'],
    ['township', obj(township), 'township'],
    ['user', obj(eventUser), 'user'],
    ['sub_category', 'any'],
    ['estimated_amount', 'int'],
    ['estimated_time', 'text', 'estimatedTime'],
    ['estimated_quantity', 'text', 'estimatedQuantity'],
    ['actual_start_time', 'any'],
    ['actual_end_time', 'any'],
    ['event_date', 'text', 'eventDate'],
    ['is_open', 'int'],
    ['is_show', 'int'],
    ['address', 'text', 'address'],
    ['phone', 'text', 'phone'],
    ['image', 'text', 'image'],
    ['status', 'text'],
    ['latitude', 'any', 'latitude'],
    ['longitude', 'any', 'longitude'],
    ['comment_count', 'int', 'commentCount'],
    ['like_count', 'int', 'likeCount'],
    ['view_count', 'int', 'viewCount'],
    ['like', objOrNull(saduditharLike), 'like'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ],
};
/**
 * Stricter than `category` in its time stamps, which must satisfy isDateTime here, and it keeps
 * `type`, which `category` only checks.
 */
export const saduditharCategory: Table = {
  record: 'SaduditharCategory',
  decode: SaduditharCategory.fromJson,
  cls: SaduditharCategory,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['type', 'text', 'type'],
    ['created_at', 'date'],
    ['updated_at', 'date'],
  ],
};
/**
 * The one record below the envelopes that holds a list. An empty `townships` is valid, but null or
 * a missing key is a fault.
 */
export const saduditharCity: Table = {
  record: 'SaduditharCity',
  decode: SaduditharCity.fromJson,
  cls: SaduditharCity,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['is_active', 'int'],
    ['townships', list(township), 'townships'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ],
};
/**
 * The author is the strict `user`, not the `eventUser` that the event itself nests.
 */
export const saduditharComment: Table = {
  record: 'SaduditharComment',
  decode: SaduditharComment.fromJson,
  cls: SaduditharComment,
  rows: [
    ['sadudithar_id', 'int'],
    ['user_Id', 'int'],
    ['user', obj(user), 'user'],
    ['comment', 'text', 'comment'],
    ['created_at', 'text', 'createdAt'],
  ],
};

// Item records.
export const item: Table = {
  record: 'Item',
  decode: Item.fromJson,
  cls: Item,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['created_at', 'date'],
    ['updated_at', 'date'],
  ],
};
export const natebanzayLike: Table = {
  record: 'NatebanzayLike',
  decode: NatebanzayLike.fromJson,
  cls: NatebanzayLike,
  rows: [
    ['natebanzay_id', 'int'],
    ['user_id', 'int'],
  ],
};
/**
 * Both `user` and `like` may be null or missing, but when present they are checked in full, so a
 * like without its `user_id` fails the whole item.
 */
export const natebanzay: Table = {
  record: 'Natebanzay',
  decode: Natebanzay.fromJson,
  cls: Natebanzay,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['quantity', 'text', 'quantity'],
    ['address', 'text', 'address'],
    ['phone', 'text', 'phone'],
    ['note', 'textOrNull', 'note'],
    ['item', obj(item), 'item'],
    ['user', objOrNull(user), 'user'],
    ['photos', 'textOrNull', 'photos'],
    ['status', 'text'],
    ['requested_count', 'int', 'requestedCount'],
    ['comment_count', 'int', 'commentCount'],
    ['like_count', 'int', 'likeCount'],
    ['view_count', 'int', 'viewCount'],
    ['like', objOrNull(natebanzayLike), 'like'],
    ['created_at', 'date'],
    ['updated_at', 'date'],
  ],
};
/**
 * `natebanzay_id` is the only `intOrNull` row of the tables: null or a missing key passes, while a
 * text such as "5" is a fault.
 */
export const natebanzayComment: Table = {
  record: 'NatebanzayComment',
  decode: NatebanzayComment.fromJson,
  cls: NatebanzayComment,
  rows: [
    ['natebanzay_id', 'intOrNull'],
    ['user_id', 'int'],
    ['user', obj(user), 'user'],
    ['comment', 'text', 'comment'],
    ['created_at', 'text', 'createdAt'],
  ],
};
/**
 * Differs from `natebanzay` in having no counts and no like, and in dropping `user`. The dropped
 * user is still checked, so a broken one fails the record.
 */
export const requestNatebanzay: Table = {
  record: 'RequestNatebanzay',
  decode: RequestNatebanzay.fromJson,
  cls: RequestNatebanzay,
  rows: [
    ['id', 'int', 'id'],
    ['name', 'text', 'name'],
    ['quantity', 'text', 'quantity'],
    ['address', 'text', 'address'],
    ['phone', 'text', 'phone'],
    ['note', 'textOrNull', 'note'],
    ['item', obj(item), 'item'],
    ['user', objOrNull(user)],
    ['photos', 'textOrNull', 'photos'],
    ['status', 'text'],
    ['created_at', 'date'],
    ['updated_at', 'date'],
  ],
};
/**
 * Both users are decoded but only the uploader is kept. `status` is any text; values outside
 * RequestState are no fault at this level.
 */
export const natebanzayRequest: Table = {
  record: 'NatebanzayRequest',
  decode: NatebanzayRequest.fromJson,
  cls: NatebanzayRequest,
  rows: [
    ['requester_id', 'int', 'requesterId'],
    ['uploader_id', 'int', 'uploaderId'],
    ['uploader', obj(user), 'uploader'],
    ['requester', obj(user)],
    ['natebanzay_id', 'int'],
    ['natebanzay', obj(requestNatebanzay), 'natebanzay'],
    ['status', 'text', 'status'],
  ],
};
/**
 * The reverse of `natebanzayRequest`: the requester is the user kept in full, and the uploader is
 * known by id only.
 */
export const natebanzayRequestFromNatebanzay: Table = {
  record: 'NatebanzayRequestFromNatebanzay',
  decode: NatebanzayRequestFromNatebanzay.fromJson,
  cls: NatebanzayRequestFromNatebanzay,
  rows: [
    ['id', 'int', 'id'],
    ['uploader_id', 'int', 'uploaderId'],
    ['requester_id', 'int', 'requesterId'],
    ['requester', obj(user), 'requester'],
    ['natebanzay_id', 'int'],
    ['status', 'text', 'status'],
  ],
};

// Chat and contact.
export const chatMessage: Table = {
  record: 'ChatMessage',
  decode: ChatMessage.fromJson,
  cls: ChatMessage,
  rows: [
    ['id', 'int', 'id'],
    ['chat_id', 'int'],
    ['sender_id', 'int', 'senderId'],
    ['receiver_id', 'int'],
    ['message', 'text', 'message'],
    ['created_at', 'date'],
  ],
};
/**
 * The four texts may be empty strings, but null or a missing key is a fault.
 */
export const contact: Table = {
  record: 'Contact',
  decode: Contact.fromJson,
  cls: Contact,
  rows: [
    ['id', 'int', 'id'],
    ['phone', 'text', 'phone'],
    ['email', 'text', 'email'],
    ['facebook', 'text', 'facebook'],
    ['website', 'text', 'website'],
  ],
};

// Envelopes: the list wrappers and the single-object answers.
export const profileResponse = envelope(
  'ProfileResponse',
  ProfileResponse.fromJson,
  ProfileResponse,
  obj(profile),
);
export const donorResponse = envelope(
  'DonorResponse',
  DonorResponse.fromJson,
  DonorResponse,
  list(donor),
);
export const notificationResponse = envelope(
  'NotificationResponse',
  NotificationResponse.fromJson,
  NotificationResponse,
  list(notification),
);
export const saduditharResponse = envelope(
  'SaduditharResponse',
  SaduditharResponse.fromJson,
  SaduditharResponse,
  list(sadudithar),
);
/**
 * The entries are `saduditharCategory` records with their `type`, not the `category` form nested
 * in an event.
 */
export const categoryResponse = envelope(
  'CategoryResponse',
  CategoryResponse.fromJson,
  CategoryResponse,
  list(saduditharCategory),
);
/**
 * The entries are `saduditharCity` records, so each one must bring its `townships` list; the plain
 * `city` form would fail here.
 */
export const cityResponse = envelope(
  'CityResponse',
  CityResponse.fromJson,
  CityResponse,
  list(saduditharCity),
);
export const saduditharCommentResponse = envelope(
  'SaduditharCommentResponse',
  SaduditharCommentResponse.fromJson,
  SaduditharCommentResponse,
  list(saduditharComment),
);
/** One event's answer; the test wraps the event as `data` so the table reads as an envelope. */
export const saduditharAnswer = envelope(
  'SaduditharAnswer',
  (json) => ({ data: Sadudithar.fromAnswer(json) }),
  undefined,
  obj(sadudithar),
);
export const natebanzayResponse = envelope(
  'NatebanzayResponse',
  NatebanzayResponse.fromJson,
  NatebanzayResponse,
  list(natebanzay),
);
export const itemResponse = envelope(
  'ItemResponse',
  ItemResponse.fromJson,
  ItemResponse,
  list(item),
);
export const natebanzayCommentResponse = envelope(
  'NatebanzayCommentResponse',
  NatebanzayCommentResponse.fromJson,
  NatebanzayCommentResponse,
  list(natebanzayComment),
);
export const natebanzayRequestResponse = envelope(
  'NatebanzayRequestResponse',
  NatebanzayRequestResponse.fromJson,
  NatebanzayRequestResponse,
  list(natebanzayRequest),
);
export const natebanzayRequestFromNatebanzayResponse = envelope(
  'NatebanzayRequestFromNatebanzayResponse',
  NatebanzayRequestFromNatebanzayResponse.fromJson,
  NatebanzayRequestFromNatebanzayResponse,
  list(natebanzayRequestFromNatebanzay),
);
/**
 * fromAnswer returns the item itself, so it is wrapped as `data` to match the envelope rows. With
 * no class given, shapeProblem skips the instance check for the wrapper, yet still checks the item
 * inside against Natebanzay.
 */
export const natebanzayAnswer = envelope(
  'NatebanzayAnswer',
  (json) => ({ data: Natebanzay.fromAnswer(json) }),
  undefined,
  obj(natebanzay),
);
export const chatMessageResponse = envelope(
  'ChatMessageResponse',
  ChatMessageResponse.fromJson,
  ChatMessageResponse,
  list(chatMessage),
);
export const contactResponse = envelope(
  'ContactResponse',
  ContactResponse.fromJson,
  ContactResponse,
  obj(contact),
);

/**
 * Kept by hand: a new table has to be added here as well, or tests that loop over this list will
 * not cover it.
 */
export const allTables: readonly Table[] = [
  userData,
  loginResponse,
  registerResponse,
  user,
  eventUser,
  profile,
  profileResponse,
  donor,
  donorResponse,
  notification,
  notificationResponse,
  category,
  city,
  township,
  saduditharLike,
  sadudithar,
  saduditharCategory,
  saduditharCity,
  saduditharComment,
  saduditharResponse,
  categoryResponse,
  cityResponse,
  saduditharCommentResponse,
  saduditharAnswer,
  item,
  natebanzayLike,
  natebanzay,
  natebanzayComment,
  requestNatebanzay,
  natebanzayRequest,
  natebanzayRequestFromNatebanzay,
  natebanzayResponse,
  itemResponse,
  natebanzayCommentResponse,
  natebanzayRequestResponse,
  natebanzayRequestFromNatebanzayResponse,
  natebanzayAnswer,
  chatMessage,
  chatMessageResponse,
  contact,
  contactResponse,
];

// Date-time texts of the forms a backend sends, used in turn by the fixtures.
const dates = [
  '2024-06-15T14:30:00.000000Z',
  '2024-06-15 14:30:00',
  '2024-06-15T21:00:00+06:30',
  '2024-02-29 00:00:00.000',
];

/**
 * A valid object for the table. Every value differs from every other one, so a decoder that
 * keeps one key's value under another key's field is caught. A list holds two elements.
 */
export function fixture(table: Table): JsonObject {
  // One counter runs through all nesting levels and is never reset. For loginResponse, `token`
  // gets 1, `message` 2 and `user` 3, and the nested `id`, `name` and `phone` get 4, 5 and 6, so
  // the inner values do not repeat the outer ones.
  let n = 0;
  const build = (t: Table): JsonObject => {
    const out: JsonObject = {};
    for (const [key, type] of t.rows) {
      n++;
      out[key] = sample(type, key, n);
    }
    return out;
  };
  // `i` is a copy of the counter for this key, while nested build calls move `n` on.
  const sample = (type: KeyType, key: string, i: number): Json => {
    if (typeof type === 'object') {
      // The two calls run one after the other on the same counter, so the elements differ: in
      // notificationResponse the first notification has id 4 and the second id 8. A decoder that
      // repeats or swaps elements is thus noticed.
      if ('list' in type) return [build(type.list), build(type.list)];
      // An `objectOrNull` key is always filled in; a test of the null case has to set it itself.
      return build('object' in type ? type.object : type.objectOrNull);
    }
    switch (type) {
      case 'int':
      case 'intOrNull':
        return i;
      case 'text':
      case 'textOrNull':
        return `${key} ရန်ကုန် ${i}`;
      case 'bool':
        // A constant does no harm here, since the only bool row is the envelopes' `status`, which
        // is not kept.
        return true;
      case 'date':
        // The number picks the text in turn: for `item`, `created_at` has 3 and takes the last of
        // the four, and `updated_at` has 4 and takes the first.
        return dates[i % dates.length];
      case 'any':
        // The added half keeps this value apart from all the integers of the fixture; `address` as
        // the fourth key of `eventUser` becomes 20.5.
        return 16.5 + i;
    }
  };
  return build(table);
}

/** The fields `table`'s decoder must give for `json`, assumed valid (see firstFault). */
export function expectedFields(table: Table, json: unknown): Record<string, unknown> {
  const o = json as Record<string, unknown>;
  // The result is made of plain objects, whatever the decoder's classes are; shapeProblem covers
  // the classes and the field order.
  const out: Record<string, unknown> = {};
  for (const [key, type, field] of table.rows) {
    if (field === undefined) continue;
    // A missing key and an explicit null are expected to give the same null, so no kept field is
    // ever expected to be undefined.
    const v = o[key] === undefined ? null : o[key];
    if (typeof type !== 'object') out[field] = v;
    else if ('list' in type) out[field] = (v as unknown[]).map((e) => expectedFields(type.list, e));
    else if ('object' in type) out[field] = expectedFields(type.object, v);
    else out[field] = v === null ? null : expectedFields(type.objectOrNull, v);
  }
  return out;
}

/**
 * `typeof` alone would let null and arrays through, as it gives "object" for both.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function scalarFits(type: Scalar, v: unknown): boolean {
  switch (type) {
    case 'int':
      // 9007199254740991 (2^53 - 1) passes; one more, 1.5, NaN and the text "5" do not. JSON's 5.0
      // parses to 5 and passes.
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'intOrNull':
      // The loose `== null` takes undefined too, so a missing key counts as null.
      return v == null || (typeof v === 'number' && Number.isSafeInteger(v));
    case 'text':
      return typeof v === 'string';
    case 'textOrNull':
      return v == null || typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'date':
      // The type test comes first so that isDateTime is only ever given a string.
      return typeof v === 'string' && isDateTime(v);
    case 'any':
      return true;
  }
}

/**
 * Where the decoder of `table` must fail on `json`, as the start of its error message
 * (`Record: key "k"`, with the path of nested records), or null when `json` is valid.
 */
export function firstFault(table: Table, json: unknown): string | null {
  // With no key to name, the message stops at the record. This applies to the outermost value and
  // to list elements, not to a nested object, which is reported under its key below.
  if (!isObject(json)) return `${table.record}: expected a JSON object`;
  for (const [key, type] of table.rows) {
    const v = json[key];
    const at = `${table.record}: key "${key}"`;
    if (typeof type !== 'object') {
      // Returning at once makes the row order decide: with both `id` and `name` wrong in a city,
      // only `id` is reported.
      if (!scalarFits(type, v)) return at;
      continue;
    }
    if ('list' in type) {
      if (!Array.isArray(v)) return at;
      for (let i = 0; i < v.length; i++) {
        const inner = firstFault(type.list, v[i]);
        // Paths grow from the inside out, for example `CityResponse: key "data"[1]:
        // SaduditharCity: key "townships"[0]: Township: key "city_id"`. The index counts from 0.
        if (inner !== null) return `${at}[${i}]: ${inner}`;
      }
      continue;
    }
    const nested = 'object' in type ? type.object : type.objectOrNull;
    // Has to stand before the isObject test, which refuses null and undefined.
    if (v == null && 'objectOrNull' in type) continue;
    // A value of the wrong kind is blamed on the outer key: a text as `user` in a login answer
    // gives `LoginResponse: key "user"` with nothing about UserData.
    if (!isObject(v)) return at;
    const inner = firstFault(nested, v);
    if (inner !== null) return `${at}: ${inner}`;
  }
  return null;
}

/** Checks that `value` and its nested records are of their tables' classes, fields in order. */
export function shapeProblem(table: Table, value: unknown): string | null {
  if (table.cls && !(value instanceof table.cls)) return `${table.record}: not an instance`;
  // Rows that keep a field have three entries, so the length test leaves just the field names, in
  // table order.
  const fields = table.rows.filter((r) => r.length === 3).map((r) => r[2]);
  // Object.keys lists such names in the order they were created, so the constructor has to assign
  // its fields in table order. Fields written with `declare` create no property by themselves; one
  // that is never assigned is missing here.
  const own = Object.keys(value as object);
  if (own.join() !== fields.join())
    return `${table.record}: fields ${own.join()} instead of ${fields.join()}`;
  const o = value as Record<string, unknown>;
  for (const [, type, field] of table.rows) {
    // Scalar values are not looked at here; comparing them is left to expectedFields.
    if (field === undefined || typeof type !== 'object') continue;
    const v = o[field];
    // Null is accepted only for `objectOrNull`. Under a plain `object` it goes on to the recursive
    // call, where the instance check reports it.
    const problems =
      'list' in type
        ? (v as unknown[]).map((e) => shapeProblem(type.list, e))
        : v === null && 'objectOrNull' in type
          ? []
          : [shapeProblem('object' in type ? type.object : type.objectOrNull, v)];
    // `find` gives undefined when no nested record has a problem, and so also for an empty list;
    // then the loop moves on to the next row.
    const found = problems.find((p) => p !== null);
    if (found) return found;
  }
  return null;
}
