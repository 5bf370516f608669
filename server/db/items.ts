// Writing items and the requests for them.

import { statementGroup } from './statements';

/**
 * Stores items and the requests made for them. The same field set serves insert and update, and an
 * update overwrites every one of these columns, so unchanged values must be passed along too. A
 * request starts as 'pending' and is later moved by setRequestStatus.
 */
export interface ItemFields {
  item_id: number;
  name: string;
  quantity: string;
  address: string;
  phone: string;
  note: string | null;
  /**
   * JSON text of an array of file names, read back by parsePhotos in records.
   */
  photos: string | null;
  status: string;
}

/**
 * What is needed to decide a request; owner_id comes from the item's row, not from the uploader_id
 * stored on the request.
 */
export interface RequestToDecide {
  id: number;
  requester_id: number;
  owner_id: number;
  item_name: string;
}

/**
 * setRequestStatus binds the new status twice, first and last, around the time and the id. On
 * insert, `at` fills both created_at and updated_at; on update it moves updated_at alone.
 */
export const itemSql = statementGroup((db) => ({
  itemTypeExists: db.prepare<[number], 1>('SELECT 1 FROM item_types WHERE id = ?').pluck(),
  insertItem: db.prepare<ItemFields & { user_id: number; at: string }>(
    `INSERT INTO natebanzays (user_id, item_id, name, quantity, address, phone, note, photos, status, created_at, updated_at)
     VALUES (@user_id, @item_id, @name, @quantity, @address, @phone, @note, @photos, @status, @at, @at)`,
  ),
  updateItem: db.prepare<ItemFields & { id: number; at: string }>(
    `UPDATE natebanzays SET item_id = @item_id, name = @name, quantity = @quantity, address = @address,
       phone = @phone, note = @note, photos = @photos, status = @status, updated_at = @at
     WHERE id = @id`,
  ),
  deleteItem: db.prepare<[number]>('DELETE FROM natebanzays WHERE id = ?'),
  itemOwner: db.prepare<[number], { id: number; user_id: number; name: string }>(
    'SELECT id, user_id, name FROM natebanzays WHERE id = ?',
  ),

  requestExists: db
    .prepare<[number, number], 1>(
      'SELECT 1 FROM natebanzay_requests WHERE natebanzay_id = ? AND requester_id = ?',
    )
    .pluck(),
  insertRequest: db.prepare<[number, number, number, string, string]>(
    `INSERT INTO natebanzay_requests (natebanzay_id, requester_id, uploader_id, status, created_at, updated_at)
     VALUES (?, ?, ?, 'pending', ?, ?)`,
  ),
  requestToDecide: db.prepare<[number], RequestToDecide>(
    `SELECT q.id, q.requester_id, n.user_id AS owner_id, n.name AS item_name FROM natebanzay_requests q
     JOIN natebanzays n ON n.id = q.natebanzay_id WHERE q.id = ?`,
  ),
  /** Changes nothing (and reports no change) when the request already has the status. */
  setRequestStatus: db.prepare<[string, string, number, string]>(
    'UPDATE natebanzay_requests SET status = ?, updated_at = ? WHERE id = ? AND status <> ?',
  ),
}));
