// Reading rows and shaping them into the JSON objects the API answers. One query per list,
// with the nested objects joined in and the counts computed from their tables.

import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

/**
 * Turns table rows into API answers by two routes. Profiles, places and messages are read as
 * JavaScript objects; events, items, comments and requests are built from shared SQL fragments
 * whose table aliases must match the FROM text they are paired with. The long event and item lists
 * go through sharedRows, which keeps viewer-independent JSON per database until dataVersion moves,
 * then through assemble, which adds the viewer's likes. Single events and items bypass that row
 * cache and join the like in SQL, so both routes have to yield the same fields.
 */
type Row = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// People

export interface UserRow {
  id: number;
  name: string;
  /**
   * Social sign-up inserts no phone, so readers must cope with null; the JSON shapes turn it into
   * ''.
   */
  phone: string | null;
  /**
   * Also left out by social sign-up. It is part of this row, so shape a user through profileJson
   * or userData before answering.
   */
  password_hash: string | null;
  role: 'user' | 'donor';
  address: string | null;
  profile: string | null;
  document: string | null;
  document_number: string | null;
  age: string | null;
  gender: string | null;
  /**
   * 1 or 0 in place of a boolean; the donor list takes rows with 1.
   */
  is_show: number;
  created_at: string;
  updated_at: string;
}

/**
 * The public summary of a person nested in events, items, requests and comments. ID card
 * details stay private: they are answered only to their owner (see `profileJson`).
 */
export function userSummary(row: Row, prefix = ''): Row {
  // The prefix lets one joined row carry several people: with 'r_' the name is read from
  // row.r_name. The two document keys stay present as null, so the shape is the same for everyone.
  return {
    id: row[`${prefix}id`],
    name: row[`${prefix}name`],
    phone: row[`${prefix}phone`] ?? '',
    address: row[`${prefix}address`] ?? null,
    profile: row[`${prefix}profile`] ?? null,
    document: null,
    document_number: null,
    created_at: row[`${prefix}created_at`],
    updated_at: row[`${prefix}updated_at`],
  };
}

/**
 * The short form of a user: three fields, with a missing phone as ''.
 */
export function userData(user: UserRow): Row {
  return { id: user.id, name: user.name, phone: user.phone ?? '' };
}

/**
 * Fields are listed one by one instead of spread, which keeps password_hash out; a new users
 * column reaches the answer after it is added here.
 */
export function profileJson(user: UserRow): Row {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone ?? '',
    role: user.role,
    address: user.address,
    age: user.age,
    gender: user.gender,
    profile: user.profile,
    document: user.document,
    document_number: user.document_number,
    is_show: user.is_show,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/**
 * Gives the full row including the password hash, or undefined for an unknown id.
 */
export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

// ---------------------------------------------------------------------------------------------
// Places and kinds

export function cityList(db: Db): Row[] {
  // Two queries and a grouping in memory replace one township query per city.
  const cities = db.prepare('SELECT * FROM cities WHERE is_active = 1 ORDER BY id').all() as Row[];
  const townships = db
    .prepare(
      `SELECT t.*, c.name AS city_name FROM townships t JOIN cities c ON c.id = t.city_id
       WHERE t.is_active = 1 ORDER BY t.id`,
    )
    .all() as Row[];
  // Townships by city id. Those of an inactive city are grouped too, but nothing picks them up
  // below, since that city is not in the list.
  const byCity = new Map<unknown, Row[]>();
  for (const t of townships) {
    // The first township of a city starts a new list; the query's id order carries over into each
    // list.
    const list = byCity.get(t.city_id) ?? [];
    list.push(townshipJson(t));
    byCity.set(t.city_id, list);
  }
  // Latitude and longitude are added here because cityJson leaves them out. A city without active
  // townships gets an empty array, not a missing key.
  return cities.map((c) => ({
    ...cityJson(c),
    latitude: c.latitude,
    longitude: c.longitude,
    townships: byCity.get(c.id) ?? [],
  }));
}

function cityJson(c: Row, prefix = ''): Row {
  return {
    id: c[`${prefix}id`],
    name: c[`${prefix}name`],
    name_en: c[`${prefix}name_en`],
    is_active: c[`${prefix}is_active`],
    created_at: c[`${prefix}created_at`],
    updated_at: c[`${prefix}updated_at`],
  };
}

/**
 * city_name is not a township column: the query has to join the city and name it so, as cityList
 * does.
 */
function townshipJson(t: Row, prefix = ''): Row {
  return {
    id: t[`${prefix}id`],
    name: t[`${prefix}name`],
    name_en: t[`${prefix}name_en`],
    is_active: t[`${prefix}is_active`],
    city_id: t[`${prefix}city_id`],
    city_name: t[`${prefix}city_name`],
    latitude: t[`${prefix}latitude`],
    longitude: t[`${prefix}longitude`],
    created_at: t[`${prefix}created_at`],
    updated_at: t[`${prefix}updated_at`],
  };
}

export function categoryList(db: Db): Row[] {
  return db
    .prepare('SELECT id, name, type, created_at, updated_at FROM categories ORDER BY id')
    .all() as Row[];
}

export function itemTypeList(db: Db): Row[] {
  return db
    .prepare('SELECT id, name, created_at, updated_at FROM item_types ORDER BY id')
    .all() as Row[];
}

// ---------------------------------------------------------------------------------------------
// Events, items, comments and requests are written as JSON by SQLite itself (json_object): the
// long lists then cost one pass in C instead of a JavaScript object per field and a
// stringification of all of them.

/** A prepared statement per database and text, made once. */
const statements = new WeakMap<Db, Map<string, Statement>>();
/**
 * The SQL text is the cache key and entries are not evicted, so build texts from constants and
 * bind the changing values; an id spliced into the text would add a statement per id. A
 * statement's pluck or raw mode stays set on the shared object, which is why callers set the mode
 * they need at each use.
 */
function stmt(db: Db, sql: string): Statement {
  // Weak keys let a database's statements go once the database itself is no longer referenced.
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let s = cache.get(sql);
  if (!s) cache.set(sql, (s = db.prepare(sql)));
  return s;
}

/** A JSON array text of the rows' objects, in the order given. */
function jsonList(
  db: Db,
  object: string,
  from: string,
  where: string,
  order: string,
  params: Record<string, unknown>,
): string {
  // The ORDER BY sits inside the aggregate because it must order the elements; outside, it would
  // sort the single result row. The fragments are spliced in as SQL, so values belong in params.
  const text = stmt(db, `SELECT json_group_array(${object} ORDER BY ${order}) ${from} ${where}`)
    .pluck()
    .get(params) as string | null;
  // An aggregate without GROUP BY yields one row even when nothing matches, and json_group_array
  // then gives '[]'; the fallback covers a null.
  return text ?? '[]';
}

/**
 * Parses the object SQLite built, unlike jsonList, which hands on the text. Callers can therefore
 * read fields of the result.
 */
function jsonOne(
  db: Db,
  object: string,
  from: string,
  where: string,
  params: Record<string, unknown>,
): Row | undefined {
  const text = stmt(db, `SELECT ${object} ${from} ${where}`).pluck().get(params) as
    string | undefined;
  // No row gives undefined, which is kept apart from parsing because JSON.parse(undefined) would
  // throw.
  return text === undefined ? undefined : (JSON.parse(text) as Row);
}

/**
 * A number that moves whenever the database changes: SQLite's count of the rows this
 * connection has written, and `data_version`, which moves when another process writes.
 */
export function dataVersion(db: Db): string {
  // Compare for equality only. If '10:2' was read and this connection then inserts 3 rows, the
  // next value is '13:2'; a commit from another connection moves the second part instead.
  return `${stmt(db, 'SELECT total_changes()').pluck().get() as number}:${db.pragma('data_version', { simple: true }) as number}`;
}

/** One row of a long list: its id, its owner and its JSON object text without the viewer's like. */
type ListRow = [id: number, owner: number, json: string];

/**
 * The rows of a long list, the same for every viewer, kept until the data changes; a viewer's
 * likes are added when the list is put together (`assemble`).
 */
const rowCache = new WeakMap<Db, Map<string, { version: string; rows: ListRow[] }>>();
/**
 * Entries are found by key alone and the SQL is not compared, so each key must stand for one fixed
 * query without viewer or owner in it.
 */
function sharedRows(db: Db, key: string, sql: string): ListRow[] {
  // Read before the rows on purpose. If another process commits between the two steps, newer rows
  // are stored under the older version and the next call rebuilds them; the other order could keep
  // old rows under the new version.
  const version = dataVersion(db);
  let cache = rowCache.get(db);
  if (!cache) rowCache.set(db, (cache = new Map()));
  let entry = cache.get(key);
  // Any counted write makes the entry stale, even to an unrelated table, so a single counted view
  // rebuilds the list on its next read.
  if (!entry || entry.version !== version) {
    // Raw mode returns arrays in column order, so the SELECT must list id, owner and JSON text in
    // the order of ListRow.
    entry = { version, rows: stmt(db, sql).raw().all() as ListRow[] };
    cache.set(key, entry);
  }
  // This is the cached array itself, not a copy; changing it would alter later answers.
  return entry.rows;
}

/**
 * Shared by calls for viewer 0, so it must stay empty.
 */
const EMPTY = new Map<number, string>();

/**
 * Fetches a viewer's likes in one query, as record id to JSON text. The SQL must select exactly
 * those two columns, in that order, because the pairs feed the Map directly.
 */
function likesOf(db: Db, sql: string, viewer: number): Map<number, string> {
  return new Map(stmt(db, sql).raw().all(viewer) as [number, string][]);
}

/**
 * Works on text without parsing the rows, which keeps long lists cheap.
 */
function assemble(rows: readonly ListRow[], likes: Map<number, string>, ownerId?: number): string {
  const parts: string[] = [];
  for (const [id, owner, json] of rows) {
    // Filtering here lets one owner's list reuse the rows cached for all. The test is against
    // undefined, so an ownerId of 0 still filters.
    if (ownerId !== undefined && owner !== ownerId) continue;
    // Cuts the closing brace and appends the like: '{"id":5}' becomes '{"id":5,"like":null}'
    // without a like. This relies on the object having at least one field and no 'like' key of its
    // own.
    parts.push(`${json.slice(0, -1)},"like":${likes.get(id) ?? 'null'}}`);
  }
  return `[${parts.join(',')}]`;
}

/** The public summary of a person (see `userSummary`), as SQL. */
const USER_JSON = (a: string) =>
  `json_object('id', ${a}.id, 'name', ${a}.name, 'phone', COALESCE(${a}.phone, ''), 'address', ${a}.address,
    'profile', ${a}.profile, 'document', NULL, 'document_number', NULL, 'created_at', ${a}.created_at, 'updated_at', ${a}.updated_at)`;

/**
 * Expects the aliases s, c, ci, t and u. Comments and likes are counted by subqueries, since
 * joining both tables would multiply the rows; view_count is a stored column.
 */
const EVENT_FIELDS = `
  'id', s.id, 'title', s.title, 'description', s.description, 'user_id', s.user_id, 'category_id', s.category_id,
  'city_id', s.city_id, 'township_id', s.township_id, 'type', s.type,
  'category', json_object('id', c.id, 'name', c.name, 'type', c.type, 'created_at', c.created_at, 'updated_at', c.updated_at),
  'city', json_object('id', ci.id, 'name', ci.name, 'name_en', ci.name_en, 'is_active', ci.is_active,
    'created_at', ci.created_at, 'updated_at', ci.updated_at),
  'township', json_object('id', t.id, 'name', t.name, 'name_en', t.name_en, 'is_active', t.is_active, 'city_id', t.city_id,
    'city_name', ci.name, 'latitude', t.latitude, 'longitude', t.longitude, 'created_at', t.created_at, 'updated_at', t.updated_at),
  'user', ${USER_JSON('u')},
  'sub_category', NULL, 'estimated_amount', s.estimated_amount, 'estimated_time', s.estimated_time,
  'estimated_quantity', s.estimated_quantity, 'actual_start_time', s.actual_start_time, 'actual_end_time', s.actual_end_time,
  'event_date', s.event_date, 'is_open', s.is_open, 'is_show', s.is_show, 'address', s.address, 'phone', s.phone,
  'image', s.image, 'status', s.status, 'latitude', s.latitude, 'longitude', s.longitude,
  'comment_count', (SELECT COUNT(*) FROM sadudithar_comments x WHERE x.sadudithar_id = s.id),
  'like_count', (SELECT COUNT(*) FROM sadudithar_likes x WHERE x.sadudithar_id = s.id),
  'view_count', s.view_count, 'created_at', s.created_at, 'updated_at', s.updated_at`;

/**
 * `l` is the alias of the likes table and `of` the SQL expression for the event id, so the list
 * and the single record share one like shape.
 */
const EVENT_LIKE = (l: string, of: string) =>
  `json_object('id', ${l}.id, 'sadudithar_id', ${of}, 'user_id', ${l}.user_id, 'created_at', ${l}.created_at, 'updated_at', ${l}.updated_at)`;

/**
 * Without the CASE, an event the viewer has not liked would carry an object full of nulls instead
 * of a null like.
 */
const EVENT_JSON = `json_object(${EVENT_FIELDS}, 'like', CASE WHEN l.id IS NULL THEN NULL ELSE ${EVENT_LIKE('l', 's.id')} END)`;

/**
 * Inner joins: an event whose category, city, township or user row is missing drops out of the
 * results.
 */
const EVENT_BASE_FROM = `FROM sadudithars s
JOIN categories c ON c.id = s.category_id
JOIN cities ci ON ci.id = s.city_id
JOIN townships t ON t.id = s.township_id
JOIN users u ON u.id = s.user_id`;
/**
 * The viewer test belongs in the ON clause; in a WHERE it would remove events the viewer has not
 * liked.
 */
const EVENT_FROM = `${EVENT_BASE_FROM}
LEFT JOIN sadudithar_likes l ON l.sadudithar_id = s.id AND l.user_id = @viewer`;

/** All events, or one owner's, newest first, as a JSON array text; `like` is the viewer's. */
export function eventListJson(db: Db, viewer: number, ownerId?: number): string {
  // The SQL holds neither viewer nor owner, so the same cached rows serve all callers.
  const rows = sharedRows(
    db,
    'events',
    `SELECT s.id, s.user_id, json_object(${EVENT_FIELDS}) ${EVENT_BASE_FROM} ORDER BY s.id DESC`,
  );
  // Viewer 0 skips the query, and each event then gets a null like.
  const likes =
    viewer === 0
      ? EMPTY
      : likesOf(
          db,
          `SELECT sadudithar_id, ${EVENT_LIKE('k', 'k.sadudithar_id')} FROM sadudithar_likes k WHERE k.user_id = ?`,
          viewer,
        );
  return assemble(rows, likes, ownerId);
}

export function eventById(db: Db, id: number, viewer: number): Row | undefined {
  return jsonOne(db, EVENT_JSON, EVENT_FROM, 'WHERE s.id = @id', { viewer, id });
}

/**
 * The author's id goes out under both user_id and user_Id; dropping either changes the answer's
 * shape.
 */
const EVENT_COMMENT_JSON = `json_object('id', k.id, 'sadudithar_id', k.sadudithar_id, 'user_id', k.user_id, 'user_Id', k.user_id,
  'user', ${USER_JSON('u')}, 'comment', k.comment, 'created_at', k.created_at, 'updated_at', k.updated_at)`;
const EVENT_COMMENT_FROM = 'FROM sadudithar_comments k JOIN users u ON u.id = k.user_id';

/**
 * Oldest first. An unknown event gives '[]' just like one without comments, so callers check
 * existence separately.
 */
export function eventCommentsJson(db: Db, eventId: number): string {
  return jsonList(
    db,
    EVENT_COMMENT_JSON,
    EVENT_COMMENT_FROM,
    'WHERE k.sadudithar_id = @id',
    'k.id',
    { id: eventId },
  );
}

export function eventCommentById(db: Db, id: number): Row | undefined {
  return jsonOne(db, EVENT_COMMENT_JSON, EVENT_COMMENT_FROM, 'WHERE k.id = @id', { id });
}

/** The item fields shared by the item record and the item inside a request. */
const ITEM_FIELDS = `'id', n.id, 'name', n.name, 'quantity', n.quantity, 'address', n.address, 'phone', n.phone, 'note', n.note,
  'user_id', n.user_id, 'item_id', n.item_id,
  'item', json_object('id', it.id, 'name', it.name, 'created_at', it.created_at, 'updated_at', it.updated_at),
  'user', ${USER_JSON('u')}, 'photos', n.photos, 'status', n.status, 'created_at', n.created_at, 'updated_at', n.updated_at`;

/**
 * Kept apart from ITEM_FIELDS because a request nests the item without these counts.
 */
const ITEM_COUNTS = `
  'requested_count', (SELECT COUNT(*) FROM natebanzay_requests x WHERE x.natebanzay_id = n.id),
  'comment_count', (SELECT COUNT(*) FROM natebanzay_comments x WHERE x.natebanzay_id = n.id),
  'like_count', (SELECT COUNT(*) FROM natebanzay_likes x WHERE x.natebanzay_id = n.id),
  'view_count', n.view_count`;

const ITEM_LIKE = (l: string, of: string) =>
  `json_object('id', ${l}.id, 'natebanzay_id', ${of}, 'user_id', ${l}.user_id, 'created_at', ${l}.created_at, 'updated_at', ${l}.updated_at)`;

const ITEM_JSON = `json_object(${ITEM_FIELDS}, ${ITEM_COUNTS}, 'like', CASE WHEN l.id IS NULL THEN NULL ELSE ${ITEM_LIKE('l', 'n.id')} END)`;

/**
 * Supplies the aliases n, it and u that ITEM_FIELDS names.
 */
const ITEM_BASE_FROM = `FROM natebanzays n
JOIN item_types it ON it.id = n.item_id
JOIN users u ON u.id = n.user_id`;
/**
 * As with events, the viewer is tested in the join so that unliked items stay in the result.
 */
const ITEM_FROM = `${ITEM_BASE_FROM}
LEFT JOIN natebanzay_likes l ON l.natebanzay_id = n.id AND l.user_id = @viewer`;

/** All items, or one owner's, newest first, as a JSON array text; `like` is the viewer's. */
export function itemListJson(db: Db, viewer: number, ownerId?: number): string {
  // Rows are cached under their own key, 'items'; sharing the events key would return event rows.
  const rows = sharedRows(
    db,
    'items',
    `SELECT n.id, n.user_id, json_object(${ITEM_FIELDS}, ${ITEM_COUNTS}) ${ITEM_BASE_FROM} ORDER BY n.id DESC`,
  );
  const likes =
    viewer === 0
      ? EMPTY
      : likesOf(
          db,
          `SELECT natebanzay_id, ${ITEM_LIKE('k', 'k.natebanzay_id')} FROM natebanzay_likes k WHERE k.user_id = ?`,
          viewer,
        );
  return assemble(rows, likes, ownerId);
}

export function itemById(db: Db, id: number, viewer: number): Row | undefined {
  return jsonOne(db, ITEM_JSON, ITEM_FROM, 'WHERE n.id = @id', { viewer, id });
}

export interface ItemRow {
  id: number;
  user_id: number;
  photos: string | null;
}

/**
 * A light lookup of owner and photos, without the joins and counts of itemById.
 */
export function findItem(db: Db, id: number): ItemRow | undefined {
  return db.prepare('SELECT id, user_id, photos FROM natebanzays WHERE id = ?').get(id) as
    ItemRow | undefined;
}

const ITEM_COMMENT_JSON = `json_object('id', k.id, 'natebanzay_id', k.natebanzay_id, 'user_id', k.user_id,
  'user', ${USER_JSON('u')}, 'comment', k.comment, 'created_at', k.created_at, 'updated_at', k.updated_at)`;
const ITEM_COMMENT_FROM = 'FROM natebanzay_comments k JOIN users u ON u.id = k.user_id';

export function itemCommentsJson(db: Db, itemId: number): string {
  return jsonList(db, ITEM_COMMENT_JSON, ITEM_COMMENT_FROM, 'WHERE k.natebanzay_id = @id', 'k.id', {
    id: itemId,
  });
}

export function itemCommentById(db: Db, id: number): Row | undefined {
  return jsonOne(db, ITEM_COMMENT_JSON, ITEM_COMMENT_FROM, 'WHERE k.id = @id', { id });
}

// ---------------------------------------------------------------------------------------------
// Requests: the request with its two people and the item (without counts or like marker).

const REQUEST_JSON = `json_object('id', q.id, 'requester_id', q.requester_id, 'uploader_id', q.uploader_id,
  'natebanzay_id', q.natebanzay_id, 'status', q.status, 'created_at', q.created_at, 'updated_at', q.updated_at,
  'uploader', ${USER_JSON('u')}, 'requester', ${USER_JSON('r')}, 'natebanzay', json_object(${ITEM_FIELDS}))`;

/**
 * Here u is the request's uploader, and ITEM_FIELDS uses u as well, so the nested item's 'user' is
 * that same person. The second join to users needs its own alias, r, for the requester.
 */
const REQUEST_FROM = `FROM natebanzay_requests q
JOIN natebanzays n ON n.id = q.natebanzay_id
JOIN item_types it ON it.id = n.item_id
JOIN users u ON u.id = q.uploader_id
JOIN users r ON r.id = q.requester_id`;

/** The requests the user made, newest first. */
export function requestsByJson(db: Db, requesterId: number): string {
  return jsonList(db, REQUEST_JSON, REQUEST_FROM, 'WHERE q.requester_id = @id', 'q.id DESC', {
    id: requesterId,
  });
}

/** The requests received on one item, oldest first. */
export function requestsOnJson(db: Db, itemId: number): string {
  return jsonList(db, REQUEST_JSON, REQUEST_FROM, 'WHERE q.natebanzay_id = @id', 'q.id', {
    id: itemId,
  });
}

/**
 * Gives the same shape as the elements of both request lists, parsed into an object.
 */
export function requestById(db: Db, id: number): Row | undefined {
  return jsonOne(db, REQUEST_JSON, REQUEST_FROM, 'WHERE q.id = @id', { id });
}

// ---------------------------------------------------------------------------------------------
// Chats

export interface ChatRow {
  id: number;
  requester_id: number;
  uploader_id: number;
  created_at: string;
  /**
   * Moved by touchChat, not by the insertion of a message itself.
   */
  updated_at: string;
}

export function findChat(db: Db, id: number): ChatRow | undefined {
  return db.prepare('SELECT * FROM chats WHERE id = ?').get(id) as ChatRow | undefined;
}

/** True while the requester holds an accepted request on one of the uploader's items. */
export function hasAcceptedRequest(db: Db, requesterId: number, uploaderId: number): boolean {
  // The owner is taken from the item, and the status must be spelled 'Accepted'. The arguments are
  // directional: user 3 holding a request on an item of user 7 is true for (3, 7) and says nothing
  // about (7, 3).
  const row = db
    .prepare(
      `SELECT 1 FROM natebanzay_requests q JOIN natebanzays n ON n.id = q.natebanzay_id
       WHERE q.requester_id = ? AND n.user_id = ? AND q.status = 'Accepted' LIMIT 1`,
    )
    .get(requesterId, uploaderId);
  return row !== undefined;
}

/**
 * Messages come in id order, oldest first; an unknown chat gives an empty array.
 */
export function messageList(db: Db, chatId: number): Row[] {
  return db
    .prepare(
      'SELECT id, chat_id, sender_id, receiver_id, message, created_at, updated_at FROM messages WHERE chat_id = ? ORDER BY id',
    )
    .all(chatId) as Row[];
}

export function messageById(db: Db, id: number): Row | undefined {
  return db
    .prepare(
      'SELECT id, chat_id, sender_id, receiver_id, message, created_at, updated_at FROM messages WHERE id = ?',
    )
    .get(id) as Row | undefined;
}

// ---------------------------------------------------------------------------------------------
// Files still in use

export function referencedFiles(db: Db): {
  eventImages: Set<string>;
  itemPhotos: Set<string>;
  documents: Set<string>;
} {
  // The Boolean filter drops empty names, which refer to no file.
  const eventImages = new Set(
    (db.prepare('SELECT DISTINCT image FROM sadudithars').pluck().all() as string[]).filter(
      Boolean,
    ),
  );
  const itemPhotos = new Set<string>();
  for (const text of db
    .prepare('SELECT photos FROM natebanzays WHERE photos IS NOT NULL')
    .pluck()
    .all() as string[]) {
    // One item can name several photos, and the set folds names shared between items.
    for (const name of parsePhotos(text)) itemPhotos.add(name);
  }
  // A document counts as in use while either an application or a user row names it, so both tables
  // have to be read.
  const documents = new Set([
    ...(db.prepare('SELECT document FROM donor_applications').pluck().all() as string[]),
    ...(db
      .prepare('SELECT document FROM users WHERE document IS NOT NULL')
      .pluck()
      .all() as string[]),
  ]);
  return { eventImages, itemPhotos, documents };
}

/**
 * Does not throw on bad text, so one malformed photos value cannot stop the scan in
 * referencedFiles.
 */
export function parsePhotos(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    // Keeps the strings and drops the rest: '["a.jpg",3]' gives ['a.jpg'], while valid JSON that
    // is not an array, such as '{"a":1}', gives [].
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
