// Donors, notifications, contact details, push tokens and donor applications.

import { statementGroup } from './statements';

/**
 * Serves the smaller tables with one statement each, mostly plain reads and inserts. Reads return
 * loose rows whose column lists are already the answer's shape, such as a donor's phone turned
 * from NULL into '' and the document blanked to NULL.
 */
type Row = Record<string, unknown>;

export interface NewApplication {
  user_id: number;
  name: string;
  address: string;
  phone: string;
  position: string;
  business: string;
  document_number: string;
  document: string;
  at: string;
}

/**
 * Notifications with equal times fall back to the higher id first, which keeps their order stable.
 * The contact query yields the row with the lowest id, or undefined when the table is empty.
 * Checking for a pending application is a separate step from inserting one.
 */
export const miscSql = statementGroup((db) => ({
  shownDonors: db.prepare<[], Row>(
    `SELECT id, name, COALESCE(phone, '') AS phone, profile, NULL AS document, created_at, updated_at
     FROM users WHERE role = 'donor' AND is_show = 1 ORDER BY name, id`,
  ),
  notificationsOf: db.prepare<[number], Row>(
    'SELECT id, user_id, title, body, created_at, updated_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
  ),
  insertNotification: db.prepare<[number, string, string, string, string]>(
    'INSERT INTO notifications (user_id, title, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  ),
  contact: db.prepare<[], Row>(
    'SELECT id, phone, email, facebook, website, created_at, updated_at FROM contacts ORDER BY id LIMIT 1',
  ),
  /** A token moves to whoever signed in on the device last. */
  saveDeviceToken: db.prepare<[string, number, string, string]>(
    `INSERT INTO device_tokens (token, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
  ),
  pendingApplication: db
    .prepare<[number], 1>(
      "SELECT 1 FROM donor_applications WHERE user_id = ? AND status = 'pending'",
    )
    .pluck(),
  insertApplication: db.prepare<NewApplication>(
    `INSERT INTO donor_applications (user_id, name, address, phone, position, business, document_number, document, status, created_at, updated_at)
     VALUES (@user_id, @name, @address, @phone, @position, @business, @document_number, @document, 'pending', @at, @at)`,
  ),
}));
