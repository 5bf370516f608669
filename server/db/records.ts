// Reading rows and shaping them into the JSON objects the API answers. One query per list,
// with the nested objects joined in and the counts computed from their tables.

import type { Db } from './database';

type Row = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// People

export interface UserRow {
  id: number;
  name: string;
  phone: string | null;
  password_hash: string | null;
  role: 'user' | 'donor';
  address: string | null;
  profile: string | null;
  document: string | null;
  document_number: string | null;
  age: string | null;
  gender: string | null;
  is_show: number;
  created_at: string;
  updated_at: string;
}

/**
 * The public summary of a person nested in events, items, requests and comments. ID card
 * details stay private: they are answered only to their owner (see `profileJson`).
 */
export function userSummary(row: Row, prefix = ''): Row {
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

export function userData(user: UserRow): Row {
  return { id: user.id, name: user.name, phone: user.phone ?? '' };
}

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

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

const USER_COLUMNS = (alias: string, prefix: string) =>
  ['id', 'name', 'phone', 'address', 'profile', 'created_at', 'updated_at'].map((c) => `${alias}.${c} AS ${prefix}${c}`).join(', ');

// ---------------------------------------------------------------------------------------------
// Places and kinds

export function cityList(db: Db): Row[] {
  const cities = db.prepare('SELECT * FROM cities WHERE is_active = 1 ORDER BY id').all() as Row[];
  const townships = db
    .prepare(
      `SELECT t.*, c.name AS city_name FROM townships t JOIN cities c ON c.id = t.city_id
       WHERE t.is_active = 1 ORDER BY t.id`,
    )
    .all() as Row[];
  const byCity = new Map<unknown, Row[]>();
  for (const t of townships) {
    const list = byCity.get(t.city_id) ?? [];
    list.push(townshipJson(t));
    byCity.set(t.city_id, list);
  }
  return cities.map((c) => ({ ...cityJson(c), latitude: c.latitude, longitude: c.longitude, townships: byCity.get(c.id) ?? [] }));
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
  return db.prepare('SELECT id, name, type, created_at, updated_at FROM categories ORDER BY id').all() as Row[];
}

export function itemTypeList(db: Db): Row[] {
  return db.prepare('SELECT id, name, created_at, updated_at FROM item_types ORDER BY id').all() as Row[];
}

// ---------------------------------------------------------------------------------------------
// Events

const EVENT_SELECT = `
SELECT s.*,
  c.name AS c_name, c.type AS c_type, c.created_at AS c_created_at, c.updated_at AS c_updated_at,
  ci.name AS ci_name, ci.name_en AS ci_name_en, ci.is_active AS ci_is_active,
  ci.created_at AS ci_created_at, ci.updated_at AS ci_updated_at,
  t.name AS t_name, t.name_en AS t_name_en, t.is_active AS t_is_active, t.latitude AS t_latitude,
  t.longitude AS t_longitude, t.created_at AS t_created_at, t.updated_at AS t_updated_at,
  ${USER_COLUMNS('u', 'u_')},
  (SELECT COUNT(*) FROM sadudithar_comments x WHERE x.sadudithar_id = s.id) AS comment_count,
  (SELECT COUNT(*) FROM sadudithar_likes x WHERE x.sadudithar_id = s.id) AS like_count,
  l.id AS l_id, l.created_at AS l_created_at, l.updated_at AS l_updated_at
FROM sadudithars s
JOIN categories c ON c.id = s.category_id
JOIN cities ci ON ci.id = s.city_id
JOIN townships t ON t.id = s.township_id
JOIN users u ON u.id = s.user_id
LEFT JOIN sadudithar_likes l ON l.sadudithar_id = s.id AND l.user_id = @viewer`;

function eventJson(r: Row, viewer: number): Row {
  return {
    id: r.id,
    title: r.title,
    description: r.description,
    user_id: r.user_id,
    category_id: r.category_id,
    city_id: r.city_id,
    township_id: r.township_id,
    type: r.type,
    category: { id: r.category_id, name: r.c_name, type: r.c_type, created_at: r.c_created_at, updated_at: r.c_updated_at },
    city: {
      id: r.city_id,
      name: r.ci_name,
      name_en: r.ci_name_en,
      is_active: r.ci_is_active,
      created_at: r.ci_created_at,
      updated_at: r.ci_updated_at,
    },
    township: {
      id: r.township_id,
      name: r.t_name,
      name_en: r.t_name_en,
      is_active: r.t_is_active,
      city_id: r.city_id,
      city_name: r.ci_name,
      latitude: r.t_latitude,
      longitude: r.t_longitude,
      created_at: r.t_created_at,
      updated_at: r.t_updated_at,
    },
    user: userSummary(r, 'u_'),
    sub_category: null,
    estimated_amount: r.estimated_amount,
    estimated_time: r.estimated_time,
    estimated_quantity: r.estimated_quantity,
    actual_start_time: r.actual_start_time,
    actual_end_time: r.actual_end_time,
    event_date: r.event_date,
    is_open: r.is_open,
    is_show: r.is_show,
    address: r.address,
    phone: r.phone,
    image: r.image,
    status: r.status,
    latitude: r.latitude,
    longitude: r.longitude,
    comment_count: r.comment_count,
    like_count: r.like_count,
    view_count: r.view_count,
    like:
      r.l_id === null || r.l_id === undefined
        ? null
        : { id: r.l_id, sadudithar_id: r.id, user_id: viewer, created_at: r.l_created_at, updated_at: r.l_updated_at },
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

export function eventList(db: Db, viewer: number, ownerId?: number): Row[] {
  const where = ownerId === undefined ? '' : 'WHERE s.user_id = @owner';
  const rows = db.prepare(`${EVENT_SELECT} ${where} ORDER BY s.id DESC`).all({ viewer, owner: ownerId ?? 0 }) as Row[];
  return rows.map((r) => eventJson(r, viewer));
}

export function eventById(db: Db, id: number, viewer: number): Row | undefined {
  const row = db.prepare(`${EVENT_SELECT} WHERE s.id = @id`).get({ viewer, id }) as Row | undefined;
  return row && eventJson(row, viewer);
}

export function eventComments(db: Db, eventId: number): Row[] {
  const rows = db
    .prepare(
      `SELECT k.*, ${USER_COLUMNS('u', 'u_')} FROM sadudithar_comments k JOIN users u ON u.id = k.user_id
       WHERE k.sadudithar_id = ? ORDER BY k.id`,
    )
    .all(eventId) as Row[];
  return rows.map(eventCommentJson);
}

export function eventCommentJson(r: Row): Row {
  return {
    id: r.id,
    sadudithar_id: r.sadudithar_id,
    user_id: r.user_id,
    user_Id: r.user_id,
    user: userSummary(r, 'u_'),
    comment: r.comment,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

export function eventCommentById(db: Db, id: number): Row | undefined {
  const row = db
    .prepare(`SELECT k.*, ${USER_COLUMNS('u', 'u_')} FROM sadudithar_comments k JOIN users u ON u.id = k.user_id WHERE k.id = ?`)
    .get(id) as Row | undefined;
  return row && eventCommentJson(row);
}

// ---------------------------------------------------------------------------------------------
// Items

const ITEM_SELECT = `
SELECT n.*,
  it.name AS it_name, it.created_at AS it_created_at, it.updated_at AS it_updated_at,
  ${USER_COLUMNS('u', 'u_')},
  (SELECT COUNT(*) FROM natebanzay_requests x WHERE x.natebanzay_id = n.id) AS requested_count,
  (SELECT COUNT(*) FROM natebanzay_comments x WHERE x.natebanzay_id = n.id) AS comment_count,
  (SELECT COUNT(*) FROM natebanzay_likes x WHERE x.natebanzay_id = n.id) AS like_count,
  l.id AS l_id, l.created_at AS l_created_at, l.updated_at AS l_updated_at
FROM natebanzays n
JOIN item_types it ON it.id = n.item_id
JOIN users u ON u.id = n.user_id
LEFT JOIN natebanzay_likes l ON l.natebanzay_id = n.id AND l.user_id = @viewer`;

function itemBase(r: Row, prefix = ''): Row {
  return {
    id: r[`${prefix}id`],
    name: r[`${prefix}name`],
    quantity: r[`${prefix}quantity`],
    address: r[`${prefix}address`],
    phone: r[`${prefix}phone`],
    note: r[`${prefix}note`],
    user_id: r[`${prefix}user_id`],
    item_id: r[`${prefix}item_id`],
    item: {
      id: r[`${prefix}item_id`],
      name: r.it_name,
      created_at: r.it_created_at,
      updated_at: r.it_updated_at,
    },
    user: userSummary(r, 'u_'),
    photos: r[`${prefix}photos`],
    status: r[`${prefix}status`],
    created_at: r[`${prefix}created_at`],
    updated_at: r[`${prefix}updated_at`],
  };
}

function itemJson(r: Row, viewer: number): Row {
  return {
    ...itemBase(r),
    requested_count: r.requested_count,
    comment_count: r.comment_count,
    like_count: r.like_count,
    view_count: r.view_count,
    like:
      r.l_id === null || r.l_id === undefined
        ? null
        : { id: r.l_id, natebanzay_id: r.id, user_id: viewer, created_at: r.l_created_at, updated_at: r.l_updated_at },
  };
}

export function itemList(db: Db, viewer: number, ownerId?: number): Row[] {
  const where = ownerId === undefined ? '' : 'WHERE n.user_id = @owner';
  const rows = db.prepare(`${ITEM_SELECT} ${where} ORDER BY n.id DESC`).all({ viewer, owner: ownerId ?? 0 }) as Row[];
  return rows.map((r) => itemJson(r, viewer));
}

export function itemById(db: Db, id: number, viewer: number): Row | undefined {
  const row = db.prepare(`${ITEM_SELECT} WHERE n.id = @id`).get({ viewer, id }) as Row | undefined;
  return row && itemJson(row, viewer);
}

export interface ItemRow {
  id: number;
  user_id: number;
  photos: string | null;
}

export function findItem(db: Db, id: number): ItemRow | undefined {
  return db.prepare('SELECT id, user_id, photos FROM natebanzays WHERE id = ?').get(id) as ItemRow | undefined;
}

export function itemComments(db: Db, itemId: number): Row[] {
  const rows = db
    .prepare(
      `SELECT k.*, ${USER_COLUMNS('u', 'u_')} FROM natebanzay_comments k JOIN users u ON u.id = k.user_id
       WHERE k.natebanzay_id = ? ORDER BY k.id`,
    )
    .all(itemId) as Row[];
  return rows.map(itemCommentJson);
}

export function itemCommentJson(r: Row): Row {
  return {
    id: r.id,
    natebanzay_id: r.natebanzay_id,
    user_id: r.user_id,
    user: userSummary(r, 'u_'),
    comment: r.comment,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

export function itemCommentById(db: Db, id: number): Row | undefined {
  const row = db
    .prepare(`SELECT k.*, ${USER_COLUMNS('u', 'u_')} FROM natebanzay_comments k JOIN users u ON u.id = k.user_id WHERE k.id = ?`)
    .get(id) as Row | undefined;
  return row && itemCommentJson(row);
}

// ---------------------------------------------------------------------------------------------
// Requests

const REQUEST_SELECT = `
SELECT q.id AS q_id, q.natebanzay_id AS q_natebanzay_id, q.requester_id AS q_requester_id,
  q.uploader_id AS q_uploader_id, q.status AS q_status, q.created_at AS q_created_at, q.updated_at AS q_updated_at,
  n.id AS n_id, n.name AS n_name, n.quantity AS n_quantity, n.address AS n_address, n.phone AS n_phone,
  n.note AS n_note, n.user_id AS n_user_id, n.item_id AS n_item_id, n.photos AS n_photos, n.status AS n_status,
  n.created_at AS n_created_at, n.updated_at AS n_updated_at,
  it.name AS it_name, it.created_at AS it_created_at, it.updated_at AS it_updated_at,
  ${USER_COLUMNS('u', 'u_')},
  ${USER_COLUMNS('r', 'r_')}
FROM natebanzay_requests q
JOIN natebanzays n ON n.id = q.natebanzay_id
JOIN item_types it ON it.id = n.item_id
JOIN users u ON u.id = q.uploader_id
JOIN users r ON r.id = q.requester_id`;

function requestJson(r: Row): Row {
  return {
    id: r.q_id,
    requester_id: r.q_requester_id,
    uploader_id: r.q_uploader_id,
    natebanzay_id: r.q_natebanzay_id,
    status: r.q_status,
    created_at: r.q_created_at,
    updated_at: r.q_updated_at,
    uploader: userSummary(r, 'u_'),
    requester: userSummary(r, 'r_'),
    natebanzay: itemBase(r, 'n_'),
  };
}

/** The requests the user made, newest first. */
export function requestsBy(db: Db, requesterId: number): Row[] {
  const rows = db.prepare(`${REQUEST_SELECT} WHERE q.requester_id = ? ORDER BY q.id DESC`).all(requesterId) as Row[];
  return rows.map(requestJson);
}

/** The requests received on one item, oldest first. */
export function requestsOn(db: Db, itemId: number): Row[] {
  const rows = db.prepare(`${REQUEST_SELECT} WHERE q.natebanzay_id = ? ORDER BY q.id`).all(itemId) as Row[];
  return rows.map(requestJson);
}

export function requestById(db: Db, id: number): Row | undefined {
  const row = db.prepare(`${REQUEST_SELECT} WHERE q.id = ?`).get(id) as Row | undefined;
  return row && requestJson(row);
}

// ---------------------------------------------------------------------------------------------
// Chats

export interface ChatRow {
  id: number;
  requester_id: number;
  uploader_id: number;
  created_at: string;
  updated_at: string;
}

export function findChat(db: Db, id: number): ChatRow | undefined {
  return db.prepare('SELECT * FROM chats WHERE id = ?').get(id) as ChatRow | undefined;
}

/** True while the requester holds an accepted request on one of the uploader's items. */
export function hasAcceptedRequest(db: Db, requesterId: number, uploaderId: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM natebanzay_requests q JOIN natebanzays n ON n.id = q.natebanzay_id
       WHERE q.requester_id = ? AND n.user_id = ? AND q.status = 'Accepted' LIMIT 1`,
    )
    .get(requesterId, uploaderId);
  return row !== undefined;
}

export function messageList(db: Db, chatId: number): Row[] {
  return db
    .prepare('SELECT id, chat_id, sender_id, receiver_id, message, created_at, updated_at FROM messages WHERE chat_id = ? ORDER BY id')
    .all(chatId) as Row[];
}

export function messageById(db: Db, id: number): Row | undefined {
  return db
    .prepare('SELECT id, chat_id, sender_id, receiver_id, message, created_at, updated_at FROM messages WHERE id = ?')
    .get(id) as Row | undefined;
}

// ---------------------------------------------------------------------------------------------
// Files still in use

export function referencedFiles(db: Db): { eventImages: Set<string>; itemPhotos: Set<string>; documents: Set<string> } {
  const eventImages = new Set((db.prepare('SELECT DISTINCT image FROM sadudithars').pluck().all() as string[]).filter(Boolean));
  const itemPhotos = new Set<string>();
  for (const text of db.prepare('SELECT photos FROM natebanzays WHERE photos IS NOT NULL').pluck().all() as string[]) {
    for (const name of parsePhotos(text)) itemPhotos.add(name);
  }
  const documents = new Set([
    ...(db.prepare('SELECT document FROM donor_applications').pluck().all() as string[]),
    ...(db.prepare('SELECT document FROM users WHERE document IS NOT NULL').pluck().all() as string[]),
  ]);
  return { eventImages, itemPhotos, documents };
}

export function parsePhotos(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
