// The database schema. Every table that belongs to a user cascades on the user's deletion,
// so that deleting an account removes everything it owns in one statement.

export const SCHEMA_VERSION = 1;

/**
 * The text can be run again on a database that already has these tables: IF NOT EXISTS skips what
 * is there. For the same reason a changed column definition here does not reach an existing table.
 * Parents stand before the tables that reference them. The cascades work only while the connection
 * enforces foreign keys. References to cities, townships, categories and item_types have no
 * cascade, so a row still in use there cannot be deleted. Unique pairs are ordered: chats accepts
 * requester 3 with uploader 8 beside requester 8 with uploader 3, but neither pair twice. Several
 * users may have a NULL phone, since UNIQUE does not compare NULLs.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT UNIQUE,
  password_hash TEXT,
  role TEXT NOT NULL DEFAULT 'user' CHECK (role IN ('user', 'donor')),
  address TEXT,
  profile TEXT,
  document TEXT,
  document_number TEXT,
  age TEXT,
  gender TEXT,
  is_show INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS social_accounts (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (provider, subject)
);

-- Session tokens are kept as SHA-256 digests: the database never holds a usable token.
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS access_tokens_user ON access_tokens(user_id);

-- Open password resets, one row for each token handed out: a number may have several open at
-- once, so that a stranger's reset never ends the owner's. Tokens are kept as SHA-256 digests;
-- issued_at is the server clock in milliseconds. The table of the earlier layout, one reset per
-- number, is dropped: a reset lives an hour, none is worth carrying over.
DROP TABLE IF EXISTS password_resets;
CREATE TABLE IF NOT EXISTS password_reset_tokens (
  token_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  issued_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_reset_tokens_phone ON password_reset_tokens(phone, issued_at);

CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS donor_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  position TEXT NOT NULL,
  business TEXT NOT NULL,
  document_number TEXT NOT NULL,
  document TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_en TEXT NOT NULL,
  region TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS townships (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL,
  name_en TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS townships_city ON townships(city_id);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('food', 'item')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS item_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sadudithars (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT,
  type TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  township_id INTEGER NOT NULL REFERENCES townships(id),
  estimated_amount INTEGER NOT NULL,
  estimated_time TEXT NOT NULL,
  estimated_quantity TEXT NOT NULL,
  actual_start_time TEXT,
  actual_end_time TEXT,
  event_date TEXT NOT NULL,
  is_open INTEGER NOT NULL DEFAULT 1,
  is_show INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  image TEXT NOT NULL,
  status TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  view_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sadudithars_user ON sadudithars(user_id);

CREATE TABLE IF NOT EXISTS sadudithar_likes (
  id INTEGER PRIMARY KEY,
  sadudithar_id INTEGER NOT NULL REFERENCES sadudithars(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (sadudithar_id, user_id)
);
CREATE INDEX IF NOT EXISTS sadudithar_likes_user ON sadudithar_likes(user_id);

CREATE TABLE IF NOT EXISTS sadudithar_comments (
  id INTEGER PRIMARY KEY,
  sadudithar_id INTEGER NOT NULL REFERENCES sadudithars(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sadudithar_comments_event ON sadudithar_comments(sadudithar_id);
CREATE INDEX IF NOT EXISTS sadudithar_comments_user ON sadudithar_comments(user_id);

CREATE TABLE IF NOT EXISTS natebanzays (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES item_types(id),
  name TEXT NOT NULL,
  quantity TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  note TEXT,
  photos TEXT,
  status TEXT NOT NULL,
  view_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS natebanzays_user ON natebanzays(user_id);

CREATE TABLE IF NOT EXISTS natebanzay_likes (
  id INTEGER PRIMARY KEY,
  natebanzay_id INTEGER NOT NULL REFERENCES natebanzays(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (natebanzay_id, user_id)
);
CREATE INDEX IF NOT EXISTS natebanzay_likes_user ON natebanzay_likes(user_id);

CREATE TABLE IF NOT EXISTS natebanzay_comments (
  id INTEGER PRIMARY KEY,
  natebanzay_id INTEGER NOT NULL REFERENCES natebanzays(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS natebanzay_comments_item ON natebanzay_comments(natebanzay_id);
CREATE INDEX IF NOT EXISTS natebanzay_comments_user ON natebanzay_comments(user_id);

CREATE TABLE IF NOT EXISTS natebanzay_requests (
  id INTEGER PRIMARY KEY,
  natebanzay_id INTEGER NOT NULL REFERENCES natebanzays(id) ON DELETE CASCADE,
  requester_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  uploader_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('pending', 'Accepted', 'Rejected')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (natebanzay_id, requester_id)
);
CREATE INDEX IF NOT EXISTS natebanzay_requests_requester ON natebanzay_requests(requester_id);
CREATE INDEX IF NOT EXISTS natebanzay_requests_pair ON natebanzay_requests(requester_id, uploader_id, status);
CREATE INDEX IF NOT EXISTS natebanzay_requests_uploader ON natebanzay_requests(uploader_id);

CREATE TABLE IF NOT EXISTS chats (
  id INTEGER PRIMARY KEY,
  requester_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  uploader_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (requester_id, uploader_id)
);
CREATE INDEX IF NOT EXISTS chats_uploader ON chats(uploader_id);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  chat_id INTEGER NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_chat ON messages(chat_id);
CREATE INDEX IF NOT EXISTS messages_sender ON messages(sender_id);
CREATE INDEX IF NOT EXISTS messages_receiver ON messages(receiver_id);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id);

CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  facebook TEXT NOT NULL,
  website TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/** Tables in an order in which they can be emptied without breaking a reference. */
export const TABLES_CHILD_FIRST = [
  'messages',
  'chats',
  'natebanzay_requests',
  'natebanzay_comments',
  'natebanzay_likes',
  'natebanzays',
  'sadudithar_comments',
  'sadudithar_likes',
  'sadudithars',
  'notifications',
  'device_tokens',
  'donor_applications',
  'password_reset_tokens',
  'access_tokens',
  'social_accounts',
  'users',
  'item_types',
  'categories',
  'townships',
  'cities',
  'contacts',
];
